/**
 * Builds the web app once for a stand-in service on a free port, then starts that service
 * (in-memory data, test controls on). Tests find it in process.env.E2E_BASE_URL.
 *
 * The build has its API origin baked in, so E2E_SKIP_BUILD=1 starts the service on the port
 * that the last build was made for (kept beside the build in `.e2e-origin`).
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

/** The port that the last build in `outDir` was made for. */
async function portOfLastBuild(outDir: string): Promise<number> {
  let origin: string;
  try {
    origin = fs.readFileSync(path.join(outDir, ORIGIN_FILE), 'utf8').trim();
  } catch {
    throw new Error(`E2E_SKIP_BUILD: no earlier build in ${outDir}; run once without it`);
  }
  const port = Number(new URL(origin).port);
  try {
    return await freePort(port);
  } catch {
    throw new Error(`E2E_SKIP_BUILD: port ${port} of the last build is in use; run without it`);
  }
}

export default async function globalSetup() {
  const outDir = 'dist-e2e';
  const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
  const port = skipBuild ? await portOfLastBuild(outDir) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  if (!skipBuild) {
    const build = spawnSync(
      'node',
      ['scripts/build-web.mjs', '--origin', origin, '--out', outDir, '--test-hooks'],
      {
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('the web build failed');
    fs.writeFileSync(path.join(outDir, ORIGIN_FILE), `${origin}\n`);
  }

  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it stops npx, tsx and the service together.
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      DB_FILE: ':memory:',
      WEB_DIR: outDir,
      TEST_CONTROLS: '1',
    },
  });
  await waitForLine(child, 'stand-in service on', 60_000);
  // Keep echoing what the service logs (the reset codes among it are demo-only).
  child.stdout?.on('data', () => undefined);
  process.env.E2E_BASE_URL = origin;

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
