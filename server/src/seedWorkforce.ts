/**
 * Demo data of leave, requests, visitors and workplaces, written into a fresh database after
 * the company and its people: every list of those screens shows real rows on `npm start`.
 */
import type { Store } from './db';
import { addDays, dayOf, DAY_MS, iso } from './utcDays';
import { hashPassword, newId } from './secrets';
import { SEED_IDS } from './seed';
import { ATTENDANCE_PICTURES } from './seedAttendance';
import type { SeedPasswords } from './seedSettings';

/**
 * The fixed ids let the seeding steps, and code that imports them, name a row without looking it
 * up. Each is 24 characters long. The ids built further down share that length but have 3, 4, 5, 6
 * or 7 as their twentieth character where these have 0, so the two groups can't collide.
 */
export const WORKFORCE_IDS = {
  headOffice: '5f1e00000000000000000201',
  puneBranch: '5f1e00000000000000000202',
  closedDepot: '5f1e00000000000000000203',
  supervisor: '5f1e00000000000000000b05',
  staffNeha: '5f1e00000000000000000b06',
  staffArjun: '5f1e00000000000000000b07',
  casualLeave: '5f1e00000000000000000301',
  medicalLeave: '5f1e00000000000000000302',
  earnedLeave: '5f1e00000000000000000303',
  retiredLeave: '5f1e00000000000000000304',
  firstWorkplace: '5f1e00000000000000000401',
  otherCompany: '5f1e00000000000000000901',
  otherEmployee: '5f1e00000000000000000b09',
  otherSubsidiary: '5f1e00000000000000000903',
  otherWorkplace: '5f1e00000000000000000904',
  otherLeaveType: '5f1e00000000000000000905',
  otherVisitor: '5f1e00000000000000000906',
} as const;

export const SUPERVISOR_EMAIL = 'supervisor@quorvelm.example.com';
/**
 * The one employee of the second company signs up under this address. He holds `workplaces.update`
 * on top of the permissions the supervisor has.
 */
export const OTHER_COMPANY_EMAIL = 'owner@rival.example.com';

/**
 * The supervisor lists workplaces but may not change them; he holds the team permissions but
 * nobody reports to him.
 */
export const SUPERVISOR_PERMISSIONS = [
  'attendances.list',
  'teamLeaves.list',
  'leaves.list',
  'teamrequests.list',
  'requests.list',
  'workplaces.list',
] as const;

/**
 * One `now`, in milliseconds, is the source of both `today` and `createdAt`, so the seeding steps
 * agree on the date even when the clock passes midnight during the run. `today` is treated as a
 * UTC day: times are made from it by appending a time that ends in Z.
 */
interface Ctx {
  store: Store;
  now: number;
  today: string;
  createdAt: string;
}

/**
 * Inserts one active person without a picture. The password goes in only as the result of
 * `hashPassword`, and the permissions are stored as JSON text in a single column, so a reader has
 * to parse them.
 */
function addEmployee(
  ctx: Ctx,
  person: {
    id: string;
    company: string;
    name: string;
    email: string;
    mobile: string;
    code: string;
    password: string;
    permissions: readonly string[];
    /**
     * Null stores no manager, so the person is in nobody's team.
     */
    manager: string | null;
  },
): void {
  ctx.store.run(
    `INSERT INTO employees (id, company_id, name, email, mobile, employee_code, password_hash,
      profile_image, is_ldap, is_active, manager_id, permissions, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, 0, 1, ?, ?, ?)`,
    [
      person.id,
      person.company,
      person.name,
      person.email,
      person.mobile,
      person.code,
      hashPassword(person.password),
      person.manager,
      JSON.stringify(person.permissions),
      ctx.createdAt,
    ],
  );
}

/**
 * Rows go in from the outside inwards: the company, then subsidiaries, then people, then the
 * memberships that join the last two. Keep that order, since each insert names ids written before
 * it. The second company gets its own subsidiary and employee here, and a leave type, a visitor
 * and a workplace in later steps; none of these rows points at the demo company.
 */
function seedPeopleAndCompanies(ctx: Ctx, passwords: SeedPasswords): void {
  const { store, createdAt } = ctx;
  const ids = WORKFORCE_IDS;
  store.run(
    `INSERT INTO companies (id, name, is_active, is_deleted, is_attendance_remark,
      is_change_attendance, intro_screen, is_news_feed, news_image, news_title, news_description)
     VALUES (?, 'Rival Works Ltd', 1, 0, 0, 0, NULL, 0, NULL, NULL, NULL)`,
    [ids.otherCompany],
  );
  // Each entry is id, company, name and active flag. The closed depot is the inactive one, and no
  // one is made a member of it below.
  const subsidiaries: [string, string, string, number][] = [
    [ids.headOffice, SEED_IDS.company, 'Quorvel Head Office', 1],
    [ids.puneBranch, SEED_IDS.company, 'Quorvel Pune Branch', 1],
    [ids.closedDepot, SEED_IDS.company, 'Quorvel Old Depot', 0],
    [ids.otherSubsidiary, ids.otherCompany, 'Rival Works Main', 1],
  ];
  for (const [id, company, name, active] of subsidiaries) {
    store.run(
      'INSERT INTO subsidiaries (id, company_id, name, is_active, created_at) VALUES (?, ?, ?, ?, ?)',
      [id, company, name, active, createdAt],
    );
  }
  // All four people added here get the employee password from `passwords`, so a changed
  // `SEED_EMPLOYEE_PASSWORD` applies to them too.
  addEmployee(ctx, {
    id: ids.supervisor,
    company: SEED_IDS.company,
    name: 'Dev Malhotra',
    email: SUPERVISOR_EMAIL,
    mobile: '9876520005',
    code: 'QM2005',
    password: passwords.employee,
    permissions: SUPERVISOR_PERMISSIONS,
    manager: null,
  });
  addEmployee(ctx, {
    id: ids.staffNeha,
    company: SEED_IDS.company,
    name: 'Neha Kulkarni',
    email: 'neha.kulkarni@quorvelm.example.com',
    mobile: '9876520006',
    code: 'QM2006',
    password: passwords.employee,
    permissions: ['attendances.list'],
    manager: null,
  });
  addEmployee(ctx, {
    id: ids.staffArjun,
    company: SEED_IDS.company,
    name: 'Arjun Rao',
    email: 'arjun.rao@quorvelm.example.com',
    mobile: '9876520007',
    code: 'QM2007',
    password: passwords.employee,
    permissions: ['attendances.list'],
    manager: null,
  });
  addEmployee(ctx, {
    id: ids.otherEmployee,
    company: ids.otherCompany,
    name: 'Rohan Iyer',
    email: OTHER_COMPANY_EMAIL,
    mobile: '9876520901',
    code: 'RW9001',
    password: passwords.employee,
    permissions: [
      'attendances.list',
      'teamLeaves.list',
      'leaves.list',
      'teamrequests.list',
      'requests.list',
      'workplaces.list',
      'workplaces.update',
    ],
    manager: null,
  });
  // The allotments in `seedWorkplaces` repeat some of these pairs: Kabir, for instance, is in the
  // Pune branch here and is allotted under that branch there. Whoever moves a person to another
  // subsidiary has to change both lists.
  const members: [string, string][] = [
    [SEED_IDS.manager, ids.headOffice],
    [SEED_IDS.reportRiya, ids.headOffice],
    [SEED_IDS.employee, ids.headOffice],
    [ids.supervisor, ids.headOffice],
    [SEED_IDS.reportKabir, ids.puneBranch],
    [ids.staffNeha, ids.puneBranch],
    [ids.staffArjun, ids.puneBranch],
    [ids.otherEmployee, ids.otherSubsidiary],
  ];
  for (const [employee, subsidiary] of members) {
    store.run('INSERT INTO subsidiary_members (employee_id, subsidiary_id) VALUES (?, ?)', [
      employee,
      subsidiary,
    ]);
  }
}

/**
 * Writes leave types first, then the applications that refer to them. The approved applications
 * also steer `seedAttendance`, which reads them back and creates no punches on the days they
 * cover, so a changed status or date here changes the seeded attendance as well.
 */
function seedLeave(ctx: Ctx): void {
  const { store, today, now } = ctx;
  const ids = WORKFORCE_IDS;
  // The home screen shows each type's code and picture, in the company's order (position).
  const types: [string, string, string, number, number, string, string | null, number][] = [
    [ids.casualLeave, SEED_IDS.company, 'Casual leave', 12, 1, 'CL', ATTENDANCE_PICTURES.casual, 0],
    [ids.medicalLeave, SEED_IDS.company, 'Medical leave', 10, 1, 'ML', ATTENDANCE_PICTURES.sick, 1],
    [ids.earnedLeave, SEED_IDS.company, 'Earned leave', 15, 1, 'EL', ATTENDANCE_PICTURES.earned, 2],
    [ids.retiredLeave, SEED_IDS.company, 'Sabbatical leave', 30, 0, 'SB', null, 3],
    [ids.otherLeaveType, ids.otherCompany, 'Casual leave', 8, 1, 'CL', null, 0],
  ];
  // The retired type is stored as inactive and without a picture, and none of the applications
  // below uses it.
  for (const [id, company, name, days, active, code, image, position] of types) {
    store.run(
      `INSERT INTO leave_types (id, company_id, name, allotted_days, is_active, code, image,
        position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, company, name, days, active, code, image, position],
    );
  }
  // `from` and `to` are day offsets from today, both included, with negative numbers in the past.
  // `half` is empty for full days. `appliedDaysAgo` has to reach back at least as far as a past
  // `from`, or the leave would start before it was applied for: the rejected trip starts 40 days
  // ago and was applied for 45 days ago.
  type Leave = [
    employee: string,
    type: string,
    from: number,
    to: number,
    half: '' | 'firstHalf' | 'secondHalf',
    status: string,
    description: string,
    appliedDaysAgo: number,
  ];
  // The position in this list becomes part of the row's id and of its creation time, so an entry
  // put in the middle changes the ids of those after it. Append new ones at the end to keep the
  // ids stable.
  const leaves: Leave[] = [
    [SEED_IDS.employee, ids.casualLeave, 10, 12, '', 'pending', 'Family function out of town.', 1],
    [SEED_IDS.employee, ids.medicalLeave, -6, -6, '', 'approve', 'Fever and rest.', 8],
    [SEED_IDS.employee, ids.earnedLeave, -40, -36, '', 'reject', 'Trip with friends.', 45],
    [SEED_IDS.employee, ids.casualLeave, -60, -60, '', 'cancel', 'Bank work.', 62],
    [
      SEED_IDS.employee,
      ids.casualLeave,
      3,
      3,
      'secondHalf',
      'pending',
      'Parent-teacher meeting.',
      0,
    ],
    [SEED_IDS.reportRiya, ids.casualLeave, 5, 6, '', 'pending', 'Moving house.', 0],
    [SEED_IDS.reportRiya, ids.earnedLeave, 20, 24, '', 'approve', 'Annual holiday.', 5],
    [
      SEED_IDS.reportKabir,
      ids.medicalLeave,
      1,
      1,
      'firstHalf',
      'pending',
      'Dentist appointment.',
      0,
    ],
    [SEED_IDS.reportKabir, ids.casualLeave, 0, 0, '', 'approve', 'Personal work.', 3],
    [SEED_IDS.manager, ids.earnedLeave, 30, 34, '', 'approve', 'Conference travel.', 7],
  ];
  leaves.forEach(([employee, type, from, to, half, status, description, ago], i) => {
    // Both ends count, hence the + 1: offsets -40 to -36 give 5 days, and 3 to 3 would give 1. A
    // half day is 0.5 whatever the offsets say, so its `from` and `to` must be the same day.
    const days = half ? 0.5 : to - from + 1;
    // Creation times go back one more minute per entry, so applications made on the same day still
    // have a definite order, with earlier entries newer. A decision is dated about a day after the
    // application; a decided entry therefore needs `appliedDaysAgo` of 1 or more, as 0 would put
    // the decision in tomorrow. Pending rows keep reason, decider and decision time null.
    store.run(
      `INSERT INTO leave_applications (id, employee_id, leave_type_id, from_date, to_date,
        leave_days, half_leave_type, type, description, status, status_reason, decided_by,
        decided_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        `5f1e0000000000000003${String(i + 10).padStart(4, '0')}`,
        employee,
        type,
        addDays(today, from),
        addDays(today, to),
        days,
        half,
        half ? 'halfLeave' : 'fullLeave',
        description,
        status,
        status === 'pending' ? null : 'Noted.',
        status === 'pending' ? null : SEED_IDS.manager,
        status === 'pending' ? null : iso(now - (ago - 1) * DAY_MS),
        iso(now - ago * DAY_MS - (i + 1) * 60_000),
      ],
    );
  });
}

/**
 * Writes two shapes of request into one table: plain ones, which leave the punch columns null, and
 * change requests, which also carry the punch's recorded time and the time asked for.
 */
function seedRequests(ctx: Ctx): void {
  const { store, today, now } = ctx;
  // Builds a UTC time as text. Hours and minutes are padded because the ISO form needs two digits:
  // `at(0, 3, 45)` ends in T03:45:00.000Z. The hours look early for office work since they are
  // UTC; 12:30 here is 18:00 in India.
  const at = (dayOffset: number, hh: number, mm: number) =>
    `${addDays(today, dayOffset)}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00.000Z`;
  // `to` is set for an absence with two ends, and `punch` for a change request. `ago` counts days
  // back to the creation and matches the day offset used in `from`, so a request is created around
  // the day it is about.
  type Req = {
    employee: string;
    type: string;
    status: string;
    from: string;
    to?: string;
    reason: string;
    ago: number;
    punch?: { authType: 'in' | 'out'; time: string; asked: string };
  };
  // A type without an entry gets the subject 'Attendance Change Request'. Of the types used below
  // only `attendancechangerequest` relies on that, so a new type needs its own label here.
  const labels: Record<string, string> = {
    early_check_out: 'Early Check Out',
    late_check_in: 'Late Check In',
    missed_checkin: 'Missed Check In',
    missed_checkout: 'Missed Check Out',
    in_between_check_out: 'In Between Check Out',
    other: 'Other',
  };
  const requests: Req[] = [
    {
      employee: SEED_IDS.employee,
      type: 'missed_checkin',
      status: 'pending',
      from: at(0, 3, 45),
      reason: 'Phone battery was flat.',
      ago: 0,
    },
    {
      employee: SEED_IDS.employee,
      type: 'in_between_check_out',
      status: 'pending',
      from: at(0, 8, 0),
      to: at(0, 9, 30),
      reason: 'Client visit.',
      ago: 0,
    },
    {
      employee: SEED_IDS.employee,
      type: 'late_check_in',
      status: 'approve',
      from: at(-1, 5, 10),
      reason: 'Train delayed.',
      ago: 1,
    },
    {
      employee: SEED_IDS.employee,
      type: 'early_check_out',
      status: 'reject',
      from: at(-3, 10, 0),
      reason: '',
      ago: 3,
    },
    {
      employee: SEED_IDS.employee,
      type: 'attendancechangerequest',
      status: 'pending',
      from: at(0, 3, 50),
      reason: 'Punched in late by mistake.',
      ago: 0,
      punch: { authType: 'in', time: at(0, 4, 20), asked: at(0, 3, 50) },
    },
    {
      employee: SEED_IDS.reportRiya,
      type: 'missed_checkout',
      status: 'pending',
      from: at(0, 12, 30),
      reason: 'Forgot to punch out.',
      ago: 0,
    },
    {
      employee: SEED_IDS.reportRiya,
      type: 'attendancechangerequest',
      status: 'pending',
      from: at(0, 12, 0),
      reason: 'Left at six.',
      ago: 0,
      punch: { authType: 'out', time: at(0, 13, 5), asked: at(0, 12, 30) },
    },
    {
      employee: SEED_IDS.reportKabir,
      type: 'other',
      status: 'pending',
      from: at(0, 6, 0),
      reason: 'Worked from the Pune site.',
      ago: 0,
    },
    {
      employee: SEED_IDS.reportKabir,
      type: 'late_check_in',
      status: 'approve',
      from: at(-2, 4, 30),
      reason: 'Heavy rain.',
      ago: 2,
    },
  ];
  requests.forEach((r, i) => {
    // The extra minutes keep the creation times distinct and can cross midnight. With `now` at
    // 00:03 UTC the fifth request is created at 23:58 the day before, which is why `created_day`
    // is worked out from this value and not copied from `today`.
    const createdAt = iso(now - r.ago * DAY_MS - (i + 1) * 60_000);
    // `request_day` is the date part of `from`, the day the request is about, and may differ from
    // `created_day`. For a change request `auth_time` takes the recorded time and `change_time`
    // the wanted one, such as 04:20 and 03:50, and `change_reason` repeats the request's reason.
    store.run(
      `INSERT INTO attendance_requests (id, employee_id, request_type, subject, from_time, to_time,
        reason, status, request_day, created_day, created_at, decided_by, decided_at, punch_id,
        auth_image, auth_type, auth_time, change_time, change_reason, change_status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
      [
        `5f1e0000000000000005${String(i + 10).padStart(4, '0')}`,
        r.employee,
        r.type,
        labels[r.type] ?? 'Attendance Change Request',
        r.from,
        r.to ?? null,
        r.reason,
        r.status,
        r.from.slice(0, 10),
        dayOf(Date.parse(createdAt)),
        createdAt,
        r.status === 'pending' ? null : SEED_IDS.manager,
        r.status === 'pending' ? null : createdAt,
        r.punch ? newId() : null,
        r.punch?.authType ?? null,
        r.punch?.time ?? null,
        r.punch?.asked ?? null,
        r.punch ? r.reason : null,
        null,
      ],
    );
  });
}

/**
 * Name, gender and purpose. The position matters as much as the content: `seedVisitors` derives
 * the id, the registration date, the host and the visiting rhythm from it, and the first three are
 * the ones who come today.
 */
const VISITOR_NAMES = [
  ['Anita Desai', 'f', 'Interview for the design team'],
  ['Bharat Singh', 'm', 'Quarterly vendor review'],
  ['Chitra Nair', 'f', 'Office lease discussion'],
  ['Deepak Verma', 'm', 'Network maintenance'],
  ['Farah Khan', 'f', 'Audit walkthrough'],
  ['Gaurav Joshi', 'm', 'Product demo'],
  ['Ishita Bose', 'f', 'Campus hiring drive'],
  ['Jatin Kapoor', 'm', 'Courier pick-up'],
  ['Kavya Reddy', 'f', 'Training session'],
  ['Lakshay Gupta', 'o', 'Photography for the brochure'],
] as const;

/** Adds a visitor's punches of one day: in at `inMinute`, out `stayMinutes` later (if any). */
export function addVisitorDay(
  store: Store,
  visitorId: string,
  day: string,
  inMinute: number,
  stayMinutes: number | null,
): void {
  // `inMinute` counts from midnight UTC, so 240 is 04:00. Both punches are filed under `day`, even
  // if the stay runs past midnight: in at 1400 with a stay of 120 gives an out at 01:20 of the
  // next date, still under the first day.
  const start = Date.parse(`${day}T00:00:00.000Z`) + inMinute * 60_000;
  const punches: [string, number][] = [['in', start]];
  // Null means the visitor is still inside. The test is against null because a stay of 0 is a real
  // value and writes an out at the same moment as the in.
  if (stayMinutes !== null) punches.push(['out', start + stayMinutes * 60_000]);
  for (const [authType, ms] of punches) {
    store.run(
      `INSERT INTO visitor_punches (id, visitor_id, auth_type, time, day, image, lat, long, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, '18.5204', '73.8567', ?)`,
      [newId(), visitorId, authType, iso(ms), day, iso(ms)],
    );
  }
}

/**
 * Inserts the visitor without punches; those come from `addVisitorDay`, called afterwards with the
 * same id. The contact and vehicle details are computed from `name` and `index`, so the caller
 * gives only what matters to it.
 */
export function addVisitor(
  store: Store,
  v: {
    id: string;
    company: string;
    registeredBy: string;
    invited: string;
    subsidiary: string | null;
    name: string;
    gender: string;
    purpose: string;
    createdAt: number;
    validFrom: number;
    validTo: number;
    /**
     * Varies the made-up details: index 4 gives a party of 2, a two-wheeler and a phone number
     * ending in 10004. The callers use 0 to 9, 99, and 200 upwards, so their phone and vehicle
     * numbers don't overlap.
     */
    index: number;
  },
): void {
  // Each run of characters other than a to z becomes one dot, so 'Anita Desai' turns into
  // anita.desai.
  const slug = v.name.toLowerCase().replace(/[^a-z]+/g, '.');
  store.run(
    `INSERT INTO visitors (id, company_id, registered_by, invited_employee_id, subsidiary_id, name,
      email, phone, from_address, total_person, vehicle_type, vehicle_number, gender, purpose,
      remarks, is_approval_required, valid_from, valid_to, profile_image, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', 0, ?, ?, NULL, ?)`,
    [
      v.id,
      v.company,
      v.registeredBy,
      v.invited,
      v.subsidiary,
      v.name,
      `${slug}@visitors.example.com`,
      `98100${String(10000 + v.index).slice(-5)}`,
      'Pune, Maharashtra',
      1 + (v.index % 3),
      v.index % 2 ? 'fourWheeler' : 'twoWheeler',
      `MH12AB${String(1000 + v.index)}`,
      v.gender,
      v.purpose,
      iso(v.validFrom),
      iso(v.validTo),
      iso(v.createdAt),
    ],
  );
}

function seedVisitors(ctx: Ctx): void {
  const { store, now, today } = ctx;
  VISITOR_NAMES.forEach(([name, gender, purpose], i) => {
    const id = `5f1e0000000000000006${String(i + 10).padStart(4, '0')}`;
    // Registration dates run from 80 days ago for the first visitor to 8 for the tenth. An
    // eleventh would come out at 0 and get no past visits, and a twelfth would be registered in
    // the future.
    const createdAgo = 80 - i * 8;
    addVisitor(store, {
      id,
      company: SEED_IDS.company,
      registeredBy: i % 3 === 2 ? SEED_IDS.manager : SEED_IDS.employee,
      invited: i % 3 === 2 ? SEED_IDS.manager : SEED_IDS.employee,
      subsidiary: WORKFORCE_IDS.headOffice,
      name,
      gender,
      purpose,
      createdAt: now - createdAgo * DAY_MS,
      validFrom: now - createdAgo * DAY_MS,
      validTo: now + 30 * DAY_MS,
      index: i,
    });
    // A visit every few days since the visitor was registered.
    for (let ago = createdAgo; ago >= 1; ago -= 6 + (i % 4)) {
      // The gap between visits is 6 to 9 days, and both the arrival and the stay grow with the
      // position. The fourth visitor comes every 9 days from 56 days ago, in at 04:21 UTC for 123
      // minutes.
      addVisitorDay(store, id, addDays(today, -ago), 4 * 60 + i * 7, 90 + i * 11);
    }
    // Three of them came on two more days of the last week, and are in today (one has left
    // again), never later than now.
    if (i < 3) {
      // Days 1 and 4 are free for these three: their regular visits end 2, 2 and 8 days ago and
      // skip day 4. Check this again when changing the gaps or registration dates, or a visitor
      // gets two visits on one day.
      for (const ago of [1, 4])
        addVisitorDay(store, id, addDays(today, -ago), 4 * 60 + i * 7, 90 + i * 11);
      const minutesNow = Math.floor((now - Date.parse(`${today}T00:00:00.000Z`)) / 60_000);
      // Arrival is 180, 160 or 140 minutes before now, but not before midnight. At 10:00 UTC the
      // first visitor came at 07:00; at 01:40 all three are put at 00:00.
      const inMinute = Math.min(minutesNow, Math.max(0, minutesNow - 180 + i * 20));
      // The third visitor leaves only if the 45 minutes have already passed. At 00:30 UTC he came
      // at 00:00 and is still in, as an out at 00:45 would lie ahead of now.
      const leaves = i === 2 && inMinute + 45 <= minutesNow;
      addVisitorDay(store, id, today, inMinute, leaves ? 45 : null);
    }
  });
  addVisitor(store, {
    id: WORKFORCE_IDS.otherVisitor,
    company: WORKFORCE_IDS.otherCompany,
    registeredBy: WORKFORCE_IDS.otherEmployee,
    invited: WORKFORCE_IDS.otherEmployee,
    subsidiary: WORKFORCE_IDS.otherSubsidiary,
    name: 'Rival Guest',
    gender: 'm',
    purpose: 'Sales call',
    createdAt: now - 5 * DAY_MS,
    validFrom: now - 5 * DAY_MS,
    validTo: now + DAY_MS,
    index: 99,
  });
  addVisitorDay(store, WORKFORCE_IDS.otherVisitor, today, 200, null);
}

/** The id of the `shift`-th (from 1) shift of the `workplace`-th (from 0) seeded workplace. */
export function seedShiftId(workplace: number, shift: number): string {
  // Two digits for each part keep the id at 24 characters, so neither number may exceed 99.
  // Workplace 0 with shift 1 ends in 0001. Number 99 is taken by the second company's workplace,
  // which leaves 0 to 98 for the demo's sites.
  return `5f1e0000000000000007${String(workplace).padStart(2, '0')}${String(shift).padStart(2, '0')}`;
}

const WORKPLACE_SITES = [
  ['Quorvel Tower', 'Baner Road, Pune', '411045', 18.559, 73.7868],
  ['Hinjewadi Tech Park', 'Phase 1, Hinjewadi, Pune', '411057', 18.5913, 73.7389],
  ['Kharadi Hub', 'EON IT Park, Kharadi, Pune', '411014', 18.5515, 73.9348],
  ['Andheri Office', 'MIDC, Andheri East, Mumbai', '400093', 19.1136, 72.8697],
  ['Powai Lab', 'Hiranandani Gardens, Powai, Mumbai', '400076', 19.1176, 72.906],
] as const;

function seedWorkplaces(ctx: Ctx): void {
  const { store, now } = ctx;
  const sites: [string, string, string, number | null, number | null][] = [];
  // The five known sites come first and generated ones fill up to 24: 'Site 06' at Plot 15 through
  // 'Site 24' at Plot 33. Those have null coordinates, so the data holds workplaces both with and
  // without a position.
  for (let i = 0; i < 24; i++) {
    const known = WORKPLACE_SITES[i];
    sites.push(
      known
        ? [known[0], known[1], known[2], known[3], known[4]]
        : [
            `Site ${String(i + 1).padStart(2, '0')}`,
            `Plot ${i + 10}, MIDC Bhosari, Pune`,
            '411026',
            null,
            null,
          ],
    );
  }
  sites.forEach(([name, address, zipcode, lat, lng], i) => {
    const id =
      i === 0
        ? WORKFORCE_IDS.firstWorkplace
        : `5f1e0000000000000004${String(i + 10).padStart(4, '0')}`;
    // The first site is the newest, so it heads the list.
    store.run(
      `INSERT INTO workplaces (id, company_id, name, address, zipcode, lat, lng, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
      [id, SEED_IDS.company, name, address, zipcode, lat, lng, iso(now - (i + 1) * 3_600_000)],
    );
    // The night shift ends at 06:00 on the following morning, so an end earlier than the start is
    // valid data here.
    const shifts: [string, string, string][] = [
      ['Morning', '09:00', '17:00'],
      ['Evening', '14:00', '22:00'],
      ['Night', '22:00', '06:00'],
    ];
    shifts.forEach(([shift, start, end], j) => {
      // `j` starts at 0 while shifts are numbered from 1, hence the + 1. `shiftOf` below depends
      // on it: 1 is Morning and 2 is Evening.
      store.run(
        'INSERT INTO workplace_shifts (id, workplace_id, name, start_time, end_time) VALUES (?, ?, ?, ?, ?)',
        [seedShiftId(i, j + 1), id, shift, start, end],
      );
    });
  });
  const first = WORKFORCE_IDS.firstWorkplace;
  const shiftOf = (j: number) => seedShiftId(0, j);
  // Only the first workplace has people allotted. Each is listed under the subsidiary he or she
  // belongs to, and the place in the list is stored as `position`, counted from 0.
  const allotments: [string, string, string][] = [
    [WORKFORCE_IDS.headOffice, SEED_IDS.employee, shiftOf(1)],
    [WORKFORCE_IDS.headOffice, SEED_IDS.reportRiya, shiftOf(2)],
    [WORKFORCE_IDS.puneBranch, SEED_IDS.reportKabir, shiftOf(1)],
  ];
  allotments.forEach(([subsidiary, employee, shift], position) => {
    store.run(
      `INSERT INTO workplace_allotments (workplace_id, position, subsidiary_id, employee_id, shift_id)
       VALUES (?, ?, ?, ?, ?)`,
      [first, position, subsidiary, employee, shift],
    );
  });
  store.run(
    `INSERT INTO workplaces (id, company_id, name, address, zipcode, lat, lng, created_at, updated_at)
     VALUES (?, ?, 'Rival Yard', 'Somewhere else', '000000', NULL, NULL, ?, NULL)`,
    [WORKFORCE_IDS.otherWorkplace, WORKFORCE_IDS.otherCompany, iso(now)],
  );
  store.run(
    "INSERT INTO workplace_shifts (id, workplace_id, name, start_time, end_time) VALUES (?, ?, 'Day', '09:00', '18:00')",
    [seedShiftId(99, 1), WORKFORCE_IDS.otherWorkplace],
  );
}

/** Runs inside the seeding transaction, after the company and its people exist. */
export function seedWorkforce(store: Store, passwords: SeedPasswords, now: number): void {
  // People and companies must come first, because the later steps use their ids. No step opens a
  // transaction of its own, so the caller's covers them all.
  const ctx: Ctx = { store, now, today: dayOf(now), createdAt: iso(now) };
  seedPeopleAndCompanies(ctx, passwords);
  seedLeave(ctx);
  seedRequests(ctx);
  seedVisitors(ctx);
  seedWorkplaces(ctx);
}

/**
 * A long history for tests: `visitors` more visitors of the demo company, each with a visit on
 * every one of the last `days` days (so visitors × days day summaries). Gives the ids.
 */
export function seedVisitorHistory(
  store: Store,
  now: number,
  visitors: number,
  days: number,
): string[] {
  const today = dayOf(now);
  const ids: string[] = [];
  // Unlike `seedWorkforce`, this opens its own transaction. It holds one visitor row plus two
  // punches per day for each visitor: 10 visitors over 30 days make 610 rows.
  store.transaction(() => {
    for (let v = 0; v < visitors; v++) {
      const id = newId();
      ids.push(id);
      // Registration is one day before the oldest visit, so no visit comes before its visitor was
      // registered.
      addVisitor(store, {
        id,
        company: SEED_IDS.company,
        registeredBy: SEED_IDS.employee,
        invited: SEED_IDS.employee,
        subsidiary: WORKFORCE_IDS.headOffice,
        name: `History Visitor ${String(v + 1).padStart(3, '0')}`,
        gender: 'o',
        purpose: 'Long history',
        createdAt: now - (days + 1) * DAY_MS,
        validFrom: now - (days + 1) * DAY_MS,
        validTo: now + DAY_MS,
        index: 200 + v,
      });
      // Runs from the oldest day up to yesterday and leaves today without a visit. With `days` at
      // 0 the visitors are still created, but without punches.
      for (let ago = days; ago >= 1; ago--) {
        // Arrivals spread over 04:00 to 04:59 UTC and repeat after 60 visitors. With a stay of 120
        // minutes the out falls at 06:59 at the latest, well inside the same day.
        addVisitorDay(store, id, addDays(today, -ago), 4 * 60 + (v % 60), 120);
      }
    }
  });
  return ids;
}
