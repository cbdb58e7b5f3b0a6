/**
 * What the attendance side reads of leave: each employee's balance per leave type (the home
 * screen's leave card) and the days of approved leave (the team overview and the month's chart).
 * The leave endpoints keep these two tables up to date; nothing here writes them.
 */
import type { Store } from './db';
import type { JsonObject } from './http';

interface BalanceRow {
  code: string;
  name: string;
  image: string | null;
  entitled: number;
  used: number;
  pending: number;
}

/** The home screen's `leaveData`: one entry per leave type, in the company's order. */
export function leaveData(store: Store, employeeId: string): JsonObject[] {
  return store
    .all<BalanceRow>(
      `SELECT code, name, image, entitled, used, pending FROM leave_balances
       WHERE employee_id = ? ORDER BY position, code`,
      [employeeId],
    )
    .map((row) => ({
      code: row.code,
      name: row.name,
      image: row.image ?? '',
      entitledLeave: row.entitled,
      usedLeave: row.used,
      pendingLeave: row.pending,
    }));
}

/** The employees of `ids` who are on approved leave on `day`. */
export function onLeave(store: Store, ids: readonly string[], day: string): Set<string> {
  if (ids.length === 0) return new Set();
  const marks = ids.map(() => '?').join(', ');
  const rows = store.all<{ employee_id: string }>(
    `SELECT employee_id FROM leave_days WHERE day = ? AND employee_id IN (${marks})`,
    [day, ...ids],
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
  const rows = store.all<{ day: string }>(
    'SELECT day FROM leave_days WHERE employee_id = ? AND day >= ? AND day <= ?',
    [employeeId, from, to],
  );
  return new Set(rows.map((r) => r.day));
}
