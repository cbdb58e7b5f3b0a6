/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Store } from './db';
import { DEMO_EMPLOYEE_EMAIL } from './seedSettings';
import { client, startTestServer } from './testing/client';

/**
 * Checks what outlives a server in its SQLite file, first through whole servers that are closed
 * and started again, then on the store alone. Each test gets a temporary folder of its own, and
 * every start within a test uses the same file in it, so a second start after a close acts as a
 * restart. The servers and stores must be closed before the folder is removed. The last tests
 * count the store's writes to see when changes reach the file.
 */
const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };
const DEVICE = { mobileDeviceInfo: { deviceId: 'device-1', fcmToken: 'push-token-1' } };

let dir: string;
let dbFile: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-db-'));
  // The data folder does not exist yet, so a start on a fresh path has to create it as well.
  dbFile = path.join(dir, 'data', 'quorvelm.sqlite');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const start = (seedPasswords = PASSWORDS) =>
  startTestServer({ dbFile, uploadDir: path.join(dir, 'uploads'), seedPasswords });

it('keeps sessions and changed passwords in its file across a restart', async () => {
  const first = await start();
  const api = client(first);
  const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
  await api.post('/api/cms/auth/otp-request', { username: DEMO_EMPLOYEE_EMAIL });
  const otp = (await api.get(`/__test/last-otp?email=${DEMO_EMPLOYEE_EMAIL}`)).json?.otp;
  const reset = await api.post('/api/cms/auth/reset-password', {
    otp,
    password: 'Changed-pass-9',
    confirmPassword: 'Changed-pass-9',
    username: DEMO_EMPLOYEE_EMAIL,
  });
  expect(reset.json).toMatchObject({ success: true });
  // The password reset ended the first session, so a new one is needed. Both tokens are tried
  // after the restart: this one must still work and the older one must stay refused.
  const newToken = await api.signIn(DEMO_EMPLOYEE_EMAIL, 'Changed-pass-9');
  await first.close();

  expect(fs.existsSync(dbFile)).toBe(true);
  // Written by rename: no temporary file is left beside it.
  expect(fs.readdirSync(path.dirname(dbFile))).toEqual(['quorvelm.sqlite']);
  // A token or password stored as plain text would show up in the raw bytes of the file, whichever
  // table held it.
  const bytes = fs.readFileSync(dbFile);
  expect(bytes.includes(Buffer.from(newToken))).toBe(false);
  expect(bytes.includes(Buffer.from('Changed-pass-9'))).toBe(false);

  // Other seed passwords on the second start change nothing: the file is not seeded again.
  const second = await start({ manager: 'other-1', employee: 'other-2' });
  const again = client(second);
  try {
    const signIn = (password: string) =>
      again.post('/api/cms/auth/signin', { username: DEMO_EMPLOYEE_EMAIL, password });
    expect((await signIn('Changed-pass-9')).json).toMatchObject({ success: true });
    expect((await signIn('other-2')).json).toMatchObject({ success: false });
    const withNew = await again.post('/api/cms/profile/updateDeviceInfo', DEVICE, {
      'x-access-token': newToken,
    });
    expect(withNew.json).toMatchObject({ success: true });
    const withOld = await again.post('/api/cms/profile/updateDeviceInfo', DEVICE, {
      'x-access-token': token,
    });
    expect(withOld.json).toMatchObject({ success: false, errors: [{ param: 'x-access-token' }] });
  } finally {
    await second.close();
  }
});

it('starts afresh from the seed on reset, also in its file', async () => {
  const first = await start();
  const api = client(first);
  const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
  await api.post('/__test/reset');
  const stale = await api.post('/api/cms/profile/updateDeviceInfo', DEVICE, {
    'x-access-token': token,
  });
  expect(stale.json).toMatchObject({ success: false });
  await first.close();
  // The stale token was already refused by the running server. Trying it on a second server shows
  // that the reset reached the file too and the old session does not come back.
  const second = await start();
  try {
    const reply = await client(second).post('/api/cms/profile/updateDeviceInfo', DEVICE, {
      'x-access-token': token,
    });
    expect(reply.json).toMatchObject({ success: false });
  } finally {
    await second.close();
  }
});

it('refuses to start on a file that is not a database, and leaves the file alone', async () => {
  fs.mkdirSync(path.dirname(dbFile), { recursive: true });
  fs.writeFileSync(dbFile, 'not a database at all, but somebody’s data');
  await expect(start()).rejects.toThrow('cannot be opened');
  // The refusal alone is not enough: the start must not have replaced the content with a new
  // database.
  expect(fs.readFileSync(dbFile, 'utf8')).toContain('somebody’s data');
});

it('answers a failure, not a token, when the change cannot be written to its file', async () => {
  const server = await start();
  try {
    // The database's folder turns into a file: nothing can be written there any more.
    fs.rmSync(path.dirname(dbFile), { recursive: true });
    fs.writeFileSync(path.dirname(dbFile), 'in the way');
    // Signing in stores a session, so it needs a write. The exact comparison of the reply below
    // leaves no room for a token beside the error.
    const reply = await client(server).post('/api/cms/auth/signin', {
      username: DEMO_EMPLOYEE_EMAIL,
      password: PASSWORDS.employee,
    });
    expect(reply.status).toBe(500);
    expect(reply.json).toEqual({
      success: false,
      errors: [expect.objectContaining({ msg: expect.any(String) })],
    });
    // The failed write must cost only that request; the server goes on answering.
    expect((await client(server).get('/reachability')).status).toBe(200);
  } finally {
    await server.close();
  }
});

describe('writes of the data file', () => {
  it('gathers the changes made while a write is under way into one next write', async () => {
    const store = await Store.open(dbFile);
    try {
      // Writes out what opening the store may have left unsaved, so the count starts from a
      // settled state.
      store.persist();
      const before = store.writes;
      const flushes: Promise<void>[] = [];
      for (let i = 0; i < 20; i++) {
        store.run('INSERT INTO meta (key, value) VALUES (?, ?)', [`key-${i}`, String(i)]);
        // Not awaited inside the loop, because waiting would give each insert a write of its own.
        // Started together, the 20 flushes may take two writes at most: one under way and one for
        // all that came meanwhile.
        flushes.push(store.flush());
      }
      await Promise.all(flushes);
      expect(store.writes - before).toBeLessThanOrEqual(2);
    } finally {
      store.close();
    }
    const reopened = await Store.open(dbFile);
    try {
      // Read from the file by a new store, so fewer writes must not have lost any of the rows
      // key-0 to key-19.
      expect(reopened.all('SELECT key FROM meta WHERE key LIKE ?', ['key-%'])).toHaveLength(20);
    } finally {
      reopened.close();
    }
  });

  it('does not write when nothing changed, also after a statement that changed no row', async () => {
    const store = await Store.open(dbFile);
    try {
      store.persist();
      const before = store.writes;
      store.get('SELECT COUNT(*) AS n FROM meta');
      // A statement of the writing kind that matches no row, so it must not mark the store as
      // changed.
      store.run('DELETE FROM meta WHERE key = ?', ['no-such-key']);
      await store.flush();
      expect(store.writes).toBe(before);
      expect(store.hasUnsavedChanges).toBe(false);
    } finally {
      store.close();
    }
  });
});
