/** Only the browser tests' web build lets its page reach the screen kit. */
export function exposeTestHooks(): void {}
