/** Who may see and decide what: permission strings and the reporting line. */
import type { AuthInfo } from './accounts';
import { permissionsOf } from './accounts';
import type { Store } from './db';
import { failure } from './http';

export function hasPermission(auth: AuthInfo, permission: string): boolean {
  return permissionsOf(auth.employee).includes(permission);
}

/** Refuses a caller whose account lacks `permission`. */
export function requirePermission(auth: AuthInfo, permission: string): void {
  if (!hasPermission(auth, permission)) {
    throw failure(
      403,
      'You are not allowed to do this.',
      'permission',
      'request.permission.missing',
    );
  }
}

/** True when `employeeId` reports directly to `managerId`. */
export function reportsTo(store: Store, employeeId: string, managerId: string): boolean {
  const row = store.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM employees WHERE id = ? AND manager_id = ?',
    [employeeId, managerId],
  );
  return (row?.n ?? 0) > 0;
}

export const NOT_YOUR_TEAM = () =>
  failure(
    403,
    'Only the employee’s manager can decide on this.',
    'employee',
    'request.permission.not_manager',
  );
