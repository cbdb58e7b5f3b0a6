/*
 * Pins the pure decisions of the day list to literal results, without rendering a screen. The
 * first group feeds modes, dates and route parameters to the functions for title, day, request
 * body and settings. The second builds settings and punches with two small helpers, passes them to
 * `rowControls` and compares the whole answer. Dates are built from local parts or from a UTC
 * instant, so the expected texts hold only in the time zone named below.
 */
import type { AttendancePunch } from '../../api/records';
import {
  dayListBody,
  dayListTitle,
  dayOfFirstLoad,
  dayOfReload,
  readDayListParams,
  rowControls,
  type DayListSettings,
} from './dayPunchList';

// Unit tests run at UTC+05:30.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('the three modes of the day list', () => {
  // Twenty minutes past local midnight is chosen on purpose: at UTC+05:30 it is still 18:50 on 27
  // December in UTC. A day cut from the UTC text would give 2026-12-27 and fail the first two
  // rows.
  const shownAt = at(2026, 12, 28, 0, 20);
  it.each([
    ['dashboard', '', "Today's Attendance(28/12/2026) ", '2026-12-28'],
    ['myTeam', '', "Today's Attendance(28/12/2026) ", '2026-12-28'],
    ['AttendanceHistory', '2026-11-03', '03/11/2026', '2026-11-03'],
  ] as const)('%s: title %j, day %s', (mode, historyDate, title, day) => {
    // `toBe` compares the exact text, so the space after the closing bracket in the two modes of
    // today counts as part of the title.
    expect(dayListTitle(mode, shownAt, historyDate)).toBe(title);
    expect(dayOfFirstLoad(mode, shownAt, historyDate)).toBe(day);
  });

  // The body as the service receives it: no paging but the 50 newest punches of the person,
  // newest first, and the one day text as both bounds.
  it.each([
    [
      'a day',
      '2026-11-03',
      '{"skip":0,"limit":50,"sortBy":"time","sort":"desc",' +
        '"filter":{"employee":"emp-7","time_from":"2026-11-03","time_to":"2026-11-03"}}',
    ],
    [
      'a moment (the reload)',
      '2026-12-29T00:15:07+05:30',
      '{"skip":0,"limit":50,"sortBy":"time","sort":"desc","filter":{"employee":"emp-7",' +
        '"time_from":"2026-12-29T00:15:07+05:30","time_to":"2026-12-29T00:15:07+05:30"}}',
    ],
  ])('asks the 50 newest punches of %s, its text as both bounds', (_case, day, sent) => {
    // Comparing the serialised text rather than the object also fixes the key order and fails on
    // any extra key that would be sent.
    expect(JSON.stringify(dayListBody('emp-7', day))).toBe(sent);
  });

  it('reloads with the local moment to the second, with its offset and no fraction', () => {
    // `Date.UTC` counts months from 0, so 11 is December. 18:45:07.512 UTC plus 5:30 passes
    // midnight and gives 00:15:07 on the 29th, with the 512 ms dropped.
    expect(dayOfReload(new Date(Date.UTC(2026, 11, 28, 18, 45, 7, 512)))).toBe(
      '2026-12-29T00:15:07+05:30',
    );
  });

  it('reads the switches only as given by the menu, compared with true', () => {
    expect(
      readDayListParams({
        fromWhere: 'dashboard',
        empid: 'e1',
        isAttendanceRemark: true,
        isChangeAttendance: false,
      }),
    ).toEqual({
      mode: 'dashboard',
      empid: 'e1',
      historyDate: '',
      isAttendanceRemark: true,
      isChangeAttendance: false,
    });
    // Opened by its name alone: the own list of today, without actions.
    expect(readDayListParams(undefined)).toEqual({
      mode: 'dashboard',
      empid: '',
      historyDate: '',
      isAttendanceRemark: false,
      isChangeAttendance: false,
    });
  });
});

describe('what a row offers', () => {
  // Both switches default to off, so a row turns on only what it tests: `settings('dashboard',
  // false, true)` means changes without remarks. `empid` and `historyDate` are fillers that
  // `rowControls` does not read.
  const settings = (
    mode: DayListSettings['mode'],
    isAttendanceRemark = false,
    isChangeAttendance = false,
  ): DayListSettings => ({
    mode,
    empid: 'e1',
    historyDate: '',
    isAttendanceRemark,
    isChangeAttendance,
  });
  // The bare punch has neither a remark nor a request status; `extra` is spread last, so its
  // fields win over the defaults.
  const punch = (extra: Partial<AttendancePunch> = {}): AttendancePunch => ({
    _id: 'p1',
    authType: 'in',
    time: '2026-12-28T04:00:00.000Z',
    ...extra,
  });

  // The last array of a row reads remark, change, decision, showsRemark. A status such as
  // "waiting" is not empty and not among the final ones, so it gives `pending`.
  it.each([
    ['dashboard, both switches off', settings('dashboard'), punch(), [null, null, null, false]],
    [
      'dashboard, remarks on, no remark',
      settings('dashboard', true),
      punch(),
      ['add', null, null, false],
    ],
    [
      'dashboard, remarks on, a remark',
      settings('dashboard', true),
      punch({ remark: 'Client visit' }),
      ['done', null, null, false],
    ],
    [
      'dashboard, changes on, no request',
      settings('dashboard', false, true),
      punch(),
      [null, 'edit', null, false],
    ],
    [
      'dashboard, changes on, a request',
      settings('dashboard', false, true),
      punch({ attendanceChangeRequestStatus: 'pending' }),
      [null, 'badge', null, false],
    ],
    [
      'dashboard, both on: both controls on one row',
      settings('dashboard', true, true),
      punch(),
      ['add', 'edit', null, false],
    ],
    ['myTeam, no request', settings('myTeam'), punch(), [null, null, null, true]],
    [
      'myTeam, pending',
      settings('myTeam'),
      punch({ attendanceChangeRequestStatus: 'pending' }),
      [null, null, 'pending', true],
    ],
    [
      'myTeam, an unknown status counts as pending',
      settings('myTeam'),
      punch({ attendanceChangeRequestStatus: 'waiting' }),
      [null, null, 'pending', true],
    ],
    [
      'myTeam, approved',
      settings('myTeam'),
      punch({ attendanceChangeRequestStatus: 'approve' }),
      [null, null, 'badge', true],
    ],
    [
      'myTeam, rejected',
      settings('myTeam'),
      punch({ attendanceChangeRequestStatus: 'reject' }),
      [null, null, 'badge', true],
    ],
    [
      'myTeam, cancelled',
      settings('myTeam'),
      punch({ attendanceChangeRequestStatus: 'cancel' }),
      [null, null, 'badge', true],
    ],
    [
      'AttendanceHistory, a pending request: no control',
      settings('AttendanceHistory'),
      punch({ attendanceChangeRequestStatus: 'pending', remark: 'Late bus' }),
      [null, null, null, true],
    ],
  ] as const)('%s', (_case, rowSettings, rowPunch, [remark, change, decision, showsRemark]) => {
    // The whole object is compared, so a control that turns up in a mode where it does not belong
    // fails the row as well.
    expect(rowControls(rowPunch, rowSettings)).toEqual({ remark, change, decision, showsRemark });
  });
});
