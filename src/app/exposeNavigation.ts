/** Only the browser build lets its page reach the navigator (the browser tests drive it). */
export function exposeNavigation(): void {}
