/** @jest-environment node */
import http from 'node:http';
import type { RunningServer } from './server';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from './seedSettings';
import { client, startTestServer, type Client } from './testing/client';

const PASSWORDS = { manager: 'Manager-pass-1', employee: 'Employee-pass-1' };

let server: RunningServer;
let api: Client;

beforeAll(async () => {
  server = await startTestServer({ seedPasswords: PASSWORDS });
  api = client(server);
});
afterAll(() => server.close());

interface Stream {
  status: number;
  type: string | undefined;
  /** Resolves with the next message's parsed data. */
  next(): Promise<unknown>;
  close(): void;
}

function openStream(token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${server.url}/web-push/events?token=${token}`,
      { agent: false },
      (res) => {
        let buffer = '';
        const messages: unknown[] = [];
        const waiting: ((m: unknown) => void)[] = [];
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = event
              .split('\n')
              .filter((line) => line.startsWith('data: '))
              .map((line) => line.slice(6))
              .join('\n');
            if (data === '') continue;
            const message: unknown = JSON.parse(data);
            const waiter = waiting.shift();
            if (waiter) waiter(message);
            else messages.push(message);
          }
        });
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          next: () =>
            messages.length > 0
              ? Promise.resolve(messages.shift())
              : new Promise((ok) => waiting.push(ok)),
          close: () => req.destroy(),
        });
      },
    );
    req.on('error', reject);
  });
}

async function pushToken(email: string, password: string): Promise<string> {
  const session = await api.signIn(email, password);
  const reply = await api.post('/web-push/register', {}, { 'x-access-token': session });
  expect(reply.json).toEqual({ success: true, token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  const token = reply.json?.token as string;
  await api.post(
    '/api/cms/profile/updateDeviceInfo',
    { mobileDeviceInfo: { deviceId: `web-${email}`, fcmToken: token } },
    { 'x-access-token': session },
  );
  return token;
}

it('registers a push token only with a live session', async () => {
  const reply = await api.post('/web-push/register', {}, { 'x-access-token': 'null' });
  expect(reply.json).toMatchObject({ success: false, errors: [{ param: 'x-access-token' }] });
});

it('refuses an event stream for a token it never issued', async () => {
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
    employee.close();
    manager.close();
  }
});
