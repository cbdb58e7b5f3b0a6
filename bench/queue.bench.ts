/**
 * `npm run bench:queue`: 200 queued punches of about 100 KB each in the object database, then
 * the connection comes back and the app root re-sends them to the stand-in service until the
 * queue is empty; beside it a bare loop posts the same 200 bodies one after another. Prints both
 * times, their ratio ("ratio N") and the peak memory above the idle process during the re-send.
 *
 * The app's own code runs under Jest's platform fakes (the database over sql.js); its API
 * client talks HTTP to the service, which runs in a process of its own.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { nodeFetch } from './nodeFetch';

const PUNCHES = 200;
const ROUNDS = 3;
const DATA_URL_CHARS = 100 * 1024;
const CHECK_IN = '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp';
const REPO = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

function startService(port: number, uploadDir: string): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      ABOUT_PORT: '0',
      DB_FILE: ':memory:',
      UPLOAD_DIR: uploadDir,
      TEST_CONTROLS: '1',
    },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start')), 60000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('stand-in service on')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

/** A JPEG data URL of about `chars` characters: the JPEG signature, varied bytes, the end mark. */
function selfie(chars: number): string {
  const prefix = 'data:image/jpeg;base64,';
  const bytes = crypto.randomBytes(Math.floor(((chars - prefix.length) * 3) / 4));
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return prefix + bytes.toString('base64');
}

async function signIn(origin: string, username: string, password: string) {
  const res = await nodeFetch(`${origin}/api/cms/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const reply = JSON.parse(await res.text()) as {
    success: boolean;
    token: string;
    item: { _id: string };
  };
  if (!reply.success) throw new Error(`cannot sign in as ${username}`);
  return reply;
}

async function resetService(origin: string): Promise<void> {
  const res = await nodeFetch(`${origin}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (res.status !== 200) {
    throw new Error(`the service could not be reset: ${res.status} ${await res.text()}`);
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The live heap and external memory, after a full collection where the process allows one. */
function liveBytes(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
}

test('re-sending 200 queued punches', async () => {
  // A plain no-op: a Jest mock would keep every logged payload alive.
  const log = console.log;
  console.log = () => undefined;
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_API_URL = origin;
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-bench-'));
  const service = await startService(port, uploadDir);
  try {
    // The app's modules load only now, once the origin they talk to is set.
    const { DEMO_EMPLOYEE_EMAIL, seedPasswordsFromEnv } =
      require('../server/src/seedSettings') as typeof import('../server/src/seedSettings');
    const { apiUrl } = require('../src/api/constants') as typeof import('../src/api/constants');
    const { setItem } =
      require('../src/platform/keyValueStore') as typeof import('../src/platform/fakes/keyValueStore');
    const { setSecret } =
      require('../src/platform/secureStore') as typeof import('../src/platform/fakes/secureStore');
    const { fakeNetwork } =
      require('../src/platform/network') as typeof import('../src/platform/fakes/network');
    const { AttendanceSchema, openDatabase } =
      require('../src/platform/database') as typeof import('../src/platform/fakes/database');
    const { createAppStore } = require('../src/store') as typeof import('../src/store');
    const { onReply } = require('../src/store/replies') as typeof import('../src/store/replies');
    const { checkInReply } =
      require('../src/common/checkInReply') as typeof import('../src/common/checkInReply');
    const { queuedPunchBody } =
      require('../src/common/punchQueue') as typeof import('../src/common/punchQueue');
    const sync = require('../src/app/offlineSync') as typeof import('../src/app/offlineSync');
    if (apiUrl !== origin) throw new Error(`the app talks to ${apiUrl}, not to ${origin}`);
    global.fetch = nodeFetch as unknown as typeof fetch;
    const password = seedPasswordsFromEnv().employee;

    /** A fresh service and a fresh session of the employee, as the app stores it. */
    const freshSession = async () => {
      await resetService(origin);
      const employee = await signIn(origin, DEMO_EMPLOYEE_EMAIL, password);
      await setSecret('@token', employee.token);
      await setItem('@login', JSON.stringify({ success: true, item: employee.item }));
      return employee;
    };

    // The queue: each punch captured a second apart, in the last minutes.
    const photos = Array.from({ length: PUNCHES }, () => selfie(DATA_URL_CHARS));
    const photoBytes = photos.reduce((sum, photo) => sum + photo.length, 0);
    const fillQueue = async (owner: string) => {
      const now = Date.now();
      const db = await openDatabase({ schema: [AttendanceSchema] });
      await db.write(async (tx) => {
        for (let i = 0; i < PUNCHES; i += 1) {
          await tx.create('Attendance', {
            id: String(now - PUNCHES + i),
            lat: 23.0225,
            long: 72.5714,
            image_data: photos[i],
            time: new Date(now - (PUNCHES - i) * 1000).toISOString(),
            timedate: '10:00:00 GMT+0530',
            owner,
          });
        }
      });
      await db.close();
    };

    /** Brings the connection back and waits until the queue is empty; `onEach` sees each reply. */
    const resend = async (onEach: () => void) => {
      const { store, startWorkers } = createAppStore();
      const workers = startWorkers();
      fakeNetwork.reportOnSubscribe = false;
      fakeNetwork.set({ isConnected: false, isInternetReachable: false });
      sync.startOfflineSync(store.dispatch);
      let accepted = 0;
      let refused = 0;
      const stop = onReply('response_checkinout', (action) => {
        if (checkInReply(action.resCheckInOut)?.success === true) accepted += 1;
        else refused += 1;
        onEach();
      });
      const start = performance.now();
      fakeNetwork.set({ isConnected: true, isInternetReachable: true });
      const check = await openDatabase();
      // Empty once every reply was a success and the last delete has committed.
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (performance.now() - start > 120000) throw new Error('the queue did not empty');
        if (refused > 0) throw new Error(`${refused} re-sent punches were not accepted`);
        if (accepted < PUNCHES || sync.pendingOfflineIds.length > 0) continue;
        if ((await check.objects('Attendance')).length === 0) break;
      }
      const ms = performance.now() - start;
      stop();
      workers.cancel();
      sync.resetOfflineSyncForTests();
      return ms;
    };

    // The bare loop: the same bodies, one after another, on a fresh service.
    const bareLoop = async () => {
      const session = await freshSession();
      await fillQueue(session.item._id);
      const db = await openDatabase();
      const entries = await db.objects<Parameters<typeof queuedPunchBody>[0]>('Attendance');
      const bodies = entries.map(queuedPunchBody);
      await db.write((tx) =>
        tx.delete(
          'Attendance',
          entries.map((entry) => entry.id),
        ),
      );
      await db.close();
      const start = performance.now();
      for (const body of bodies) {
        const res = await nodeFetch(`${origin}${CHECK_IN}`, {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            'x-access-token': session.token,
          },
          body: JSON.stringify(body),
        });
        const reply: unknown = JSON.parse(await res.text());
        if (checkInReply(reply)?.success !== true) throw new Error('the bare loop was refused');
      }
      return performance.now() - start;
    };
    // The app's re-send of the same queue, on a fresh service again.
    const appResend = async () => {
      await fillQueue((await freshSession()).item._id);
      return resend(() => undefined);
    };
    // The best of a few rounds of each, taken in turns, so that a busy moment weighs on neither.
    let bareMs = Infinity;
    let appMs = Infinity;
    for (let round = 0; round < ROUNDS; round += 1) {
      bareMs = Math.min(bareMs, await bareLoop());
      appMs = Math.min(appMs, await appResend());
    }

    // The same once more, measuring the live memory at each reply (not timed).
    const owner = (await freshSession()).item._id;
    await fillQueue(owner);
    // Let the timers of the earlier runs end first.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = liveBytes();
    let peak = idle;
    await resend(() => {
      peak = Math.max(peak, liveBytes());
    });

    const lines = [
      `queued punches: ${PUNCHES} of ${mb(photoBytes / PUNCHES)} (${mb(photoBytes)} of photos)`,
      `bare loop: ${bareMs.toFixed(0)} ms (best of ${ROUNDS})`,
      `app re-send: ${appMs.toFixed(0)} ms (best of ${ROUNDS})`,
      `ratio ${(appMs / bareMs).toFixed(2)}`,
      `peak memory above idle: ${mb(peak - idle)} (${((peak - idle) / photoBytes).toFixed(2)} x the photos; live heap and external memory at each reply)`,
    ];
    process.stdout.write(`\n${lines.join('\n')}\n\n`);
  } finally {
    console.log = log;
    if (service.pid) process.kill(-service.pid, 'SIGTERM');
    fs.rmSync(uploadDir, { recursive: true, force: true });
  }
});
