/** @jest-environment node */
import type net from 'node:net';
import { copyLimits, DEFAULT_LIMITS, type ConnectionLimits } from './limits';
import type { RunningServer } from './server';
import { DEMO_EMPLOYEE_EMAIL } from './seedSettings';
import { mp4Text, multipartBody, punch, signInAs } from './testing/attendance';
import { client, request, startTestServer } from './testing/client';
import { PASSWORDS, PEOPLE } from './testing/people';
import { connect, statusOf, watch } from './testing/rawSocket';

const MB = 1024 * 1024;

/**
 * Works on a copy of the defaults, so the small limits of one test server do not reach the next.
 * Connection limits that are not named keep their default.
 */
function limitsWith(connections: Partial<ConnectionLimits>) {
  const limits = copyLimits(DEFAULT_LIMITS);
  limits.connections = { ...limits.connections, ...connections };
  return limits;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends only the headers of a POST that declares `length` bytes. */
async function declareBody(
  server: RunningServer,
  path: string,
  length: number,
  headers: Record<string, string> = {},
) {
  // The socket is returned open with its body still owed, so the caller has to destroy it or watch
  // it until the service closes it.
  const socket = await connect(server);
  const lines = Object.entries({
    Host: `127.0.0.1:${server.port}`,
    'Content-Type': 'application/json',
    'Content-Length': String(length),
    ...headers,
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  // The empty line ends the headers, so the service can already judge the request by its path,
  // headers and declared length. `headers` is spread last above, which lets `MULTIPART` replace
  // the JSON content type.
  socket.write(`POST ${path} HTTP/1.1\r\n${lines.join('')}\r\n`);
  return socket;
}

/** Writes `bytes` bytes of a body, and gives the service a moment to have read them. */
async function sendBytes(socket: net.Socket, bytes: number): Promise<void> {
  // The callback reports that the bytes left this process, not that the service read them, hence
  // the pause after it. Its error is ignored, because the service may refuse the body and close
  // while it is still being written.
  await new Promise<void>((resolve) => socket.write(Buffer.alloc(bytes, 'x'), () => resolve()));
  await pause(150);
}

const UPLOAD = '/api/cms/account/mobile-registration';
/**
 * The aborted upload below writes "--b" by hand, so it has to change together with this value.
 */
const BOUNDARY = 'b';
const MULTIPART = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };

/** A face video of `bytes` bytes, uploaded whole. */
const uploadVideo = (server: RunningServer, token: string, bytes: number) =>
  request(server.url, UPLOAD, {
    method: 'POST',
    body: multipartBody(BOUNDARY, [
      { name: 'file', fileName: 'video.mp4', content: mp4Text(bytes) },
    ]),
    headers: { ...MULTIPART, 'x-access-token': token },
  });

describe('held connections', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // All three times lie far below the 3000 ms that the tests watch, so a connection still open
    // by then was missed by the limits.
    const limits = limitsWith({ headersMs: 300, requestMs: 600, idleMs: 800 });
    server = await startTestServer({ limits });
  });
  afterAll(() => server.close());

  // The cases stall at different stages: before the first byte, inside the headers, and inside a
  // body that declares 100 bytes and sends 11.
  it.each([
    ['sends nothing', ''],
    ['never ends its headers', 'GET /reachability HTTP/1.1\r\nHost: {host}\r\n'],
    [
      'stops sending its body',
      'POST /api/cms/auth/signin HTTP/1.1\r\nHost: {host}\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"username"',
    ],
  ])('closes a connection that %s', async (_case, sent) => {
    const socket = await connect(server);
    // The port is known only once the server runs, after the table was built, so the host is
    // filled in here.
    socket.write(sent.replace('{host}', `127.0.0.1:${server.port}`));
    const { closed } = await watch(socket, 3000);
    expect(closed).toBe(true);
  });

  it('answers headers that came too late with 400 and destroys the socket', async () => {
    const socket = await connect(server);
    // The blank line that would end the headers is missing, so the request stays incomplete until
    // `headersMs` runs out.
    socket.write('GET /reachability HTTP/1.1\r\nHost: x\r\n');
    const { text, closed } = await watch(socket, 3000);
    expect([statusOf(text), closed]).toEqual([400, true]);
  });
});

describe('connections per client address', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: limitsWith({ perClient: 3 }) });
  });
  afterAll(() => server.close());

  it('closes a connection past the cap of its address, and takes the others', async () => {
    // Three connections use up the cap of 3 for this address. The whole 127.x.x.x range is
    // loopback, so one machine can play several clients.
    const held = await Promise.all([1, 2, 3].map(() => connect(server, '127.0.0.6')));
    try {
      const extra = await connect(server, '127.0.0.6');
      extra.write('GET /reachability HTTP/1.1\r\nHost: x\r\n\r\n');
      // The empty text shows that the extra connection is dropped without any HTTP answer,
      // although it sent a complete request.
      expect(await watch(extra, 2000)).toEqual({ text: '', closed: true });
      // Another address is still served while the three are held, so the cap counts per address
      // and not in total.
      const elsewhere = await request(server.url, '/reachability', { localAddress: '127.0.0.7' });
      expect(elsewhere.status).toBe(200);
      // One let go makes room for one more.
      held[0].destroy();
      // The service may not have noticed the closed socket yet. A refused attempt therefore
      // becomes `undefined` and is tried again instead of failing the test.
      let reply = await request(server.url, '/reachability', { localAddress: '127.0.0.6' }).catch(
        () => undefined,
      );
      // Up to 20 more tries with 10 ms between them, ending at the first 200.
      for (let i = 0; i < 20 && reply?.status !== 200; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        reply = await request(server.url, '/reachability', { localAddress: '127.0.0.6' }).catch(
          () => undefined,
        );
      }
      expect(reply?.status).toBe(200);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});

describe('bodies', () => {
  let server: RunningServer;
  let session: string;
  // Collects the log of all tests in this block, so a test that reads it must remember where its
  // own part begins.
  const lines: string[] = [];
  beforeAll(async () => {
    // The budget for bodies being read is cut to 12 MB, so a few uploads can fill it.
    server = await startTestServer({
      limits: limitsWith({ bodyBytes: 12 * MB }),
      seedPasswords: PASSWORDS,
      log: (line) => lines.push(line),
    });
    session = await client(server).signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
  });
  afterAll(() => server.close());

  // A function, because `server` is assigned only in `beforeAll`; it has to be read when a test
  // runs.
  const declare = (path: string, length: number, headers: Record<string, string> = {}) =>
    declareBody(server, path, length, headers);
  // The first three rows declare 24 MB and still expect 401, 404 and 415, so session, path and
  // content type are judged before size. The 413 rows send the session, since otherwise the
  // missing session would be refused first.
  it.each([
    ['without a session', '/api/cms/profile/update/my-profile', 24 * MB, false, {}, 401],
    ['to an unknown path', '/api/cms/no/such/path', 24 * MB, false, {}, 404],
    ['as text', '/api/cms/auth/signin', 24 * MB, false, { 'Content-Type': 'text/plain' }, 415],
    ["over a JSON route's limit", '/api/cms/employees/change_password', MB, true, {}, 413],
    [
      "over the picture route's limit",
      '/api/cms/profile/update/my-profile',
      12 * MB,
      true,
      {},
      413,
    ],
    [
      "over the video route's limit",
      '/api/cms/account/mobile-registration',
      21 * MB,
      true,
      MULTIPART,
      413,
    ],
  ])(
    'refuses a body declared %s before it comes',
    async (_case, path, length, signedIn, headers, status) => {
      const socket = await declare(path, length, {
        ...headers,
        ...(signedIn ? { 'x-access-token': session } : {}),
      });
      // No byte of the body was sent, so a status that arrives here was decided from the headers
      // alone.
      const { text } = await watch(socket, 2000);
      expect(statusOf(text)).toBe(status);
    },
  );

  // The counterpart of the refusals above: 10 MB is accepted on the route that refuses 12 MB, so
  // the service must stay silent and wait.
  it("waits for a body within its route's limit", async () => {
    const socket = await declare('/api/cms/profile/update/my-profile', 10 * MB, {
      'x-access-token': session,
    });
    try {
      // The 300 ms are far below the default `bodyIdleMs` of 30 seconds, so a stalled-body answer
      // cannot come in between.
      const { text } = await watch(socket, 300);
      expect(text).toBe('');
    } finally {
      socket.destroy();
    }
  });

  it('answers 503 to a body whose bytes the bodies being read leave no room for', async () => {
    const first = await declare('/api/cms/profile/update/my-profile', 10 * MB, {
      'x-access-token': session,
    });
    try {
      // These 9 MB stay in the budget because the body is still 1 MB short. The 4 MB of the second
      // body then make 13 MB against a budget of 12 MB.
      await sendBytes(first, 9 * MB);
      const second = await declare('/api/cms/profile/update/my-profile', 10 * MB, {
        'x-access-token': session,
      });
      // Watching starts before the bytes are sent, because the answer can come while they are
      // still being written.
      const refused = watch(second, 2000);
      await sendBytes(second, 4 * MB);
      const { text } = await refused;
      expect(statusOf(text)).toBe(503);
      expect(text).toMatch(/\r\nRetry-After: 1\r\n/i);
    } finally {
      // Gives the 9 MB back; the server and its budget are shared with the tests that follow.
      first.destroy();
    }
  });

  it('holds no budget for a length only declared', async () => {
    // Together the two declare 20 MB against a budget of 12 MB and send nothing. If declared
    // lengths counted, the 4 MB video below would be refused.
    const declared = await Promise.all(
      [1, 2].map(() =>
        declare('/api/cms/profile/update/my-profile', 10 * MB, { 'x-access-token': session }),
      ),
    );
    try {
      // Lets the service read both headers first, or the upload could succeed just by being
      // earlier.
      await pause(100);
      const reply = await uploadVideo(server, session, 4 * MB);
      expect(reply.json).toMatchObject({ success: true });
    } finally {
      for (const socket of declared) socket.destroy();
    }
  });

  it('refuses the large body that would take the room kept for small ones', async () => {
    // Together the two would leave less of the budget than a sign-in takes.
    const first = await declare(UPLOAD, 6 * MB, { ...MULTIPART, 'x-access-token': session });
    const second = await declare(UPLOAD, 6 * MB - 20, { ...MULTIPART, 'x-access-token': session });
    try {
      // One byte is held back so that the body stays unfinished and keeps its bytes in the budget.
      await sendBytes(first, 6 * MB - 1);
      const refused = watch(second, 2000);
      // The sum is now 12 MB less 22 bytes, which is still inside the whole budget. The 503
      // therefore comes from the room kept for small bodies and not from a full budget.
      await sendBytes(second, 6 * MB - 21);
      const { text } = await refused;
      // Sent while the first upload still holds almost 6 MB, to show that a small body gets
      // through beside it.
      const signIn = await client(server).post('/api/cms/auth/signin', {
        username: PEOPLE.manager.email,
        password: PASSWORDS.manager,
      });
      // Both results are compared at once, so a failure shows which half broke.
      expect([statusOf(text), signIn.json?.success]).toEqual([503, true]);
    } finally {
      first.destroy();
      second.destroy();
    }
  });

  it('logs an aborted upload in one line', async () => {
    // Skips what earlier tests logged, some of it for this same path.
    const from = lines.length;
    const socket = await declare('/api/cms/account/mobile-registration', MB, {
      ...MULTIPART,
      'x-access-token': session,
    });
    // Sends 4096 bytes of the declared 1 MB, so the upload has begun but cannot be complete when
    // the socket goes.
    socket.write('--b\r\n'.padEnd(4096, 'x'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.destroy();
    // Filters anew on each call, because the line is written some time after the socket is
    // destroyed.
    const upload = () => lines.slice(from).filter((line) => line.includes('mobile-registration'));
    // Waits up to about half a second and goes on as soon as a line appears.
    for (let i = 0; i < 50 && upload().length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(upload()).toEqual(['POST /api/cms/account/mobile-registration aborted by the client']);
  });
});

describe('a stalled body', () => {
  let server: RunningServer;
  let session: string;
  beforeAll(async () => {
    // The idle time of 300 ms is longer than the 150 ms pause in `sendBytes`, and the budget of 12
    // MB is small enough for one stalled upload to matter.
    server = await startTestServer({
      limits: limitsWith({ bodyBytes: 12 * MB, bodyIdleMs: 300 }),
      seedPasswords: PASSWORDS,
    });
    session = await client(server).signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
  });
  afterAll(() => server.close());

  it('is ended after its idle time, and its bytes let go', async () => {
    const stalled = await declareBody(server, UPLOAD, 8 * MB, {
      ...MULTIPART,
      'x-access-token': session,
    });
    const ended = watch(stalled, 3000);
    // 2 MB of the declared 8 MB never come, so the service is left waiting until `bodyIdleMs` ends
    // the request.
    await sendBytes(stalled, 6 * MB);
    const { text, closed } = await ended;
    expect([statusOf(text), closed]).toEqual([408, true]);
    expect(text).toContain('"code":"request.body.stalled"');
    // The 6 MB it held would leave no room for this one.
    const reply = await uploadVideo(server, session, 6 * MB);
    expect(reply.json).toMatchObject({ success: true });
  });
});

describe('one session holding uploads open', () => {
  let server: RunningServer;
  const held: net.Socket[] = [];
  beforeAll(async () => {
    // Runs with the default limits, whose `bodyIdleMs` of 30 seconds leaves the silent uploads
    // open while the tests work.
    server = await startTestServer({ seedPasswords: PASSWORDS });
    const token = await client(server).signIn(DEMO_EMPLOYEE_EMAIL, PASSWORDS.employee);
    // Five uploads that declare the whole budget between them, and send nothing.
    const budget = DEFAULT_LIMITS.connections.bodyBytes;
    // The budget does not divide by five: four uploads declare 20_132_659 bytes and the last takes
    // the rest, 20_132_660. Each stays below 20 MB, a size the video route accepts, so none is
    // refused for its length.
    const share = Math.floor(budget / 5);
    for (const length of [share, share, share, share, budget - 4 * share]) {
      held.push(
        await declareBody(server, UPLOAD, length, { ...MULTIPART, 'x-access-token': token }),
      );
    }
    await pause(100);
  });
  afterAll(async () => {
    // The held sockets go first, so closing the server does not meet uploads that will never
    // finish.
    for (const socket of held) socket.destroy();
    await server.close();
  });

  it("leaves another user's sign-in answered within a second", async () => {
    const started = Date.now();
    // Comes from another address than the uploads. The timeout is longer than the second allowed,
    // so a slow answer fails on the measured time and not as a broken request.
    const reply = await request(server.url, '/api/cms/auth/signin', {
      body: { username: PEOPLE.manager.email, password: PASSWORDS.manager },
      localAddress: '127.0.0.2',
      timeoutMs: 5000,
    });
    expect(reply.json).toMatchObject({ success: true, token: expect.any(String) });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('still takes a 20 MB face video beside punches', async () => {
    const manager = await signInAs(client(server), 'manager');
    // The video and the punches run at the same time, while the five silent uploads are still
    // open. `Promise.all` keeps the order, so the first reply is the video's.
    const replies = await Promise.all([
      uploadVideo(server, manager.token, 20 * MB),
      punch(manager),
      punch(manager),
      punch(manager),
    ]);
    expect(replies.map((reply) => reply.json?.success)).toEqual([true, true, true, true]);
  });
});
