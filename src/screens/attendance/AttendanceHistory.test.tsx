import { setUpScreenTests, settle } from '../account/accountTestSupport';
import { scrollToEndAgain } from '../../testing/listScrolls';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import AttendanceHistory from './AttendanceHistory';
import { buttonLook } from '../../testing/buttonLook';
import { DRAWER_SAVE_LOOK, daysBack, heldService } from './reportTestSupport';

const HISTORY = '/api/cms/attendance-report/team/list';
// A Wednesday, 10:30 in the tests' zone (UTC+05:30).
const NOW = new Date('2026-12-23T10:30:00+05:30');

/**
 * With eId in the route the screen has its employee from the start and need not read the session.
 */
const show = setUpScreenTests(AttendanceHistory, { eId: 'emp-1' });

// Today is 23 December here, so the default period runs from 16 to 22 December, the dates that
// recur in the expectations.
beforeEach(() => jest.setSystemTime(NOW));

/**
 * The count stays at 500 even for a short or empty page, so when paging stops it is the rows that
 * ended it, not the count.
 */
const ok = (list: unknown[]) => ({ success: true, list, count: 500 });
/** The days of the list's rows, drawn or not yet drawn. */
const shownDays = (): string[] => {
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  // While the spinner is up there is no FlatList at all, which reads as no days instead of an
  // error.
  if (lists.length === 0) return [];
  const rows: { dateStr: string }[] = lists[0].props.data;
  return rows.map((row) => row.dateStr);
};
/**
 * Calls the list's own callback, since nothing is really scrolled in the tests.
 */
const endOfList = () => fireEvent(screen.getByTestId('history-list'), 'onEndReached');
const pickers = () => screen.UNSAFE_getAllByType(DateTimePickerModal);
/** Confirms a day in the drawer's From (0) or To (1) picker. */
const pick = (which: 0 | 1, day: string) =>
  act(() => pickers()[which].props.onConfirm(new Date(`${day}T10:30:00+05:30`)));

/**
 * The first settle lets the screen send its request, because last() can answer nothing before
 * that; the second lets the reply reach the list.
 */
async function firstPageOf(service: ReturnType<typeof heldService>, rows: unknown[]) {
  await settle();
  service.last(HISTORY).reply(ok(rows));
  await settle();
}

describe('AttendanceHistory loads', () => {
  it('the drawer\'s "Save" is white text on "#0393FF"', async () => {
    heldService();
    show();
    await settle();
    expect(buttonLook('filter-drawer-apply')).toEqual(DRAWER_SAVE_LOOK);
  });

  it('asks for the seven days that end yesterday, as local days, latest first', async () => {
    const service = heldService();
    show();
    await settle();
    const sent = service.last(HISTORY);
    expect(sent.body).toEqual({
      skip: 0,
      limit: 20,
      sortBy: 'dateStr',
      sort: 'desc',
      filter: { employee: 'emp-1', fromDate: '2026-12-16', toDate: '2026-12-22' },
    });
    // toEqual does not look at the order of keys, so that order is checked on its own.
    expect(Object.keys(sent.body)).toEqual(['skip', 'limit', 'sortBy', 'sort', 'filter']);
    expect(screen.getByTestId('period-text').props.children).toBe('16/12/2026 to 22/12/2026');
    // The spinner stands in place of the list until a load succeeds.
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });

  it('shows one date when From and To fall on the same day, and sends it as both', async () => {
    const service = heldService();
    show();
    await firstPageOf(service, daysBack('2026-12-22', 3));
    pick(0, '2026-12-20');
    pick(1, '2026-12-20');
    // The header follows the draft, so the single date stands there before Save is pressed.
    expect(screen.getByTestId('period-text').props.children).toBe('20/12/2026');
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    await settle();
    expect(service.last(HISTORY).body.filter).toEqual({
      employee: 'emp-1',
      fromDate: '2026-12-20',
      toDate: '2026-12-20',
    });
  });

  it('offers neither today nor a later day; To starts at From', async () => {
    heldService();
    show();
    await settle();
    const [from, to] = pickers().map((p) => p.props);
    // The limits keep the clock time of now, 10:30, and are moved by whole days rather than cut to
    // midnight.
    const yesterday = new Date('2026-12-22T10:30:00+05:30');
    expect(from.maximumDate).toEqual(yesterday);
    expect(from.minimumDate).toBeUndefined();
    expect(to.maximumDate).toEqual(yesterday);
    expect(to.minimumDate).toEqual(new Date('2026-12-16T10:30:00+05:30'));
  });

  it('saves a From later than To as it was chosen', async () => {
    const service = heldService();
    show();
    await firstPageOf(service, []);
    // To is set first and From then passes it, 20 against 18 December; neither date is moved to
    // fit the other.
    pick(1, '2026-12-18');
    pick(0, '2026-12-20');
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    await settle();
    expect(service.last(HISTORY).body).toMatchObject({
      skip: 0,
      filter: { fromDate: '2026-12-20', toDate: '2026-12-18' },
    });
  });

  it('shows "-" for missing times, the durations as hours and minutes, and opens the day', async () => {
    const service = heldService();
    const { navigation } = show();
    const [row] = daysBack('2026-12-22', 1);
    // The two null times give the two dashes, and 5400 seconds are 1 hour 30 minutes, shown as
    // 01:30. The 08:54 expected below is not set here, so it stems from the row as daysBack made
    // it.
    await firstPageOf(service, [{ ...row, inTime: null, outTime: null, stayTime: 5400 }]);
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('01:30')).toBeTruthy();
    expect(screen.getByText('08:54')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-row-2026-12-22'));
    expect(navigation.push).toHaveBeenCalledWith('TeamAttendance', {
      fromWhere: 'AttendanceHistory',
      empid: 'emp-1',
      historyDate: '2026-12-22',
    });
  });

  it('shows "No records available." for an empty period', async () => {
    const service = heldService();
    show();
    await firstPageOf(service, []);
    expect(screen.getByText('No records available.')).toBeTruthy();
  });
});

describe('AttendanceHistory paging', () => {
  it('a full first page expects more; the end asks skip 20; an empty page ends it', async () => {
    const service = heldService();
    show();
    // Twenty rows fill the limit of 20 that the request carries, so the footer stays up for a next
    // page.
    await firstPageOf(service, daysBack('2026-12-22', 20));
    expect(screen.getByTestId('history-list-footer')).toBeTruthy();
    endOfList();
    await settle();
    expect(service.last(HISTORY).body.skip).toBe(20);
    service.last(HISTORY).reply(ok([]));
    await settle();
    expect(screen.queryByTestId('history-list-footer')).toBeNull();
    endOfList();
    await settle();
    // Still two requests, the first page and the empty one: reaching the end once more sent
    // nothing.
    expect(service.to(HISTORY)).toHaveLength(2);
  });

  it.each([
    ['the service refuses it', (c: { reply: (b: unknown) => void }) => c.reply({ success: false })],
    ['the transport fails', (c: { fail: () => void }) => c.fail()],
    ['the reply has no list', (c: { reply: (b: unknown) => void }) => c.reply({ success: true })],
  ])(
    'a failed page (%s) is asked again at the next scroll to the end, and no row shows twice',
    async (_c, failIt) => {
      const service = heldService();
      show();
      await firstPageOf(service, daysBack('2026-12-22', 20));
      endOfList();
      await settle();
      failIt(service.last(HISTORY));
      await settle();
      expect(shownDays()).toHaveLength(20);
      scrollToEndAgain('history-list');
      await settle();
      expect(service.to(HISTORY).map((c) => c.body.skip)).toEqual([0, 20, 20]);
      service.last(HISTORY).reply(ok(daysBack('2026-12-02', 20)));
      await settle();
      expect(new Set(shownDays()).size).toBe(shownDays().length);
    },
  );

  it('a period changed in the drawer before Save makes the next page a fresh first page', async () => {
    const service = heldService();
    show();
    await firstPageOf(service, daysBack('2026-12-22', 20));
    // The date is picked but not saved, so the rows on display still belong to the old period when
    // the end is reached.
    pick(0, '2026-11-01');
    endOfList();
    await settle();
    const sent = service.last(HISTORY);
    expect(sent.body).toMatchObject({ skip: 0, filter: { fromDate: '2026-11-01' } });
    // The reply brings the same twenty days as before: appended they would make forty rows, put in
    // place of the old ones they stay twenty.
    sent.reply(ok(daysBack('2026-12-22', 20, 'emp-1')));
    await settle();
    // The new period's rows replace the old ones instead of following them.
    expect(shownDays()).toHaveLength(20);
    endOfList();
    await settle();
    expect(service.last(HISTORY).body).toMatchObject({
      skip: 20,
      filter: { fromDate: '2026-11-01' },
    });
  });

  it('a page that answers after Save started a new load changes nothing', async () => {
    const service = heldService();
    show();
    await firstPageOf(service, daysBack('2026-12-22', 20));
    endOfList();
    await settle();
    // Keeps hold of the unanswered page, so that it can be released after the reload has been
    // answered.
    const page = service.last(HISTORY);
    pick(0, '2026-12-20');
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    await settle();
    // The rows are dropped at once: the spinner stands in place of the list.
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    const reset = service.last(HISTORY);
    expect(reset.body).toMatchObject({ skip: 0, filter: { fromDate: '2026-12-20' } });
    reset.reply(ok(daysBack('2026-12-22', 3)));
    await settle();
    // The late page comes last; if it were taken in, the list would hold 23 rows instead of 3.
    page.reply(ok(daysBack('2026-12-02', 20)));
    await settle();
    expect(shownDays()).toEqual(['2026-12-22', '2026-12-21', '2026-12-20']);
  });

  it('a failed first load keeps the spinner; Save tries again', async () => {
    const service = heldService();
    show();
    await settle();
    service.last(HISTORY).reply({ success: false, message: 'Nope' });
    await settle();
    // A failed first load does not settle the list, so it shows no empty text that would pass for
    // a period without records.
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    await settle();
    service.last(HISTORY).reply(ok(daysBack('2026-12-22', 2)));
    await settle();
    expect(shownDays()).toEqual(['2026-12-22', '2026-12-21']);
  });

  it('pull-to-refresh waits for no load under way and sends the period chosen now', async () => {
    const service = heldService();
    show();
    await firstPageOf(service, daysBack('2026-12-22', 20));
    endOfList();
    await settle();
    const refresh = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    refresh();
    await settle();
    // The two requests are the first page and the page still under way; the pull has not added a
    // third.
    expect(service.to(HISTORY)).toHaveLength(2);
    service.last(HISTORY).reply(ok(daysBack('2026-12-02', 20)));
    await settle();
    // Changes the draft without Save, to show that the next pull sends it all the same.
    pick(1, '2026-12-21');
    refresh();
    await settle();
    expect(service.last(HISTORY).body).toMatchObject({ skip: 0, filter: { toDate: '2026-12-21' } });
  });
});
