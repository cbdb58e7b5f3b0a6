/**
 * Builds the web app once for a stand-in service on a free port, then starts that service
 * (in-memory data, test controls on). Tests find it in process.env.E2E_BASE_URL; its output goes
 * to the log of `serviceLog.ts`.
 *
 * The build has its API origin and the about page's address baked in, so E2E_SKIP_BUILD=1
 * starts the service on the ports that the last build was made for (kept beside the build in
 * `.e2e-origin`: the API origin, then the about page's address).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { markedTail, SERVICE_LOG, serviceLogSince } from './serviceLog';

const ORIGIN_FILE = '.e2e-origin';

/** A free port: the one asked for if it is free (0 picks any). */
function freePort(wanted = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(wanted, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

const READY = 'stand-in service on';

/** Waits until the service's log says that it listens. */
function waitForStart(child: ChildProcess, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const begun = Date.now();
    const finish = (error?: Error) => {
      clearInterval(poll);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve();
    };
    const onExit = (code: number | null) => finish(new Error(`service exited with ${code}`));
    const poll = setInterval(() => {
      if (serviceLogSince().includes(READY)) finish();
      else if (Date.now() - begun > ms) finish(new Error(`service did not start in ${ms} ms`));
    }, 100);
    child.on('exit', onExit);
  });
}

/** Ends the service's process group (npx, tsx and the service). */
function stop(child: ChildProcess): void {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** The ports of the service and of its about page that the last build in `outDir` was made for. */
async function portsOfLastBuild(outDir: string): Promise<[number, number]> {
  let lines: string[];
  try {
    lines = fs.readFileSync(path.join(outDir, ORIGIN_FILE), 'utf8').trim().split('\n');
  } catch {
    throw new Error(`E2E_SKIP_BUILD: no earlier build in ${outDir}; run once without it`);
  }
  if (lines.length < 2)
    throw new Error('E2E_SKIP_BUILD: the last build is too old; run without it');
  const ports = lines.slice(0, 2).map((url) => Number(new URL(url).port));
  try {
    return [await freePort(ports[0]), await freePort(ports[1])];
  } catch {
    throw new Error(`E2E_SKIP_BUILD: a port of the last build is in use; run without it`);
  }
}

/** A free port other than `taken`. */
async function otherFreePort(taken: number): Promise<number> {
  for (;;) {
    const port = await freePort();
    if (port !== taken) return port;
  }
}

export default async function globalSetup() {
  const outDir = 'dist-e2e';
  const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
  let port: number;
  let aboutPort: number;
  if (skipBuild) {
    [port, aboutPort] = await portsOfLastBuild(outDir);
  } else {
    port = await freePort();
    aboutPort = await otherFreePort(port);
  }
  const origin = `http://127.0.0.1:${port}`;
  // The stand-in serves the about page from a second loopback origin.
  const aboutUrl = `http://127.0.0.1:${aboutPort}/about-quorvel`;
  if (!skipBuild) {
    const build = spawnSync(
      'node',
      ['scripts/build-web.mjs', '--origin', origin, '--out', outDir, '--test-hooks'],
      {
        stdio: 'inherit',
        env: { ...process.env, EXPO_PUBLIC_ABOUT_URL: aboutUrl },
      },
    );
    if (build.status !== 0) throw new Error('the web build failed');
    fs.writeFileSync(path.join(outDir, ORIGIN_FILE), `${origin}\n${aboutUrl}\n`);
  }

  // The service writes its output straight into the log file; a failed test prints its part.
  fs.mkdirSync(path.dirname(SERVICE_LOG), { recursive: true });
  const log = fs.openSync(SERVICE_LOG, 'w');
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', log, log],
    // Its own process group, so that stopping it stops npx, tsx and the service together.
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      ABOUT_PORT: String(aboutPort),
      DB_FILE: ':memory:',
      WEB_DIR: outDir,
      TEST_CONTROLS: '1',
    },
  });
  fs.closeSync(log);
  try {
    await waitForStart(child, 60_000);
  } catch (error) {
    stop(child);
    const { lines } = markedTail(serviceLogSince(), Number.MAX_SAFE_INTEGER);
    process.stderr.write(lines.map((line) => `${line}\n`).join(''));
    throw error;
  }
  process.stdout.write(`[service] listening at ${origin}; its log: ${SERVICE_LOG}\n`);
  process.env.E2E_BASE_URL = origin;
  process.env.E2E_ABOUT_URL = aboutUrl;

  return async () => stop(child);
}
