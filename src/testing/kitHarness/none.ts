/** Stands in for the kit harness in every build that is not made for the browser tests. */
export function installKitHarness(): void {}
