/** @jest-environment node */
import type { RunningServer } from './server';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from './seedSettings';
import { DEFAULT_LIMITS } from './limits';
import { ALL_PERMISSIONS, EMPLOYEE_PERMISSIONS } from './seed';
import { client, request, startTestServer, type Client } from './testing/client';

/**
 * The two passwords must differ: a later case signs the manager in with the employee's password
 * and expects a refusal, which would mean nothing if they were equal.
 */
const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };
/**
 * Written out in full instead of importing the constant of the same name from the accounts module,
 * so a changed text, param or code there fails here. `authenticate` gives this one answer for a
 * missing, unknown, expired or idle session alike.
 */
const SESSION_EXPIRED = {
  success: false,
  errors: [
    {
      msg: 'Your session has expired',
      param: 'x-access-token',
      code: 'middlewares.token_parser.validation.token_invalid',
    },
  ],
};

/**
 * One server serves every test here, so whatever a test changes in it stays until the reset that
 * runs after each test, each row of an `it.each` included.
 */
let server: RunningServer;
let api: Client;

beforeAll(async () => {
  // The numbers are chosen to tell mistakes apart: all four differ, so swapped platforms or
  // swapped `force` and `soft` show up, and both iOS numbers lie below the forced Android one.
  server = await startTestServer({
    seedPasswords: PASSWORDS,
    versions: { android: { force: 40, soft: 45 }, ios: { force: 7, soft: 8 } },
  });
  api = client(server);
});
afterAll(() => server.close());
afterEach(async () => {
  await api.post('/__test/reset');
});

describe('sign-in', () => {
  it('answers the manager with the token, the employee record, settings and every permission', async () => {
    const reply = await api.post('/api/cms/auth/signin', {
      username: DEMO_MANAGER_EMAIL,
      password: PASSWORDS.manager,
    });
    // `toEqual` compares the whole reply, so a further field with a value, such as a column of the
    // employee row leaking into `item`, fails the test. The permissions must also come in the same
    // order as in the seed.
    expect(reply.json).toEqual({
      success: true,
      message: expect.any(String),
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      item: {
        _id: expect.any(String),
        name: expect.any(String),
        email: DEMO_MANAGER_EMAIL,
        mobile: expect.any(String),
        profile_image: expect.any(String),
        isLDAP: false,
        company: { isAttendanceRemark: true, isChangeAttendance: true },
        clientSettings: {
          introScreen: null,
          isNewsFeed: true,
          newsContent: {
            image: expect.any(String),
            title: expect.any(String),
            description: expect.any(String),
          },
        },
        permissions: [...ALL_PERMISSIONS],
      },
    });
  });

  // The first three rows each meet a different condition of `findBySignInName`: e-mail without
  // regard to case, exact mobile number, employee code without regard to case. That query does not
  // trim, so the last row passes only if the blanks are removed before the lookup.
  it.each([
    ['the e-mail address in another case', 'EMPLOYEE@Quorvelm.Example.com'],
    ['the mobile number', '9876500004'],
    ['the employee code in lower case', 'qm1004'],
    ['blanks around the name', `  ${DEMO_EMPLOYEE_EMAIL} `],
  ])('signs the employee in by %s', async (_case, username) => {
    const reply = await api.post('/api/cms/auth/signin', {
      username,
      password: PASSWORDS.employee,
    });
    expect(reply.json).toMatchObject({
      success: true,
      item: { email: DEMO_EMPLOYEE_EMAIL, permissions: [...EMPLOYEE_PERMISSIONS] },
    });
    // Needs its own check, because `toMatchObject` passes over additional keys. An employee
    // without a picture must get no `profile_image` key at all, not one holding null.
    expect(reply.json?.item).not.toHaveProperty('profile_image');
  });

  // An unknown user and a wrong password must get exactly the same reply, so that it does not
  // reveal which accounts exist. The second row also fixes that a password is compared with its
  // blanks, unlike the user name.
  it.each([
    ['a wrong password', DEMO_EMPLOYEE_EMAIL, 'Employee-pass-2'],
    ['the password with a blank added', DEMO_EMPLOYEE_EMAIL, `${PASSWORDS.employee} `],
    ['an unknown user', 'nobody@quorvelm.example.com', PASSWORDS.employee],
    ["another account's password", DEMO_MANAGER_EMAIL, PASSWORDS.employee],
  ])('refuses %s with "Invalid credentials" and no token', async (_case, username, password) => {
    const reply = await api.post('/api/cms/auth/signin', { username, password });
    expect(reply.json).toEqual({
      success: false,
      errors: [{ msg: 'Invalid credentials', param: 'password', code: 'auth.signin.invalid' }],
    });
  });

  // `param` tells which part was refused: `body` when the whole cannot be read as a record,
  // otherwise the field. The number and the record check that types are tested before the values
  // are used, and three blanks count as an empty user name.
  it.each([
    ['a body that is not JSON', '{"username": "a"', 'body'],
    ['a list as the body', '[1, 2]', 'body'],
    ['a number as the user name', { username: 42, password: 'x' }, 'username'],
    ['a record as the password', { username: 'a', password: { $ne: '' } }, 'password'],
    ['an empty user name', { username: '   ', password: 'x' }, 'username'],
    ['no password', { username: DEMO_EMPLOYEE_EMAIL }, 'password'],
  ])('refuses %s with a failure envelope and keeps running', async (_case, body, param) => {
    const reply = await api.post('/api/cms/auth/signin', body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({
      success: false,
      errors: [{ msg: expect.any(String), param, code: expect.any(String) }],
    });
    // Asked after every row, so a body that brings the server down is caught at its own case and
    // not in a later test.
    expect((await api.get('/reachability')).json).toEqual({ success: true });
  });
});

describe('sessions', () => {
  const deviceInfo = { mobileDeviceInfo: { deviceId: 'device-1', fcmToken: 'push-token-1' } };

  it('takes the device registration with a live session token', async () => {
    const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    const reply = await api.post('/api/cms/profile/updateDeviceInfo', deviceInfo, {
      'x-access-token': token,
    });
    expect(reply.json).toMatchObject({ success: true });
  });

  // The first two rows are turned away by the opening check of `authenticate`, before any lookup.
  // The third has the length and characters of a real token, so it gets as far as the sessions
  // table and finds no row.
  it.each([
    ['no token header', {}],
    ['the text "null" (signed out)', { 'x-access-token': 'null' }],
    ['an unknown token', { 'x-access-token': 'f'.repeat(64) }],
  ])('refuses %s with the session error', async (_case, headers: Record<string, string>) => {
    const reply = await api.post('/api/cms/profile/updateDeviceInfo', deviceInfo, headers);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual(SESSION_EXPIRED);
  });

  it('refuses every token once the sessions have been ended', async () => {
    const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    await api.post('/__test/expire-sessions');
    const reply = await api.post('/api/cms/profile/updateDeviceInfo', deviceInfo, {
      'x-access-token': token,
    });
    expect(reply.json).toEqual(SESSION_EXPIRED);
  });

  it('checks the session before the body of a session route', async () => {
    const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    const reply = await api.post(
      '/api/cms/profile/updateDeviceInfo',
      { mobileDeviceInfo: { deviceId: 'd', fcmToken: 7 } },
      { 'x-access-token': token },
    );
    // `toMatchObject` still compares the length of arrays, so exactly one error must come back,
    // and it must name `fcmToken`.
    expect(reply.json).toMatchObject({ success: false, errors: [{ param: 'fcmToken' }] });
  });

  // Each row pins one half of the error and leaves the other open: the code for a deleted company,
  // the message for an inactive one.
  it.each([
    [
      'deleted',
      { isDeleted: true },
      'middlewares.token_parser.validation.company_isDeleted',
      expect.any(String),
    ],
    ['inactive', { isActive: false }, expect.any(String), 'Company is inactive'],
  ])('answers for a %s company, to a session and to a sign-in', async (_c, state, code, msg) => {
    // The sign-in has to come before the company is changed, since afterwards it would be refused
    // and there would be no token. The session itself stays live, so the first refusal comes from
    // the company check that follows the session check in `authenticate`.
    const token = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    await api.post('/__test/company', state);
    const onSession = await api.post('/api/cms/profile/updateDeviceInfo', deviceInfo, {
      'x-access-token': token,
    });
    const onSignIn = await api.post('/api/cms/auth/signin', {
      username: DEMO_EMPLOYEE_EMAIL,
      password: PASSWORDS.employee,
    });
    for (const reply of [onSession, onSignIn]) {
      expect(reply.json).toEqual({
        success: false,
        errors: [{ msg, param: expect.any(String), code }],
      });
      expect(reply.json).not.toHaveProperty('token');
    }
  });
});

describe('version check', () => {
  it('answers the build numbers of both platforms as the settings give them', async () => {
    const reply = await api.post('/api/cms/public/get-application-version', {});
    expect(reply.json).toEqual({
      success: true,
      item: { data: { android: { force: 40, soft: 45 }, ios: { force: 7, soft: 8 } } },
    });
  });

  it('follows the version control until the next reset', async () => {
    // Sends only one number per platform, and one of them as text: "41" must be stored as the
    // number 41, while Android's `soft` 45 and the iOS `force` 7 keep their values.
    await api.post('/__test/version', { android: { force: '41' }, ios: { soft: 9 } });
    const changed = await api.post('/api/cms/public/get-application-version', {});
    expect(changed.json?.item).toEqual({
      data: { android: { force: 41, soft: 45 }, ios: { force: 7, soft: 9 } },
    });
  });

  // Traced through `outdatedBuildRefusal`: 39 is below 40 and refused; 40 is not below 40 and
  // passes; iOS build 8 is held against 7, not 40, and passes; "web" is not all digits, so no
  // comparison is made and it passes.
  it.each([
    ['an android build below the forced one', 'android', '39', false],
    ['the forced android build itself', 'android', '40', true],
    ['an ios build that android would refuse', 'ios', '8', true],
    ['a build that is not a number', 'android', 'web', true],
  ])('takes or refuses %s on ordinary requests', async (_case, os, build, accepted) => {
    const reply = await api.post(
      '/api/cms/auth/signin',
      { username: DEMO_EMPLOYEE_EMAIL, password: PASSWORDS.employee },
      { 'os-type': os, version: build },
    );
    if (accepted) {
      expect(reply.json).toMatchObject({ success: true });
    } else {
      expect(reply.json).toMatchObject({ success: false, errors: [{ param: 'version' }] });
    }
    // The version route has to answer even a build that was just refused elsewhere, otherwise an
    // outdated app could not learn which build it needs.
    const check = await api.post(
      '/api/cms/public/get-application-version',
      {},
      { 'os-type': os, version: build },
    );
    expect(check.json).toMatchObject({ success: true });
  });
});

describe('demo access request', () => {
  it('answers a message naming the address', async () => {
    const reply = await api.post('/api/cms/auth/request-demo', {
      email: 'visitor@example.com',
      name: ' Ann ',
    });
    expect(reply.json).toEqual({
      success: true,
      message: expect.stringContaining('visitor@example.com'),
    });
  });

  // Both limits, per e-mail address and per client, give this same reply, so `param` is `email`
  // even when it was the client's count that ran out.
  const TOO_MANY_DEMOS = {
    success: false,
    errors: [
      {
        msg: 'Too many demo requests. Please try again later.',
        param: 'email',
        code: 'auth.request_demo.too_many',
      },
    ],
  };
  const askDemo = (email: string, localAddress: string) =>
    request(server.url, '/api/cms/auth/request-demo', {
      body: { email, name: 'Ann' },
      localAddress,
    });

  // Every request comes from its own client address, so the per-client count cannot be what
  // refuses. The refused one spells the address in another case and must still count as the same.
  // The last request, from the client just refused but for another e-mail address, passes and so
  // shows which count was full.
  it('takes only a few requests for one e-mail address, from any client address', async () => {
    const { perAddress } = DEFAULT_LIMITS.demoRequests;
    const statuses = [];
    for (let i = 0; i < perAddress; i++) {
      statuses.push((await askDemo('Visitor@example.com', `127.0.2.${i + 1}`)).status);
    }
    expect(statuses).toEqual(Array<number>(perAddress).fill(200));
    expect((await askDemo('visitor@EXAMPLE.com', '127.0.2.99')).json).toEqual(TOO_MANY_DEMOS);
    expect((await askDemo('other@example.com', '127.0.2.99')).status).toBe(200);
  });

  it('takes only a few requests from one client address, and the reset clears the count', async () => {
    const { perClient } = DEFAULT_LIMITS.demoRequests;
    for (let i = 0; i < perClient; i++) {
      expect((await askDemo(`visitor-${i}@example.com`, '127.0.3.1')).status).toBe(200);
    }
    expect((await askDemo('late@example.com', '127.0.3.1')).json).toEqual(TOO_MANY_DEMOS);
    expect((await askDemo('late@example.com', '127.0.3.2')).status).toBe(200);
    await api.post('/__test/reset');
    expect((await askDemo('again@example.com', '127.0.3.1')).status).toBe(200);
  });

  // A name of blanks counts as missing, and a list holding a valid address is still refused,
  // because the type is checked and not just the text.
  it.each([
    [{ email: 'visitor@example.com', name: '  ' }, 'name'],
    [{ email: '', name: 'Ann' }, 'email'],
    [{ email: 'not-an-address', name: 'Ann' }, 'email'],
    [{ email: ['visitor@example.com'], name: 'Ann' }, 'email'],
  ])('refuses %j', async (body, param) => {
    const reply = await api.post('/api/cms/auth/request-demo', body);
    expect(reply.json).toMatchObject({ success: false, errors: [{ param }] });
  });
});

describe('the API surface', () => {
  // A known path with the wrong method gives 405, an unknown path 404, whether inside `/api/cms`
  // or beside it. All must still carry the JSON envelope.
  it.each([
    ['GET', '/api/cms/auth/signin', 405],
    ['PUT', '/api/cms/auth/signin', 405],
    ['POST', '/api/cms/no/such/endpoint', 404],
    ['POST', '/api/other', 404],
  ])('answers %s %s with a failure envelope (%i)', async (method, path, status) => {
    const reply = await request(server.url, path, { method, body: {} });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ success: false, errors: [{ msg: expect.any(String) }] });
  });

  // These credentials are valid, so in the rows that send them the content type is the only ground
  // for refusal. If the server parsed the body regardless, the sign-in would succeed.
  const signInBody = JSON.stringify({
    username: DEMO_EMPLOYEE_EMAIL,
    password: PASSWORDS.employee,
  });
  // The three named types are those a web page can post to another origin without a CORS
  // preflight. `undefined` becomes an empty header value below, and the last row has an empty
  // body, so the type is demanded even when there is nothing to parse.
  it.each([
    ['text/plain', '/api/cms/auth/signin', signInBody],
    ['application/x-www-form-urlencoded', '/api/cms/auth/signin', 'username=a&password=b'],
    ['multipart/form-data; boundary=x', '/api/cms/auth/otp-request', '--x--'],
    [undefined, '/api/cms/auth/signin', signInBody],
    ['text/plain', '/web-push/register', '{}'],
    [undefined, '/__test/expire-sessions', ''],
  ])('refuses a body sent as %s to %s, and does nothing with it', async (type, path, body) => {
    // Opened first so that the row for `/__test/expire-sessions` has a session to lose. The device
    // registration at the end proves that it survived.
    const session = await api.signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    const reply = await request(server.url, path, {
      method: 'POST',
      body,
      headers: { 'Content-Type': type ?? '', 'x-access-token': session },
    });
    expect(reply.status).toBe(415);
    expect(reply.json).toEqual({
      success: false,
      errors: [
        {
          msg: 'The request body must be sent as application/json.',
          param: 'content-type',
          code: 'request.content_type.unsupported',
        },
      ],
    });
    // Searches the raw text, so a token is noticed wherever in the reply it might stand.
    expect(reply.text).not.toContain('token');
    // The session is still there: nothing was carried out.
    const device = await api.post(
      '/api/cms/profile/updateDeviceInfo',
      { mobileDeviceInfo: { deviceId: 'd', fcmToken: 't' } },
      { 'x-access-token': session },
    );
    expect(device.json).toMatchObject({ success: true });
  });

  // The media type must be compared without regard to case and without its parameters.
  it('takes JSON with a charset', async () => {
    const reply = await request(server.url, '/api/cms/auth/signin', {
      body: signInBody,
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
    });
    expect(reply.json).toMatchObject({ success: true });
  });
});
