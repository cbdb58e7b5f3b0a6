/**
 * Opening links and the app's settings page, and leaving the app. A link that cannot be
 * opened is logged, never thrown: callers have nothing better to offer the user.
 */
import { BackHandler, Linking } from 'react-native';

export { openUrl } from './openUrl';

/** Rejects when the settings page cannot be opened; the caller says so. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/** Leaves the app on Android; iOS apps do not quit themselves, so nothing happens there. */
export function exitApp(): void {
  BackHandler.exitApp();
}
