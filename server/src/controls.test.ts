/** @jest-environment node */
import { MAX_LOGGED_TEXT, REDACTED, redact } from './requestLog';
import type { RunningServer } from './server';
import { DEMO_EMPLOYEE_EMAIL } from './seedSettings';
import { HTML_ERROR_PAGE } from './testControls';
import { client, request, startTestServer, type Client } from './testing/client';

/**
 * Used to sign in, and later searched for in the request log, where it must not appear.
 */
const PASSWORD = 'Employee-pass-1';
const SIGNIN = '/api/cms/auth/signin';
const VERSION = '/api/cms/public/get-application-version';

let server: RunningServer;
let api: Client;

beforeAll(async () => {
  server = await startTestServer({
    seedPasswords: { manager: 'Manager-pass-1', employee: PASSWORD },
  });
  api = client(server);
});
afterAll(() => server.close());
// The reset ends any control a test has left running; a path still set to hang would stall the
// next test that uses it. It also empties the request log, whose tests expect an exact list.
afterEach(async () => {
  await api.post('/__test/reset');
});

const control = (body: Record<string, unknown>) => api.post('/__test/control', body);

describe('request controls', () => {
  it('delays a path by the given time, then answers normally', async () => {
    await control({ path: VERSION, mode: 'delay', ms: 250 });
    // The clock starts after the control is set, so only the delayed request is timed. The bound
    // of 240 for a delay of 250 leaves a little room for timer rounding.
    const started = Date.now();
    const reply = await api.post(VERSION);
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(reply.json).toMatchObject({ success: true });
  });

  it('leaves a hanging request unanswered while other paths answer', async () => {
    await control({ path: VERSION, mode: 'hang' });
    // Not awaited here, so that the next line runs while this request is still open. The client
    // gives up after 300 ms, and that timeout is what the last line waits for.
    const hanging = request(server.url, VERSION, { body: {}, timeoutMs: 300 });
    expect((await api.get('/reachability')).status).toBe(200);
    await expect(hanging).rejects.toThrow('timeout');
  });

  it('drops the connection', async () => {
    await control({ path: '/reachability', mode: 'drop' });
    // Node reports a connection closed without an answer in either of these ways, so both texts
    // are accepted.
    await expect(api.get('/reachability')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  // A row without an expected JSON value is compared as text with the whole error page.
  it.each([
    ['html', 'text/html; charset=utf-8', undefined],
    [
      'status500',
      'application/json; charset=utf-8',
      { success: false, errors: [expect.anything()] },
    ],
  ])('answers %s with status 500', async (mode, type, json) => {
    await control({ path: SIGNIN, mode });
    // The name and password are right, so without the control this would succeed; the 500 can only
    // come from the control.
    const reply = await api.post(SIGNIN, { username: DEMO_EMPLOYEE_EMAIL, password: PASSWORD });
    expect(reply.status).toBe(500);
    expect(reply.headers['content-type']).toBe(type);
    if (json) expect(reply.json).toEqual(json);
    else expect(reply.text).toBe(HTML_ERROR_PAGE);
  });

  // With `times: 2` the first two requests use the control up and the third signs in. The given
  // errors come back unchanged, even a code like 'x' that the service itself does not use here.
  it('answers the given errors for the given number of requests, then normally', async () => {
    const errors = [{ msg: 'Company is inactive', param: 'company', code: 'x' }];
    await control({ path: SIGNIN, mode: 'errors', errors, times: 2 });
    const body = { username: DEMO_EMPLOYEE_EMAIL, password: PASSWORD };
    expect((await api.post(SIGNIN, body)).json).toEqual({ success: false, errors });
    expect((await api.post(SIGNIN, body)).json).toEqual({ success: false, errors });
    expect((await api.post(SIGNIN, body)).json).toMatchObject({ success: true });
  });

  // The version path lies outside `/api/cms/auth/`, so it must stay untouched.
  it('applies a path ending in "*" to every path below it', async () => {
    await control({ path: '/api/cms/auth/*', mode: 'status500' });
    expect((await api.post(SIGNIN)).status).toBe(500);
    expect((await api.post('/api/cms/auth/request-demo')).status).toBe(500);
    expect((await api.post(VERSION)).status).toBe(200);
  });

  it('stops every control on clear-controls and on reset', async () => {
    await control({ path: VERSION, mode: 'status500' });
    await api.post('/__test/clear-controls');
    expect((await api.post(VERSION)).status).toBe(200);
    // Set again because `clear-controls` has just ended the first one; otherwise the reset would
    // have nothing to stop.
    await control({ path: VERSION, mode: 'status500' });
    await api.post('/__test/reset');
    expect((await api.post(VERSION)).status).toBe(200);
  });

  // Each row breaks one field and expects that field in `param`: a path without its leading slash,
  // an unknown mode, a negative delay, the errors mode without a list, and a count below 1.
  it.each([
    [{ path: 'api', mode: 'hang' }, 'path'],
    [{ path: VERSION, mode: 'slow' }, 'mode'],
    [{ path: VERSION, mode: 'delay', ms: -1 }, 'ms'],
    [{ path: VERSION, mode: 'errors' }, 'errors'],
    [{ path: VERSION, mode: 'hang', times: 0 }, 'times'],
  ])('refuses the control %j', async (body, param) => {
    const reply = await control(body);
    expect(reply.json).toMatchObject({ success: false, errors: [{ param }] });
  });
});

describe('request log', () => {
  it('keeps what the app sent, with its secrets hidden', async () => {
    const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORD);
    await api.post(
      '/api/cms/profile/updateDeviceInfo',
      { mobileDeviceInfo: { deviceId: 'device-9', fcmToken: 'push-secret' } },
      { 'x-access-token': token, 'os-type': 'android' },
    );
    const log = await api.get('/__test/requests');
    // The raw text of the log is searched, so a secret is found wherever it turns up and not just
    // in the fields compared below.
    expect(log.text).not.toContain(PASSWORD);
    expect(log.text).not.toContain(token);
    expect(log.text).not.toContain('push-secret');
    // Exactly two entries, oldest first: the calls to `/__test/` are not logged. The sign-in
    // carried no token, so its header must be missing altogether and not shown as `REDACTED`.
    expect(log.json?.list).toEqual([
      expect.objectContaining({
        path: SIGNIN,
        body: { username: DEMO_EMPLOYEE_EMAIL, password: REDACTED },
        headers: expect.not.objectContaining({ 'x-access-token': expect.anything() }),
      }),
      expect.objectContaining({
        path: '/api/cms/profile/updateDeviceInfo',
        body: { mobileDeviceInfo: { deviceId: 'device-9', fcmToken: REDACTED } },
        headers: expect.objectContaining({ 'x-access-token': REDACTED, 'os-type': 'android' }),
      }),
    ]);
    // The filter leaves one of the two entries, and `count` follows the filtered list.
    const filtered = await api.get(`/__test/requests?path=${encodeURIComponent(SIGNIN)}`);
    expect(filtered.json?.count).toBe(1);
  });

  it('hides secrets at any depth, in lists too, and shortens long texts', () => {
    // The prefix alone puts this text 23 characters over `MAX_LOGGED_TEXT`, enough to have it cut.
    // The shortened form keeps the start, so the kind of data stays readable, and ends with a
    // length in brackets.
    const photo = `data:image/jpeg;base64,${'A'.repeat(MAX_LOGGED_TEXT)}`;
    expect(
      redact({
        rows: [{ newPassword: 'n', oldPassword: 'o', note: 'kept' }],
        deep: { token: 't', inner: { OTP: '123456', confirmPassword: 'c' } },
        image_data: photo,
      }),
    ).toEqual({
      rows: [{ newPassword: REDACTED, oldPassword: REDACTED, note: 'kept' }],
      deep: { token: REDACTED, inner: { OTP: REDACTED, confirmPassword: REDACTED } },
      image_data: expect.stringMatching(/^data:image\/jpeg;base64,A+…\[\d+ characters\]$/),
    });
  });

  // The text "null" is no secret and stays readable, so the log can tell a signed-out request from
  // one with a real token, which shows as `REDACTED`.
  it('shows that a request carried "null" as its token', async () => {
    await api.post(VERSION, {}, { 'x-access-token': 'null' });
    const log = await api.get('/__test/requests');
    expect(log.json?.list).toEqual([
      expect.objectContaining({ headers: expect.objectContaining({ 'x-access-token': 'null' }) }),
    ]);
  });
});

describe('without TEST_CONTROLS', () => {
  it('has no /__test/ paths and applies no control', async () => {
    // Needs a server of its own, since the shared one has the controls switched on.
    const plain = await startTestServer({ testControls: false });
    try {
      const reply = await request(plain.url, '/__test/control', {
        body: { path: VERSION, mode: 'status500' },
      });
      expect(reply.status).toBe(404);
      // The control sent above asked for a 500 on this path; the 200 shows that it was not merely
      // answered with 404 but had no effect.
      expect((await request(plain.url, VERSION, { body: {} })).status).toBe(200);
      expect((await request(plain.url, '/__test/requests')).status).toBe(404);
    } finally {
      // Closed even when a check fails, since a server left listening could keep Jest from
      // finishing.
      await plain.close();
    }
  });
});
