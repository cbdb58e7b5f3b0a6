/*
 * Checks how long each kind of alert waits per platform, and that afterPlatformDelay follows that
 * wait. Platform.OS is replaced inside each test, which works because platformDelay reads it at
 * every call.
 */
import { Platform } from 'react-native';

import { afterPlatformDelay, platformDelay } from './platformDelay';

describe('platformDelay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the Platform.OS that replaceProperty changed, so no platform leaks into the
    // next test.
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', 'replyAlert', 1000],
    ['ios', 'prompt', 5000],
    ['android', 'replyAlert', 0],
    ['android', 'prompt', 0],
    ['web', 'replyAlert', 0],
    ['web', 'prompt', 0],
  ] as const)('on %s a %s waits %d ms', (os, kind, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(platformDelay(kind)).toBe(expected);
  });

  it('runs the function at once, without a timer, where there is no delay', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const fn = jest.fn();
    afterPlatformDelay('prompt', fn);
    expect(fn).toHaveBeenCalledTimes(1);
    // No pending timer shows that the call was direct, not a setTimeout of 0.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['replyAlert', 1000],
    ['prompt', 5000],
  ] as const)('on iOS runs a %s function once, exactly %d ms later', (kind, delay) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const fn = jest.fn();
    afterPlatformDelay(kind, fn);
    // Stops 1 ms short, at 999 or 4999, to pin the exact delay.
    jest.advanceTimersByTime(delay - 1);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
