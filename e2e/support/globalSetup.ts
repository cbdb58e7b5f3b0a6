/**
 * Builds the web app once for a stand-in service on a free port, then starts that service
 * (in-memory data, test controls on). Tests find it in process.env.E2E_BASE_URL.
 *
 * The build has its API origin and the about page's address baked in, so E2E_SKIP_BUILD=1
 * starts the service on the ports that the last build was made for (kept beside the build in
 * `.e2e-origin`: the API origin, then the about page's address).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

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

/** Every line of a chunk of the service's output, marked as the service's. */
function marked(chunk: Buffer): string {
  return chunk
    .toString()
    .replace(/\n$/, '')
    .split('\n')
    .map((line) => `[service] ${line}\n`)
    .join('');
}

function waitForLine(child: ChildProcess, text: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start in ${ms} ms`)), ms);
    const onData = (chunk: Buffer) => {
      process.stdout.write(marked(chunk));
      if (chunk.toString().includes(text)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => process.stderr.write(marked(c)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}`));
    });
  });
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

  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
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
  await waitForLine(child, 'stand-in service on', 60_000);
  // Keep echoing what the service logs (the reset codes among it are demo-only).
  child.stdout?.on('data', () => undefined);
  process.env.E2E_BASE_URL = origin;
  process.env.E2E_ABOUT_URL = aboutUrl;

  return async () => {
    if (child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}
