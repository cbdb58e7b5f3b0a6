/*
 * Checks that the guard drops a press during a run and frees itself after success, rejection or a
 * synchronous throw. It is released in promise callbacks after an asynchronous run, so the tests
 * await an async `act` before pressing again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePreventDoubleTap } from './usePreventDoubleTap';

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  // The executor runs synchronously, so both placeholders are replaced before the object is
  // returned.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('usePreventDoubleTap', () => {
  it('ignores presses while a run is under way and takes the next one once it settled', async () => {
    const { result } = renderHook(() => usePreventDoubleTap());
    const first = deferred();
    const work = jest.fn(() => first.promise);
    result.current(work);
    // The first promise is still open, so this call returns before reaching `work`.
    result.current(work);
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve());
    result.current(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected run', () => Promise.reject(new Error('refused'))],
    [
      'a run that throws at once',
      () => {
        throw new Error('bad input');
      },
    ],
  ])('is free again after %s', async (_case, failing) => {
    const { result } = renderHook(() => usePreventDoubleTap());
    try {
      result.current(failing);
    } catch {
      // The guard passes a synchronous error on to the caller.
    }
    await act(async () => undefined);
    const next = jest.fn();
    result.current(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
