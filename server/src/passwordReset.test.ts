/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { copyLimits, DEFAULT_LIMITS } from './limits';
import { RESET_CODE_LIFETIME_MS, RESET_CODE_SENT } from './routes/auth';
import type { RunningServer } from './server';
import { DEMO_EMPLOYEE_EMAIL } from './seedSettings';
import { client, request, startTestServer, type Client } from './testing/client';

const OLD_PASSWORD = 'Employee-pass-1';
const NEW_PASSWORD = 'Fresh-pass-2';

let server: RunningServer;
let api: Client;
/**
 * The server reads this variable at each call of its now option, so a test lets time pass by
 * adding to it. No test or hook sets it back; later tests go on from the moved time.
 */
let clock = Date.UTC(2026, 0, 5, 9, 0, 0);
let lines: string[] = [];
/** The defaults, but answered at once, so the tests wait for no padding. */
const LIMITS = copyLimits(DEFAULT_LIMITS);
LIMITS.resetCodes.answerMs = 0;
/**
 * The loops below take their lengths from these limits, so they still stop exactly at the edge
 * when a default changes.
 */
const { perAddress, perClient, tries, windowMs } = LIMITS.resetCodes;

beforeAll(async () => {
  server = await startTestServer({
    seedPasswords: { manager: 'Manager-pass-1', employee: OLD_PASSWORD },
    now: () => clock,
    // The arrow function looks the variable up on each call, so lines still arrive after
    // beforeEach has put a new array in its place.
    log: (line) => lines.push(line),
    limits: LIMITS,
  });
  api = client(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests share one server, and several change the employee's password or use up tries;
  // without this reset they would depend on their order.
  await api.post('/__test/reset');
  lines = [];
});

const codeLines = () => lines.filter((line) => line.startsWith('reset code for '));

/**
 * Asks for a code and reads it back through the test controls, since the reply itself never
 * carries it. A missing code would come back as the text "undefined", not as a failure here.
 */
async function requestCode(email = DEMO_EMPLOYEE_EMAIL): Promise<string> {
  const reply = await api.post('/api/cms/auth/otp-request', { username: email });
  expect(reply.json).toEqual({ success: true, message: RESET_CODE_SENT });
  const last = await api.get(`/__test/last-otp?email=${encodeURIComponent(email)}`);
  return String(last.json?.otp);
}

/**
 * The confirmation defaults to whatever password was passed, so a caller gives the third argument
 * only to make the two differ.
 */
function reset(otp: string, password = NEW_PASSWORD, confirmPassword = password) {
  return api.post('/api/cms/auth/reset-password', {
    otp,
    password,
    confirmPassword,
    username: DEMO_EMPLOYEE_EMAIL,
  });
}

it('gives a six-digit code only through the log, and the code sets the new password', async () => {
  // Opened before the reset, so that its token can be shown to be refused afterwards.
  const oldSession = await api.signIn(DEMO_EMPLOYEE_EMAIL, OLD_PASSWORD);
  const reply = await api.post('/api/cms/auth/otp-request', { username: DEMO_EMPLOYEE_EMAIL });
  expect(reply.text).not.toMatch(/\d{6}/);
  const [line] = codeLines();
  // Cuts off the known prefix; the anchored pattern on the next line then proves that the rest of
  // the log line is the six digits and nothing more.
  const code = line.slice(`reset code for ${DEMO_EMPLOYEE_EMAIL}: `.length);
  expect(code).toMatch(/^\d{6}$/);

  expect((await reset(code)).json).toEqual({
    success: true,
    message: 'Your password reset successfully.',
  });
  const signIn = (password: string) =>
    api.post('/api/cms/auth/signin', { username: DEMO_EMPLOYEE_EMAIL, password });
  expect((await signIn(OLD_PASSWORD)).json).toMatchObject({ success: false });
  expect((await signIn(NEW_PASSWORD)).json).toMatchObject({ success: true });
  // The sessions opened with the old password are over.
  const device = { mobileDeviceInfo: { deviceId: 'd', fcmToken: 't' } };
  const stale = await api.post('/api/cms/profile/updateDeviceInfo', device, {
    'x-access-token': oldSession,
  });
  expect(stale.json).toMatchObject({ errors: [{ param: 'x-access-token' }] });
  // A code works once.
  expect((await reset(code, 'Another-pass-3')).json).toMatchObject({ success: false });
});

it('answers an unknown address as a known one, and sends it no code', async () => {
  const reply = await api.post('/api/cms/auth/otp-request', {
    username: 'nobody@quorvelm.example.com',
  });
  expect(reply.json).toEqual({ success: true, message: RESET_CODE_SENT });
  // The replies are equal, so only the log can show that no code was made out for the unknown
  // address.
  expect(codeLines()).toEqual([]);
});

it('takes only the latest code', async () => {
  const first = await requestCode();
  const second = await requestCode();
  // Two codes can come out equal by chance, and then the first one is rightly accepted, so the
  // refusal is checked only when they differ.
  if (first !== second) expect((await reset(first)).json).toMatchObject({ success: false });
  expect((await reset(second)).json).toMatchObject({ success: true });
});

it('refuses a code after ten minutes', async () => {
  const code = await requestCode();
  // Moves to exactly the end of the lifetime, so this also fixes the edge: a code is already
  // refused at that instant, not one millisecond later.
  clock += RESET_CODE_LIFETIME_MS;
  expect((await reset(code)).json).toEqual({
    success: false,
    errors: [{ msg: expect.any(String), param: 'otp', code: 'auth.reset_password.otp_invalid' }],
  });
});

/**
 * A guess that is sure to be wrong: 482913 gives 000000, and only 000000 itself gives 111111.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

it('throws the code away after too many wrong guesses', async () => {
  const code = await requestCode();
  for (let i = 0; i < tries; i++) {
    expect((await reset(wrongFor(code))).json).toMatchObject({
      success: false,
      errors: [{ param: 'otp' }],
    });
  }
  // The right code now gets the same refusal as a wrong one, which shows that the guesses used it
  // up.
  expect((await reset(code)).json).toMatchObject({ success: false, errors: [{ param: 'otp' }] });
});

describe('limits against guessing', () => {
  const TOO_MANY_REQUESTS = {
    success: false,
    errors: [
      {
        msg: 'Too many requests for a one-time password. Please try again later.',
        param: 'username',
        code: 'auth.otp_request.too_many',
      },
    ],
  };
  // Goes through request instead of the shared client, because the limits count by client address
  // and localAddress chooses the one the connection comes from.
  const askCode = (username: string, localAddress?: string) =>
    request(server.url, '/api/cms/auth/otp-request', { body: { username }, localAddress });

  it.each([
    ['a known address', DEMO_EMPLOYEE_EMAIL],
    ['an unknown address', 'nobody@quorvelm.example.com'],
  ])('limits the code requests for %s over a window, with the same answers', async (_c, email) => {
    const answers = [];
    // Runs one time more than the limit, so the last answer is the first one refused.
    for (let i = 0; i <= perAddress; i++) answers.push((await askCode(email)).json);
    expect(answers).toEqual([
      ...Array<unknown>(perAddress).fill({ success: true, message: RESET_CODE_SENT }),
      TOO_MANY_REQUESTS,
    ]);
    // The window ends exactly here, and the next request is counted afresh.
    clock += windowMs;
    expect((await askCode(email)).json).toEqual({ success: true, message: RESET_CODE_SENT });
  });

  it('limits the code requests of one client address across addresses', async () => {
    const statuses = [];
    for (let i = 0; i <= perClient; i++) {
      statuses.push((await askCode(`someone-${i}@quorvelm.example.com`, '127.0.0.2')).status);
    }
    expect(statuses).toEqual([...Array<number>(perClient).fill(200), 429]);
    expect((await askCode(DEMO_EMPLOYEE_EMAIL, '127.0.0.3')).status).toBe(200);
  });

  const TOO_MANY_WRONG = {
    success: false,
    errors: [
      {
        msg: 'Too many wrong one-time passwords. Please request a new one later.',
        param: 'otp',
        code: 'auth.reset_password.too_many_attempts',
      },
    ],
  };
  const tryCode = (otp: string, username: string, localAddress: string) =>
    request(server.url, '/api/cms/auth/reset-password', {
      body: { otp, password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD, username },
      localAddress,
    });

  it('limits the wrong codes of one client address, whatever addresses they were for', async () => {
    // The wrong codes below are for other addresses, so they use up the client's tries and leave
    // this code's own tries alone.
    const code = await requestCode();
    const { triesPerClient } = LIMITS.resetCodes;
    for (let i = 0; i < triesPerClient; i++) {
      const reply = await tryCode('123456', `someone-${i}@quorvelm.example.com`, '127.0.0.2');
      expect(reply.json).toMatchObject({ errors: [{ code: 'auth.reset_password.otp_invalid' }] });
    }
    // Past the limit even the right code is refused from there; another client goes on.
    expect((await tryCode(code, DEMO_EMPLOYEE_EMAIL, '127.0.0.2')).json).toEqual(TOO_MANY_WRONG);
    // Success here also shows that the refusal just before neither spent the code nor voided it.
    expect((await tryCode(code, DEMO_EMPLOYEE_EMAIL, '127.0.0.3')).json).toMatchObject({
      success: true,
    });
    clock += windowMs;
    // The code was used up above, so 123456 cannot be right by luck; the ordinary refusal shows
    // that the client's count has ended.
    expect((await tryCode('123456', DEMO_EMPLOYEE_EMAIL, '127.0.0.2')).json).toMatchObject({
      errors: [{ code: 'auth.reset_password.otp_invalid' }],
    });
  });

  it("clears the counts of wrong codes with the test controls' reset", async () => {
    for (let i = 0; i < LIMITS.resetCodes.triesPerClient; i++) {
      await tryCode('123456', DEMO_EMPLOYEE_EMAIL, '127.0.0.4');
    }
    // The status tells the two refusals apart: 429 for a client past its limit, 400 for a code
    // that is merely wrong.
    expect((await tryCode('123456', DEMO_EMPLOYEE_EMAIL, '127.0.0.4')).status).toBe(429);
    await api.post('/__test/reset');
    expect((await tryCode('123456', DEMO_EMPLOYEE_EMAIL, '127.0.0.4')).status).toBe(400);
  });

  it('keeps the wrong tries of a code with the code, through a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-tries-'));
    // Both starts use these same options; the shared data file is what carries the code and its
    // count over the restart.
    const options = {
      dbFile: path.join(dir, 'q.sqlite'),
      seedPasswords: { manager: 'Manager-pass-1', employee: OLD_PASSWORD },
      limits: LIMITS,
      now: () => clock,
    };
    // Reassigned by the restart, so the finally block closes the server that is running by then.
    let running = await startTestServer(options);
    try {
      await request(running.url, '/api/cms/auth/otp-request', {
        body: { username: DEMO_EMPLOYEE_EMAIL },
      });
      const last = await request(running.url, `/__test/last-otp?email=${DEMO_EMPLOYEE_EMAIL}`);
      const code = String(last.json?.otp);
      // Takes the address as an argument because the restarted server may listen on another one.
      const wrong = (url: string) =>
        request(url, '/api/cms/auth/reset-password', {
          body: {
            otp: wrongFor(code),
            password: NEW_PASSWORD,
            confirmPassword: NEW_PASSWORD,
            username: DEMO_EMPLOYEE_EMAIL,
          },
          // Each from another client address, so only the code's own count is in play.
          localAddress: `127.0.1.${10 + Math.floor(Math.random() * 200)}`,
        });
      // Leaves one try for after the restart: were the limit 5, four guesses come before it and
      // one after. If the restart lost the count, the right code would still be accepted below.
      for (let i = 0; i < tries - 1; i++) await wrong(running.url);
      await running.close();
      running = await startTestServer(options);
      await wrong(running.url);
      // That was the code's last try: it is void.
      const right = await request(running.url, '/api/cms/auth/reset-password', {
        body: {
          otp: code,
          password: NEW_PASSWORD,
          confirmPassword: NEW_PASSWORD,
          username: DEMO_EMPLOYEE_EMAIL,
        },
      });
      expect(right.json).toMatchObject({ errors: [{ code: 'auth.reset_password.otp_invalid' }] });
    } finally {
      // The server is closed before its folder is removed, as it still holds the data file open.
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers a known and an unknown address after the same time', async () => {
    // With a data file, so that the known address's write to it is part of what is timed.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-timing-'));
    const limits = copyLimits(DEFAULT_LIMITS);
    // Each address is asked 7 times from one client, 14 requests in all, so both limits are raised
    // well past that. The padding that the other tests switch off is set to 150 ms here.
    limits.resetCodes = { ...limits.resetCodes, perAddress: 100, perClient: 100, answerMs: 150 };
    const timed = await startTestServer({ dbFile: path.join(dir, 'q.sqlite'), limits });
    const time = async (username: string) => {
      const started = performance.now();
      const reply = await request(timed.url, '/api/cms/auth/otp-request', { body: { username } });
      expect(reply.json).toEqual({ success: true, message: RESET_CODE_SENT });
      return performance.now() - started;
    };
    // Sorts a copy by number, as the default order compares texts, and takes the middle: for 7
    // values the index is 7 >> 1 = 3, the fourth smallest.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    try {
      const known: number[] = [];
      const unknown: number[] = [];
      // Known and unknown take turns, so a slow spell of the machine falls on both alike.
      for (let i = 0; i < 7; i++) {
        known.push(await time(DEMO_EMPLOYEE_EMAIL));
        unknown.push(await time('nobody@quorvelm.example.com'));
      }
      // Even the fastest answer must have waited for the padding; 5 ms below the 150 are left as
      // tolerance.
      expect(Math.min(...known, ...unknown)).toBeGreaterThanOrEqual(145);
      // Medians are compared because a single slow answer among seven hardly moves them, while it
      // would shift an average.
      expect(Math.abs(median(known) - median(unknown))).toBeLessThan(25);
    } finally {
      await timed.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// No code is requested in these cases, so a lookup would refuse 123456 as a wrong code; getting
// the field's own message shows that the fields are checked first.
it.each([
  ['no code', '', NEW_PASSWORD, NEW_PASSWORD, 'Please enter otp.'],
  ['no password', '123456', '', '', 'Please enter new password.'],
  [
    'a password of 7 characters',
    '123456',
    'Abc-123',
    'Abc-123',
    'Password must be 8 character long.',
  ],
  ['no confirmation', '123456', NEW_PASSWORD, '', 'Please enter confirm password'],
  [
    'a different confirmation',
    '123456',
    NEW_PASSWORD,
    `${NEW_PASSWORD}!`,
    'Password does not match.',
  ],
])('refuses %s before looking at the code', async (_case, otp, password, confirm, msg) => {
  // An empty confirmation stays empty here, since a default parameter steps in only for undefined.
  const reply = await reset(otp, password, confirm);
  expect(reply.json).toMatchObject({ success: false, errors: [{ msg }] });
});

it.each([
  [{ username: '' }, 'Please enter email.'],
  [{ username: 'employee' }, 'Please enter valid email.'],
  [{ username: 12 }, 'username must be a text.'],
])('refuses the code request %j', async (body, msg) => {
  // Posts the body directly, because requestCode expects a success and could not send a username
  // that is not a text.
  const reply = await api.post('/api/cms/auth/otp-request', body);
  expect(reply.json).toMatchObject({ success: false, errors: [{ msg, param: 'username' }] });
});
