/**
 * The browser build's faces: the page itself declares the four Rubik faces as compressed web
 * fonts and preloads them from its head (see scripts/webFonts.mjs), so nothing is loaded from
 * the script and the text follows each face as soon as it arrives.
 */
export function useAppFonts(): void {}
