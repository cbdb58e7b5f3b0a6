/*
 * Tests the visitor history screen against a fake service, checking the requests it sends as well
 * as the rows it shows. `show` renders the screen, `settle` lets pending work finish, and `bodies`
 * reads back the report requests in the order they were sent. The later tests hold or queue
 * replies to fix the order in which they arrive.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { apiLeaveType } from '../../store/actions';
import { scrollToEndAgain } from '../../testing/listScrolls';
import VisitorHistory from './VisitorHistory';

const REPORT = '/api/cms/visitor-report/list';

/**
 * Local time with months counted from 1, so at(2026, 12, 28) is 28 December.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

/**
 * `extra` is spread last and so overrides a default, as with outTime: null. The _id is the same
 * for all days; dateStr tells them apart.
 */
const day = (dateStr: string, extra: object = {}) => ({
  _id: 'v1',
  dateStr,
  image: null,
  employeeData: { name: 'Anita Desai' },
  inTime: `${dateStr}T04:00:00.000Z`,
  outTime: `${dateStr}T06:00:00.000Z`,
  stayTime: 5400,
  totalTime: 7200,
  ...extra,
});
/**
 * daysFrom(11, 20) gives 2026-11-01 to 2026-11-20. The prefix is the month, so pages built with 10
 * and 11 share no day.
 */
const daysFrom = (prefix: number, n: number) =>
  Array.from({ length: n }, (_v, i) =>
    day(`2026-${String(prefix).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`),
  );

const show = setUpScreenTests(VisitorHistory, { eId: 'v1', fromWhere: 'VisitorAttendance' });

const bodies = (service: ReturnType<typeof fakeService>) =>
  service.sent.filter((r) => r.path === REPORT).map((r) => r.body as Record<string, unknown>);
/**
 * Reads the props afresh on each call; a result kept from before a settle would show old rows.
 */
const list = () => screen.UNSAFE_getByType(FlatList).props;

describe('VisitorHistory', () => {
  it('asks for the visitor from 7 days back to yesterday as local days, newest first', async () => {
    // At 01:15 local time, a zone two hours ahead of UTC still has 27 December as its UTC date, so
    // days taken from UTC would be one too early there.
    jest.setSystemTime(at(2026, 12, 28, 1, 15));
    const service = fakeService({ [REPORT]: { success: true, list: [day('2026-12-27')] } });
    show();
    await settle();
    const [body] = bodies(service);
    expect(body).toEqual({
      skip: 0,
      limit: 20,
      sortBy: 'dateStr',
      sort: 'desc',
      filter: { employee: 'v1', fromDate: '2026-12-21', toDate: '2026-12-27' },
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body.filter as object)).toEqual(['employee', 'fromDate', 'toDate']);
    expect(screen.getByTestId('history-period')).toHaveTextContent('21/12/2026 to 27/12/2026');
  });

  it('shows "-" for a missing time and pushes a new day screen for a row', async () => {
    fakeService({ [REPORT]: { success: true, list: [day('2026-12-27', { outTime: null })] } });
    const { navigation } = show();
    await settle();
    expect(screen.getByText('-')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visitor-day-2026-12-27'));
    expect(navigation.push).toHaveBeenCalledWith('VisitorAttendance', {
      fromWhere: 'VisitorHistory',
      empid: 'v1',
      historyDate: '2026-12-27',
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('an empty answer shows its text only once the shared busy flag is down', async () => {
    let lowerFlag: (reply: unknown) => void = () => undefined;
    fakeService({
      [REPORT]: { success: true, list: [] },
      // Another request of the store holds `loading` up until the test lets it answer.
      '/api/cms/EmployeeLeaveMaster/search': () =>
        new Promise((resolve) => {
          lowerFlag = resolve;
        }),
    });
    const { store } = show();
    act(() => {
      store.dispatch(apiLeaveType({}));
    });
    await settle();
    // Confirms that the other request still holds the flag up; without this the missing text below
    // would prove nothing.
    expect(store.getState().loading).toBe(true);
    expect(list().data).toEqual([]);
    expect(screen.queryByText('No records available.')).toBeNull();
    lowerFlag({ success: true, list: [] });
    await settle();
    expect(store.getState().loading).toBe(false);
    expect(screen.getByText('No records available.')).toBeTruthy();
  });

  it('pages on after a failed pull to refresh; a page of other days than the rows’ asks them afresh', async () => {
    jest.setSystemTime(at(2026, 12, 28, 1, 15));
    // The first load takes the 20 November days and the pull to refresh takes the refusal. With
    // the queue empty, later requests get 20 October days, which makes 40 rows after paging on.
    const answers: unknown[] = [{ success: true, list: daysFrom(11, 20) }, { success: false }];
    const service = fakeService({
      [REPORT]: () => answers.shift() ?? { success: true, list: daysFrom(10, 20) },
    });
    show();
    await settle();
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    await settle();
    expect(list().data).toHaveLength(20);
    expect(screen.getByTestId('visitor-history-list-footer')).toBeTruthy();
    act(() => scrollToEndAgain('visitor-history-list'));
    await settle();
    expect(list().data).toHaveLength(40);

    // A From day chosen in the drawer, not saved: the next end asks that period's first page.
    fireEvent.press(screen.getByTestId('history-filter'));
    act(() =>
      screen.UNSAFE_getAllByType(DateTimePickerModal)[0].props.onConfirm(at(2026, 12, 1, 10)),
    );
    act(() => scrollToEndAgain('visitor-history-list'));
    await settle();
    expect(
      bodies(service).map((b) => [b.skip, (b.filter as { fromDate: string }).fromDate]),
    ).toEqual([
      [0, '2026-12-21'],
      [0, '2026-12-21'],
      [20, '2026-12-21'],
      [0, '2026-12-01'],
    ]);
    // The new period's page replaced the 40 rows; had it been appended there would be 60.
    expect(list().data).toHaveLength(20);
  });

  it('"Save" wins over a late page; a failed "Save" keeps the spinner, the next one loads', async () => {
    // Resolvers in the order of the requests: 0 is the first load, 1 the next page, 2 the first
    // "Save" and 3 the second.
    const waiting: ((reply: unknown) => void)[] = [];
    const service = fakeService({
      [REPORT]: () =>
        new Promise((resolve) => {
          waiting.push(resolve);
        }),
    });
    show();
    await settle();
    waiting[0]({ success: true, list: daysFrom(11, 20) });
    await settle();
    act(() => list().onEndReached());
    fireEvent.press(screen.getByTestId('history-filter'));
    fireEvent.press(screen.getByTestId('visitor-history-drawer-apply'));
    await settle();
    waiting[2]({ success: false });
    await settle();
    // The older page succeeds after the newer "Save" has failed. The spinner expected next shows
    // that its 20 rows were not taken in.
    waiting[1]({ success: true, list: daysFrom(10, 20) });
    await settle();
    expect(screen.getByTestId('visitor-history-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-filter'));
    fireEvent.press(screen.getByTestId('visitor-history-drawer-apply'));
    await settle();
    waiting[3]({ success: true, list: [day('2026-12-27')] });
    await settle();
    // A single day remains, so neither the first load's rows nor the late page's survived the
    // second "Save".
    expect((list().data as { dateStr: string }[]).map((d) => d.dateStr)).toEqual(['2026-12-27']);
    expect(bodies(service).map((b) => b.skip)).toEqual([0, 20, 0, 0]);
  });
});
