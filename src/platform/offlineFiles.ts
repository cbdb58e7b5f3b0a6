/**
 * Keeping the app's own files for use without a connection. The phones' app is installed with
 * all of its files, so there is nothing to do here; see the browser's twin.
 */
export function keepAppFilesOffline(): void {}
