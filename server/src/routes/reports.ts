/**
 * Attendance reports (day summaries of a period) and the manager's overview of today.
 *
 * POST /api/cms/attendance-report/team/list
 *   body: { skip, limit (at most 100), sortBy "dateStr"|"name", sort,
 *           filter: { employee, fromDate, toDate } }
 *     fromDate/toDate: "YYYY-MM-DD" days, or instants (their service-local day); both included.
 *     employee: one person (own, or a direct report); "" for everyone who reports to the caller.
 *   reply: { success, list: [DaySummary], count, dates: ["YYYY-MM-DD", ...] }
 *     `dates`: every day of the period that holds a row, latest first.
 * POST /api/cms/dashboard/team/metastate
 *   body: { skip, limit, sortBy "name", sort, name (search text), filter: { fromDate, toDate } }
 *     the day is fromDate's (today when missing).
 *   reply: { success, list: [{ _id, name, profile_image }], count,
 *            presentTimeMembers: [{ _id, authType, time }], absentMembers: [{ _id }],
 *            onLeaves: [{ _id }] } — over every member the search matches (not only this page);
 *     a member who punched is present; of the others, those on approved leave are on leave,
 *     the rest absent.
 *
 * DaySummary: { _id, dateStr, employee, employeeData: { _id, name }, image, inTime, outTime,
 *   isAbsent, stayTime, totalTime } (times ISO-8601 or null, durations in seconds)
 */
import { type EmployeeRow } from '../accounts';
import {
  directReports,
  readableEmployee,
  requirePermission,
  TEAM_ATTENDANCE,
} from '../attendanceAccess';
import { localDay, readDay } from '../days';
import { failure, type JsonObject } from '../http';
import { onLeave } from '../leaveFigures';
import { likePattern, listReply, pageClause, readListQuery, type ListSpec } from '../listQuery';
import type { RouteFn, SessionContext } from '../router';

const HISTORY: ListSpec = {
  sortable: { dateStr: 'd.date_str', name: 'e.name COLLATE NOCASE' },
  defaultSortBy: 'dateStr',
  defaultSort: 'desc',
  filters: ['employee', 'fromDate', 'toDate'],
  maxLimit: 100,
};

interface SummaryRow {
  id: string;
  employee_id: string;
  employee_name: string;
  date_str: string;
  image: string | null;
  in_time: string | null;
  out_time: string | null;
  is_absent: number;
  stay_time: number;
  total_time: number;
}

function summaryJson(row: SummaryRow): JsonObject {
  return {
    _id: row.id,
    dateStr: row.date_str,
    employee: row.employee_id,
    employeeData: { _id: row.employee_id, name: row.employee_name },
    image: row.image ?? '',
    inTime: row.in_time,
    outTime: row.out_time,
    isAbsent: row.is_absent === 1,
    stayTime: row.stay_time,
    totalTime: row.total_time,
  };
}

function requiredDay(filter: Record<string, string | number | boolean>, key: string): string {
  const value = filter[key];
  if (typeof value !== 'string') {
    throw failure(400, `filter.${key} is required.`, `filter.${key}`, 'request.validation.date');
  }
  return readDay(value, `filter.${key}`).day;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

function history({ body, auth, service }: SessionContext): JsonObject {
  const query = readListQuery(body, HISTORY);
  const { store } = service;
  const employeeFilter = query.filter.employee;
  if (employeeFilter !== undefined && typeof employeeFilter !== 'string') {
    throw failure(
      400,
      'filter.employee must be a text.',
      'filter.employee',
      'request.validation.type',
    );
  }
  let people: EmployeeRow[];
  if (employeeFilter) {
    people = [readableEmployee(store, auth, employeeFilter, 'filter.employee')];
  } else {
    requirePermission(auth, TEAM_ATTENDANCE, 'filter.employee');
    people = directReports(store, auth);
  }
  const from = requiredDay(query.filter, 'fromDate');
  const to = requiredDay(query.filter, 'toDate');
  if (people.length === 0 || from > to) return { ...listReply([], 0), dates: [] };
  const where = `WHERE d.employee_id IN (${marks(people.length)}) AND d.date_str >= ?
    AND d.date_str <= ?`;
  const params = [...people.map((p) => p.id), from, to];
  const total = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM day_summaries d ${where}`,
    params,
  );
  const tieBreak =
    query.orderBy === 'd.date_str' ? 'e.name COLLATE NOCASE ASC, d.id' : 'd.date_str DESC, d.id';
  const rows = store.all<SummaryRow>(
    `SELECT d.*, e.name AS employee_name FROM day_summaries d
     JOIN employees e ON e.id = d.employee_id ${where} ${pageClause(query, tieBreak)}`,
    params,
  );
  const dates = store
    .all<{ date_str: string }>(
      `SELECT DISTINCT d.date_str FROM day_summaries d ${where} ORDER BY d.date_str DESC`,
      params,
    )
    .map((r) => r.date_str);
  return { ...listReply(rows.map(summaryJson), total?.n ?? 0), dates };
}

const OVERVIEW: ListSpec = {
  sortable: { name: 'name COLLATE NOCASE' },
  defaultSortBy: 'name',
  defaultSort: 'asc',
  filters: ['fromDate', 'toDate'],
  searchKey: 'name',
  maxLimit: 100,
};

function overview({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, TEAM_ATTENDANCE);
  const query = readListQuery(body, OVERVIEW);
  const { store } = service;
  const fromDate = query.filter.fromDate;
  const day =
    typeof fromDate === 'string'
      ? readDay(fromDate, 'filter.fromDate').day
      : localDay(service.now());
  const where = `WHERE manager_id = ? AND company_id = ? AND is_active = 1
    AND name LIKE ? ESCAPE '\\'`;
  const params = [auth.employee.id, auth.employee.company_id, likePattern(query.search)];
  const members = store.all<{ id: string }>(`SELECT id FROM employees ${where}`, params);
  const page = store.all<{ id: string; name: string; profile_image: string | null }>(
    `SELECT id, name, profile_image FROM employees ${where} ${pageClause(query)}`,
    params,
  );
  const ids = members.map((m) => m.id);
  const latest = new Map<string, { auth_type: string; time_ms: number }>();
  if (ids.length > 0) {
    const punches = store.all<{ employee_id: string; auth_type: string; time_ms: number }>(
      `SELECT employee_id, auth_type, time_ms FROM punches
       WHERE day = ? AND employee_id IN (${marks(ids.length)}) ORDER BY time_ms, created_at`,
      [day, ...ids],
    );
    for (const p of punches) latest.set(p.employee_id, p);
  }
  const notPresent = ids.filter((id) => !latest.has(id));
  const leave = onLeave(store, notPresent, day);
  return {
    ...listReply(
      page.map((m) => ({ _id: m.id, name: m.name, profile_image: m.profile_image ?? '' })),
      ids.length,
    ),
    presentTimeMembers: [...latest].map(([id, p]) => ({
      _id: id,
      authType: p.auth_type,
      time: new Date(p.time_ms).toISOString(),
    })),
    absentMembers: notPresent.filter((id) => !leave.has(id)).map((id) => ({ _id: id })),
    onLeaves: notPresent.filter((id) => leave.has(id)).map((id) => ({ _id: id })),
  };
}

export function reportRoutes(route: RouteFn): void {
  route('/api/cms/attendance-report/team/list', {}, history);
  route('/api/cms/dashboard/team/metastate', {}, overview);
}
