/**
 * Links in the browser: a link opens in a new tab; there is no settings page of the app and
 * no leaving it.
 */
export { openUrl } from './openUrl';

/** The browser has no settings page of the app. */
export async function openAppSettings(): Promise<void> {
  throw new Error('The browser has no settings page of the app');
}

export function exitApp(): void {}
