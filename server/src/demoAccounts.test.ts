/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { demoSignInLinesOfFile, removeDemoDatabase } from './demoAccounts';
import { client, startTestServer } from './testing/client';

/**
 * Starts a test server on a database file, closes it, and checks which sign-in lines are then
 * built from that file. The server is closed first because demoSignInLinesOfFile opens a Store of
 * its own, which loads what is on disk and not what a running server holds in memory.
 */
const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };
const URL = 'http://127.0.0.1:8080';

let dir: string;
let dbFile: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-demo-'));
  // The data folder is not made here; writeAtomically creates missing folders when it writes.
  dbFile = path.join(dir, 'data', 'quorvelm.sqlite');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Paths are read at call time, after beforeEach has set them. A second call within a test reopens
 * the same file, so earlier changes carry over.
 */
const start = () =>
  startTestServer({ dbFile, uploadDir: path.join(dir, 'uploads'), seedPasswords: PASSWORDS });

/**
 * Labels are padded to ten characters, hence one space after "employee:" and two after "manager:".
 */
const BOTH_HOLD = [
  'Open http://127.0.0.1:8080 and sign in with a demo account:',
  '  employee: employee@quorvelm.example.com / Employee-pass-1',
  '  manager:  manager@quorvelm.example.com / Manager-pass-1',
];

it('prints the seeded sign-in only while the stored hash still matches it', async () => {
  const server = await start();
  await server.close();
  expect(await demoSignInLinesOfFile(dbFile, URL, PASSWORDS)).toEqual(BOTH_HOLD);

  // The employee resets the password in the app.
  const again = await start();
  const api = client(again);
  await api.post('/api/cms/auth/otp-request', { username: 'employee@quorvelm.example.com' });
  const otp = (await api.get('/__test/last-otp?email=employee@quorvelm.example.com')).json?.otp;
  const reset = await api.post('/api/cms/auth/reset-password', {
    otp,
    password: 'Changed-pass-9',
    confirmPassword: 'Changed-pass-9',
    username: 'employee@quorvelm.example.com',
  });
  // A refused reset would leave the old hash in place, so it has to show here and not as a
  // puzzling difference in the lines below.
  expect(reset.json).toMatchObject({ success: true });
  await again.close();

  const lines = await demoSignInLinesOfFile(dbFile, URL, PASSWORDS);
  // Only the employee's hash stops matching, yet one changed account is enough to add the closing
  // reset hint.
  expect(lines).toEqual([
    'Open http://127.0.0.1:8080 and sign in with a demo account:',
    '  employee: employee@quorvelm.example.com (its password was changed since the demo data was seeded)',
    '  manager:  manager@quorvelm.example.com / Manager-pass-1',
    '"npm run demo:reset" restores the seeded demo data.',
  ]);
  expect(lines.join('\n')).not.toContain('Employee-pass-1');
  expect(lines.join('\n')).not.toContain('Changed-pass-9');

  // The reset command removes the file; the next start seeds the accounts again.
  expect(removeDemoDatabase(dbFile)).toBe(true);
  // The first call already deleted the file, so this one finds nothing and returns false.
  expect(removeDemoDatabase(dbFile)).toBe(false);
  const fresh = await start();
  await fresh.close();
  expect(await demoSignInLinesOfFile(dbFile, URL, PASSWORDS)).toEqual(BOTH_HOLD);
});

it('says the password was changed when the data was seeded with other settings', async () => {
  const server = await start();
  await server.close();
  // Only the stored hash is compared, so a different seed setting looks just like a password reset
  // in the app.
  const lines = await demoSignInLinesOfFile(dbFile, URL, {
    manager: 'Other-manager-1',
    employee: PASSWORDS.employee,
  });
  // Index 2 is the manager: the heading comes first, then the employee.
  expect(lines[2]).toBe(
    '  manager:  manager@quorvelm.example.com (its password was changed since the demo data was seeded)',
  );
  expect(lines).toContain('"npm run demo:reset" restores the seeded demo data.');
});
