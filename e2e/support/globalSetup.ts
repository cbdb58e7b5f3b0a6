/**
 * Builds the web app once for a stand-in service on a free port, then starts that service
 * (in-memory data, test controls on). Tests find it in process.env.E2E_BASE_URL.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

function waitForLine(child: ChildProcess, text: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start in ${ms} ms`)), ms);
    const onData = (chunk: Buffer) => {
      process.stdout.write(`[service] ${chunk}`);
      if (chunk.toString().includes(text)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => process.stderr.write(`[service] ${c}`));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}`));
    });
  });
}

export default async function globalSetup() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = 'dist-e2e';
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync(
      'node',
      ['scripts/build-web.mjs', '--origin', origin, '--out', outDir],
      {
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('the web build failed');
  }

  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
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
    child.kill('SIGTERM');
  };
}
