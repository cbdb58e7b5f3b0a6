/** The app's colour constants: one look for every screen. */

/** The brand blue: blue text and icons, ticked check boxes, chosen dropdown entries, banners. */
export const blueColor = '#0E5EF2';
/** Dark text. */
export const darkGrayColor = '#444444';
/** Icons drawn on blue bars. */
export const iconColor = 'white';
/** Grey text and unticked check boxes. */
export const grayColor = '#888888';
/** Separator lines and boxed figures. */
export const borderColor = '#CCCCCC';
/** Screen panels, cards and white text. */
export const whiteColor = 'white';
/** The ground of the `TopCurve`. */
export const menuHeaderColor = '#F4F4F4';
/** The ground of input fields. */
export const inputBgColor = '#F5F5F5';
/** The base colour of dropdown lists. */
export const dropdownBaseColor = '#0E5EF2';
/** The `Overlay`: "#4A4A6D" at an opacity of hex 4D (about 30 per cent). */
export const overlayColor = '#4A4A6D4D';
/** Green text (an "in" punch); the face-registration banner otherwise. */
export const greenColor = '#50B164';
/** Red text (an "out" punch); the face-registration banner when not started or failed. */
export const redColor = '#F31C30';

/** The bar's own ground and status-bar colour, unless a screen gives its own. */
export const navigationBarDefaultColor = '#215e79';
/** The colour of the busy spinners (the `Loader` and list footers). */
export const spinnerColor = '#4386F4';
