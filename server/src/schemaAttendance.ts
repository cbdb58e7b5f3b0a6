/** The tables of attendance, the home screen's figures, profiles and face registration. */
export const ATTENDANCE_SCHEMA: readonly string[] = [
  // One punch. `time_ms` is the instant it counts for; `day` its service-local day.
  // `capture_ms` is set for a queued punch (its own capture time) and makes a re-send of it
  // a duplicate, answered without a second record.
  `CREATE TABLE IF NOT EXISTS punches (
    id TEXT PRIMARY KEY,
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    auth_type TEXT NOT NULL CHECK (auth_type IN ('in', 'out')),
    time_ms INTEGER NOT NULL,
    day TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL,
    image TEXT,
    is_offline INTEGER NOT NULL DEFAULT 0,
    capture_ms INTEGER,
    is_mask INTEGER NOT NULL DEFAULT 0,
    remark TEXT,
    remark_reason_id TEXT,
    change_status TEXT,
    change_time_ms INTEGER,
    change_reason TEXT,
    change_decided_by TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS punches_by_employee_time ON punches (employee_id, time_ms)`,
  `CREATE INDEX IF NOT EXISTS punches_by_employee_day ON punches (employee_id, day)`,
  `CREATE UNIQUE INDEX IF NOT EXISTS punches_queued_once ON punches (employee_id, capture_ms)
    WHERE capture_ms IS NOT NULL`,
  // One person-day of the attendance report, kept in step with the punches of that day.
  `CREATE TABLE IF NOT EXISTS day_summaries (
    id TEXT PRIMARY KEY,
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    date_str TEXT NOT NULL,
    image TEXT,
    in_time TEXT,
    out_time TEXT,
    is_absent INTEGER NOT NULL DEFAULT 0,
    stay_time INTEGER NOT NULL DEFAULT 0,
    total_time INTEGER NOT NULL DEFAULT 0,
    UNIQUE (employee_id, date_str)
  )`,
  `CREATE INDEX IF NOT EXISTS day_summaries_by_day ON day_summaries (date_str)`,
  `CREATE TABLE IF NOT EXISTS remark_reasons (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS holidays (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    name TEXT NOT NULL
  )`,
  // Leave figures and leave days come from the leave applications themselves; files written
  // before that kept a copy of them in these two tables.
  'DROP TABLE IF EXISTS leave_balances',
  'DROP TABLE IF EXISTS leave_days',
  `CREATE TABLE IF NOT EXISTS face_registrations (
    employee_id TEXT PRIMARY KEY REFERENCES employees(id) ON DELETE CASCADE,
    status TEXT NOT NULL CHECK (status IN ('notstarted', 'pending', 'success', 'error')),
    video_file TEXT,
    video_bytes INTEGER,
    updated_at TEXT NOT NULL,
    completes_at INTEGER
  )`,
  // The profile beyond the sign-in record: personal and office details.
  `CREATE TABLE IF NOT EXISTS employee_profiles (
    employee_id TEXT PRIMARY KEY REFERENCES employees(id) ON DELETE CASCADE,
    alternate_phone TEXT,
    gender TEXT,
    blood_group TEXT,
    birthdate TEXT,
    marital_status TEXT,
    address TEXT,
    joining_date TEXT,
    employee_type TEXT,
    role TEXT,
    shift_name TEXT,
    shift_in TEXT,
    shift_out TEXT,
    department TEXT,
    designation TEXT,
    workplace TEXT
  )`,
];
