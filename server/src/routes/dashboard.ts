/**
 * The home screen's figures and the company's holidays.
 *
 * POST /api/cms/dashboard/mobile_dashboard
 *   body: { startDate, endDate } — ISO-8601 instants, the month's window (end not included)
 *   reply: { success, item: { clientSettings, isRegistered, isActiveWorkplace, newVersion,
 *            employeeTime: { employeeImage, shift_time?: { inTime, outTime },
 *                            in_time: { time }, out_time: { time } },
 *            leaveData: [{ code, name, image, usedLeave, entitledLeave, pendingLeave }],
 *            monthlyAttendance: [{ _id, name, count, color }] } }
 *   `in_time`/`out_time` are today's first in and last out (time null before the punch);
 *   `monthlyAttendance` counts the window's days up to today: present (a punch), absent (a
 *   past weekday without punch, leave or holiday), leave and holiday.
 * POST /api/cms/dashboard/general_detail
 *   body: {}
 *   reply: { success, item: { data: { holidays: [{ dateStr, name }] } } } — this year's
 *   holidays by date, `dateStr` as display text ("26 Jan 2027, Tuesday")
 */
import { outdatedBuildRefusal } from '../appVersions';
import type { Store } from '../db';
import { addDays, localDay, localDayStart, readInstant, weekday } from '../days';
import { failure, type JsonObject } from '../http';
import { leaveData, leaveDaysBetween } from '../leaveFigures';
import type { RouteFn, SessionContext } from '../router';
import { clientSettingsOf } from './auth';
import { registrationStatus } from './registration';

/** The longest window the month's figures are counted over. */
const MAX_WINDOW_DAYS = 62;

export const MONTH_CATEGORIES = [
  { _id: 'present', name: 'Present', color: '#33B36F' },
  { _id: 'absent', name: 'Absent', color: '#FF2037' },
  { _id: 'leave', name: 'Leave', color: '#4486FF' },
  { _id: 'holiday', name: 'Holiday', color: '#DFA100' },
] as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "2027-01-26" as "26 Jan 2027, Tuesday". */
export function holidayText(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}, ${WEEKDAYS[weekday(day)]}`;
}

function holidayDays(store: Store, companyId: string, from: string, to: string): Set<string> {
  const rows = store.all<{ day: string }>(
    'SELECT day FROM holidays WHERE company_id = ? AND day >= ? AND day <= ?',
    [companyId, from, to],
  );
  return new Set(rows.map((r) => r.day));
}

/** The counts of the month's chart over the days from `first` to `last` (both included). */
export function monthCounts(
  store: Store,
  employeeId: string,
  companyId: string,
  first: string,
  last: string,
  today: string,
): Record<(typeof MONTH_CATEGORIES)[number]['_id'], number> {
  const counts = { present: 0, absent: 0, leave: 0, holiday: 0 };
  const end = last < today ? last : today;
  if (first > end) return counts;
  const present = new Set(
    store
      .all<{ date_str: string }>(
        `SELECT date_str FROM day_summaries
         WHERE employee_id = ? AND is_absent = 0 AND date_str >= ? AND date_str <= ?`,
        [employeeId, first, end],
      )
      .map((r) => r.date_str),
  );
  const leave = leaveDaysBetween(store, employeeId, first, end);
  const holidays = holidayDays(store, companyId, first, end);
  for (let day = first; day <= end; day = addDays(day, 1)) {
    if (present.has(day)) counts.present += 1;
    else if (leave.has(day)) counts.leave += 1;
    else if (holidays.has(day)) counts.holiday += 1;
    else if (day < today && weekday(day) !== 0 && weekday(day) !== 6) counts.absent += 1;
  }
  return counts;
}

const HALF_DAY_MS = 12 * 60 * 60 * 1000;

/**
 * The service-local days of a window of instants: those whose noon falls inside it, so that a
 * month window sent from a phone in another zone (local midnights as UTC) means the same days.
 */
export function windowDays(start: number, end: number): [string, string] {
  let first = localDay(start);
  if (localDayStart(first) + HALF_DAY_MS < start) first = addDays(first, 1);
  let last = localDay(end - 1);
  if (localDayStart(last) + HALF_DAY_MS >= end) last = addDays(last, -1);
  return [first, last];
}

function header(ctx: SessionContext, name: string): string | undefined {
  const value = ctx.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function dashboard(ctx: SessionContext): JsonObject {
  const { body, auth, service } = ctx;
  const start = readInstant(body.startDate, 'startDate');
  const end = readInstant(body.endDate, 'endDate');
  if (end <= start || end - start > MAX_WINDOW_DAYS * 24 * 60 * 60 * 1000) {
    throw failure(
      400,
      'endDate must follow startDate by at most two months.',
      'endDate',
      'dashboard.window',
    );
  }
  const { store } = service;
  const employee = auth.employee;
  const today = localDay(service.now());
  const [first, last] = windowDays(start, end);
  const counts = monthCounts(store, employee.id, employee.company_id, first, last, today);
  const profile = store.get<{ shift_in: string | null; shift_out: string | null }>(
    'SELECT shift_in, shift_out FROM employee_profiles WHERE employee_id = ?',
    [employee.id],
  );
  const todays = store.get<{ in_time: string | null; out_time: string | null }>(
    'SELECT in_time, out_time FROM day_summaries WHERE employee_id = ? AND date_str = ?',
    [employee.id, today],
  );
  const employeeTime: JsonObject = {
    employeeImage: employee.profile_image ?? '',
    in_time: { time: todays?.in_time ?? null },
    out_time: { time: todays?.out_time ?? null },
  };
  if (profile?.shift_in && profile.shift_out) {
    employeeTime.shift_time = { inTime: profile.shift_in, outTime: profile.shift_out };
  }
  // A build that still works but is older than the advised one sees the update banner.
  const advised = outdatedBuildRefusal(
    {
      android: { force: service.versions.android.soft, soft: service.versions.android.soft },
      ios: { force: service.versions.ios.soft, soft: service.versions.ios.soft },
    },
    header(ctx, 'os-type'),
    header(ctx, 'version'),
  );
  return {
    success: true,
    item: {
      clientSettings: clientSettingsOf(auth.company),
      isRegistered: registrationStatus(store, employee.id, service.now()) === 'success',
      isActiveWorkplace: true,
      newVersion: advised !== null,
      employeeTime,
      leaveData: leaveData(store, employee, Number(today.slice(0, 4))),
      monthlyAttendance: MONTH_CATEGORIES.map((c) => ({ ...c, count: counts[c._id] })),
    },
  };
}

function generalDetail({ auth, service }: SessionContext): JsonObject {
  const year = localDay(service.now()).slice(0, 4);
  const rows = service.store.all<{ day: string; name: string }>(
    `SELECT day, name FROM holidays WHERE company_id = ? AND day >= ? AND day <= ?
     ORDER BY day, name`,
    [auth.employee.company_id, `${year}-01-01`, `${year}-12-31`],
  );
  return {
    success: true,
    item: { data: { holidays: rows.map((r) => ({ dateStr: holidayText(r.day), name: r.name })) } },
  };
}

export function dashboardRoutes(route: RouteFn): void {
  route('/api/cms/dashboard/mobile_dashboard', {}, dashboard);
  route('/api/cms/dashboard/general_detail', {}, generalDetail);
}
