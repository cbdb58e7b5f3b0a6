/**
 * What the app root ties to the session: the sign-in screen after every end of a session, and
 * the browser build's push token call. Installed once, when the app root's module loads.
 */
import { CommonActions } from '@react-navigation/native';
import { api } from '../api/api';
import { settings } from '../config';
import { setTokenRegistrar } from '../platform/push';
import { onSessionEnd } from '../session';
import NavigationService from './NavigationService';

let installed = false;

/** Resets the stack to the single route `Login` after a logout or a forced sign-out. */
export function installSessionWiring(): void {
  if (installed) return;
  installed = true;
  onSessionEnd(() => {
    NavigationService.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  });
  setTokenRegistrar(() => api.postWithTokenNew(`${settings.apiOrigin}/web-push/register`, {}));
}
