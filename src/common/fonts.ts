import { useEffect } from 'react';
import { useFonts } from 'expo-font';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Fonts } from './style';

/** The four Rubik faces under the family names that the styles use. */
export const appFonts = {
  [Fonts.regular]: Rubik_400Regular,
  [Fonts.medium]: Rubik_500Medium,
  [Fonts.semiBold]: Rubik_600SemiBold,
  [Fonts.bold]: Rubik_700Bold,
};

/**
 * Loads the app's fonts; true once the first screen may show. Fonts that cannot be loaded do
 * not hold the app back: its text then shows in the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) console.log('useAppFonts: the fonts could not be loaded, the system font is used');
  }, [error]);
  return loaded || error !== null;
}
