/**
 * Who may read whose attendance: every employee his own (with the permission of his own
 * attendance screens), and a manager the people who report to him directly (with the
 * permission of the team screens). Anyone else is refused, whether or not the id exists.
 */
import { findEmployee, permissionsOf, type AuthInfo, type EmployeeRow } from './accounts';
import type { Store } from './db';
import { failure } from './http';

export const OWN_ATTENDANCE = 'attendances.list';
export const TEAM_ATTENDANCE = 'teamLeaves.list';

const denied = (param: string) =>
  failure(403, 'You are not allowed to see this attendance.', param, 'attendance.access_denied');

export function hasPermission(auth: AuthInfo, permission: string): boolean {
  return permissionsOf(auth.employee).includes(permission);
}

export function requirePermission(auth: AuthInfo, permission: string, param = 'permission'): void {
  if (!hasPermission(auth, permission)) throw denied(param);
}

/** Whether `employee` reports directly to the caller, in the caller's company. */
export function isDirectReport(auth: AuthInfo, employee: EmployeeRow): boolean {
  return (
    employee.manager_id === auth.employee.id && employee.company_id === auth.employee.company_id
  );
}

/** The same rule as a condition on the employees table under the alias `e`, and its values. */
export const DIRECT_REPORT = 'e.manager_id = ? AND e.company_id = ?';
export const directReportParams = (auth: AuthInfo) => [auth.employee.id, auth.employee.company_id];

/** The employee whose attendance the caller asks for, once the caller may read it. */
export function readableEmployee(
  store: Store,
  auth: AuthInfo,
  employeeId: string,
  param = 'employee',
): EmployeeRow {
  if (employeeId === auth.employee.id) {
    requirePermission(auth, OWN_ATTENDANCE, param);
    return auth.employee;
  }
  const employee = employeeId.length <= 64 ? findEmployee(store, employeeId) : undefined;
  if (!employee || !isDirectReport(auth, employee)) throw denied(param);
  requirePermission(auth, TEAM_ATTENDANCE, param);
  return employee;
}

/** The people who report directly to the caller (active ones), by name. */
export function directReports(store: Store, auth: AuthInfo): EmployeeRow[] {
  return store.all<EmployeeRow>(
    `SELECT e.* FROM employees e WHERE ${DIRECT_REPORT} AND e.is_active = 1
     ORDER BY e.name COLLATE NOCASE, e.id`,
    directReportParams(auth),
  );
}
