/*
 * Drives the team request screen against a fake service and checks what it sends, which rows its
 * list then holds and what it logs. A test passes its answers to `open`, which shows the screen
 * and lets the first loads finish; it then presses or picks by test id and calls `settle` before
 * it looks. `logBodies` reads the loads of the request log and `logIds` the rows now in the list,
 * so a test can tell a reload from a mere redraw. The later tests decide on a request or a leave
 * and check that a reload follows only when the decision succeeded and the screen is still open.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { RequestRecord } from '../../api/records';
import { loggedLines } from '../../testing/consoleLog';
import { scrollToEndAgain } from '../../testing/listScrolls';
import TeamRequest from './TeamRequest';
import { buttonLook, drawnOrder } from '../../testing/buttonLook';

const LOG = '/api/cms/attendenceRequestLog/team/list';
const TYPES = '/api/cms/request/type/list';
/**
 * A prefix: the id of the request is appended, so a decision on `none` goes to a path that ends in
 * `updatestatus/none`.
 */
const DECIDE = '/api/cms/attendenceRequestLog/updatestatus/';
const TYPE_LIST = [
  { _id: 'missed_checkin', name: 'Missed Check In' },
  { _id: 'other', name: 'Other' },
];

const show = setUpScreenTests(TeamRequest);

/**
 * Only the parts that the tests read one by one; the body sent also carries `limit`, `sortBy` and
 * `sort`.
 */
type LogBody = { skip: number; filter: Record<string, string> };
/**
 * The bodies of the log loads in the order sent. Their number is the number of loads, which is how
 * the tests prove that something did not reload.
 */
const logBodies = (fake: ReturnType<typeof fakeService>) =>
  fake.sent.filter((r) => r.path === LOG).map((r) => r.body as LogBody);

/**
 * A pending "Missed Check In" by default. `over` is spread last, so even an explicit `undefined`
 * replaces a default: `{ requestStatus: undefined }` gives a row without a status, not a pending
 * one.
 */
const request = (id: string, over: Partial<RequestRecord> = {}): RequestRecord => ({
  _id: id,
  employee: { name: 'Riya Sen' },
  requestType: 'missed_checkin',
  requestStatus: 'pending',
  fromTime: '2026-03-10T03:30:00.000Z',
  toTime: null,
  reason: 'Forgot to punch',
  createdAt: '2026-03-10T05:00:00.000Z',
  ...over,
});

/** A log of `total` requests, paged as the service pages it. */
function log(total: number) {
  // The ids run from `q0` to `q<total - 1>`, so no two rows share one.
  const all = Array.from({ length: total }, (_, i) => request(`q${i}`));
  return (body: unknown) => {
    const { skip } = body as LogBody;
    // Cuts 20 rows from `skip` while `count` stays the full total. With 45 requests, skip 40 gives
    // the last 5 rows; with 40 requests, skip 40 gives an empty list that still counts as a
    // success.
    return { success: true, list: all.slice(skip, skip + 20), count: total };
  };
}

/**
 * Today as `YYYY-MM-DD` in local time, since `toISOString` would give the UTC day, which differs
 * from the local one for part of the day in most time zones. `getMonth` counts from 0, hence the 1
 * added: March is 2 and becomes `03`.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Opens the screen; the second tab is shown unless the test keeps the first. */
async function open(answers: Record<string, unknown> = {}, tab: 'first' | 'second' = 'second') {
  // The answers of the test are spread last, so they replace a default for the same path and add
  // to the rest.
  const fake = fakeService({
    [TYPES]: { success: true, list: TYPE_LIST },
    [LOG]: { success: true, list: [request('q1')], count: 1 },
    ...answers,
  });
  const view = show();
  await settle();
  if (tab === 'second') {
    fireEvent.press(screen.getByTestId('team-request-tabs-tab-second'));
    await settle();
  }
  return { fake, view };
}

/**
 * Found by its test id among the FlatLists on the screen. The tests read its `data` prop rather
 * than the drawn rows, because a FlatList may draw only part of a long list.
 */
const requestsList = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'team-requests-list');
const logIds = () => (requestsList()?.props.data as RequestRecord[]).map((r) => r._id);

describe('TeamRequest', () => {
  it('the drawer shows "APPLY", white on "#0393FF", before "RESET", "#606060" on white', async () => {
    await open();
    const apply = 'team-request-drawer-apply';
    const reset = 'team-request-drawer-reset';
    // The ids go in reversed, so the expected order can't come from merely handing the input back.
    expect(drawnOrder([reset, apply])).toEqual([apply, reset]);
    expect([buttonLook(apply), buttonLook(reset)]).toEqual([
      { label: 'APPLY', text: '#FFFFFF', fill: '#0393FF', border: undefined },
      { label: 'RESET', text: '#606060', fill: '#FFFFFF', border: '#D1D1D1' },
    ]);
  });

  it('shows the filter icon only on the second tab, and loads the types once', async () => {
    const { fake } = await open({}, 'first');
    expect(screen.getByText('Team Request')).toBeTruthy();
    expect(screen.queryByTestId('team-request-filter')).toBeNull();
    fireEvent.press(screen.getByTestId('team-request-tabs-tab-second'));
    await settle();
    expect(screen.getByTestId('team-request-filter')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-request-tabs-tab-first'));
    await settle();
    // One load with an empty body, although the tabs were switched twice: the types belong to the
    // screen, not to a tab.
    expect(fake.sent.filter((r) => r.path === TYPES).map((r) => r.body)).toEqual([{}]);
  });

  it('asks for the log of the day with the empty filters, under the Loader', async () => {
    const { fake } = await open();
    expect(logBodies(fake)).toEqual([
      {
        skip: 0,
        limit: 20,
        sortBy: 'createdAt',
        sort: 'desc',
        filter: { time_from: today(), time_to: today(), requestType: '', requestStatus: '' },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the filter is sent needs a check
    // of its own.
    expect(Object.keys(logBodies(fake)[0].filter)).toEqual([
      'time_from',
      'time_to',
      'requestType',
      'requestStatus',
    ]);
  });

  // Five presses follow, but only two change the saved filter. With the first load that makes
  // three bodies: empty, `other` with `approve`, and empty again.
  it('hands the applied filter to the tab, which reloads once per change', async () => {
    const { fake } = await open();
    fireEvent(screen.getByTestId('team-request-status'), 'onChange', {
      _id: 'approve',
      name: 'Approve',
    });
    fireEvent(screen.getByTestId('team-request-type'), 'onChange', TYPE_LIST[1]);
    fireEvent.press(screen.getByTestId('team-request-drawer-apply'));
    await settle();
    // Applying the same choices again leaves the saved values equal, so no load follows.
    fireEvent.press(screen.getByTestId('team-request-drawer-apply'));
    await settle();
    fireEvent(screen.getByTestId('team-request-status'), 'onChange', {
      _id: 'reject',
      name: 'Reject',
    });
    // Closing without "APPLY" leaves `reject` a mere draft, which is why it never shows up in the
    // bodies.
    fireEvent.press(screen.getByTestId('team-request-drawer-close'));
    await settle();
    fireEvent.press(screen.getByTestId('team-request-drawer-reset'));
    await settle();
    fireEvent.press(screen.getByTestId('team-request-drawer-reset'));
    await settle();
    expect(logBodies(fake).map((b) => [b.filter.requestType, b.filter.requestStatus])).toEqual([
      ['', ''],
      ['other', 'approve'],
      ['', ''],
    ]);
  });

  // A page shorter than 20 rows ends the paging, not the total. Of 21 requests the second page
  // brings 1 row and is the last; of 40 the second page is full, so a third is asked at skip 40
  // and comes back empty.
  it.each([
    [45, [0, 20, 40]],
    [40, [0, 20, 40]],
    [21, [0, 20]],
  ])('pages a total of %s with the skips %j', async (total, skips) => {
    const { fake } = await open({ [LOG]: log(total) });
    // Five ends are more than any of these totals needs; the surplus ones must send nothing.
    for (let i = 0; i < 5; i += 1) {
      fireEvent(screen.getByTestId('team-requests-list'), 'onEndReached');
      await settle();
    }
    expect(logBodies(fake).map((b) => b.skip)).toEqual(skips);
    expect(logIds()).toHaveLength(total);
  });

  it('shows "No records available." once a refused first page has ended the Loader', async () => {
    await open({ [LOG]: { success: false, message: 'No log' } });
    expect(screen.queryByTestId('team-requests-loader')).toBeNull();
    expect(screen.getByTestId('team-requests-list-empty')).toBeTruthy();
    expect(loggedLines()).toContain('Attedance History team list ** No log');
  });

  it('never mixes a late reply of an older filter into the rows of a newer one', async () => {
    // Holds the resolver of each open load under the status it asked for, so the test can answer
    // the loads in whatever order it likes.
    const answers: Record<string, (reply: unknown) => void> = {};
    await open({
      [LOG]: (body: unknown) =>
        new Promise((resolve) => (answers[(body as LogBody).filter.requestStatus] = resolve)),
    });
    fireEvent(screen.getByTestId('team-request-status'), 'onChange', {
      _id: 'reject',
      name: 'Reject',
    });
    fireEvent.press(screen.getByTestId('team-request-drawer-apply'));
    await settle();
    // The newer load is answered first and the older one after it. If the late reply were taken,
    // the list would end up with `any`.
    await act(async () => answers.reject({ success: true, list: [request('rejected')], count: 1 }));
    await act(async () => answers['']({ success: true, list: [request('any')], count: 1 }));
    await settle();
    expect(logIds()).toEqual(['rejected']);
  });

  it('after a refused new filter, the end asks that filter’s first page, never its page 2 after the old rows', async () => {
    const all = log(45);
    const { fake } = await open({ [LOG]: all });
    // From here on the log refuses, so the first page of the new filter fails while the 20 rows of
    // the old one are still in the list.
    fake.answer(LOG, { success: false, message: 'Busy' });
    fireEvent(screen.getByTestId('team-request-status'), 'onChange', {
      _id: 'reject',
      name: 'Reject',
    });
    fireEvent.press(screen.getByTestId('team-request-drawer-apply'));
    await settle();
    expect(logIds()).toHaveLength(20);
    // The list's own redraws at its end ask nothing after the failure; a new scroll does.
    fireEvent(screen.getByTestId('team-requests-list'), 'onEndReached');
    await settle();
    expect(logBodies(fake)).toHaveLength(2);
    // The skip becomes part of the row's id, so the id shows which page was asked: `rejected-0`
    // for the first, `rejected-20` for a second.
    fake.answer(LOG, (body: unknown) => ({
      ...all(body),
      list: [request(`rejected-${(body as LogBody).skip}`)],
    }));
    act(() => scrollToEndAgain('team-requests-list'));
    await settle();
    expect(logBodies(fake).map((b) => [b.skip, b.filter.requestStatus])).toEqual([
      [0, ''],
      [0, 'reject'],
      [0, 'reject'],
    ]);
    // The new page replaces the 20 old rows instead of being added after them.
    expect(logIds()).toEqual(['rejected-0']);
  });
});

describe('the requests of the log', () => {
  // One row for each case: a change of attendance time, a type that the service's list lacks, an
  // approved request, and one without a status.
  const ROWS = [
    request('tc', {
      requestType: 'attendancechangerequest',
      auth: null,
      attendanceChangeRequestTime: '2026-03-10T03:00:00.000Z',
    }),
    request('odd', { requestType: 'shift_swap' }),
    request('ok', { requestStatus: 'approve' }),
    request('none', { requestStatus: undefined }),
  ];

  it('labels each row, and only a pending badge opens the sheet', async () => {
    await open({ [LOG]: { success: true, list: ROWS, count: 4 } });
    expect(screen.getByText('Out Time')).toBeTruthy();
    // The rows `ok` and `none`, which keep the default type; its name comes from the type list.
    expect(screen.getAllByText('Missed Check In')).toHaveLength(2);
    expect(screen.getByTestId('request-badge-ok-word').props.children).toBe('Approved');
    fireEvent.press(screen.getByTestId('request-badge-ok'));
    expect(screen.queryByTestId('request-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('request-badge-odd'));
    expect(screen.getByText('Change Request')).toBeTruthy();
    expect(screen.getByText('Type: ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-sheet-close'));
    fireEvent.press(screen.getByTestId('request-badge-tc'));
    expect(screen.getByText('Change Attendance')).toBeTruthy();
  });

  it.each([
    ['request-approve', 'approve', 'TimeChangeApprove Success Message'],
    ['request-reject', 'reject', 'TimeChangereject Success Message'],
  ])(
    '%s sends its decision, empties the rows and reloads 500 ms later',
    async (button, status, line) => {
      const { fake } = await open({ [LOG]: { success: true, list: ROWS, count: 4 } });
      // This row has no status, yet its badge opens the sheet: a missing status counts as pending.
      fireEvent.press(screen.getByTestId('request-badge-none'));
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      await settle();
      expect(
        fake.sent.filter((r) => r.path.startsWith(DECIDE)).map((r) => [r.path, r.body]),
      ).toEqual([[DECIDE + 'none', { requestStatus: status }]]);
      expect(loggedLines().some((l) => l.startsWith(line))).toBe(true);
      expect(logIds()).toEqual([]);
      expect(logBodies(fake)).toHaveLength(1);
      // The two waits enclose the limit: nothing has been sent after 499 ms, and the reload goes
      // out with the next one.
      await settle(499);
      expect(logBodies(fake)).toHaveLength(1);
      // This reply never comes, so the Loader is still there to be seen once the reload has
      // started.
      fake.answer(LOG, () => new Promise(() => undefined));
      await settle(1);
      expect(logBodies(fake)).toHaveLength(2);
      expect(screen.getByTestId('team-requests-loader')).toBeTruthy();
    },
  );

  it.each([
    ['before the decision is answered', true],
    ['after the decision, within the 500 ms', false],
  ])('a screen closed %s loads nothing more', async (_case, beforeAnswer) => {
    let answer: (reply: unknown) => void = () => undefined;
    const { fake, view } = await open({
      [LOG]: { success: true, list: ROWS, count: 4 },
      [DECIDE + 'none']: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    fireEvent.press(screen.getByTestId('request-badge-none'));
    await act(async () => fireEvent.press(screen.getByTestId('request-approve')));
    await settle();
    if (beforeAnswer) view.unmount();
    await act(async () => answer({ success: true }));
    await settle(100);
    if (!beforeAnswer) view.unmount();
    // Well past the 500 ms, so a reload left waiting would have been sent by now.
    await settle(1000);
    expect(logBodies(fake)).toHaveLength(1);
  });

  it('a leave decision answered after the screen closed loads nothing more', async () => {
    const LEAVES = '/api/cms/teamLeave/list';
    let answer: (reply: unknown) => void = () => undefined;
    // Already approved, so the button pressed below takes back an approval, and a note goes with
    // it.
    const approved = {
      _id: 'a',
      isApprove: 'approve',
      leaveType: { _id: 'casual', leaveName: 'Casual leave' },
      fromDate: '2026-03-12',
      toDate: '2026-03-12',
      type: 'fullLeave',
      employee: { _id: 'emp-a', name: 'Riya Sen' },
    };
    const { fake, view } = await open(
      {
        [LEAVES]: { success: true, list: [approved], count: 1 },
        '/api/cms/leave-management/update-status/a': () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      },
      'first',
    );
    fireEvent.press(screen.getByTestId('team-leave-row-a'));
    fireEvent.press(screen.getByTestId('team-leave-cancel'));
    fireEvent.changeText(screen.getByTestId('note-dialog-note'), 'Needed at work');
    await act(async () => fireEvent.press(screen.getByTestId('note-dialog-send')));
    await settle();
    view.unmount();
    await act(async () => answer({ success: true }));
    await settle(1000);
    expect(fake.sent.filter((r) => r.path === LEAVES)).toHaveLength(1);
  });

  it('only logs a refused decision and leaves the list as it was', async () => {
    const { fake } = await open({
      [LOG]: { success: true, list: ROWS, count: 4 },
      [DECIDE + 'none']: { success: false, message: 'Already decided.' },
    });
    fireEvent.press(screen.getByTestId('request-badge-none'));
    await act(async () => fireEvent.press(screen.getByTestId('request-approve')));
    // Longer than the delay of a reload, which proves that a refusal plans none.
    await settle(1000);
    expect(loggedLines()).toContain('TimeChangeApprove Error Message ** Already decided.');
    expect(logIds()).toHaveLength(4);
    expect(logBodies(fake)).toHaveLength(1);
  });
});
