/** @jest-environment node */
import { createSession, pruneSessions } from './accounts';
import { MEMORY, Store } from './db';
import { copyLimits, DEFAULT_LIMITS } from './limits';
import { tokenHash } from './secrets';
import { SEED_IDS, seedDatabase } from './seed';
import type { RunningServer } from './server';
import { DEMO_EMPLOYEE_EMAIL } from './seedSettings';
import { client, startTestServer, type Client } from './testing/client';
import { PushHub } from './webPush';

/**
 * Checks when a session stops being accepted and when its rows are removed. The first suite drives
 * a running server over HTTP on a clock held in a variable, so time passes by adding to `clock`.
 * The second calls the store functions directly and hands each of them its time. Both use limits
 * of ten idle minutes and sixty minutes in all.
 */
const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };
const MINUTE = 60_000;
const LIMITS = copyLimits(DEFAULT_LIMITS);
// Replaces the whole entry on the copy, so the shared `DEFAULT_LIMITS` keeps its own session
// times.
LIMITS.sessions = { idleMs: 10 * MINUTE, absoluteMs: 60 * MINUTE };
const DEVICE_INFO = '/api/cms/profile/updateDeviceInfo';
const DEVICE = { mobileDeviceInfo: { deviceId: 'device-1', fcmToken: 'push-1' } };

describe('a session', () => {
  let server: RunningServer;
  let api: Client;
  let clock = Date.UTC(2026, 0, 5, 9, 0, 0);

  beforeAll(async () => {
    server = await startTestServer({ seedPasswords: PASSWORDS, now: () => clock, limits: LIMITS });
    api = client(server);
  });
  afterAll(() => server.close());

  const use = async (token: string) =>
    (await api.post(DEVICE_INFO, DEVICE, { 'x-access-token': token })).json;
  const EXPIRED = { success: false, errors: [{ param: 'x-access-token' }] };

  it('ends after its idle limit without a request', async () => {
    const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    clock += 10 * MINUTE - 1;
    expect(await use(token)).toMatchObject({ success: true });
    // Counted from the request just answered. Exactly ten idle minutes already end the session,
    // while one millisecond less did not.
    clock += 10 * MINUTE;
    expect(await use(token)).toMatchObject(EXPIRED);
  });

  it('ends at its absolute limit however busy it is', async () => {
    const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    // Six steps of nine minutes reach minute 54, which works only if each request restarts the
    // idle count. The six minutes added afterwards make exactly 60 while the idle limit is still
    // four minutes off, so the absolute limit alone explains the refusal.
    for (let minutes = 9; minutes < 60; minutes += 9) {
      clock += 9 * MINUTE;
      expect(await use(token)).toMatchObject({ success: true });
    }
    clock += 6 * MINUTE;
    expect(await use(token)).toMatchObject(EXPIRED);
  });
});

describe('ended sessions', () => {
  it('are deleted with their push tokens when the next sign-in comes, live ones kept', async () => {
    const store = await Store.open(MEMORY);
    const limits = LIMITS.sessions;
    const t0 = Date.UTC(2026, 0, 5, 9, 0, 0);
    seedDatabase(store, PASSWORDS, t0);
    const count = (table: string) =>
      store.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n;
    const push = new PushHub();
    for (let i = 0; i < 5; i++) {
      const token = createSession(store, SEED_IDS.employee, t0, limits);
      push.register(store, SEED_IDS.employee, tokenHash(token), t0);
    }
    createSession(store, SEED_IDS.manager, t0 + 5 * MINUTE, limits);
    expect(count('sessions')).toBe(6);
    expect(count('web_push_tokens')).toBe(5);

    // Ten minutes after the first five: they are idle; the later one is not.
    createSession(store, SEED_IDS.manager, t0 + 10 * MINUTE, limits);
    // Of the six, five went and the manager's session from minute five stayed; the new one makes
    // two.
    expect(count('sessions')).toBe(2);
    expect(count('web_push_tokens')).toBe(0);
    // Creating the session above has already pruned at this same time, so nothing is left to
    // remove.
    expect(pruneSessions(store, t0 + 10 * MINUTE, limits)).toBe(0);
    store.close();
  });
});
