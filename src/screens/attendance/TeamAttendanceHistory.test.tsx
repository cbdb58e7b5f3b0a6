/*
 * Mounts the team history screen against a held service, so that a test decides when a request is
 * answered and with what. The usual path is opened(), which mounts the screen and answers the
 * employee search, then a reply to the pending history request, then checks on the next request
 * body or on what is drawn. State is read through component props, such as the list's data and the
 * dropdown's handlers, as well as through test ids. The clock is fixed, because the default period
 * and thus the request bodies depend on it. A settle() has to follow a reply or an event before
 * its effects are checked.
 */
import { setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeNetwork } from '../../platform/fakes/network';
import TeamAttendanceHistory from './TeamAttendanceHistory';
import { buttonLook } from '../../testing/buttonLook';
import { DRAWER_SAVE_LOOK, daysBack, heldService } from './reportTestSupport';

const HISTORY = '/api/cms/attendance-report/team/list';
const SEARCH = '/api/cms/employees/search';
// 10:30 in the tests' zone (UTC+05:30), that is 05:00 UTC.
const NOW = new Date('2026-12-23T10:30:00+05:30');

/**
 * Called once at module level so that its set-up is in place before the hook below runs; the
 * function it returns mounts the screen.
 */
const show = setUpScreenTests(TeamAttendanceHistory);

// jest.setSystemTime needs fake timers to be in force. With the clock at 23 December, the default
// period runs from the 16th to the 22nd, both at 05:00 UTC, which is what the first request is
// checked against.
beforeEach(() => jest.setSystemTime(NOW));

/**
 * Ids count from 1, so people(3) gives emp-1 to emp-3, and two lists of different length share
 * their first ids.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `emp-${i + 1}`, name: `Person ${i + 1}` }));
/**
 * Reads the props afresh on each call; a kept copy would show the data and handlers of an older
 * render.
 */
const dropdown = () => screen.UNSAFE_getByType(Dropdown).props;
/**
 * Fires the list's handler directly, so no scrolling or layout is needed to ask for the next page.
 */
const endOfList = () => fireEvent(screen.getByTestId('team-history-list'), 'onEndReached');
/**
 * The count stays at 99 whatever the list holds, well above the rows used here, so the total does
 * not suggest that the list has ended.
 */
const historyPage = (list: unknown[], dates: string[]) => ({
  success: true,
  list,
  count: 99,
  dates,
});

/** The ids of the cards drawn under each day's caption. */
const groups = (): Record<string, string[]> => {
  // While the spinner stands the screen has no list, and the result is an empty object instead of
  // a thrown error.
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  if (lists.length === 0) return {};
  // The first FlatList is taken as the history list. Its data has one entry per day, including
  // days without rows, which renderItem draws as nothing; the filter below leaves those out to
  // match the screen.
  const days: { day: string; rows: { _id?: string }[] }[] = lists[0].props.data;
  return Object.fromEntries(
    days.filter((d) => d.rows.length > 0).map((d) => [d.day, d.rows.map((r) => r._id ?? '')]),
  );
};

/**
 * Leaves the history request unanswered, so the caller chooses the first page. The service must
 * exist before show(), because mounting already sends both requests.
 */
async function opened(employees: number) {
  const service = heldService();
  const view = show();
  await settle();
  // The count equals the number of people sent, and the screen's choices depend on that total: it
  // decides between a dropdown loaded whole and one that asks while typing.
  service.last(SEARCH).reply({ success: true, list: people(employees), count: employees });
  await settle();
  return { service, view };
}

describe('TeamAttendanceHistory loads', () => {
  it('the drawer\'s "Save" is white text on "#0393FF"', async () => {
    heldService();
    show();
    await settle();
    expect(buttonLook('filter-drawer-apply')).toEqual(DRAWER_SAVE_LOOK);
  });

  it('asks for the period as full instants and the employees, side by side', async () => {
    const service = heldService();
    show();
    await settle();
    const report = service.last(HISTORY);
    expect(report.body).toEqual({
      skip: 0,
      limit: 20,
      sortBy: 'name',
      sort: 'asc',
      filter: {
        fromDate: '2026-12-16T05:00:00.000Z',
        toDate: '2026-12-22T05:00:00.000Z',
        employee: '',
      },
    });
    // toEqual ignores the order of keys, so the order in which the filter is sent is checked
    // apart.
    expect(Object.keys(report.body.filter as object)).toEqual(['fromDate', 'toDate', 'employee']);
    expect(service.last(SEARCH).body).toEqual({ sortBy: 'name', sort: 'asc' });
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });

  it('groups the rows under the reply’s days, in load order; a row of no listed day is not drawn', async () => {
    const { service } = await opened(3);
    const asha = daysBack('2026-12-22', 2, 'asha');
    const ravi = daysBack('2026-12-22', 2, 'ravi');
    // A copy of a real row moved to 15 December, a day the reply does not list. groupByDay finds
    // no group for it and skips it.
    const stray = { ...ravi[1], _id: 'stray', dateStr: '2026-12-15' };
    service
      .last(HISTORY)
      .reply(historyPage([...asha, ravi[0], stray], ['2026-12-22', '2026-12-21']));
    await settle();
    expect(groups()).toEqual({
      '2026-12-22': ['asha-2026-12-22', 'ravi-2026-12-22'],
      '2026-12-21': ['asha-2026-12-21'],
    });
    expect(screen.getByTestId('team-day-2026-12-22')).toHaveTextContent(/^22\/12\/2026/);
    expect(screen.queryByTestId('team-row-2026-12-15-ravi')).toBeNull();
  });

  it('draws a caption only for a day that holds loaded rows, and a second page under it', async () => {
    const { service } = await opened(3);
    // All 20 rows are put on one day, so the 21st, listed by the reply too, stays without rows and
    // must get no caption.
    const first = daysBack('2026-12-22', 20, 'asha').map((r) => ({ ...r, dateStr: '2026-12-22' }));
    service.last(HISTORY).reply(
      historyPage(
        first.map((r, i) => ({ ...r, _id: `a${i}` })),
        ['2026-12-22', '2026-12-21'],
      ),
    );
    await settle();
    expect(Object.keys(groups())).toEqual(['2026-12-22']);
    expect(screen.queryByText('21/12/2026')).toBeNull();
    endOfList();
    await settle();
    expect(service.last(HISTORY).body.skip).toBe(20);
    // The second page repeats both dates because the screen takes its days from the latest page;
    // rows already loaded stay drawn as long as their day is named again.
    service
      .last(HISTORY)
      .reply(historyPage([{ ...first[0], _id: 'b0' }], ['2026-12-22', '2026-12-21']));
    await settle();
    // 20 rows of the first page plus one of the second give 21, and the new one stands last, at
    // index 20.
    expect(groups()['2026-12-22']).toHaveLength(21);
    expect(groups()['2026-12-22'][20]).toBe('b0');
  });

  it('shows "No records available." when the reply names no day', async () => {
    const { service } = await opened(3);
    service.last(HISTORY).reply(historyPage([], []));
    await settle();
    expect(screen.getByText('No records available.')).toBeTruthy();
  });

  it('a failed page drops the rows: the spinner stands until Save loads again', async () => {
    const { service } = await opened(3);
    // A full page of 20 rows, equal to the request's limit, comes first so that reaching the end
    // asks for a further page.
    service.last(HISTORY).reply(historyPage(daysBack('2026-12-22', 20), ['2026-12-22']));
    await settle();
    endOfList();
    await settle();
    service.last(HISTORY).reply({ success: false, errors: [{ msg: 'Refused' }] });
    await settle(1000);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    await settle();
    // The failure dropped the 20 loaded rows, so loading starts over at 0 and not at 20.
    expect(service.last(HISTORY).body.skip).toBe(0);
  });

  it('with no connection Save shows the client’s alert and the spinner', async () => {
    const { service } = await opened(3);
    service.last(HISTORY).reply(historyPage(daysBack('2026-12-22', 2), ['2026-12-22']));
    await settle();
    // The connection goes after the first page has loaded, so the spinner checked below can come
    // only from Save and its failed load.
    fakeNetwork.set({ isConnected: false, isInternetReachable: false });
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    await settle(1000);
    expect(fakeAlert.texts()).toContainEqual({
      title: 'Alert',
      message: 'Please check your internet connection.',
    });
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });

  it('keeps the chosen employee on every later load, a page and a refresh too', async () => {
    const { service } = await opened(3);
    // Calls the dropdown's handler with a whole item, as a tap on a choice would; the request then
    // carries its _id.
    act(() => dropdown().onChange({ _id: 'emp-2', name: 'Person 2' }));
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    await settle();
    expect(service.last(HISTORY).body.filter).toMatchObject({ employee: 'emp-2' });
    service.last(HISTORY).reply(historyPage(daysBack('2026-12-22', 20), ['2026-12-22']));
    await settle();
    endOfList();
    await settle();
    expect(service.last(HISTORY).body).toMatchObject({ skip: 20, filter: { employee: 'emp-2' } });
    service.last(HISTORY).reply(historyPage([], ['2026-12-22']));
    await settle();
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settle();
    expect(service.last(HISTORY).body).toMatchObject({ skip: 0, filter: { employee: 'emp-2' } });
  });

  it('a period changed before Save turns the next page into a first page of that period', async () => {
    const { service } = await opened(3);
    service.last(HISTORY).reply(historyPage(daysBack('2026-12-22', 20), ['2026-12-22']));
    await settle();
    // The first picker holds the start of the period. Confirming it changes the draft alone, since
    // Save is not pressed.
    act(() =>
      screen
        .UNSAFE_getAllByType(DateTimePickerModal)[0]
        .props.onConfirm(new Date('2026-12-01T10:30:00+05:30')),
    );
    endOfList();
    await settle();
    // Twenty rows are loaded, so an unchanged period would give skip 20; the changed start gives 0
    // instead.
    expect(service.last(HISTORY).body).toMatchObject({
      skip: 0,
      filter: { fromDate: '2026-12-01T05:00:00.000Z' },
    });
  });
});

describe('TeamAttendanceHistory employee filter', () => {
  it.each([
    // reports, choices at first, search box, choices once focused, typing "abc" asks
    [3, 3, false, 3, false],
    [12, 12, true, 12, false],
    [20, 20, true, 20, false],
    [21, 21, true, 21, false],
    [150, 0, true, 0, true],
  ])(
    '%i reports: %i choices, search box %s, %i once focused, typing asks: %s',
    async (reports, atFirst, searchBox, focused, asks) => {
      // The reply carries as many people as the total, even for 150, so the 0 choices of that case
      // come from the screen's own rule and not from an empty reply.
      const { service } = await opened(reports);
      expect(dropdown().data).toHaveLength(atFirst);
      expect(dropdown().search).toBe(searchBox);
      act(() => dropdown().onFocus());
      expect(dropdown().data).toHaveLength(focused);
      act(() => dropdown().onChangeText('abc'));
      await settle();
      // The search sent on mounting counts as one, so typing that asks the service makes two.
      expect(service.to(SEARCH)).toHaveLength(asks ? 2 : 1);
    },
  );

  it('with 150 reports, asks from the third typed character; 7 matches fill it, 25 do not', async () => {
    const { service } = await opened(150);
    act(() => dropdown().onFocus());
    act(() => dropdown().onChangeText('ra'));
    await settle();
    expect(service.to(SEARCH)).toHaveLength(1);
    act(() => dropdown().onChangeText('rav'));
    await settle();
    expect(service.last(SEARCH).body).toEqual({ sortBy: 'name', sort: 'asc', q: 'rav' });
    service.last(SEARCH).reply({ success: true, list: people(7), count: 7 });
    await settle();
    expect(dropdown().data).toHaveLength(7);
    act(() => dropdown().onChangeText('ravi'));
    await settle();
    // The 25 matches are not taken over, and the dropdown keeps the 7 choices of the search
    // before.
    service.last(SEARCH).reply({ success: true, list: people(25), count: 25 });
    await settle();
    expect(dropdown().data).toHaveLength(7);
  });

  it('a late reply of an earlier search text never replaces a later one', async () => {
    const { service } = await opened(150);
    // Both texts are typed before anything settles, so two searches are under way at once.
    act(() => dropdown().onChangeText('rav'));
    act(() => dropdown().onChangeText('ravi'));
    await settle();
    // The skipped first entry is the search sent on mounting. Replies are then given in reverse
    // order: the later one brings 2 people, and the 5 of the earlier one must not replace them.
    const [, earlier, later] = service.to(SEARCH);
    later.reply({ success: true, list: people(2), count: 2 });
    await settle();
    earlier.reply({ success: true, list: people(5), count: 5 });
    await settle();
    expect(dropdown().data.map((d: { _id: string }) => d._id)).toEqual(['emp-1', 'emp-2']);
  });
});
