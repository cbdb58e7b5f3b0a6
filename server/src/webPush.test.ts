/** @jest-environment node */
import http from 'node:http';
import type { RunningServer } from './server';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from './seedSettings';
import { client, startTestServer, type Client } from './testing/client';
import { asRecord } from './testing/replies';

/**
 * Tests push messages from end to end: a page signs in, gets a push token, ties it to a device and
 * holds an event stream open, and a test control then sends messages to one employee or to
 * everyone. `pushToken` and `openStream` do the page's part, and `pushTo` reports how many sends
 * the service counted. One service runs for the whole file and is not reset between tests by
 * itself, so a test that depends on the devices or limits in force resets it first.
 */
const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };

/**
 * Filled by the start hook. The helpers below read both when they are called, so they may be
 * defined before the service exists.
 */
let server: RunningServer;
let api: Client;

beforeAll(async () => {
  server = await startTestServer({ seedPasswords: PASSWORDS });
  api = client(server);
});
// The promise is returned so that Jest waits for the service to close.
afterAll(() => server.close());

/**
 * An event stream as a page sees it. A refused stream has this form too, with its status and no
 * messages, so check `status` before waiting on `next`.
 */
interface Stream {
  status: number;
  type: string | undefined;
  /** Resolves with the next message's parsed data. */
  next(): Promise<unknown>;
  /** Resolves when the service ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/**
 * Resolves as soon as the headers arrive. The plain `request` helper waits for the end of the
 * body, which an open stream does not reach. Each stream has a connection of its own, so closing
 * one leaves the others open.
 */
function openStream(token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${server.url}/web-push/events?token=${token}`,
      { agent: false },
      (res) => {
        let buffer = '';
        // Messages that came before anyone asked wait here, and callers that asked before a
        // message came wait in `waiting`. At most one of the two lists holds anything at a time.
        const messages: unknown[] = [];
        const waiting: ((m: unknown) => void)[] = [];
        // Settles when the service finishes the response. Closing from this side does not produce
        // "end", so awaiting it proves that the service ended the stream.
        const ended = new Promise<void>((done) => res.on('end', done));
        // Decodes across chunks, so a character whose bytes are split between two of them stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // A blank line ends an event, and chunks may break anywhere. With "data: 1\n\ndata: 2"
          // in the buffer, the loop takes out the first event and keeps "data: 2" until its blank
          // line arrives.
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // An event may spread its data over several lines; they are joined with a newline
            // after the six characters of "data: " are cut off.
            const data = event
              .split('\n')
              .filter((line) => line.startsWith('data: '))
              .map((line) => line.slice(6))
              .join('\n');
            // An event without data, such as a comment line, is no message, and parsing its empty
            // text as JSON would throw.
            if (data === '') continue;
            const message: unknown = JSON.parse(data);
            // The caller that has waited longest gets the message, so messages are handed out in
            // the order of the calls.
            const waiter = waiting.shift();
            if (waiter) waiter(message);
            else messages.push(message);
          }
        });
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          // Takes the oldest unread message, or waits for one. It has no time limit of its own:
          // when nothing comes, the test's timeout ends the wait.
          next: () =>
            messages.length > 0
              ? Promise.resolve(messages.shift())
              : new Promise((ok) => waiting.push(ok)),
          ended,
          close: () => req.destroy(),
        });
      },
    );
    // Rejects when no response came. Once the promise has resolved, a later error, for instance
    // from closing the stream, changes nothing here, but it still needs a listener or it would be
    // thrown.
    req.on('error', reject);
  });
}

/**
 * Goes through the three steps of a page: sign in, get a token, store the token for a device. The
 * default device id follows the e-mail address, so a second call for the same person updates the
 * same device unless another id is given.
 */
async function pushToken(
  email: string,
  password: string,
  deviceId = `web-${email}`,
): Promise<string> {
  const session = await api.signIn(email, password);
  const reply = await api.post('/web-push/register', {}, { 'x-access-token': session });
  expect(reply.json).toEqual({ success: true, token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  const token = reply.json?.token as string;
  // A push to an employee goes by the tokens of his devices, so without this step the token would
  // open a stream but get none of his messages.
  await api.post(
    '/api/cms/profile/updateDeviceInfo',
    { mobileDeviceInfo: { deviceId, fcmToken: token } },
    { 'x-access-token': session },
  );
  return token;
}

it('registers a push token only with a live session', async () => {
  // The header is present but holds the text "null", which belongs to no session.
  const reply = await api.post('/web-push/register', {}, { 'x-access-token': 'null' });
  expect(reply.json).toMatchObject({ success: false, errors: [{ param: 'x-access-token' }] });
});

it('refuses an event stream for a token it never issued', async () => {
  // Has the form of a real token, 64 hex digits, so the refusal is about the token being unknown.
  // The plain `get` can be used because a refusal ends its response.
  const reply = await api.get(`/web-push/events?token=${'a'.repeat(64)}`);
  expect(reply.status).toBe(404);
  expect(reply.json).toMatchObject({ success: false });
});

it('sends a pushed message to every open stream, and one for an employee to his pages only', async () => {
  const employee = await openStream(await pushToken(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee));
  const manager = await openStream(await pushToken(DEMO_MANAGER_EMAIL, PASSWORDS.manager));
  try {
    expect(employee.status).toBe(200);
    expect(employee.type).toBe('text/event-stream; charset=utf-8');

    // Without an e-mail address the message goes to everyone; `data` is left out and arrives as an
    // empty record.
    const all = await api.post('/__test/push', { title: 'Hello', body: 'Everyone' });
    expect(all.json).toEqual({ success: true, sent: 2 });
    const everyone = { notification: { title: 'Hello', body: 'Everyone' }, data: {} };
    await expect(employee.next()).resolves.toEqual(everyone);
    await expect(manager.next()).resolves.toEqual(everyone);

    const one = await api.post('/__test/push', {
      title: 'Leave',
      body: 'Approved',
      data: { opened: true },
      email: DEMO_EMPLOYEE_EMAIL,
    });
    expect(one.json).toEqual({ success: true, sent: 1 });
    await expect(employee.next()).resolves.toEqual({
      notification: { title: 'Leave', body: 'Approved' },
      data: { opened: true },
    });
  } finally {
    // The service outlives this test, so streams left open would still be there for the next ones.
    employee.close();
    manager.close();
  }
});

/**
 * Gives the reply's body, whose `sent` is the number the tests look at. The title "Shift" is also
 * how the last test tells this message from one to everyone.
 */
const pushTo = async (email: string) =>
  (await api.post('/__test/push', { title: 'Shift', body: 'Starts at 10', email })).json;

it('keeps a device for the employee who registered it last', async () => {
  // Drops the devices of the earlier tests, which would otherwise be counted in `sent`.
  await api.post('/__test/reset');
  const token = await pushToken(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee, 'shared-phone');
  const stream = await openStream(token);
  try {
    expect(await pushTo(DEMO_EMPLOYEE_EMAIL)).toEqual({ success: true, sent: 1 });
    // The next employee on the same device registers it again, and so takes it over.
    const manager = await api.signIn(DEMO_MANAGER_EMAIL, PASSWORDS.manager);
    await api.post(
      '/api/cms/profile/updateDeviceInfo',
      { mobileDeviceInfo: { deviceId: 'shared-phone', fcmToken: token } },
      { 'x-access-token': manager },
    );
    // The stream is still open and its token unchanged; only the owner of the device is different,
    // so the employee's count falls to 0 and the manager's rises to 1.
    expect(await pushTo(DEMO_EMPLOYEE_EMAIL)).toEqual({ success: true, sent: 0 });
    expect(await pushTo(DEMO_MANAGER_EMAIL)).toEqual({ success: true, sent: 1 });
  } finally {
    stream.close();
  }
});

// The cases are functions because the table is built while the file loads, when `api` is not yet
// set.
it.each([
  [
    'the sessions are ended',
    async () => {
      await api.post('/__test/expire-sessions');
    },
  ],
  [
    'a new password is set',
    async () => {
      // Sets a password without the old one, by way of a one-time code read back through a test
      // control. The new password stays in force until the next reset, so a test that signs this
      // employee in afterwards has to reset first.
      await api.post('/api/cms/auth/otp-request', { username: DEMO_EMPLOYEE_EMAIL });
      const otp = (await api.get(`/__test/last-otp?email=${DEMO_EMPLOYEE_EMAIL}`)).json?.otp;
      const reset = await api.post('/api/cms/auth/reset-password', {
        otp,
        password: 'Changed-pass-9',
        confirmPassword: 'Changed-pass-9',
        username: DEMO_EMPLOYEE_EMAIL,
      });
      expect(reset.json).toMatchObject({ success: true });
    },
  ],
])('closes the push stream of a session and refuses its token when %s', async (_case, end) => {
  await api.post('/__test/reset');
  const token = await pushToken(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
  const stream = await openStream(token);
  try {
    await end();
    // Waited for before the checks below, so they run when the service has already let go of the
    // stream. If it never does, the test fails by its timeout.
    await stream.ended;
    expect(await pushTo(DEMO_EMPLOYEE_EMAIL)).toEqual({ success: true, sent: 0 });
    expect((await api.get(`/web-push/events?token=${token}`)).status).toBe(404);
  } finally {
    stream.close();
  }
});

it('holds only a few streams open per token and per employee', async () => {
  await api.post('/__test/reset');
  await api.post('/__test/limits', { connections: { streamsPerToken: 2, streamsPerEmployee: 3 } });
  const streams: Stream[] = [];
  try {
    const first = await pushToken(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee, 'one');
    // The third stream passes the limit of 2 per token, while the employee, with two open, is
    // still below his 3.
    for (let i = 0; i < 3; i++) streams.push(await openStream(first));
    expect(streams.map((s) => s.status)).toEqual([200, 200, 429]);
    // The employee's second token takes one more stream, then his streams are all in use.
    const second = await pushToken(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee, 'two');
    // The first of these is the employee's third stream. The next is refused by his own limit,
    // since this token has just one open.
    for (let i = 0; i < 2; i++) streams.push(await openStream(second));
    expect(streams.slice(3).map((s) => s.status)).toEqual([200, 429]);
    const other = await openStream(await pushToken(DEMO_MANAGER_EMAIL, PASSWORDS.manager));
    streams.push(other);
    expect(other.status).toBe(200);
    // A closed stream makes room again.
    streams[0].close();
    let again = await openStream(first);
    // The service sees the close a moment later.
    for (let i = 0; i < 20 && again.status !== 200; i++) {
      again.close();
      await new Promise((resolve) => setTimeout(resolve, 10));
      again = await openStream(first);
    }
    streams.push(again);
    expect(again.status).toBe(200);
  } finally {
    for (const stream of streams) stream.close();
    // The lowered limits must not last into later tests, one of which opens eight streams for a
    // single employee.
    await api.post('/__test/reset');
  }
});

describe("an employee's devices", () => {
  const DEVICE_INFO = '/api/cms/profile/updateDeviceInfo';
  let session: string;
  // Asks for a token without storing it for a device, so a test can choose which device gets it,
  // or whether any does.
  const webToken = async () =>
    String((await api.post('/web-push/register', {}, { 'x-access-token': session })).json?.token);
  // Returns the reply unchecked, because some callers expect a refusal.
  const register = (deviceId: string, fcmToken: string) =>
    api.post(
      DEVICE_INFO,
      { mobileDeviceInfo: { deviceId, fcmToken } },
      { 'x-access-token': session },
    );

  beforeEach(async () => {
    await api.post('/__test/reset');
    session = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
  });

  it('takes a device id of 256 characters and a push token of 4096, and keeps nothing longer', async () => {
    const token = await webToken();
    const stream = await openStream(token);
    try {
      expect((await register('phone', token)).json).toMatchObject({ success: true });
      expect(await pushTo(DEMO_EMPLOYEE_EMAIL)).toEqual({ success: true, sent: 1 });
      // The second and third rows are one character past the limits of 256 and 4096; the first is
      // far past, at 256,000 characters.
      for (const [deviceId, fcmToken, param] of [
        ['d'.repeat(250 * 1024), token, 'deviceId'],
        ['d'.repeat(257), token, 'deviceId'],
        ['phone', 'f'.repeat(4097), 'fcmToken'],
      ]) {
        const refused = await register(deviceId, fcmToken);
        expect(refused.status).toBe(400);
        expect(refused.json).toMatchObject({ success: false, errors: [{ param }] });
      }
      // Neither a second device with the token nor a new token for the phone was kept.
      expect(await pushTo(DEMO_EMPLOYEE_EMAIL)).toEqual({ success: true, sent: 1 });

      for (const deviceId of ['d'.repeat(128), 'd'.repeat(256)]) {
        expect((await register(deviceId, token)).json).toMatchObject({ success: true });
      }
      // Three devices now hold the same token while one stream is open, so `sent` counts devices
      // and not streams.
      expect(await pushTo(DEMO_EMPLOYEE_EMAIL)).toEqual({ success: true, sent: 3 });
      // The phone's new token replaces the page's, which then reaches only the two others.
      expect((await register('phone', 'f'.repeat(4096))).json).toMatchObject({ success: true });
      expect(await pushTo(DEMO_EMPLOYEE_EMAIL)).toEqual({ success: true, sent: 2 });
    } finally {
      stream.close();
    }
  });

  it('keeps his newest five devices: a new one is always taken, the oldest is replaced', async () => {
    const streams: Stream[] = [];
    // Runs parallel to `streams`: the device at an index owns the stream at the same index, so
    // `addDevice` must add to both.
    const devices: string[] = [];
    /** The devices whose stream gets a message to the employee before one to everyone. */
    const reached = async () => {
      // The order matters: this message goes out before the one to everyone, so a stream that was
      // reached has "Shift" first. The second message gives the streams left out something to
      // read, and no `next` waits in vain.
      const toEmployee = await pushTo(DEMO_EMPLOYEE_EMAIL);
      await api.post('/__test/push', { title: 'All', body: 'Everyone' });
      const first = await Promise.all(streams.map((s) => s.next()));
      // Each stream also gets the other message (or, when left out, the only one was first).
      await Promise.all(
        streams.map((s, i) => (asTitle(first[i]) === 'Shift' ? s.next() : Promise.resolve())),
      );
      return {
        sent: toEmployee?.sent,
        devices: devices.filter((_d, i) => asTitle(first[i]) === 'Shift'),
      };
    };
    // Each device gets a token and a stream of its own, so a message on a stream points to exactly
    // one device. The token is returned so that the device can be registered again.
    const addDevice = async (deviceId: string) => {
      const token = await webToken();
      expect((await register(deviceId, token)).json).toMatchObject({ success: true });
      streams.push(await openStream(token));
      devices.push(deviceId);
      return token;
    };
    try {
      const tokens: string[] = [];
      // One at a time, so that the age of the devices is certain. With five kept out of seven,
      // phone-1 and phone-2 drop out.
      for (let i = 1; i <= 7; i++) tokens.push(await addDevice(`phone-${i}`));
      expect(await reached()).toEqual({
        sent: 5,
        devices: ['phone-3', 'phone-4', 'phone-5', 'phone-6', 'phone-7'],
      });
      // Registering a kept device again makes it the newest: the next new one replaces phone-4.
      expect((await register('phone-3', tokens[2])).json).toMatchObject({ success: true });
      // From oldest to newest the devices are now 4, 5, 6, 7, 3, so phone-8 pushes out phone-4.
      // The list expected below follows the order in which the devices were added, not their age.
      await addDevice('phone-8');
      expect(await reached()).toEqual({
        sent: 5,
        devices: ['phone-3', 'phone-5', 'phone-6', 'phone-7', 'phone-8'],
      });
    } finally {
      for (const stream of streams) stream.close();
    }
  });
});

/**
 * Throws on a message of another shape, which fails the test. It may stand below its callers
 * because they run after the whole file has loaded.
 */
const asTitle = (message: unknown) => asRecord(asRecord(message).notification).title;
