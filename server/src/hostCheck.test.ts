/** @jest-environment node */
import { isOwnRequest, ownHosts } from './hostCheck';
import { SEED_PICTURES } from './seed';
import { DEMO_EMPLOYEE_EMAIL } from './seedSettings';
import { request, startTestServer } from './testing/client';
import { mp4Text, multipartBody } from './testing/attendance';
import { PASSWORDS } from './testing/people';
import { connect, statusOf, watch } from './testing/rawSocket';
import { serviceForTests } from './testing/service';
import type { RunningServer } from './server';

describe('the hosts a request may name', () => {
  // Origins on port 8080 or 9000 yield only a name:port key, while the https origin without a port
  // yields both quorvel.example:443 and the bare quorvel.example. The cases below depend on that
  // difference.
  const hosts = ownHosts([
    'http://127.0.0.1:8080',
    'http://localhost:8080',
    'https://quorvel.example',
    'http://[2001:db8::1]:9000',
  ]);

  // Different spellings must reduce to one key: case is lowered, one final dot is dropped, 08080
  // is read as the number 8080, and [2001:DB8:0::1] shortens to [2001:db8::1].
  it.each([
    ['127.0.0.1:8080'],
    ['localhost:8080'],
    ['LocalHost:8080'],
    ['localhost.:8080'],
    ['localhost:08080'],
    ['quorvel.example'],
    ['Quorvel.Example:443'],
    ['quorvel.example.'],
    ['[2001:DB8:0::1]:9000'],
  ])('answers Host %s', (host) => {
    expect(isOwnRequest(host, '/api/cms/auth/signin', hosts)).toBe(true);
  });

  // Some of these fail the pattern of a Host value (the user, the path, the two hosts, the empty
  // text), the others give a key that is not in the set. Port 73616 is 65536 + 8080, so 16-bit
  // arithmetic would turn it into 8080; hostKey refuses anything above 65535 instead. A missing
  // Host is treated as an empty one.
  it.each([
    ['a rebound name', 'rebind.attacker.example:8080'],
    ['another port', '127.0.0.1:8081'],
    ['no port, so port 80', '127.0.0.1'],
    ['a port that wraps around to the own one', '127.0.0.1:73616'],
    ['the public name on another port', 'quorvel.example:8080'],
    ['a name that only starts like an own one', 'localhost.evil.example:8080'],
    ['an own name inside a longer one', 'evil-localhost:8080'],
    ['a user before the host', 'evil.example@127.0.0.1:8080'],
    ['a path after the host', '127.0.0.1:8080/evil'],
    ['two hosts', '127.0.0.1:8080, evil.example'],
    ['a loopback address the service does not listen on', '[::1]:8080'],
    ['an empty Host', ''],
    ['no Host', undefined],
  ])('refuses %s (%s)', (_case, host) => {
    expect(isOwnRequest(host, '/', hosts)).toBe(false);
  });

  // The Host header is an own one in every row, so the target alone decides. The ftp row fails on
  // its scheme although its host and port match; the last two rows are neither a path nor a
  // parsable URL.
  it.each([
    ['http://127.0.0.1:8080/api/cms/auth/signin', true],
    ['http://localhost:8080/', true],
    ['http://rebind.attacker.example:8080/api/cms/auth/signin', false],
    ['http://evil.example/', false],
    ['ftp://127.0.0.1:8080/', false],
    ['127.0.0.1:8080', false],
    ['*', false],
  ])('takes the host of the absolute target %s as well: %s', (target, own) => {
    expect(isOwnRequest('127.0.0.1:8080', target, hosts)).toBe(own);
  });
});

/** Sends `head` (request line and headers) on a raw connection; what came back until it closed. */
async function raw(port: number, head: string, ms = 2000): Promise<string> {
  const socket = await connect({ port });
  socket.write(head);
  const { text, closed } = await watch(socket, ms);
  // The marker lets a caller tell a reply followed by a close from one whose connection was left
  // open.
  return closed ? text : `${text}[still open]`;
}

const REFUSAL = {
  success: false,
  errors: [
    { msg: 'This host name is not served here.', param: 'host', code: 'request.host_unknown' },
  ],
};

describe('the service under a foreign Host', () => {
  const service = serviceForTests();
  // Read through a function, because the tables below are built while the tests are being
  // collected and the port is needed only when one runs.
  const port = () => service.server.port;
  // Carries the service's real port, so the name is the only thing that can cause the refusal.
  const FOREIGN = () => `rebind.attacker.example:${port()}`;
  const BOUNDARY = 'b0undary';

  const signIn = { username: DEMO_EMPLOYEE_EMAIL, password: PASSWORDS.employee };
  const video = multipartBody(BOUNDARY, [
    { name: 'file', fileName: 'video.mp4', content: mp4Text() },
  ]);
  // The last three columns are the body, extra headers and whether the request needs a signed-in
  // session. The rows mix API routes, pages, pictures and test controls, since the host check must
  // come before all of them.
  it.each([
    ['a sign-in', 'POST', '/api/cms/auth/signin', signIn, {}, false],
    ['an API call of a session', 'POST', '/api/cms/profile/get/my-profile', {}, {}, true],
    [
      'an upload',
      'POST',
      '/api/cms/account/mobile-registration',
      video,
      { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      true,
    ],
    ['the app page', 'GET', '/', undefined, {}, false],
    ['an app route', 'GET', '/Dashboard', undefined, {}, false],
    ['a picture', 'GET', `/uploads/${SEED_PICTURES.news}`, undefined, {}, false],
    ['a test control', 'POST', '/__test/expire-sessions', {}, {}, false],
    ['a push registration', 'POST', '/web-push/register', {}, {}, true],
    ['the reachability', 'GET', '/reachability', undefined, {}, false],
  ])(
    'refuses %s, which the own host is answered',
    async (_case, method, path, body, headers: Record<string, string>, withSession) => {
      // The foreign request carries a valid token too, so its refusal cannot come from a missing
      // session.
      const session: Record<string, string> = withSession
        ? { 'x-access-token': await service.api.signIn(signIn.username, signIn.password) }
        : {};
      // Host is spread in last, so the two calls differ in that header alone.
      const send = (host: string) =>
        request(service.server.url, path, {
          method,
          body,
          headers: { ...headers, ...session, Host: host },
        });
      const foreign = await send(FOREIGN());
      expect([foreign.status, foreign.json]).toEqual([421, REFUSAL]);
      expect(foreign.headers['content-type']).toBe('application/json; charset=utf-8');
      // The control: the same request succeeds under the own host, which shows that the route
      // works and the 421 came from the name.
      expect((await send(`127.0.0.1:${port()}`)).status).toBe(200);
    },
  );

  it('gives the reset code of the test controls to no foreign Host', async () => {
    // A code has to exist first, or the refusal below would prove nothing; the own host then reads
    // it as six digits.
    await service.api.post('/api/cms/auth/otp-request', { username: DEMO_EMPLOYEE_EMAIL });
    const path = `/__test/last-otp?email=${DEMO_EMPLOYEE_EMAIL}`;
    const foreign = await request(service.server.url, path, { headers: { Host: FOREIGN() } });
    expect([foreign.status, foreign.json]).toEqual([421, REFUSAL]);
    const own = await service.api.get(path);
    expect(own.json?.otp).toMatch(/^\d{6}$/);
  });

  it('counts no wrong password sent under a foreign Host toward a lock', async () => {
    // If these attempts reached the sign-in route, they could count against the account and block
    // the correct sign-in that follows.
    for (let i = 0; i < 8; i++) {
      const reply = await request(service.server.url, '/api/cms/auth/signin', {
        body: { ...signIn, password: 'wrong-password' },
        headers: { Host: FOREIGN() },
      });
      expect(reply.status).toBe(421);
    }
    // An API origin named `localhost` is answered as the printed one.
    const own = await request(service.server.url, '/api/cms/auth/signin', {
      body: signIn,
      headers: { Host: `localhost:${port()}` },
    });
    expect([own.status, own.json?.success]).toEqual([200, true]);
  });

  it('refuses an upload under a foreign Host before its body comes', async () => {
    const token = await service.api.signIn(signIn.username, signIn.password);
    // Ten million bytes are announced and none sent, so a service that waited for the body could
    // not give its 421 in time.
    const text = await raw(
      port(),
      'POST /api/cms/account/mobile-registration HTTP/1.1\r\n' +
        `Host: ${FOREIGN()}\r\nx-access-token: ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
        'Content-Length: 10000000\r\n\r\n',
    );
    expect(statusOf(text)).toBe(421);
    // The refusal sets Connection: close, so the unread body cannot hold the connection.
    expect(text).not.toContain('[still open]');
  });

  // HTTP/1.0 is used because HTTP/1.1 requires a Host header. The other two rows pair an own Host
  // with a foreign target, and name the host of the service's other listener.
  it.each([
    ['no Host at all', () => 'GET /reachability HTTP/1.0\r\n\r\n'],
    [
      'an absolute target of another host',
      () => `GET http://${FOREIGN()}/reachability HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n\r\n`,
    ],
    [
      'the about page’s host',
      () => `GET /reachability HTTP/1.1\r\nHost: ${new URL(service.server.aboutUrl).host}\r\n\r\n`,
    ],
  ])('refuses a request with %s', async (_case, head) => {
    expect(statusOf(await raw(port(), head()))).toBe(421);
  });
});

describe('the about page’s listener', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const aboutPort = () => Number(new URL(server.aboutUrl).port);

  // Each listener has its own set of hosts: the app's address is refused here just as the about
  // page's is refused by the app.
  it.each([
    ['its own address', 200, () => `127.0.0.1:${aboutPort()}`],
    ['localhost on its port', 200, () => `localhost:${aboutPort()}`],
    ['a foreign name', 421, () => `rebind.attacker.example:${aboutPort()}`],
    ['the app’s own host', 421, () => `127.0.0.1:${server.port}`],
  ])('under %s answers %s', async (_case, status, host) => {
    const reply = await request(new URL(server.aboutUrl).origin, '/about-quorvel', {
      headers: { Host: host() },
    });
    expect(reply.status).toBe(status);
    // Checks both directions: the page appears with a 200, and none of it leaks into a 421.
    expect(reply.text.includes('About Quorvel')).toBe(status === 200);
  });
});

describe('a service with a public origin', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ publicOrigin: 'https://quorvel.example' });
  });
  afterAll(() => server.close());

  // An https origin without a port stands for 443, so the name matches with or without that port
  // but not with 8080.
  it.each([
    ['quorvel.example', 200],
    ['quorvel.example:443', 200],
    ['quorvel.example:8080', 421],
    ['rebind.attacker.example', 421],
  ])('under Host %s answers %s', async (host, status) => {
    // The connection still goes to the local address; only the header names the public origin.
    const reply = await request(server.url, '/reachability', { headers: { Host: host } });
    expect(reply.status).toBe(status);
  });

  it('refuses to start with a public origin that is no origin', async () => {
    // A service that starts against expectation is closed before the assertion fails, so it does
    // not keep its port open.
    const outcome = await startTestServer({ publicOrigin: 'https://quorvel.example/app' }).then(
      async (started) => {
        await started.close();
        return 'started';
      },
      (err: unknown) => String(err),
    );
    // The path /app makes parseOrigin throw; matching its message rules out a start that failed
    // for another reason.
    expect(outcome).toContain('an origin such as https://quorvel.example');
  });
});
