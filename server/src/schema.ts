/** The tables of the service. Every statement is idempotent so it runs on each start. */
import { WORKFORCE_SCHEMA } from './schemaWorkforce';
import { ATTENDANCE_SCHEMA } from './schemaAttendance';

/**
 * Gathers the service's SQLite definitions into one ordered list, and separately names the columns
 * that older database files may lack. The statements here create the company, employee and sign-in
 * tables, which the spread-in workforce and attendance lists then refer to by foreign key. `CREATE
 * TABLE IF NOT EXISTS` leaves an existing table as it is, so a new column has to be written both
 * in its table and in `ADDED_COLUMNS`. SQLite adds a NOT NULL column only with a non-null default,
 * which is why `last_seen_at` carries `DEFAULT 0`.
 */
export const SCHEMA_VERSION = 1;

export const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS companies (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    is_attendance_remark INTEGER NOT NULL DEFAULT 0,
    is_change_attendance INTEGER NOT NULL DEFAULT 0,
    intro_screen TEXT,
    is_news_feed INTEGER NOT NULL DEFAULT 0,
    news_image TEXT,
    news_title TEXT,
    news_description TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS employees (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mobile TEXT NOT NULL UNIQUE,
    employee_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    profile_image TEXT,
    is_ldap INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    manager_id TEXT REFERENCES employees(id),
    permissions TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS reset_codes (
    employee_id TEXT PRIMARY KEY REFERENCES employees(id) ON DELETE CASCADE,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS demo_requests (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  // Counts of anonymous requests per client or e-mail address over a window (see requestCounts.ts).
  `CREATE TABLE IF NOT EXISTS request_counts (
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (kind, key)
  )`,
  `CREATE TABLE IF NOT EXISTS device_infos (
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    push_token_hash TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (employee_id, device_id)
  )`,
  `CREATE TABLE IF NOT EXISTS web_push_tokens (
    token_hash TEXT PRIMARY KEY,
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    session_hash TEXT REFERENCES sessions(token_hash) ON DELETE CASCADE
  )`,
  ...WORKFORCE_SCHEMA,
  ...ATTENDANCE_SCHEMA,
];

/** Columns added after a table was first created: added to older files when they open. */
export const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'sessions', column: 'last_seen_at', definition: 'INTEGER NOT NULL DEFAULT 0' },
  {
    table: 'web_push_tokens',
    column: 'session_hash',
    definition: 'TEXT REFERENCES sessions(token_hash) ON DELETE CASCADE',
  },
  { table: 'leave_types', column: 'code', definition: "TEXT NOT NULL DEFAULT ''" },
  { table: 'leave_types', column: 'image', definition: 'TEXT' },
  { table: 'leave_types', column: 'position', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'face_registrations', column: 'completes_at', definition: 'INTEGER' },
];
