/*
 * Drives the screen that lists one employee's punches for a day, in its three modes: "dashboard",
 * "myTeam" and "AttendanceHistory". `serve` prepares the replies, `open` fixes the clock and
 * mounts the screen, and `sentTo` reads back the request bodies for a path, so most tests press a
 * control and then compare what was sent and what is shown. Counting the requests to `DAY_LIST`
 * tells whether an action reloaded the day. Checks placed before `settle` show what happens at
 * once, without waiting for the reply.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type { AttendancePunch } from '../../api/records';
import type { TeamAttendanceParams } from '../../app/routeParams';
import { loggedText } from '../../testing/consoleLog';
import TeamAttendance from './TeamAttendance';

const DAY_LIST = '/api/cms/attendance/team/list';
const REASONS = '/api/cms/reasons/search';
/**
 * The punch's id is part of the path, so matching the whole path also checks that the request went
 * to the right punch.
 */
const REMARK = (id: string) => `/api/cms/attendance/set_remarks/${id}`;
const CHANGE = (id: string) => `/api/cms/attendance/change_request/${id}`;
const DECISION = (id: string) => `/api/cms/attendenceRequestLog/updatestatus/${id}`;

// Unit tests run at UTC+05:30; the phone's clock stands at 28/12/2026 15:00:05 local time.
const NOW = new Date(2026, 11, 28, 15, 0, 5);

/**
 * 03:30:15 UTC is 9:00:15 AM at UTC+05:30, the form the row must show.
 */
const punchIn: AttendancePunch = {
  _id: 'p-in',
  image: 'punch-in.jpg',
  employee: { name: 'Esha Patel' },
  authType: 'in',
  time: '2026-12-28T03:30:15.000Z',
  lat: '23.02',
  long: '72.57',
};
/**
 * 08:45 UTC is 2:15:00 PM local time. The empty image covers a punch without a photo.
 */
const punchOut: AttendancePunch = {
  _id: 'p-out',
  image: '',
  employee: { name: 'Esha Patel' },
  authType: 'out',
  time: '2026-12-28T08:45:00.000Z',
  lat: '23.02',
  long: '72.57',
};
/**
 * Carries two times: 03:40 UTC, recorded, is 9:10 AM local, and 03:00 UTC, requested, is 8:30 AM.
 * The half hour between them lets a test tell which one is shown where.
 */
const pending: AttendancePunch = {
  _id: 'p-pend',
  image: 'punch-p.jpg',
  employee: { name: 'Riya Sen' },
  authType: 'in',
  time: '2026-12-28T03:40:00.000Z',
  remark: 'Client visit',
  attendanceChangeRequestStatus: 'pending',
  attendanceChangeRequestTime: '2026-12-28T03:00:00.000Z',
  attendanceChangeRequestReason: 'Forgot to punch at the gate',
};

/**
 * The last two share a name but not an id, which separates what the screen compares by name from
 * what it sends by id.
 */
const REASON_LIST = [
  { _id: 'r1', name: 'Client visit' },
  { _id: 'r2', name: 'Late bus' },
  { _id: 'r3', name: 'Late bus' },
];

/**
 * The default parameters: the employee's own day with both switches on, so rows offer the remark
 * and the edit control.
 */
const own: TeamAttendanceParams = {
  fromWhere: 'dashboard',
  empid: 'emp-1',
  isAttendanceRemark: true,
  isChangeAttendance: true,
};

const show = setUpScreenTests(TeamAttendance, own);

/**
 * `answers` is spread last, so a test can replace the day list or the reasons as well as add
 * replies for other paths.
 */
function serve(list: AttendancePunch[], answers: Record<string, unknown> = {}) {
  return fakeService({
    [DAY_LIST]: { success: true, list, count: list.length },
    [REASONS]: { success: true, list: REASON_LIST, count: REASON_LIST.length },
    ...answers,
  });
}

async function open(params: TeamAttendanceParams = own) {
  // Must come before mounting, because the first load in the "dashboard" and "myTeam" modes asks
  // for the clock's current day.
  jest.setSystemTime(NOW);
  const view = show(params);
  await settle();
  return view;
}

type Service = ReturnType<typeof serve>;
/**
 * Bodies in the order they were sent, for an exact path. The length of the result is the number of
 * requests made.
 */
const sentTo = (service: Service, path: string) =>
  service.sent.filter((r) => r.path === path).map((r) => r.body);
/**
 * Limits a query to one punch, since texts such as "Add Remark" can occur in several rows.
 */
const row = (id: string) => within(screen.getByTestId(`punch-${id}`));
/**
 * Gives the date picker's props, so a test can read its starting date and call `onConfirm` itself
 * instead of working a native dialog.
 */
const picker = () => screen.UNSAFE_getByType(DateTimePickerModal).props;

describe('TeamAttendance: the three modes', () => {
  // The first two modes take the day from the clock, and the history mode takes it from
  // `historyDate`: 2026-11-03 gives the title 03/11/2026 and the same day in the filter.
  it.each([
    ['dashboard', own, "Today's Attendance(28/12/2026) ", 'emp-1', '2026-12-28'],
    [
      'myTeam',
      { fromWhere: 'myTeam', empid: 'emp-9' },
      "Today's Attendance(28/12/2026) ",
      'emp-9',
      '2026-12-28',
    ],
    [
      'AttendanceHistory',
      { fromWhere: 'AttendanceHistory', empid: 'emp-9', historyDate: '2026-11-03' },
      '03/11/2026',
      'emp-9',
      '2026-11-03',
    ],
  ] as const)('%s: its title and its load', async (_mode, params, title, employee, day) => {
    const service = serve([punchIn]);
    await open(params);
    expect(screen.getByText(title)).toBeTruthy();
    // Comparing the whole array also proves that opening the screen loads the day just once.
    expect(sentTo(service, DAY_LIST)).toEqual([
      {
        skip: 0,
        limit: 50,
        sortBy: 'time',
        sort: 'desc',
        filter: { employee, time_from: day, time_to: day },
      },
    ]);
    // The reasons are asked for in every mode.
    expect(sentTo(service, REASONS)).toEqual([{ skip: 0, limit: 20 }]);
  });

  it('lists the punches in the order received, in local time, out punches in red', async () => {
    serve([punchOut, punchIn]);
    await open();
    // The closing anchor keeps out nested ids such as "punch-p-in-time". The later punch is served
    // first, so sorting by ascending time would change this result.
    const rows = screen.getAllByTestId(/^punch-p-(in|out)$/).map((r) => r.props.testID);
    expect(rows).toEqual(['punch-p-out', 'punch-p-in']);
    expect(row('p-in').getByText('In Time')).toBeTruthy();
    expect(row('p-in').getByTestId('punch-p-in-time').props.children).toBe('9:00:15 AM');
    expect(row('p-out').getByText('Out Time')).toBeTruthy();
    expect(row('p-out').getByTestId('punch-p-out-time').props.children).toBe('2:15:00 PM');
  });

  it('shows both times of a change in every mode; the remark only outside "dashboard"', async () => {
    serve([pending]);
    await open({ fromWhere: 'AttendanceHistory', empid: 'emp-9', historyDate: '2026-12-28' });
    expect(row('p-pend').getByTestId('punch-p-pend-time').props.children).toBe('9:10:00 AM');
    expect(row('p-pend').getByTestId('punch-p-pend-requested-time').props.children).toBe(
      '8:30:00 AM',
    );
    expect(row('p-pend').getByText('Client visit')).toBeTruthy();
    // Neither the badge nor the remark control appears in history mode, although this punch has a
    // pending request and a remark.
    expect(row('p-pend').queryByTestId('punch-p-pend-badge')).toBeNull();
    expect(row('p-pend').queryByText('Add Remark')).toBeNull();
  });

  it('opens the member history from the floating button in "myTeam" only', async () => {
    serve([punchIn]);
    const { navigation } = await open({ fromWhere: 'myTeam', empid: 'emp-9' });
    fireEvent.press(screen.getByTestId('day-history-button'));
    // The employee id arrives as `empid` but is passed on under the name `eId`.
    expect(navigation.navigate).toHaveBeenCalledWith('AttendanceHistory', { eId: 'emp-9' });
  });
});

describe('TeamAttendance: the IN/OUT filter', () => {
  // A direction that is neither "in" nor "out", to show that OUT does not simply mean everything
  // that is not IN.
  const other: AttendancePunch = { ...punchOut, _id: 'p-other', authType: 'break' };
  const day = [punchOut, punchIn, other, pending];
  // Cuts off the six characters of "punch-", so "punch-p-in" becomes "p-in". The pattern allows no
  // further hyphen after the letters, which leaves out the controls inside a row.
  const shownRows = () =>
    screen.queryAllByTestId(/^punch-p-[a-z]+$/).map((r) => String(r.props.testID).slice(6));
  const tick = (box: string) => fireEvent.press(screen.getByTestId(`filter-drawer-${box}`));

  // Each case lists the boxes to press in order and the ids left after one "APPLY". Pressing OUT
  // after IN replaces the choice rather than adding to it, and pressing OUT twice clears it. The
  // pending punch has the direction "in", so it passes the IN filter.
  it.each([
    ['IN: the punches exactly "in", in the order received', ['in'], ['p-in', 'p-pend']],
    ['OUT: only exactly "out", not another direction', ['out'], ['p-out']],
    ['IN, then OUT: only the out punches', ['in', 'out'], ['p-out']],
    ['OUT ticked and cleared again: all', ['out', 'out'], ['p-out', 'p-in', 'p-other', 'p-pend']],
  ])('%s', async (_case, boxes, ids) => {
    serve(day);
    await open();
    for (const box of boxes) tick(box);
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    expect(shownRows()).toEqual(ids);
  });

  it('ticking filters nothing until "APPLY"; a cleared box and "APPLY" show every punch again', async () => {
    serve(day);
    await open();
    tick('out');
    expect(shownRows()).toEqual(['p-out', 'p-in', 'p-other', 'p-pend']);
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    expect(shownRows()).toEqual(['p-out']);
    tick('out');
    // The box is already cleared, yet the earlier filter still holds until the next "APPLY".
    expect(shownRows()).toEqual(['p-out']);
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    expect(shownRows()).toEqual(['p-out', 'p-in', 'p-other', 'p-pend']);
  });
});

describe('TeamAttendance: loads that fail or come back empty', () => {
  // The log line tells the two failure paths apart: a refusal is written with two stars, a reply
  // that cannot be parsed with three. A refusal without a message falls back to the general text.
  it.each([
    [
      'a refused load',
      { success: false, message: 'Not allowed' },
      'MyTeamHistory Error Message ** Not allowed',
    ],
    [
      'a refused load without message',
      { success: false },
      'MyTeamHistory Error Message ** Something went wrong!!',
    ],
    [
      'a reply that is no JSON',
      'not json',
      'MyTeamHistory Error Message *** Something went wrong!!',
    ],
  ])('%s leaves "No records available." and no Loader', async (_case, reply, line) => {
    serve([], { [DAY_LIST]: reply });
    await open();
    expect(screen.getByText('No records available.')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(loggedText()).toContain(line);
  });

  it('hides the empty text behind the Loader while the day is loading', async () => {
    serve([]);
    // Replaces the service with a request that never ends, so the screen stays in its loading
    // state for the checks below.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    await open();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('No records available.')).toBeNull();
  });

  it('keeps the rows when a reload comes back empty, and loads no more in the visit', async () => {
    const service = serve([punchIn]);
    await open();
    // Changes the reply after the first load, so the reload that follows a saved remark is the one
    // that comes back empty.
    service.answer(DAY_LIST, { success: true, list: [] });
    // The first round reloads the day and gets the empty list; the second saves a remark but must
    // start no further load. That makes two remarks and two day loads, the opening one included.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('punch-p-in-add-remark'));
      fireEvent.press(screen.getByTestId('remark-save'));
      await settle();
    }
    expect(sentTo(service, REMARK('p-in'))).toHaveLength(2);
    expect(sentTo(service, DAY_LIST)).toHaveLength(2);
    expect(screen.getByTestId('punch-p-in')).toBeTruthy();
  });
});

describe('TeamAttendance: remarks', () => {
  it('sends empty texts when no reason was chosen, closes at once and reloads the day', async () => {
    const service = serve([punchIn]);
    await open();
    fireEvent.press(screen.getByTestId('punch-p-in-add-remark'));
    expect(screen.getByText('Add Request')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remark-save'));
    // Checked before `settle`, so the sheet closes on the press and not on the reply.
    expect(screen.queryByText('Add Request')).toBeNull();
    await settle();
    expect(sentTo(service, REMARK('p-in'))).toEqual([{ reasonId: '', remark: '' }]);
    expect(loggedText()).toContain('empid in remark http://');
    // Skips the opening load. The reload's filter holds the clock's full local time with its
    // offset, where the opening load sent a plain day.
    const [, reload] = sentTo(service, DAY_LIST);
    expect(reload).toMatchObject({
      filter: {
        employee: 'emp-1',
        time_from: '2026-12-28T15:00:05+05:30',
        time_to: '2026-12-28T15:00:05+05:30',
      },
    });
  });

  it('keeps the choice for the next punch; equal names are both ticked, the tapped id is sent', async () => {
    const service = serve([punchIn, punchOut]);
    await open();
    fireEvent.press(screen.getByTestId('punch-p-in-add-remark'));
    fireEvent.press(screen.getByTestId('remark-reason-2'));
    // Reason 2 was tapped, yet reason 1 is ticked too, because ticks follow the name "Late bus"
    // that both share.
    expect(screen.getByTestId('remark-reason-1-tick')).toBeTruthy();
    expect(screen.getByTestId('remark-reason-2-tick')).toBeTruthy();
    expect(screen.queryByTestId('remark-reason-0-tick')).toBeNull();
    // Cancelling sends nothing but does not clear the choice, which is why the next punch's sheet
    // opens with "Late bus" already chosen.
    fireEvent.press(screen.getByTestId('remark-cancel'));
    await settle();
    expect(sentTo(service, REMARK('p-in'))).toEqual([]);

    fireEvent.press(screen.getByTestId('punch-p-out-add-remark'));
    expect(screen.getByTestId('remark-chosen').props.children).toBe('Late bus');
    fireEvent.press(screen.getByTestId('remark-save'));
    await settle();
    // The id is that of the tapped reason, "r3", and not of the first reason with the same name,
    // "r2".
    expect(sentTo(service, REMARK('p-out'))).toEqual([{ reasonId: 'r3', remark: 'Late bus' }]);
  });

  it('a refused remark shows nothing, reloads nothing and leaves the blue "Add Remark"', async () => {
    const service = serve([punchIn], { [REMARK('p-in')]: { success: false, message: 'No' } });
    await open();
    fireEvent.press(screen.getByTestId('punch-p-in-add-remark'));
    fireEvent.press(screen.getByTestId('remark-reason-0'));
    fireEvent.press(screen.getByTestId('remark-save'));
    await settle();
    // One load means the opening one alone: a refused remark triggers no reload.
    expect(sentTo(service, DAY_LIST)).toHaveLength(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(row('p-in').getByText('Add Remark').props.style).toContainEqual({ color: '#0393FF' });
  });

  it('a punch with a remark shows the grey "Add Remark", which opens nothing', async () => {
    serve([{ ...punchIn, remark: 'Client visit' }]);
    await open();
    expect(row('p-in').getByText('Add Remark').props.style).toContainEqual({ color: '#DDDDDD' });
    fireEvent.press(screen.getByTestId('punch-p-in-add-remark'));
    expect(screen.queryByText('Add Request')).toBeNull();
    // In "dashboard" mode the remark shows itself just through the grey control; its text is not
    // in the row.
    expect(row('p-in').queryByText('Client visit')).toBeNull();
  });

  // The last two columns say whether the remark control and the edit control are expected. Each
  // switch is turned off alone, to show that it leaves the other control in place.
  it.each([
    ['remarks off', { isAttendanceRemark: false, isChangeAttendance: true }, false, true],
    ['changes off', { isAttendanceRemark: true, isChangeAttendance: false }, true, false],
  ])('with %s the row lacks that control', async (_case, switches, remark, edit) => {
    serve([punchIn]);
    await open({ fromWhere: 'dashboard', empid: 'emp-1', ...switches });
    expect(row('p-in').queryByText('Add Remark') !== null).toBe(remark);
    expect(row('p-in').queryByTestId('punch-p-in-edit') !== null).toBe(edit);
  });
});

describe('TeamAttendance: time-change requests', () => {
  it('sends the punch time unchanged when the picker was not used, then reloads', async () => {
    const service = serve([punchOut]);
    await open();
    fireEvent.press(screen.getByTestId('punch-p-out-edit'));
    // The label stands for in and out punches alike.
    expect(screen.getByText(/^Check In: /)).toBeTruthy();
    // 08:45 UTC shown in local time, so the sheet starts from the time of the punch itself.
    expect(within(screen.getByTestId('change-sheet-time')).getByText('2:15:00 PM')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('change-sheet-reason'), 'Left with a client');
    fireEvent.press(screen.getByTestId('change-save'));
    expect(screen.queryByText('Attendance Changes')).toBeNull();
    await settle();
    // The punch's own time string goes back as it came, together with the typed reason.
    expect(sentTo(service, CHANGE('p-out'))).toEqual([
      { time: '2026-12-28T08:45:00.000Z', reason: 'Left with a client' },
    ]);
    expect(sentTo(service, DAY_LIST)).toHaveLength(2);
  });

  it('sends a picked time as UTC with milliseconds; a second opening has an empty reason', async () => {
    const service = serve([punchIn]);
    await open();
    fireEvent.press(screen.getByTestId('punch-p-in-edit'));
    fireEvent.changeText(screen.getByTestId('change-sheet-reason'), 'Gate was closed');
    fireEvent.press(screen.getByTestId('change-sheet-time'));
    // The picker opens at the time of the punch, not at the current time.
    expect(picker().date).toEqual(new Date('2026-12-28T03:30:15.000Z'));
    // Called straight on the props, so it needs `act` for the state change to be rendered. 8:45 AM
    // local time is 03:15 UTC, which the first request below carries.
    act(() => picker().onConfirm(new Date(2026, 11, 28, 8, 45, 0)));
    expect(within(screen.getByTestId('change-sheet-time')).getByText('8:45:00 AM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('change-save'));
    await settle();

    fireEvent.press(screen.getByTestId('punch-p-in-edit'));
    // The second opening starts afresh: the reason is empty, and the second request carries the
    // punch's original 03:30:15, not the time picked before.
    expect(screen.getByTestId('change-sheet-reason').props.value).toBe('');
    fireEvent.press(screen.getByTestId('change-save'));
    await settle();
    expect(sentTo(service, CHANGE('p-in'))).toEqual([
      { time: '2026-12-28T03:15:00.000Z', reason: 'Gate was closed' },
      { time: '2026-12-28T03:30:15.000Z', reason: '' },
    ]);
  });

  it('a punch with a request shows its badge instead of the edit button', async () => {
    // The remark is taken out so that the request alone decides what the row shows.
    serve([{ ...pending, remark: undefined }]);
    await open();
    expect(row('p-pend').getByText('Pending')).toBeTruthy();
    expect(row('p-pend').queryByTestId('punch-p-pend-edit')).toBeNull();
    // In "dashboard" mode the pending badge opens nothing; in "myTeam" the same badge opens the
    // decision sheet.
    fireEvent.press(screen.getByText('Pending'));
    expect(screen.queryByText('Attendance Changes')).toBeNull();
  });
});

describe('TeamAttendance: the decision on a change', () => {
  // No switches are passed: the decision sheet opens from the pending badge without them.
  const team: TeamAttendanceParams = { fromWhere: 'myTeam', empid: 'emp-9' };

  it.each([
    ['approve', 'Approved'],
    ['reject', 'Rejected'],
    ['cancel', 'Cancelled'],
  ])('a %s change shows "%s", which opens nothing', async (status, word) => {
    // Same punch with a decided status. Unlike a pending one, its badge opens nothing, even in
    // "myTeam" mode.
    serve([{ ...pending, attendanceChangeRequestStatus: status }]);
    await open(team);
    fireEvent.press(screen.getByText(word));
    expect(screen.queryByText('Attendance Changes')).toBeNull();
  });

  it('shows the request, sends the choice, reloads nothing and keeps the tappable badge', async () => {
    const service = serve([pending]);
    await open(team);
    fireEvent.press(screen.getByText('Pending'));
    // The name and the recorded time stand in the row as well, so the queries are limited to the
    // sheet.
    const sheet = within(screen.getByTestId('decision-sheet'));
    expect(sheet.getByText('Riya Sen')).toBeTruthy();
    expect(sheet.getByText('28/12/2026')).toBeTruthy();
    // The pattern is left open at the end, so it checks the label and the recorded time but not
    // what may follow them.
    expect(sheet.getByText(/^Real Time: 9:10:00 AM/)).toBeTruthy();
    expect(sheet.getByTestId('decision-request-time').props.children).toBe('8:30:00 AM');
    expect(sheet.getByText('Forgot to punch at the gate')).toBeTruthy();
    fireEvent.press(sheet.getByTestId('decision-approve'));
    expect(screen.queryByTestId('decision-sheet')).toBeNull();
    await settle();

    // The badge can be pressed again because the day was not reloaded, so the row still holds the
    // status it was loaded with.
    fireEvent.press(screen.getByText('Pending'));
    fireEvent.press(screen.getByTestId('decision-reject'));
    await settle();
    // Both choices go to the same path and differ just in the value of `isApprove`.
    expect(sentTo(service, DECISION('p-pend'))).toEqual([
      { isApprove: 'approve' },
      { isApprove: 'reject' },
    ]);
    expect(sentTo(service, DAY_LIST)).toHaveLength(1);
  });

  it('the close icon closes without sending', async () => {
    const service = serve([pending]);
    await open(team);
    fireEvent.press(screen.getByText('Pending'));
    fireEvent.press(screen.getByTestId('decision-sheet-close'));
    await settle();
    // The sheet was opened and closed, and no decision left for this punch.
    expect(sentTo(service, DECISION('p-pend'))).toEqual([]);
  });
});
