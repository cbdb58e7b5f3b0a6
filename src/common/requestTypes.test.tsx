/*
 * Drives the hook that loads the request types against a fake service, which answers by path and
 * records what was sent. The tests render the hook, call `reload()` inside `act` so that its state
 * change is applied, and then read the types and the captured console lines. The spy on
 * `console.log` keeps the output quiet, and real timers and the real console return after each
 * test.
 */
import { fakeService, settle } from '../screens/account/accountTestSupport';
import { act, renderHook } from '@testing-library/react-native';
import { resetPlatformFakes } from '../testing/platformFakes';
import { loggedLines } from '../testing/consoleLog';
import { typesAbsent, useRequestTypes } from './requestTypes';

const TYPES = '/api/cms/request/type/list';

beforeEach(() => {
  resetPlatformFakes();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useRequestTypes', () => {
  it('loads the types with an empty body when asked, and logs the success', async () => {
    const list = [{ _id: 'other', name: 'Other' }];
    const service = fakeService({ [TYPES]: { success: true, list } });
    const { result, rerender } = renderHook(() => useRequestTypes());
    await settle();
    expect(service.sent).toEqual([]);
    await act(() => result.current.reload());
    // Rendering again must not send again: the check below still finds the single request of the
    // one `reload()`.
    rerender({});
    await settle();
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([[TYPES, {}]]);
    expect(result.current.types).toEqual(list);
    expect(typesAbsent(result.current.types)).toBe(false);
    expect(loggedLines().some((l) => l.startsWith('RequestTypeList Success Message'))).toBe(true);
  });

  // Two asterisks mark the branch for a refused reply, three the `catch`, so the expected line
  // also tells which path the hook took.
  it.each([
    [
      'a refusal with its message',
      { success: false, message: 'No types' },
      'RequestTypeList Error Message ** No types',
    ],
    [
      'a refusal without one',
      { success: false },
      'RequestTypeList Error Message ** Something went wrong!!',
    ],
    [
      'a reply that is not JSON',
      'not json',
      'RequestTypeList Error Message *** Something went wrong!!',
    ],
  ])('keeps the types it had after %s', async (_case, reply, line) => {
    const service = fakeService({ [TYPES]: { success: true, list: [{ _id: 'a', name: 'A' }] } });
    const { result } = renderHook(() => useRequestTypes());
    await act(() => result.current.reload());
    // The first load has filled the list, so the second one, answered differently, has something
    // to lose.
    service.answer(TYPES, reply);
    await act(() => result.current.reload());
    await settle();
    expect(result.current.types).toEqual([{ _id: 'a', name: 'A' }]);
    expect(loggedLines()).toContain(line);
  });

  it('marks a successful reply without a list as absent, offering nothing', async () => {
    fakeService({ [TYPES]: { success: true } });
    const { result } = renderHook(() => useRequestTypes());
    await act(() => result.current.reload());
    expect(result.current.types).toEqual([]);
    // Being empty is not enough: `typesAbsent` compares identity, so the hook must hand out the
    // one shared array.
    expect(typesAbsent(result.current.types)).toBe(true);
  });
});
