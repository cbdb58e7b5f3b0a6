/*
 * Checks what the browser gets at start: the first screen, the scripts named in the served HTML
 * and the font files. The second test reads the HTML and scripts directly, then opens the page and
 * compares font and script timings.
 */
import { expect, test } from '@playwright/test';
import { baseUrl, openApp, resetService } from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the app opens on its first screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the sign-in screen');
});

test('the page fetches the Rubik faces beside its script, and ships no gesture system', async ({
  page,
  request,
}) => {
  // Fetched outside the page, so this is the markup as served, before a script could add elements
  // to it.
  const html = await (await request.get(baseUrl())).text();
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const js = await (await request.get(`${baseUrl()}${src}`)).text();
    for (const marker of ['[Reanimated]', '[Worklets]', 'RNGestureHandlerModule']) {
      expect(js, `${src} holds ${marker}`).not.toContain(marker);
    }
  }

  const fontRequests: string[] = [];
  // Listening has to begin before openApp, or the earliest font requests would be missed.
  page.on('request', (req) => {
    if (req.resourceType() === 'font') fontRequests.push(new URL(req.url()).pathname);
  });
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px "Rubik-Regular"')))
    .toBe(true);

  // Each face is fetched once, as WOFF2, and starts before the page's script has arrived.
  expect(fontRequests.map((p) => p.replace(/\.[0-9a-f]+\.woff2$/, '.woff2')).sort()).toEqual([
    '/fonts/Rubik-Bold.woff2',
    '/fonts/Rubik-Medium.woff2',
    '/fonts/Rubik-Regular.woff2',
    '/fonts/Rubik-SemiBold.woff2',
  ]);
  // Start and end times share the page's clock, so different files can be compared.
  const timing = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd };
    }),
  );
  const script = timing.find((t) => t.name === scripts[0]);
  expect(script).toBeDefined();
  for (const face of timing.filter((t) => t.name.endsWith('.woff2'))) {
    // A face that starts at 40 ms passes if the script ends at 120 ms; one requested only after
    // the script had arrived would fail.
    expect(face.start, face.name).toBeLessThan(script!.end);
  }
  // The computed family is the list that the text asks for, so this checks the styling, not the
  // loading.
  const family = await page
    .getByText('Forgot Password?')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Rubik-');
});
