/**
 * The app's four font faces, under the family names they are loaded with. A leaf module of
 * constants only, so that the platform's snackbar and alert dialog can use the faces too.
 */
export const Fonts = {
  regular: 'Rubik-Regular',
  medium: 'Rubik-Medium',
  semiBold: 'Rubik-SemiBold',
  bold: 'Rubik-Bold',
} as const;
