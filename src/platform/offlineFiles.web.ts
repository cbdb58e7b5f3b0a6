/**
 * Keeping the app's own files for use without a connection: the service worker that the build
 * writes beside its files (scripts/serviceWorker.mjs) keeps the page, its scripts, fonts,
 * pictures and SQLite's WebAssembly in the browser, so that the app starts and every screen
 * opens offline. It keeps none of the service's replies.
 */

/** At the root of the page's origin, so that its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/** Registers the service worker at each start; the browser then also looks for a new build. */
export function keepAppFilesOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    console.log('The app’s files are not kept for offline use:', String(error));
  });
}
