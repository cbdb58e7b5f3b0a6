/**
 * The phones' bundle is one file, so there is no shared script to load first; see the web twin.
 */
export function loadSharedScriptsFirst(): void {}
