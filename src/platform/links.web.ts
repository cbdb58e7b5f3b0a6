/**
 * Links in the browser: a link opens in a new tab; there is no settings page of the app and
 * no leaving it.
 */
import { Linking } from 'react-native';

export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log('Cannot open the link: ', url, String(error));
  }
}

/** The browser has no settings page of the app. */
export async function openAppSettings(): Promise<void> {
  throw new Error('The browser has no settings page of the app');
}

export function exitApp(): void {}
