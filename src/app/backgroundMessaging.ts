/**
 * The handler of push messages that arrive while the app is in the background or not running.
 * The system shows their notification part itself; a tap on one reaches the listeners of
 * `useFcmHook`. Registered by the app root's module when it loads, before the store exists.
 */
import { redactToJson } from '../api/redact';
import { setBackgroundMessageHandler } from '../platform/push';

export function registerBackgroundHandler(): void {
  setBackgroundMessageHandler(async (message) => {
    console.log('Message handled in the background!', redactToJson(message));
  });
}
