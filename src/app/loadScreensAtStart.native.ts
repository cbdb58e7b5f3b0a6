/**
 * The phones' bundle holds every screen, so loading them all as the app starts costs no
 * download and keeps a route's first showing free of the loading view.
 */
export const loadScreensAtStart = true;
