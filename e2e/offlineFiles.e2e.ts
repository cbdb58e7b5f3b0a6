/**
 * The service worker that the web build writes, on a small build of its own served by a
 * stand-in service of the test's own: the kept files answer without a connection, a new
 * build is taken at the next start online, and the service's replies are never kept.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { startServer, type RunningServer } from '../server/src/server';
import { keptPaths, untilFilesKept } from './support/app';

let dir: string;
let server: RunningServer;

/**
 * A build of the page, which shows its name, and its script, which registers the worker as the
 * app does; then the worker, made by the web build's own step.
 */
function writeBuild(name: string, extra: Record<string, string> = {}): void {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>${name}</title><p id="build">${name}</p><script src="/start.js"></script>`,
    'start.js': "navigator.serviceWorker.register('/sw.js', { scope: '/' });",
    ...extra,
  };
  for (const [file, content] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, file), content);
  }
  const made = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const { writeServiceWorker } = await import('./scripts/serviceWorker.mjs'); await writeServiceWorker(process.argv[1]);",
      dir,
    ],
    { encoding: 'utf8' },
  );
  expect(made.status, made.stderr).toBe(0);
}

test.beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-kept-build-'));
  writeBuild('one', { 'old.js': 'only in the first build' });
  server = await startServer({ port: 0, webDir: dir, log: () => undefined });
});

test.afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('the kept build opens offline, the next build replaces it at the next start online, and no reply is kept', async ({
  page,
  context,
}) => {
  await page.goto(server.url);
  await expect(page.locator('#build')).toHaveText('one');
  await untilFilesKept(page);
  expect(await keptPaths(page)).toEqual(['/index.html', '/old.js', '/start.js']);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#build')).toHaveText('one');

  // A reply of the service goes to the network and stays there.
  await context.setOffline(false);
  expect(await page.evaluate(() => fetch('/reachability').then((res) => res.status))).toBe(200);
  expect(await keptPaths(page)).not.toContain('/reachability');

  // A new build: the next start online runs it at once, and its files replace the kept ones.
  writeBuild('two');
  await page.reload();
  await expect(page.locator('#build')).toHaveText('two');
  // The new worker has taken over once the first build's own file is gone.
  await expect
    .poll(() => keptPaths(page), { timeout: 15_000 })
    .toEqual(['/index.html', '/start.js']);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#build')).toHaveText('two');
});
