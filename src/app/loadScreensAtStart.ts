/**
 * Whether lazily loaded screens load as the app starts. The browser build fetches each screen's
 * script on first use, so its first page carries only the sign-in screen.
 */
export const loadScreensAtStart = false;
