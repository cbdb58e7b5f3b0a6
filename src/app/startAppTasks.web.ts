/**
 * The browser build starts the app-wide tasks (`appTasks.ts`: the version check and the
 * re-sending of queued punches, with the date library and the punch database they bring) from
 * a script of their own, fetched once the first screen is drawn, so that the first page
 * carries only what the sign-in form draws with. A fetch that fails is asked again until the
 * script arrives.
 */
import type { Dispatch } from 'redux';
import type { AppAction } from '../store/actions';
import { RETRY_DELAY_MS } from './lazyScreen';

export function startAppTasks(dispatch: Dispatch<AppAction>): void {
  const attempt = () => {
    import('./appTasks').then(
      ({ runAppTasks }) => runAppTasks(dispatch),
      (error: unknown) => {
        console.log('The app tasks failed to load, asking again:', String(error));
        setTimeout(attempt, RETRY_DELAY_MS);
      },
    );
  };
  attempt();
}
