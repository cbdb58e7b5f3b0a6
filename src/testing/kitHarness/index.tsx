/** The kit harness is for the browser tests' web build only. */
export function installKitHarness(): void {}
