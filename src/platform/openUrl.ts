import { Linking } from 'react-native';

/** Opens a link; one that cannot be opened is logged, never thrown. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log('Cannot open the link: ', url, String(error));
  }
}
