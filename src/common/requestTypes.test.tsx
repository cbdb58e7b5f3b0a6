import { fakeService, settle } from '../screens/account/accountTestSupport';
import { renderHook } from '@testing-library/react-native';
import { resetPlatformFakes } from '../testing/platformFakes';
import { loggedLines } from '../testing/consoleLog';
import { REQUEST_TYPE_LABELS, getRequestType, useRequestTypes } from './requestTypes';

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

describe('request type labels', () => {
  it('follow the label table, and a code outside it has no label', () => {
    expect(REQUEST_TYPE_LABELS).toEqual({
      early_check_out: 'Early Check Out',
      late_check_in: 'Late Check In',
      missed_checkin: 'Missed Check In',
      missed_checkout: 'Missed Check Out',
      in_between_check_out: 'In Between Check Out',
      other: 'Other',
    });
    expect(getRequestType('missed_checkout')).toBe('Missed Check Out');
    expect(getRequestType('attendancechangerequest')).toBe('');
    expect(getRequestType('toString')).toBe('');
  });
});

describe('useRequestTypes', () => {
  it('loads the types once, with an empty body, and logs the success', async () => {
    const list = [{ _id: 'other', name: 'Other' }];
    const service = fakeService({ [TYPES]: { success: true, list } });
    const { result, rerender } = renderHook(() => useRequestTypes());
    await settle();
    rerender({});
    await settle();
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([[TYPES, {}]]);
    expect(result.current.types).toEqual(list);
    expect(result.current.absent).toBe(false);
    expect(loggedLines().some((l) => l.startsWith('RequestTypeList Success Message'))).toBe(true);
  });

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
    await settle();
    service.answer(TYPES, reply);
    await result.current.reload();
    await settle();
    expect(result.current.types).toEqual([{ _id: 'a', name: 'A' }]);
    expect(loggedLines()).toContain(line);
  });

  it('marks a successful reply without a list as absent, offering nothing', async () => {
    fakeService({ [TYPES]: { success: true } });
    const { result } = renderHook(() => useRequestTypes());
    await settle();
    expect(result.current).toMatchObject({ types: [], absent: true });
  });
});
