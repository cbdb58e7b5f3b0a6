import { installKitHarness } from '../testing/kitHarness';

/**
 * Lets the browser tests mount pieces of the screen kit (`window.quorvelmKit`). The harness is
 * in the web build only when it is built for the browser tests; otherwise this does nothing.
 */
export function exposeTestHooks(): void {
  installKitHarness();
}
