/** Employees, their companies and their sessions. */
import type { Store } from './db';
import { ApiFailure, type ApiErrorEntry } from './http';
import { DEFAULT_LIMITS, type SessionLimits } from './limits';
import { randomToken, tokenHash } from './secrets';

export interface EmployeeRow {
  id: string;
  company_id: string;
  name: string;
  email: string;
  mobile: string;
  employee_code: string;
  password_hash: string;
  profile_image: string | null;
  is_ldap: number;
  is_active: number;
  manager_id: string | null;
  permissions: string;
}

export interface CompanyRow {
  id: string;
  name: string;
  is_active: number;
  is_deleted: number;
  is_attendance_remark: number;
  is_change_attendance: number;
  intro_screen: string | null;
  is_news_feed: number;
  news_image: string | null;
  news_title: string | null;
  news_description: string | null;
}

/** The signed-in caller of a request that needs a session. */
export interface AuthInfo {
  employee: EmployeeRow;
  company: CompanyRow;
}

export const SESSION_EXPIRED: ApiErrorEntry = {
  msg: 'Your session has expired',
  param: 'x-access-token',
  code: 'middlewares.token_parser.validation.token_invalid',
};

export const COMPANY_DELETED: ApiErrorEntry = {
  msg: 'Company is deleted',
  param: 'company',
  code: 'middlewares.token_parser.validation.company_isDeleted',
};

export const COMPANY_INACTIVE: ApiErrorEntry = {
  msg: 'Company is inactive',
  param: 'company',
  code: 'middlewares.token_parser.validation.company_inactive',
};

const EMPLOYEE_COLUMNS = `id, company_id, name, email, mobile, employee_code, password_hash,
  profile_image, is_ldap, is_active, manager_id, permissions`;

/** Finds an account by its e-mail address, mobile number or employee code. */
export function findBySignInName(store: Store, name: string): EmployeeRow | undefined {
  if (name === '') return undefined;
  return store.get<EmployeeRow>(
    `SELECT ${EMPLOYEE_COLUMNS} FROM employees
     WHERE email = ? COLLATE NOCASE OR mobile = ? OR employee_code = ? COLLATE NOCASE
     ORDER BY (email = ? COLLATE NOCASE) DESC, (mobile = ?) DESC
     LIMIT 1`,
    [name, name, name, name, name],
  );
}

export function findByEmail(store: Store, email: string): EmployeeRow | undefined {
  if (email === '') return undefined;
  return store.get<EmployeeRow>(
    `SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE email = ? COLLATE NOCASE`,
    [email],
  );
}

export function findEmployee(store: Store, id: string): EmployeeRow | undefined {
  return store.get<EmployeeRow>(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE id = ?`, [id]);
}

export function findCompany(store: Store, id: string): CompanyRow | undefined {
  return store.get<CompanyRow>('SELECT * FROM companies WHERE id = ?', [id]);
}

/** A deleted company outranks an inactive one, as the app reads them. */
export function companyRefusal(company: CompanyRow | undefined): ApiFailure | null {
  if (!company || company.is_deleted) return new ApiFailure(403, [COMPANY_DELETED]);
  if (!company.is_active) return new ApiFailure(403, [COMPANY_INACTIVE]);
  return null;
}

export function permissionsOf(employee: EmployeeRow): string[] {
  try {
    const list: unknown = JSON.parse(employee.permissions);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** Deletes the sessions that have passed their absolute or their idle limit. */
export function pruneSessions(
  store: Store,
  now: number,
  limits: SessionLimits = DEFAULT_LIMITS.sessions,
): number {
  return store.run('DELETE FROM sessions WHERE expires_at <= ? OR last_seen_at <= ?', [
    now,
    now - limits.idleMs,
  ]);
}

/**
 * Opens a session and gives its token; only the token's hash is stored. Each sign-in also
 * clears away the sessions that have ended, so they do not pile up.
 */
export function createSession(
  store: Store,
  employeeId: string,
  now: number,
  limits: SessionLimits = DEFAULT_LIMITS.sessions,
): string {
  pruneSessions(store, now, limits);
  const token = randomToken();
  store.run(
    `INSERT INTO sessions (token_hash, employee_id, created_at, expires_at, last_seen_at)
     VALUES (?, ?, ?, ?, ?)`,
    [tokenHash(token), employeeId, new Date(now).toISOString(), now + limits.absoluteMs, now],
  );
  return token;
}

/** How stale the kept time of a session's last request may grow, so not every request writes. */
function lastSeenStep(limits: SessionLimits): number {
  return Math.min(60_000, Math.floor(limits.idleMs / 10));
}

/** The caller named by an `x-access-token`, or the refusal to answer. */
export function authenticate(
  store: Store,
  token: string | undefined,
  now: number,
  limits: SessionLimits = DEFAULT_LIMITS.sessions,
): AuthInfo {
  if (!token || token === 'null' || token === 'undefined') {
    throw new ApiFailure(401, [SESSION_EXPIRED]);
  }
  const hash = tokenHash(token);
  const session = store.get<{ employee_id: string; expires_at: number; last_seen_at: number }>(
    'SELECT employee_id, expires_at, last_seen_at FROM sessions WHERE token_hash = ?',
    [hash],
  );
  if (!session || session.expires_at <= now || session.last_seen_at + limits.idleMs <= now) {
    throw new ApiFailure(401, [SESSION_EXPIRED]);
  }
  if (now - session.last_seen_at >= lastSeenStep(limits)) {
    store.run('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?', [now, hash]);
  }
  const employee = findEmployee(store, session.employee_id);
  if (!employee || !employee.is_active) throw new ApiFailure(401, [SESSION_EXPIRED]);
  const company = findCompany(store, employee.company_id);
  if (!company) throw new ApiFailure(403, [COMPANY_DELETED]);
  const refusal = companyRefusal(company);
  if (refusal) throw refusal;
  return { employee, company };
}

export function endSessionsOf(store: Store, employeeId: string): void {
  store.run('DELETE FROM sessions WHERE employee_id = ?', [employeeId]);
}

export function endAllSessions(store: Store): void {
  store.run('DELETE FROM sessions');
}
