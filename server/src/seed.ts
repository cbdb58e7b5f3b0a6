/** The demo company and its people, written once into an empty database. */
import fs from 'node:fs';
import path from 'node:path';
import type { Store } from './db';
import { gradientPng } from './pictures';
import {
  seedAttendance,
  seedAttendanceIfMissing,
  writeAttendanceSeedPictures,
} from './seedAttendance';
import { hashPassword } from './secrets';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL, type SeedPasswords } from './seedSettings';
import { seedWorkforce } from './seedWorkforce';

/**
 * Stored as JSON text in the employee's permissions column. The names must match those the routes
 * pass to requirePermission, such as "workplaces.update".
 */
export const ALL_PERMISSIONS = [
  'attendances.list',
  'teamLeaves.list',
  'leaves.list',
  'teamrequests.list',
  'requests.list',
  'workplaces.list',
  'workplaces.update',
] as const;

/**
 * Holds no workplaces permission, so the workplace routes refuse the people seeded with it.
 */
export const EMPLOYEE_PERMISSIONS = ['attendances.list', 'leaves.list', 'requests.list'] as const;

/**
 * Fixed rather than random, so other seeds and tests can refer to the same people in every new
 * database. They have the 24 hex characters that newId produces.
 */
export const SEED_IDS = {
  company: '5f1e00000000000000000001',
  manager: '5f1e00000000000000000101',
  reportRiya: '5f1e00000000000000000102',
  reportKabir: '5f1e00000000000000000103',
  employee: '5f1e00000000000000000104',
} as const;

export const SEED_PICTURES = {
  news: 'news-welcome.png',
  managerProfile: 'profile-manager.png',
} as const;

interface SeedPerson {
  id: string;
  name: string;
  email: string;
  mobile: string;
  code: string;
  /**
   * Names an entry of SeedPasswords, not the password itself; seedDatabase looks it up and hashes
   * it when inserting.
   */
  password: keyof SeedPasswords;
  permissions: readonly string[];
  managerId: string | null;
  profileImage: string | null;
}

/**
 * The manager has to stay first: the others carry that id in manager_id, which refers to
 * employees, and the rows are inserted in this order.
 */
function people(): SeedPerson[] {
  return [
    {
      id: SEED_IDS.manager,
      name: 'Aarav Mehta',
      email: DEMO_MANAGER_EMAIL,
      mobile: '9876500001',
      code: 'QM1001',
      password: 'manager',
      permissions: ALL_PERMISSIONS,
      managerId: null,
      profileImage: SEED_PICTURES.managerProfile,
    },
    {
      id: SEED_IDS.reportRiya,
      name: 'Riya Sen',
      email: 'riya.sen@quorvelm.example.com',
      mobile: '9876500002',
      code: 'QM1002',
      password: 'employee',
      permissions: EMPLOYEE_PERMISSIONS,
      managerId: SEED_IDS.manager,
      profileImage: null,
    },
    {
      id: SEED_IDS.reportKabir,
      name: 'Kabir Das',
      email: 'kabir.das@quorvelm.example.com',
      mobile: '9876500003',
      code: 'QM1003',
      password: 'employee',
      permissions: EMPLOYEE_PERMISSIONS,
      managerId: SEED_IDS.manager,
      profileImage: null,
    },
    {
      id: SEED_IDS.employee,
      name: 'Esha Patel',
      email: DEMO_EMPLOYEE_EMAIL,
      mobile: '9876500004',
      code: 'QM1004',
      password: 'employee',
      permissions: EMPLOYEE_PERMISSIONS,
      managerId: SEED_IDS.manager,
      profileImage: null,
    },
  ];
}

/** Seeds an empty database; a database that already holds a company is left as it is. */
export function seedDatabase(store: Store, passwords: SeedPasswords, now: number): boolean {
  const existing = store.get<{ n: number }>('SELECT COUNT(*) AS n FROM companies');
  // One company row is the mark of a seeded database. Such a database still gets the attendance
  // seed when that is missing, but the result is false because the base data was not written.
  if (existing && existing.n > 0) {
    seedAttendanceIfMissing(store, now);
    return false;
  }
  const createdAt = new Date(now).toISOString();
  // Company, people and workforce data are committed together. If the company row could survive a
  // failure halfway, the next start would take the database as seeded and never add the people.
  store.transaction(() => {
    store.run(
      `INSERT INTO companies (id, name, is_active, is_deleted, is_attendance_remark,
        is_change_attendance, intro_screen, is_news_feed, news_image, news_title, news_description)
       VALUES (?, ?, 1, 0, 1, 1, NULL, 1, ?, ?, ?)`,
      [
        SEED_IDS.company,
        'Quorvel Demo Company',
        SEED_PICTURES.news,
        'Welcome to QuorvelM',
        'Punch in and out with a selfie, apply for leave and follow your team from one app.',
      ],
    );
    // The company row must exist by now, as company_id refers to it. Each hashPassword call uses a
    // new salt, so the three people who share the employee password still get different hashes.
    for (const person of people()) {
      store.run(
        `INSERT INTO employees (id, company_id, name, email, mobile, employee_code, password_hash,
          profile_image, is_ldap, is_active, manager_id, permissions, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?, ?, ?)`,
        [
          person.id,
          SEED_IDS.company,
          person.name,
          person.email,
          person.mobile,
          person.code,
          hashPassword(passwords[person.password]),
          person.profileImage,
          person.managerId,
          JSON.stringify(person.permissions),
          createdAt,
        ],
      );
    }
    seedWorkforce(store, passwords, now);
  });
  // Runs after the commit, so a failure here leaves the base data in place; the next start then
  // goes through seedAttendanceIfMissing.
  seedAttendance(store, now);
  return true;
}

/** Draws the seed pictures into the upload folder where they are missing. */
export function writeSeedPictures(uploadDir: string): void {
  fs.mkdirSync(uploadDir, { recursive: true });
  const pictures: [string, Buffer][] = [
    [SEED_PICTURES.news, gradientPng(320, 160, [14, 94, 242], [68, 134, 255])],
    [SEED_PICTURES.managerProfile, gradientPng(96, 96, [51, 179, 111], [14, 94, 242])],
  ];
  for (const [name, data] of pictures) {
    const file = path.join(uploadDir, name);
    // Goes by the file name alone: an existing picture is kept whatever it contains, so a changed
    // gradient shows only once the old file is removed.
    if (!fs.existsSync(file)) fs.writeFileSync(file, data);
  }
  writeAttendanceSeedPictures(uploadDir);
}
