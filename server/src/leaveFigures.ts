/**
 * The figures of leave, read from the leave applications themselves (the one record of leave):
 * each employee's balance per leave type (the leave type list and the home screen's leave
 * card), and the days of approved leave (the team overview and the month's chart). An
 * application made, decided or cancelled changes them at once.
 */
import type { Store } from './db';
import type { JsonObject } from './http';
import { daysBetween } from './utcDays';

export interface LeaveBalance {
  _id: string;
  name: string;
  code: string;
  image: string | null;
  allottedDays: number;
  usedDays: number;
  pendingDays: number;
  balance: number;
}

/**
 * The employee's balance of each leave type of his company in the year `year` (counted by the
 * first day of each application): approved days are used, pending ones held.
 */
export function leaveBalances(
  store: Store,
  employee: { id: string; company_id: string },
  year: number,
  activeOnly = true,
): LeaveBalance[] {
  const rows = store.all<{
    id: string;
    name: string;
    code: string;
    image: string | null;
    allotted_days: number;
    used: number;
    pending: number;
  }>(
    `SELECT t.id, t.name, t.code, t.image, t.allotted_days,
       COALESCE(SUM(CASE WHEN a.status = 'approve' THEN a.leave_days END), 0) AS used,
       COALESCE(SUM(CASE WHEN a.status = 'pending' THEN a.leave_days END), 0) AS pending
     FROM leave_types t
     LEFT JOIN leave_applications a ON a.leave_type_id = t.id AND a.employee_id = ?
       AND substr(a.from_date, 1, 4) = ?
     WHERE t.company_id = ? ${activeOnly ? 'AND t.is_active = 1' : ''}
     GROUP BY t.id ORDER BY t.name, t.id`,
    [employee.id, String(year), employee.company_id],
  );
  return rows.map((r) => ({
    _id: r.id,
    name: r.name,
    code: r.code,
    image: r.image,
    allottedDays: r.allotted_days,
    usedDays: r.used,
    pendingDays: r.pending,
    balance: Math.max(0, r.allotted_days - r.used - r.pending),
  }));
}

/** The home screen's `leaveData`: one entry per active leave type, in the company's order. */
export function leaveData(
  store: Store,
  employee: { id: string; company_id: string },
  year: number,
): JsonObject[] {
  const order = new Map(
    store
      .all<{ id: string; position: number }>(
        'SELECT id, position FROM leave_types WHERE company_id = ?',
        [employee.company_id],
      )
      .map((r) => [r.id, r.position]),
  );
  return leaveBalances(store, employee, year)
    .map((b, index) => ({ b, index, position: order.get(b._id) ?? 0 }))
    .sort((x, y) => x.position - y.position || x.index - y.index)
    .map(({ b }) => ({
      code: b.code,
      name: b.name,
      image: b.image ?? '',
      entitledLeave: b.allottedDays,
      usedLeave: b.usedDays,
      pendingLeave: b.pendingDays,
    }));
}

/** The employees of `ids` who are on approved leave on `day`. */
export function onLeave(store: Store, ids: readonly string[], day: string): Set<string> {
  if (ids.length === 0) return new Set();
  const marks = ids.map(() => '?').join(', ');
  const rows = store.all<{ employee_id: string }>(
    `SELECT DISTINCT employee_id FROM leave_applications
     WHERE status = 'approve' AND from_date <= ? AND to_date >= ? AND employee_id IN (${marks})`,
    [day, day, ...ids],
  );
  return new Set(rows.map((r) => r.employee_id));
}

/** The days of approved leave of one employee between two days (both included). */
export function leaveDaysBetween(
  store: Store,
  employeeId: string,
  from: string,
  to: string,
): Set<string> {
  const rows = store.all<{ from_date: string; to_date: string }>(
    `SELECT from_date, to_date FROM leave_applications
     WHERE employee_id = ? AND status = 'approve' AND from_date <= ? AND to_date >= ?`,
    [employeeId, to, from],
  );
  const days = new Set<string>();
  for (const row of rows) {
    const first = row.from_date > from ? row.from_date : from;
    const last = row.to_date < to ? row.to_date : to;
    for (const day of daysBetween(first, last)) days.add(day);
  }
  return days;
}
