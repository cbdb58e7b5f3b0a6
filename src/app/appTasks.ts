/** The app-wide tasks that the app root starts when it first shows, in this order. */
import type { Dispatch } from 'redux';
import type { AppAction } from '../store/actions';
import { startOfflineSync } from './offlineSync';
import { runVersionCheck } from './versionCheck';

export function runAppTasks(dispatch: Dispatch<AppAction>): void {
  runVersionCheck();
  startOfflineSync(dispatch);
}
