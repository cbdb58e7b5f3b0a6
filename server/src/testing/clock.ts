/**
 * Runs a test file's clock from noon of today, local time, moving on at the real pace. The
 * demo data puts today's punches at fixed hours, so a run just after midnight must see the same
 * day as a run at midday; only `Date` is replaced, every timer stays real.
 */
export function runFromLocalNoon(): void {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  jest.useFakeTimers({
    now: noon,
    advanceTimers: 1,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
