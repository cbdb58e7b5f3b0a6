/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MEMORY, Store } from './db';
import { localDay, weekday } from './days';
import { SEED_IDS, seedDatabase } from './seed';
import { jpegDataUrl } from './testing/attendance';
import { PASSWORDS } from './testing/people';
import { asRecords, asText } from './testing/replies';
import { client, startTestServer } from './testing/client';
import { DEMO_EMPLOYEE_EMAIL } from './seedSettings';

/**
 * Passed to the seed as its clock, so the results do not depend on when the tests run. Being far
 * from midnight, it falls on 16 December both in UTC and in local time.
 */
const NOW = Date.parse('2026-12-16T06:30:00.000Z'); // Wednesday noon in UTC+05:30

describe('the demo attendance', () => {
  let store: Store;
  // Each test gets its own in-memory database, so the one that empties tables cannot affect the
  // others.
  beforeEach(async () => {
    store = await Store.open(MEMORY);
    seedDatabase(store, PASSWORDS, NOW);
  });
  afterEach(() => store.close());

  it('punches on working days only, and today only for Riya', async () => {
    const punches = store.all<{ employee_id: string; day: string }>(
      'SELECT employee_id, day FROM punches',
    );
    // Guards the next check: every() is true for an empty list, so without this a seed that wrote
    // no punches would pass.
    expect(punches.length).toBeGreaterThan(100);
    expect(punches.every((p) => weekday(p.day) !== 0 && weekday(p.day) !== 6)).toBe(true);
    const today = localDay(NOW);
    // The Set reduces several punches of one person to a single id, so this checks who punched
    // today and not how often.
    expect([...new Set(punches.filter((p) => p.day === today).map((p) => p.employee_id))]).toEqual([
      SEED_IDS.reportRiya,
    ]);
  });

  it('gives every day with punches its summary, and no summary a day in the future', () => {
    // DISTINCT counts an in and an out punch of one day as one person-day, which is what a single
    // summary row stands for.
    const withPunches = store.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM (SELECT DISTINCT employee_id, day FROM punches)',
    );
    const summaries = store.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM day_summaries WHERE is_absent = 0',
    );
    expect(summaries?.n).toBe(withPunches?.n);
    const late = store.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM day_summaries WHERE date_str > ?',
      [localDay(NOW)],
    );
    expect(late?.n).toBe(0);
  });

  it('is added once to a database seeded before the attendance tables existed', () => {
    // Emptying the tables imitates the older database. The company row stays, so seedDatabase
    // takes its early branch and returns false, yet has to fill attendance again: four profiles,
    // one for each seeded person. The second call must then leave the number of punches unchanged.
    for (const table of ['employee_profiles', 'punches', 'day_summaries', 'holidays']) {
      store.run(`DELETE FROM ${table}`);
    }
    store.run('DELETE FROM remark_reasons');
    store.run('DELETE FROM face_registrations');
    expect(seedDatabase(store, PASSWORDS, NOW)).toBe(false);
    expect(store.get<{ n: number }>('SELECT COUNT(*) AS n FROM employee_profiles')?.n).toBe(4);
    const punches = store.get<{ n: number }>('SELECT COUNT(*) AS n FROM punches')?.n;
    seedDatabase(store, PASSWORDS, NOW);
    expect(store.get<{ n: number }>('SELECT COUNT(*) AS n FROM punches')?.n).toBe(punches);
  });
});

it('keeps a punch and its selfie across a restart', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-punch-'));
  // Both servers get these same options, so the second one opens the database file and upload
  // folder the first one left behind.
  const options = {
    dbFile: path.join(dir, 'db.sqlite'),
    uploadDir: path.join(dir, 'uploads'),
    seedPasswords: PASSWORDS,
  };
  try {
    const first = await startTestServer(options);
    const api = client(first);
    const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    const punched = await api.post(
      '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp',
      { lat: 18.5, isOffline: false, long: 73.8, image_data: jpegDataUrl() },
      { 'x-access-token': token },
    );
    expect(punched.json).toMatchObject({ success: true, authType: 'in' });
    // Closed before the second server opens the same file, so what is read next comes from disk
    // and not from the first server's memory.
    await first.close();

    const second = await startTestServer(options);
    try {
      // The token from the first server is used again without a new sign-in, so the test also
      // shows that the session outlives the restart.
      const again = client(second);
      const today = await again.post(
        '/api/cms/dashboard/monthly_attendence_list',
        {},
        { 'x-access-token': token },
      );
      const item = asRecords(today.json?.item);
      // Compares the whole list, so a lost punch and an extra one both fail; it also ensures that
      // item[0] exists for the picture request.
      expect(item.map((p) => p.time)).toEqual([punched.json?.time]);
      expect((await again.get(`/uploads/${asText(item[0].image)}`)).status).toBe(200);
    } finally {
      // The inner finally closes the server before the outer one removes the folder that holds its
      // open database.
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
