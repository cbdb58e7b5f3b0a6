/**
 * Tables of leave, attendance-correction requests, visitors and workplaces, and of the
 * companies' subsidiaries that their choice lists offer. Every statement is idempotent.
 */
export const WORKFORCE_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS subsidiaries (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS subsidiary_members (
    employee_id TEXT PRIMARY KEY REFERENCES employees(id) ON DELETE CASCADE,
    subsidiary_id TEXT NOT NULL REFERENCES subsidiaries(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS leave_types (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    allotted_days REAL NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    code TEXT NOT NULL DEFAULT '',
    image TEXT,
    position INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS leave_applications (
    id TEXT PRIMARY KEY,
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    leave_type_id TEXT NOT NULL REFERENCES leave_types(id),
    from_date TEXT NOT NULL,
    to_date TEXT NOT NULL,
    leave_days REAL NOT NULL,
    half_leave_type TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL,
    description TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    status_reason TEXT,
    decided_by TEXT,
    decided_at TEXT,
    created_at TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS leave_applications_employee ON leave_applications (employee_id)',
  `CREATE TABLE IF NOT EXISTS attendance_requests (
    id TEXT PRIMARY KEY,
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    request_type TEXT NOT NULL,
    subject TEXT NOT NULL DEFAULT '',
    from_time TEXT,
    to_time TEXT,
    reason TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'pending',
    request_day TEXT NOT NULL,
    created_day TEXT NOT NULL,
    created_at TEXT NOT NULL,
    decided_by TEXT,
    decided_at TEXT,
    punch_id TEXT,
    auth_image TEXT,
    auth_type TEXT,
    auth_time TEXT,
    change_time TEXT,
    change_reason TEXT,
    change_status TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS attendance_requests_employee ON attendance_requests (employee_id)',
  `CREATE TABLE IF NOT EXISTS visitors (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    registered_by TEXT NOT NULL REFERENCES employees(id),
    invited_employee_id TEXT NOT NULL REFERENCES employees(id),
    subsidiary_id TEXT REFERENCES subsidiaries(id),
    name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL,
    from_address TEXT NOT NULL DEFAULT '',
    total_person INTEGER,
    vehicle_type TEXT NOT NULL DEFAULT '',
    vehicle_number TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    purpose TEXT NOT NULL DEFAULT '',
    remarks TEXT NOT NULL DEFAULT '',
    is_approval_required INTEGER NOT NULL DEFAULT 0,
    valid_from TEXT,
    valid_to TEXT,
    profile_image TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS visitor_punches (
    id TEXT PRIMARY KEY,
    visitor_id TEXT NOT NULL REFERENCES visitors(id) ON DELETE CASCADE,
    auth_type TEXT NOT NULL,
    time TEXT NOT NULL,
    day TEXT NOT NULL,
    image TEXT,
    lat TEXT,
    long TEXT,
    created_at TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS visitor_punches_day ON visitor_punches (visitor_id, day)',
  `CREATE TABLE IF NOT EXISTS visitor_invitations (
    id TEXT PRIMARY KEY,
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    target TEXT NOT NULL,
    token_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS workplaces (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    zipcode TEXT NOT NULL DEFAULT '',
    lat REAL,
    lng REAL,
    created_at TEXT NOT NULL,
    updated_at TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS workplace_shifts (
    id TEXT PRIMARY KEY,
    workplace_id TEXT NOT NULL REFERENCES workplaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS workplace_allotments (
    workplace_id TEXT NOT NULL REFERENCES workplaces(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    subsidiary_id TEXT NOT NULL REFERENCES subsidiaries(id),
    employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    shift_id TEXT NOT NULL REFERENCES workplace_shifts(id) ON DELETE CASCADE,
    PRIMARY KEY (workplace_id, employee_id, shift_id)
  )`,
];
