import { useEffect } from 'react';
import { useFonts } from 'expo-font';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Fonts } from './style';

/** The four Rubik faces under the family names that the styles use. */
const appFonts = {
  [Fonts.regular]: Rubik_400Regular,
  [Fonts.medium]: Rubik_500Medium,
  [Fonts.semiBold]: Rubik_600SemiBold,
  [Fonts.bold]: Rubik_700Bold,
};

/**
 * Loads the app's fonts beside the app, which never waits for them: a face that cannot be
 * loaded leaves its text in the system font.
 */
export function useAppFonts(): void {
  const [, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) console.log('useAppFonts: the fonts could not be loaded, the system font is used');
  }, [error]);
}
