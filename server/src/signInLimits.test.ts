/** @jest-environment node */
import type { RunningServer } from './server';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from './seedSettings';
import { client, request, startTestServer, type Client } from './testing/client';

/**
 * Checks how repeated wrong passwords hold up further sign-ins, per account and per client
 * address. One server runs for the whole suite on a clock that the tests move forward by hand, so
 * waits cost no real time. Before each test the server is reset and given short limits through its
 * test controls. `failTimes` then builds up wrong guesses, and `refusal` gives the exact answer
 * expected once a lock holds.
 */
const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };
const SIGNIN = '/api/cms/auth/signin';
/** Shortened through the test control, as the browser tests would. */
const LIMITS = {
  signIn: {
    accountFailures: 3,
    addressFailures: 6,
    lockMs: 1000,
    maxLockMs: 8000,
    windowMs: 60_000,
  },
};

let server: RunningServer;
let api: Client;
let clock = Date.UTC(2026, 0, 5, 9, 0, 0);

beforeAll(async () => {
  server = await startTestServer({ seedPasswords: PASSWORDS, now: () => clock });
  api = client(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset must come first: it clears the guesses counted so far but also puts the default
  // limits back, so limits posted before it would be lost. The clock is not reset and carries on
  // from test to test.
  await api.post('/__test/reset');
  expect((await api.post('/__test/limits', LIMITS)).json).toMatchObject({ success: true });
});

const signIn = (username: string, password: string, localAddress?: string) =>
  request(server.url, SIGNIN, { body: { username, password }, localAddress });

/**
 * Every one of the `n` tries must get the ordinary wrong-password answer, so this fails if a lock
 * already holds. The guess that reaches the limit is still answered this way; the refusal shows
 * from the next try on.
 */
async function failTimes(n: number, username = DEMO_EMPLOYEE_EMAIL, localAddress?: string) {
  for (let i = 0; i < n; i++) {
    const reply = await signIn(username, 'wrong-password', localAddress);
    expect(reply.json).toMatchObject({ errors: [{ msg: 'Invalid credentials' }] });
  }
}

const refusal = (wait: string) => ({
  success: false,
  errors: [
    {
      msg: `Too many failed sign-in attempts. Please try again in ${wait}.`,
      param: 'username',
      code: 'auth.signin.too_many_attempts',
    },
  ],
});

it('refuses even the right password for a while after wrong ones, then lets it in again', async () => {
  await failTimes(3);
  const refused = await signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
  expect(refused.status).toBe(429);
  expect(refused.headers['retry-after']).toBe('1');
  expect(refused.json).toEqual(refusal('1 second'));
  // Another account is not held up by this one's guesses.
  expect((await signIn(DEMO_MANAGER_EMAIL, PASSWORDS.manager)).json).toMatchObject({
    success: true,
  });

  clock += 1000;
  expect((await signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee)).json).toMatchObject({
    success: true,
  });
  // The right password starts the count again.
  await failTimes(2);
  // Had the three earlier failures still counted, the first of these two would have locked the
  // account again and the second would have been refused.
  expect((await signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee)).json).toMatchObject({
    success: true,
  });
});

it('refuses for a growing while with each further wrong password, up to the longest', async () => {
  await failTimes(3);
  const waits: string[] = [];
  // Each round reads the wait, lets it pass in full and guesses wrong once more, which doubles the
  // next lock: 1, 2, 4, then 8 seconds. The refused try itself does not count as a guess, or the
  // second wait would already be 4 seconds.
  for (let i = 0; i < 4; i++) {
    const reply = await signIn(DEMO_EMPLOYEE_EMAIL, 'wrong-password');
    waits.push(String((reply.json?.errors as { msg: string }[])[0].msg));
    const ms = Number(reply.headers['retry-after']) * 1000;
    clock += ms;
    await failTimes(1);
  }
  expect(waits).toEqual([
    'Too many failed sign-in attempts. Please try again in 1 second.',
    'Too many failed sign-in attempts. Please try again in 2 seconds.',
    'Too many failed sign-in attempts. Please try again in 4 seconds.',
    'Too many failed sign-in attempts. Please try again in 8 seconds.',
  ]);
  // The last round's guess would double 8 to 16 seconds, but `maxLockMs` holds it at 8. The clock
  // has not moved since, so the full wait is still named.
  const capped = await signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
  expect(capped.json).toEqual(refusal('8 seconds'));
  // A quiet window after the last refusal forgets the guesses.
  clock += 8000 + 60_000;
  await failTimes(2);
  expect((await signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee)).json).toMatchObject({
    success: true,
  });
});

// The same lock for a name without an account keeps the refusal from telling which names exist.
it('treats an unknown user name as it treats an account', async () => {
  await failTimes(3, 'nobody@quorvelm.example.com');
  const reply = await signIn('nobody@quorvelm.example.com', 'any-password');
  expect(reply.status).toBe(429);
  expect(reply.json).toEqual(refusal('1 second'));
});

it('slows one client address that guesses across many accounts, and only that address', async () => {
  for (let i = 0; i < 6; i++) await failTimes(1, `guess-${i}@quorvelm.example.com`, '127.0.0.2');
  const fromGuesser = await signIn(DEMO_MANAGER_EMAIL, PASSWORDS.manager, '127.0.0.2');
  expect(fromGuesser.json).toEqual(refusal('1 second'));
  const fromOther = await signIn(DEMO_MANAGER_EMAIL, PASSWORDS.manager, '127.0.0.3');
  expect(fromOther.json).toMatchObject({ success: true });
});

it('takes shortened limits from the test control only as whole numbers, and forgets them on reset', async () => {
  const bad = await api.post('/__test/limits', { signIn: { lockMs: -1 } });
  expect(bad.json).toMatchObject({ success: false, errors: [{ param: 'signIn.lockMs' }] });
  const unknown = await api.post('/__test/limits', { signIn: { nothing: 1 } });
  expect(unknown.json).toMatchObject({ success: false, errors: [{ param: 'signIn.nothing' }] });

  await api.post('/__test/reset');
  // The default allows five wrong passwords.
  await failTimes(4);
  // Under the shortened limit of three, the fourth guess above would already have been refused.
  expect((await signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee)).json).toMatchObject({
    success: true,
  });
});
