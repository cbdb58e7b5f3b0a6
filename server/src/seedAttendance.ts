/**
 * The demo's attendance: profiles, remark reasons, holidays, face registration,
 * and the punches of the last weeks for the manager and the people who report to him, so that
 * every card and list of the app shows real data on a fresh start.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Store } from './db';
import { addDays, localDay, localDayStart, weekday } from './days';
import { gradientPng } from './pictures';
import { refreshDaySummary } from './punches';
import { SEED_IDS } from './seed';
import { newId } from './secrets';
import { daysBetween } from './utcDays';

export const ATTENDANCE_PICTURES = {
  selfies: ['selfie-1.png', 'selfie-2.png', 'selfie-3.png', 'selfie-4.png'],
  casual: 'leave-casual.png',
  sick: 'leave-sick.png',
  earned: 'leave-earned.png',
} as const;

/** Seeded remark reasons, in the order they are created. */
export const SEED_REASONS = [
  'Client visit',
  'Forgot to punch',
  'Late due to traffic',
  'Network issue',
  'Work from home',
];

/** Profile details; a function, since the ids come from a module that imports this one. */
const profiles = (): Record<string, (string | null)[]> => ({
  // alternate phone, gender, blood group, birth date, marital status, address, joining date,
  // employee type, role, shift, shift in, shift out, department, designation, workplace
  [SEED_IDS.manager]: [
    '9876511001',
    'm',
    'B+',
    '1986-04-12T00:00:00.000Z',
    'married',
    '14 Lake View Road, Pune',
    '2019-06-03T00:00:00.000Z',
    'Permanent',
    'Manager',
    'General',
    '09:30 AM',
    '06:30 PM',
    'Operations',
    'Operations Manager',
    'Pune Head Office',
  ],
  [SEED_IDS.reportRiya]: [
    null,
    'f',
    'O+',
    '1994-09-21T00:00:00.000Z',
    'single',
    '7 Park Street, Pune',
    '2021-01-11T00:00:00.000Z',
    'Permanent',
    'Employee',
    'General',
    '09:30 AM',
    '06:30 PM',
    'Operations',
    'Field Executive',
    'Pune Head Office',
  ],
  [SEED_IDS.reportKabir]: [
    null,
    'm',
    'A+',
    '1992-02-02T00:00:00.000Z',
    'married',
    '22 Hill Road, Pune',
    '2020-08-17T00:00:00.000Z',
    'Permanent',
    'Employee',
    'General',
    '09:30 AM',
    '06:30 PM',
    'Sales',
    'Sales Executive',
    'Pune Head Office',
  ],
  [SEED_IDS.employee]: [
    '9876511004',
    'f',
    'AB+',
    '1997-11-30T00:00:00.000Z',
    'single',
    '3 River Lane, Pune',
    '2023-03-01T00:00:00.000Z',
    'Permanent',
    'Employee',
    'General',
    '09:30 AM',
    '06:30 PM',
    'Support',
    'Support Associate',
    'Pune Head Office',
  ],
});

function holidaysOf(year: number): [string, string][] {
  return [
    [`${year}-01-01`, "New Year's Day"],
    [`${year}-01-26`, 'Republic Day'],
    [`${year}-03-14`, 'Holi'],
    [`${year}-05-01`, 'Labour Day'],
    [`${year}-08-15`, 'Independence Day'],
    [`${year}-10-02`, 'Gandhi Jayanti'],
    [`${year}-10-21`, 'Diwali'],
    [`${year}-12-25`, 'Christmas Day'],
  ];
}

/** A small number from a text, so the seeded times differ from day to day but not per run. */
function spread(text: string, range: number): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 100003;
  return h % range;
}

function at(day: string, hours: number, minutes: number): number {
  return localDayStart(day) + (hours * 60 + minutes) * 60000;
}

interface SeedPunch {
  employeeId: string;
  authType: 'in' | 'out';
  timeMs: number;
  image: string;
  remark?: string;
  change?: { status: string; timeMs: number; reason: string };
}

function insertPunch(store: Store, p: SeedPunch, createdAt: string): void {
  store.run(
    `INSERT INTO punches (id, employee_id, auth_type, time_ms, day, lat, long, image, is_offline,
      capture_ms, is_mask, remark, change_status, change_time_ms, change_reason, created_at)
     VALUES (?, ?, ?, ?, ?, 18.5204, 73.8567, ?, 0, NULL, 0, ?, ?, ?, ?, ?)`,
    [
      newId(),
      p.employeeId,
      p.authType,
      p.timeMs,
      localDay(p.timeMs),
      p.image,
      p.remark ?? null,
      p.change?.status ?? null,
      p.change?.timeMs ?? null,
      p.change?.reason ?? null,
      createdAt,
    ],
  );
}

const team = () => [SEED_IDS.manager, SEED_IDS.reportRiya, SEED_IDS.reportKabir, SEED_IDS.employee];

/** Seeds the demo's attendance into a database whose people were just created. */
export function seedAttendance(store: Store, now: number): void {
  const createdAt = new Date(now).toISOString();
  const today = localDay(now);
  const year = Number(today.slice(0, 4));
  const TEAM = team();
  store.transaction(() => {
    for (const [id, v] of Object.entries(profiles())) {
      store.run(
        `INSERT INTO employee_profiles (employee_id, alternate_phone, gender, blood_group,
          birthdate, marital_status, address, joining_date, employee_type, role, shift_name,
          shift_in, shift_out, department, designation, workplace)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [id, ...v],
      );
    }
    SEED_REASONS.forEach((name, i) => {
      store.run(
        'INSERT INTO remark_reasons (id, company_id, name, created_at) VALUES (?, ?, ?, ?)',
        [newId(), SEED_IDS.company, name, new Date(now + i).toISOString()],
      );
    });
    const holidays = new Set<string>();
    for (const [day, name] of [...holidaysOf(year), ...holidaysOf(year + 1)]) {
      holidays.add(day);
      store.run('INSERT INTO holidays (id, company_id, day, name) VALUES (?, ?, ?, ?)', [
        newId(),
        SEED_IDS.company,
        day,
        name,
      ]);
    }
    // Nobody punches on a day of approved leave (the leave applications were seeded first).
    const leave = store
      .all<{ employee_id: string; from_date: string; to_date: string }>(
        "SELECT employee_id, from_date, to_date FROM leave_applications WHERE status = 'approve'",
      )
      .flatMap((r) => daysBetween(r.from_date, r.to_date).map((day) => [r.employee_id, day]));
    for (const [id, status] of [
      [SEED_IDS.manager, 'success'],
      [SEED_IDS.reportRiya, 'success'],
      [SEED_IDS.reportKabir, 'pending'],
    ]) {
      store.run(
        'INSERT INTO face_registrations (employee_id, status, updated_at) VALUES (?, ?, ?)',
        [id, status, createdAt],
      );
    }

    // Working days from the start of the month (or five weeks back, if that is earlier) to
    // yesterday: an in and an out on each, a few days absent.
    const monthStart = `${today.slice(0, 7)}-01`;
    const fiveWeeksBack = addDays(today, -35);
    const first = monthStart < fiveWeeksBack ? monthStart : fiveWeeksBack;
    const days = new Set<string>();
    TEAM.forEach((id, person) => {
      const onLeave = new Set(leave.filter(([who]) => who === id).map(([, day]) => day));
      for (let day = first; day < today; day = addDays(day, 1)) {
        const wd = weekday(day);
        if (wd === 0 || wd === 6 || holidays.has(day) || onLeave.has(day)) continue;
        const image = ATTENDANCE_PICTURES.selfies[person];
        if (spread(`${id}${day}absent`, 13) === 0) {
          store.run(
            `INSERT INTO day_summaries (id, employee_id, date_str, is_absent, stay_time,
              total_time) VALUES (?, ?, ?, 1, 0, 0)`,
            [newId(), id, day],
          );
          continue;
        }
        insertPunch(
          store,
          {
            employeeId: id,
            authType: 'in',
            timeMs: at(day, 9, spread(`${id}${day}in`, 40)),
            image,
          },
          createdAt,
        );
        insertPunch(
          store,
          {
            employeeId: id,
            authType: 'out',
            timeMs: at(day, 18, spread(`${id}${day}out`, 50)),
            image,
          },
          createdAt,
        );
        days.add(`${id} ${day}`);
      }
    });

    // Today: Riya is in, and asks to have her in time changed; Kabir is on leave; the manager
    // and the plain employee have not punched yet.
    const riyaIn = Math.min(at(today, 9, 12), now - 10 * 60000);
    insertPunch(
      store,
      {
        employeeId: SEED_IDS.reportRiya,
        authType: 'in',
        timeMs: riyaIn,
        image: ATTENDANCE_PICTURES.selfies[1],
        remark: SEED_REASONS[0],
        change: {
          status: 'pending',
          timeMs: riyaIn - 12 * 60000,
          reason: 'I reached the office earlier; the gate reader was down.',
        },
      },
      createdAt,
    );
    days.add(`${SEED_IDS.reportRiya} ${localDay(riyaIn)}`);
    for (const key of days) {
      const [id, day] = key.split(' ');
      refreshDaySummary(store, id, day);
    }
  });
}

/**
 * A database seeded before the attendance tables existed gets the demo's attendance once: when
 * its demo people are there and none of them has a profile yet.
 */
export function seedAttendanceIfMissing(store: Store, now: number): void {
  const manager = store.get<{ id: string }>('SELECT id FROM employees WHERE id = ?', [
    SEED_IDS.manager,
  ]);
  const profiles = store.get<{ n: number }>('SELECT COUNT(*) AS n FROM employee_profiles');
  if (manager && profiles?.n === 0) seedAttendance(store, now);
}

/** Draws the pictures of the seeded punches and leave types where they are missing. */
export function writeAttendanceSeedPictures(uploadDir: string): void {
  const colours: [number, number, number][] = [
    [14, 94, 242],
    [51, 179, 111],
    [223, 161, 0],
    [255, 32, 55],
  ];
  const pictures: [string, Buffer][] = [
    ...ATTENDANCE_PICTURES.selfies.map((name, i): [string, Buffer] => [
      name,
      gradientPng(120, 160, colours[i], [245, 245, 245]),
    ]),
    [ATTENDANCE_PICTURES.casual, gradientPng(30, 30, [68, 134, 255], [14, 94, 242])],
    [ATTENDANCE_PICTURES.sick, gradientPng(30, 30, [255, 32, 55], [250, 190, 196])],
    [ATTENDANCE_PICTURES.earned, gradientPng(30, 30, [51, 179, 111], [181, 230, 204])],
  ];
  fs.mkdirSync(uploadDir, { recursive: true });
  for (const [name, data] of pictures) {
    const file = path.join(uploadDir, name);
    if (!fs.existsSync(file)) fs.writeFileSync(file, data);
  }
}

/**
 * Gives an employee a day summary for each of the `count` days before today (days that already
 * have one keep it): a long history for tests of paging. Sundays are absent.
 */
export function seedHistory(store: Store, employeeId: string, count: number, now: number): number {
  const today = localDay(now);
  let added = 0;
  store.transaction(() => {
    let day = today;
    for (let i = 0; i < count; i++) {
      day = addDays(day, -1);
      const absent = weekday(day) === 0;
      const inMs = at(day, 9, spread(`${day}in`, 45));
      const outMs = at(day, 18, spread(`${day}out`, 55));
      added += store.run(
        `INSERT OR IGNORE INTO day_summaries (id, employee_id, date_str, image, in_time,
          out_time, is_absent, stay_time, total_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          newId(),
          employeeId,
          day,
          absent ? null : ATTENDANCE_PICTURES.selfies[0],
          absent ? null : new Date(inMs).toISOString(),
          absent ? null : new Date(outMs).toISOString(),
          absent ? 1 : 0,
          absent ? 0 : Math.floor((outMs - inMs) / 1000) - 1800,
          absent ? 0 : Math.floor((outMs - inMs) / 1000),
        ],
      );
    }
  });
  return added;
}
