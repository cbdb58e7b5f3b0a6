import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { openApp, resetService } from './support/app';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Every name in the origin's private file system, folders first, as paths. */
function privateFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        names.push(`${prefix}${name}`);
        if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
}

function aboutUrl(): string {
  const url = process.env.E2E_ABOUT_URL;
  if (!url) throw new Error('E2E_ABOUT_URL is not set: the global setup did not run');
  return url;
}

test('under its page policy the app loads its fonts and database worker, and frames the about page', async ({
  page,
}) => {
  const messages: string[] = [];
  const keep = (message: ConsoleMessage) => messages.push(message.text());
  page.on('console', keep);
  page.on('worker', (worker) => worker.on('console', keep));

  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  // The app's four faces come from its own origin (a face is fetched once asked for).
  const faces = await page.evaluate(() =>
    Promise.all(
      [...document.fonts].map((face) =>
        face.load().then(
          () => `${face.family.replace(/"/g, '')}: ${face.status}`,
          () => `${face.family.replace(/"/g, '')}: error`,
        ),
      ),
    ),
  );
  expect(faces).toEqual(
    expect.arrayContaining([
      'Rubik-Regular: loaded',
      'Rubik-Medium: loaded',
      'Rubik-SemiBold: loaded',
      'Rubik-Bold: loaded',
    ]),
  );
  expect(faces.filter((face) => face.endsWith('error'))).toEqual([]);
  // The offline queue is read at start, through SQLite's WebAssembly in its worker, which keeps
  // the database in the origin's private file system.
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  await expect
    .poll(() => privateFileNames(page))
    .toContainEqual(expect.stringMatching(/^expo-sqlite\/./));

  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.id = 'about';
    frame.src = src;
    document.body.appendChild(frame);
  }, aboutUrl());
  await expect(page.frameLocator('#about').getByRole('heading')).toHaveText('About Quorvel');

  expect(messages.filter((text) => /Content Security Policy|Refused to/i.test(text))).toEqual([]);
  expect(messages.filter((text) => text.includes('cannot read the queued punches'))).toEqual([]);
});

test('the page frames nothing but the about page, and no page can frame it', async ({ page }) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refusals.push(message.text());
  });
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Its own origin is not the about page's: the frame stays empty and the policy says why.
  await page.evaluate(
    (src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    },
    `${new URL(page.url()).origin}/`,
  );
  await expect.poll(() => refusals.join('\n')).toMatch(/frame-src/);
});
