/** @jest-environment node */
import type { RunningServer } from '../server';
import { punch, signInAs, type Session } from '../testing/attendance';
import { PEOPLE } from '../testing/people';
import { asRecords, asText, itemOf, listOf } from '../testing/replies';
import { client, startTestServer, type Client } from '../testing/client';
import { windowDays } from './dashboard';

const DASHBOARD = '/api/cms/dashboard/mobile_dashboard';
const HOLIDAYS = '/api/cms/dashboard/general_detail';
const HISTORY = '/api/cms/attendance-report/team/list';

// Wednesday 16 December 2026, noon in the tests' zone (UTC+05:30).
const NOW = Date.parse('2026-12-16T06:30:00.000Z');
// December and October of 2026 in UTC+05:30, as the home screen sends its month window.
const DECEMBER = { startDate: '2026-11-30T18:30:00.000Z', endDate: '2026-12-31T18:30:00.000Z' };
const OCTOBER = { startDate: '2026-09-30T18:30:00.000Z', endDate: '2026-10-31T18:30:00.000Z' };

let server: RunningServer;
let api: Client;
/**
 * Mutable on purpose: the server started below reads this variable through its `now` callback, so
 * an assignment here moves the server's idea of today without a restart.
 */
let clock = NOW;
let employee: Session;

beforeAll(async () => {
  server = await startTestServer({
    seedPasswords: { manager: PEOPLE.manager.password, employee: PEOPLE.employee.password },
    versions: { android: { force: 40, soft: 45 }, ios: { force: 7, soft: 8 } },
    // A closure rather than a fixed number, so that a later change of `clock` reaches the running
    // server.
    now: () => clock,
  });
  api = client(server);
});
afterAll(() => server.close());
// The clock is put back before the sign-in, so the login and the requests after it run at the same
// noon of 16 December.
beforeEach(async () => {
  clock = NOW;
  employee = await signInAs(api, 'employee');
});
// One server serves the whole file, while single tests punch, file a leave or set a face
// registration. The figures expected here rest on the seeded state, so a test added here must not
// count on anything an earlier one wrote.
afterEach(async () => {
  await api.post('/__test/reset');
});

type Counts = Record<string, number>;
/**
 * Keys the chart's counts by `_id`, dropping name, colour and order, so a test can compare plain
 * objects such as { present: 3, absent: 7, leave: 1, holiday: 0 }.
 */
const countsOf = (item: Record<string, unknown>): Counts =>
  Object.fromEntries(
    asRecords(item.monthlyAttendance).map((c) => [asText(c._id), Number(c.count)]),
  );

describe('the dashboard', () => {
  it('fills every card of the plain employee', async () => {
    const reply = await employee.post(DASHBOARD, DECEMBER);
    expect(reply.json).toMatchObject({ success: true });
    const item = itemOf(reply);
    // `toMatchObject` ignores extra properties but compares arrays by length and order, so
    // `leaveData` must hold exactly these three types in this sequence. The 3.5 pending casual
    // days are a three-day application plus a half day, both undecided.
    expect(item).toMatchObject({
      clientSettings: {
        introScreen: null,
        isNewsFeed: true,
        newsContent: { image: 'news-welcome.png', title: expect.any(String) },
      },
      isRegistered: false,
      isActiveWorkplace: true,
      newVersion: false,
      employeeTime: {
        employeeImage: '',
        shift_time: { inTime: '09:30 AM', outTime: '06:30 PM' },
        in_time: { time: null },
        out_time: { time: null },
      },
      // The leave module's own figures of this year (see the seeded applications).
      leaveData: [
        {
          code: 'CL',
          name: 'Casual leave',
          image: 'leave-casual.png',
          entitledLeave: 12,
          usedLeave: 0,
          pendingLeave: 3.5,
        },
        {
          code: 'ML',
          name: 'Medical leave',
          image: 'leave-sick.png',
          entitledLeave: 10,
          usedLeave: 1,
          pendingLeave: 0,
        },
        {
          code: 'EL',
          name: 'Earned leave',
          image: 'leave-earned.png',
          entitledLeave: 15,
          usedLeave: 0,
          pendingLeave: 0,
        },
      ],
    });
    // The counts are left out because they depend on the punches and have their own test; here the
    // identity, colour and order of the four categories are pinned.
    expect(
      asRecords(item.monthlyAttendance).map(({ _id, name, color }) => ({
        _id,
        name,
        color,
      })),
    ).toEqual([
      { _id: 'present', name: 'Present', color: '#33B36F' },
      { _id: 'absent', name: 'Absent', color: '#FF2037' },
      { _id: 'leave', name: 'Leave', color: '#4486FF' },
      { _id: 'holiday', name: 'Holiday', color: '#DFA100' },
    ]);
  });

  it("counts the month's days up to today from the punches, and today's punch at once", async () => {
    const item = itemOf(await employee.post(DASHBOARD, DECEMBER));
    const counts = countsOf(item);
    // The attendance report serves as a second source for the days present, so no number of
    // punches is written into the test. Its filter ends on the 16th because the dashboard stops
    // counting at today, although the window runs to the 31st.
    const history = await employee.post(HISTORY, {
      skip: 0,
      limit: 100,
      sortBy: 'dateStr',
      sort: 'desc',
      filter: { employee: PEOPLE.employee.id, fromDate: '2026-12-01', toDate: '2026-12-16' },
    });
    // Today has no punch yet. It adds nothing to the days present, nor to the absences, since a
    // day counts as absent only once it is past. The 11 working days less the leave day give the
    // 10 that present and absent share.
    const daysPresent = listOf(history).filter((d) => !d.isAbsent);
    // 1 to 15 December hold 11 working days; the employee was on leave on the 10th.
    expect(counts).toEqual({
      present: daysPresent.length,
      absent: 10 - daysPresent.length,
      leave: 1,
      holiday: 0,
    });

    const punched = await punch(employee);
    const after = itemOf(await employee.post(DASHBOARD, DECEMBER));
    // Only `present` moves: before the punch today was in none of the four counts, so nothing has
    // to be taken from `absent`.
    expect(countsOf(after)).toEqual({ ...counts, present: counts.present + 1 });
    expect(after.employeeTime).toMatchObject({
      in_time: { time: punched.json?.time },
      out_time: { time: null },
    });
  });

  it('takes its leave figures from the applications: one made, then cancelled', async () => {
    // A function rather than a value, because the dashboard has to be asked again after each
    // change of the application.
    const casual = async () =>
      asRecords(itemOf(await employee.post(DASHBOARD, DECEMBER)).leaveData).find(
        (l) => l.code === 'CL',
      );
    // Monday and Tuesday, two days of casual leave. They raise the pending figure from 3.5 to 5.5
    // and leave `usedLeave` at 0, because nobody has approved them.
    const made = await employee.post('/api/cms/leave-management/create', {
      leaveType: '5f1e00000000000000000301',
      fromDate: '2026-12-21',
      toDate: '2026-12-22',
      halfLeaveType: '',
      type: 'fullLeave',
      description: 'Trip',
    });
    expect(made.json?.success).toBe(true);
    expect(await casual()).toMatchObject({ usedLeave: 0, pendingLeave: 5.5 });
    const id = asText((made.json?.item as Record<string, unknown>)._id);
    // The applicant may cancel his own application while it is pending, which takes the two days
    // off again: 5.5 - 2 = 3.5.
    const cancelled = await employee.post(`/api/cms/leave-management/update-status/${id}`, {
      employee: PEOPLE.employee.id,
      status: 'cancel',
      reason: 'Plans changed',
      type: 'fullLeave',
    });
    expect(cancelled.json?.success).toBe(true);
    expect(await casual()).toMatchObject({ usedLeave: 0, pendingLeave: 3.5 });
  });

  it('counts a month without punches as absent on working days, holidays apart', async () => {
    // October lies wholly before today, so the window is counted to its last day. Both holidays
    // fall on weekdays and are matched before the absence rule, which leaves 22 - 2 = 20 absences.
    const item = itemOf(await employee.post(DASHBOARD, OCTOBER));
    // October 2026: 22 working days, two of them holidays (the 2nd and the 21st).
    expect(countsOf(item)).toEqual({ present: 0, absent: 20, leave: 0, holiday: 2 });
  });

  // The start is read before the end, so an empty body is reported under `startDate`. In the
  // second case end equals start, which is refused like a reversed window; the year's window spans
  // 365 days against a limit of 62.
  it.each([
    ['a missing window', {}, 'startDate'],
    [
      'a window that ends before it starts',
      { ...DECEMBER, endDate: DECEMBER.startDate },
      'endDate',
    ],
    [
      'a window of a year',
      { startDate: DECEMBER.startDate, endDate: '2027-11-30T18:30:00.000Z' },
      'endDate',
    ],
    ['a start that is no date', { ...DECEMBER, startDate: 'December' }, 'startDate'],
  ])('refuses %s', async (_case, body, param) => {
    const reply = await employee.post(DASHBOARD, body);
    expect(reply.json).toMatchObject({ success: false, errors: [{ param }] });
  });

  // The server was started with advised builds 45 for Android and 8 for iOS. Being below that
  // number turns the flag on, being equal to it does not, and without a platform there is nothing
  // to compare.
  it.each([
    ['an Android build below the advised one', { 'os-type': 'android', version: '44' }, true],
    ['the advised Android build', { 'os-type': 'android', version: '45' }, false],
    ['an iOS build below the advised one', { 'os-type': 'ios', version: '7' }, true],
    ['a caller that names no platform', {}, false],
  ])('tells %s whether a newer build is advised', async (_case, headers, expected) => {
    // Sent through the bare client with the token set by hand, so that the platform headers can go
    // beside it.
    const reply = await api.post(DASHBOARD, DECEMBER, {
      'x-access-token': employee.token,
      ...headers,
    });
    expect(itemOf(reply).newVersion).toBe(expected);
  });

  it('follows the face registration', async () => {
    // The flag is true for the status 'success' alone; the first test shows it false for the same
    // employee without this step.
    await api.post('/__test/registration', { email: PEOPLE.employee.email, status: 'success' });
    const item = itemOf(await employee.post(DASHBOARD, DECEMBER));
    expect(item.isRegistered).toBe(true);
  });
});

describe('the days of a month window', () => {
  // A day belongs to the window if its noon in UTC+05:30 does. The UTC phone's window ends at
  // 05:30 on 1 January, before that noon, so the last day steps back to 31 December. The UTC+09:00
  // phone's starts at 20:30 on 30 November, after noon, so the first day steps on to 1 December.
  it.each([
    ['a phone in the same zone', '2026-11-30T18:30:00.000Z', '2026-12-31T18:30:00.000Z'],
    ['a phone on UTC', '2026-12-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['a phone at UTC-05:00', '2026-12-01T05:00:00.000Z', '2027-01-01T05:00:00.000Z'],
    ['a phone at UTC+09:00', '2026-11-30T15:00:00.000Z', '2026-12-31T15:00:00.000Z'],
  ])('are 1 to 31 December for the December window of %s', (_case, start, end) => {
    expect(windowDays(Date.parse(start), Date.parse(end))).toEqual(['2026-12-01', '2026-12-31']);
  });
});

describe('holidays and the about page', () => {
  it("lists this year's holidays by date, with their dates as display text", async () => {
    const reply = await employee.post(HOLIDAYS, {});
    // `toEqual` pins the whole reply, including the date order and day numbers without a leading
    // zero. The year is taken from the server's clock, so this list depends on `NOW` lying in
    // 2026.
    expect(reply.json).toEqual({
      success: true,
      item: {
        data: {
          holidays: [
            { dateStr: '1 Jan 2026, Thursday', name: "New Year's Day" },
            { dateStr: '26 Jan 2026, Monday', name: 'Republic Day' },
            { dateStr: '14 Mar 2026, Saturday', name: 'Holi' },
            { dateStr: '1 May 2026, Friday', name: 'Labour Day' },
            { dateStr: '15 Aug 2026, Saturday', name: 'Independence Day' },
            { dateStr: '2 Oct 2026, Friday', name: 'Gandhi Jayanti' },
            { dateStr: '21 Oct 2026, Wednesday', name: 'Diwali' },
            { dateStr: '25 Dec 2026, Friday', name: 'Christmas Day' },
          ],
        },
      },
    });
  });

  it('needs a session for the holidays', async () => {
    // Goes through the bare client, which sends no token here; the refusal names the missing
    // header as its `param`.
    const reply = await api.post(HOLIDAYS, {});
    expect(reply.json).toMatchObject({ success: false, errors: [{ param: 'x-access-token' }] });
  });
});
