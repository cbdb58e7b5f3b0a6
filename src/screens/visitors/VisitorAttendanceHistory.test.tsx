/*
 * Drives the visitor history screen through a fake service and checks what it sends and what it
 * draws. Each test registers replies for the two paths, renders with show, and calls settle so
 * that pending replies and renders finish before it looks. Requests are then read back with
 * bodies, and component props are called directly where there is no plain press to fire. The clock
 * is fixed before each test, because the screen derives its first period from the current time.
 * The first group covers the report and its paging; the second covers how the visitor dropdown
 * changes with the number of visitors.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import VisitorAttendanceHistory from './VisitorAttendanceHistory';

const REPORT = '/api/cms/visitor-report/list';
const VISITORS = '/api/cms/visitors/search';

/**
 * Months are given as 1 to 12 here, while Date counts them from 0, hence mo - 1. The result is in
 * local time, so expected instants built with it hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const NOW = at(2026, 12, 28, 10, 30);

/**
 * One report row with a two-hour stay: 04:00 to 06:00 UTC is 7200 seconds. The extra fields are
 * spread last, so they override the defaults, as for an absent day with null times.
 */
const day = (id: string, dateStr: string, extra: object = {}) => ({
  _id: id,
  dateStr,
  image: null,
  employeeData: { name: `Visitor ${id}` },
  inTime: `${dateStr}T04:00:00.000Z`,
  outTime: `${dateStr}T06:00:00.000Z`,
  isAbsent: false,
  stayTime: 7200,
  totalTime: 7200,
  ...extra,
});
/**
 * Gives n rows with ids such as a0, a1, all on 2026-12-20. That day lies inside the dateRange of
 * reportOf, so the screen draws them.
 */
const days = (prefix: string, n: number) =>
  Array.from({ length: n }, (_v, i) => day(`${prefix}${i}`, '2026-12-20'));
/**
 * The range is fixed at 18 to 21 December whatever rows are passed, so a row dated outside it
 * tests the screen's day filter.
 */
const reportOf = (list: object[]) => ({
  success: true,
  list,
  count: list.length,
  dateRange: ['2026-12-18', '2026-12-19', '2026-12-20', '2026-12-21'],
});

const visitorsOf = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ _id: `v${i}`, name: `Visitor ${i}` }));

/** Answers that wait until the test lets each one go, in the order it chooses. */
function heldAnswers() {
  // Entries stay in place after they are answered, so an index is the position of the request:
  // waiting[0] is the first one sent.
  const waiting: { body: Record<string, unknown>; answer: (reply: unknown) => void }[] = [];
  const answer = (body: unknown) =>
    new Promise((resolve) => {
      waiting.push({ body: body as Record<string, unknown>, answer: resolve });
    });
  return { waiting, answer };
}

const show = setUpScreenTests(VisitorAttendanceHistory);

/**
 * Keeps the order of sending, so index 0 is the screen's first request to that path.
 */
const bodies = (service: ReturnType<typeof fakeService>, path: string) =>
  service.sent.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
/**
 * Looked up anew on each call, so the props are those of the latest render. It throws while the
 * spinner stands in place of the list.
 */
const list = () => screen.UNSAFE_getByType(FlatList).props;
/**
 * Reads the data handed to the list, which includes rows that renderItem draws as nothing.
 */
const shownIds = () => (list().data as { _id: string }[]).map((d) => d._id);
const dropdown = () => screen.UNSAFE_getByType(Dropdown).props;

// Without a fixed clock the expected dates would change with the day of the run. setSystemTime
// needs Jest's fake timers to be active.
beforeEach(() => jest.setSystemTime(NOW));

describe('VisitorAttendanceHistory report', () => {
  // With the clock at 28 December 10:30, yesterday is 27 December and 90 days back is 29
  // September, both keeping the time of day.
  it('asks for 90 days back to yesterday as instants, and shows that period in the bar', async () => {
    const service = fakeService({
      [REPORT]: reportOf([]),
      [VISITORS]: { success: true, list: [] },
    });
    show();
    await settle();
    const [body] = bodies(service, REPORT);
    expect(body).toEqual({
      skip: 0,
      limit: 20,
      sortBy: 'name',
      sort: 'asc',
      filter: {
        fromDate: at(2026, 9, 29, 10, 30).toISOString(),
        toDate: at(2026, 12, 27, 10, 30).toISOString(),
        employee: '',
      },
    });
    // toEqual ignores the order of keys, so the order in the filter is checked separately.
    expect(Object.keys(body.filter as object)).toEqual(['fromDate', 'toDate', 'employee']);
    expect(screen.getByTestId('history-period')).toHaveTextContent('29/09/2026 to 27/12/2026');
    expect(bodies(service, VISITORS)).toEqual([{ sortBy: 'name', sort: 'asc' }]);
    expect(screen.getByText('No records available.')).toBeTruthy();
  });

  // Row a opens with a caption and b shares its day, so it gets none. Row c is outside the range
  // and draws nothing, and d starts a new day with the second caption.
  it('draws only the rows of the report days, with a caption where the day changes', async () => {
    fakeService({
      [REPORT]: reportOf([
        day('a', '2026-12-20'),
        day('b', '2026-12-20', { isAbsent: true, inTime: null, outTime: null }),
        day('c', '2026-12-01'),
        day('d', '2026-12-21'),
      ]),
      [VISITORS]: { success: true, list: [] },
    });
    show();
    await settle();
    expect(screen.getByTestId('visitor-report-a-2026-12-20')).toBeTruthy();
    expect(screen.queryByTestId('visitor-report-c-2026-12-01')).toBeNull();
    expect(screen.getAllByTestId(/^visitor-report-caption-/).map((c) => c.props.testID)).toEqual([
      'visitor-report-caption-2026-12-20',
      'visitor-report-caption-2026-12-21',
    ]);
    // An absent day without times shows nothing after the labels.
    expect(screen.getAllByText('In: ')).toHaveLength(1);
  });

  // Three requests are held: the first page, the second page of the old load, and the reload from
  // "Save". The reload is answered before the second page, so the late rows arrive last and must
  // be ignored.
  it('"Save" wins over a page of the old period that answers late: no mixed rows', async () => {
    const held = heldAnswers();
    const service = fakeService({ [REPORT]: held.answer, [VISITORS]: { success: true, list: [] } });
    show();
    await settle();
    held.waiting[0].answer(reportOf(days('old', 20)));
    await settle();
    act(() => list().onEndReached());
    await settle();
    fireEvent.press(screen.getByTestId('history-filter'));
    fireEvent.press(screen.getByTestId('visitor-report-drawer-apply'));
    await settle();
    expect(screen.getByTestId('visitor-report-spinner')).toBeTruthy();
    // Skip goes 0, 20, then back to 0, which shows that the reload starts from the top instead of
    // continuing the old paging.
    expect(bodies(service, REPORT).map((b) => b.skip)).toEqual([0, 20, 0]);

    held.waiting[2].answer(reportOf(days('new', 3)));
    await settle();
    held.waiting[1].answer(reportOf(days('late', 20)));
    await settle();
    expect(shownIds()).toEqual(['new0', 'new1', 'new2']);
  });

  it('a failed load drops the rows and shows the spinner until "Save" succeeds', async () => {
    // Each request takes the next reply: a full page, a refusal for the second page, then one row
    // for the load after "Save".
    const replies: unknown[] = [
      reportOf(days('a', 20)),
      { success: false },
      reportOf(days('b', 1)),
    ];
    fakeService({ [REPORT]: () => replies.shift(), [VISITORS]: { success: true, list: [] } });
    show();
    await settle();
    act(() => list().onEndReached());
    await settle(2000);
    expect(screen.getByTestId('visitor-report-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-filter'));
    fireEvent.press(screen.getByTestId('visitor-report-drawer-apply'));
    await settle();
    expect(shownIds()).toEqual(['b0']);
  });

  it('new dates show in the bar at once, reload nothing, and go with the next page', async () => {
    const service = fakeService({
      [REPORT]: reportOf(days('a', 20)),
      [VISITORS]: { success: true, list: [] },
    });
    show();
    await settle();
    fireEvent.press(screen.getByTestId('history-filter'));
    fireEvent.press(screen.getByTestId('history-from'));
    // The first picker is From and the second is To, in the order the drawer renders them.
    const pickers = () => screen.UNSAFE_getAllByType(DateTimePickerModal);
    expect(pickers()[0].props.maximumDate).toEqual(at(2026, 12, 27, 10, 30));
    act(() => pickers()[0].props.onConfirm(at(2026, 12, 27, 10, 30)));
    fireEvent.press(screen.getByTestId('visitor-report-drawer-close'));
    // The pattern is anchored at both ends, so a period of one day must show as a single date and
    // not as "27/12/2026 to 27/12/2026".
    expect(screen.getByTestId('history-period')).toHaveTextContent(/^27\/12\/2026$/);
    // The To picker starts at the new From day.
    expect(pickers()[1].props.minimumDate).toEqual(at(2026, 12, 27, 10, 30));
    await settle();
    expect(bodies(service, REPORT)).toHaveLength(1);
    act(() => list().onEndReached());
    await settle();
    // The second page uses the new From date although the first page was loaded with the old one,
    // since the period is read when a request is made.
    const next = bodies(service, REPORT)[1];
    expect(next.skip).toBe(20);
    expect((next.filter as { fromDate: string }).fromDate).toBe(
      at(2026, 12, 27, 10, 30).toISOString(),
    );
  });

  it('a chosen visitor is the filter of the next load, without a reload of its own', async () => {
    const service = fakeService({
      [REPORT]: reportOf(days('a', 1)),
      [VISITORS]: { success: true, list: visitorsOf(3), count: 3 },
    });
    show();
    await settle();
    fireEvent.press(screen.getByTestId('history-filter'));
    act(() => dropdown().onChange({ _id: 'v2', name: 'Visitor 2' }));
    await settle();
    expect(bodies(service, REPORT)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('visitor-report-drawer-apply'));
    await settle();
    expect((bodies(service, REPORT)[1].filter as { employee: string }).employee).toBe('v2');
  });
});

describe('VisitorAttendanceHistory visitor filter', () => {
  // The totals lie on both sides of two changes: the search box appears somewhere between 3 and 20
  // visitors, and searching moves to the service somewhere between 21 and 150.
  it.each([
    // total, filled at once, search box, emptied on focus, a search is sent
    [3, true, false, false, false],
    [20, true, true, false, false],
    [21, true, true, false, false],
    [150, false, true, true, true],
  ])(
    'with %i visitors: filled %s, search box %s, emptied %s, searches %s',
    async (total, filled, searchBox, emptied, searches) => {
      const service = fakeService({
        [REPORT]: reportOf([]),
        // A body without q is the first load of choices; one with q is a search and gets the
        // single visitor v7, so the two replies can be told apart in the dropdown.
        [VISITORS]: (body: unknown) => {
          const q = (body as { q?: string }).q;
          return q === undefined
            ? { success: true, list: visitorsOf(Math.min(total, 1000)), count: total }
            : { success: true, list: [{ _id: 'v7', name: 'Visitor 7' }], count: 1 };
        },
      });
      show();
      await settle();
      fireEvent.press(screen.getByTestId('history-filter'));
      expect(dropdown().data).toHaveLength(filled ? total : 0);
      expect(dropdown().search).toBe(searchBox);
      act(() => dropdown().onFocus());
      expect(dropdown().data).toHaveLength(filled && !emptied ? total : 0);
      act(() => dropdown().onChangeText('Vi'));
      act(() => dropdown().onChangeText('Vis'));
      await settle();
      // The first request is the load of choices, so it is cut off. Two quick text changes must
      // lead to one search with the last text, "Vis", or to none when filtering is local.
      const sent = bodies(service, VISITORS).slice(1);
      expect(sent).toEqual(searches ? [{ sortBy: 'name', sort: 'asc', q: 'Vis' }] : []);
      if (searches) expect(dropdown().data.map((d: { _id: string }) => d._id)).toEqual(['v7']);
    },
  );
});
