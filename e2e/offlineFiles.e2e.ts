/**
 * The service worker that the web build writes, on a small build of its own served by a
 * stand-in service of the test's own: the kept files answer without a connection, a new
 * build is taken at the next start online, and the service's replies are never kept.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/src/server';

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

/** Waits until the worker answers the page's requests. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every kept address's path, with the kept page's text. */
function kept(page: Page): Promise<{ paths: string[]; page: string }> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    let text = '';
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        paths.push(pathname);
        if (pathname === '/index.html') text = (await (await cache.match(request))?.text()) ?? '';
      }
    }
    return { paths: paths.sort(), page: text };
  });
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
  await controlled(page);
  expect((await kept(page)).paths).toEqual(['/index.html', '/old.js', '/start.js']);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#build')).toHaveText('one');

  // A reply of the service goes to the network and stays there.
  await context.setOffline(false);
  expect(await page.evaluate(() => fetch('/reachability').then((res) => res.status))).toBe(200);
  expect((await kept(page)).paths).not.toContain('/reachability');

  // A new build: the next start online runs it at once, and its files replace the kept ones.
  writeBuild('two');
  await page.reload();
  await expect(page.locator('#build')).toHaveText('two');
  await expect
    .poll(() => kept(page), { timeout: 15_000 })
    .toMatchObject({
      paths: ['/index.html', '/start.js'],
      page: expect.stringContaining('two'),
    });

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#build')).toHaveText('two');
});
