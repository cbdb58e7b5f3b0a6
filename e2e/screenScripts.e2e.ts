import { expect, test, type Page } from '@playwright/test';
import { ROUTE_NAMES } from '../src/app/routeNames';
import { EMPLOYEE, navigateTo, openApp, resetService, submitSignIn } from './support/app';

const SCRIPTS = '/_expo/static/js/web/';

/** A script of the build by its module's name: `Profile-<hash>.js` is `Profile`. */
const scriptName = (pathname: string) =>
  pathname.slice(SCRIPTS.length).replace(/-[0-9a-f]+\.js$/, '');

/** The build's scripts that the page fetches, by their names, in the order it asks for them. */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    if (pathname.startsWith(SCRIPTS)) names.push(scriptName(pathname));
  });
  return names;
}

/** Messages of the page's policy refusing something. */
function recordPolicyRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && msg.text().includes('Content Security Policy')) {
      refusals.push(msg.text());
    }
  });
  return refusals;
}

/** Every screen but the first, which comes with the page. */
const LATER_SCREENS = ROUTE_NAMES.filter((name) => name !== 'Login');

// The page's own fetches, with no service worker answering them from its kept files.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The page records when the sign-in form is first in it (`__formAt`, page time). */
async function watchForForm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { __formAt?: number };
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="login-submit"]')) {
        scope.__formAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('the first page draws the sign-in form before it asks for any later screen, and does not load the one they share', async ({
  page,
}) => {
  await watchForForm(page);
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.waitForLoadState('networkidle');

  const { formAt, scripts } = await page.evaluate(() => ({
    formAt: (window as unknown as { __formAt: number }).__formAt,
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  }));
  const startOf = (name: string) =>
    scripts
      .filter(({ url }) => new URL(url).pathname.startsWith(SCRIPTS))
      .filter(({ url }) => scriptName(new URL(url).pathname) === name)
      .map(({ startTime }) => startTime);
  expect(startOf('index')).toHaveLength(1);
  for (const name of [...LATER_SCREENS, '__common']) {
    for (const startTime of startOf(name)) {
      expect(startTime, `${name} asked for before the form showed`).toBeGreaterThanOrEqual(formAt);
    }
  }
  // The shared script is named for later, not loaded by the page's own script elements.
  const pageScripts = await page
    .locator('script[src]')
    .evaluateAll((elements) => elements.map((el) => el.getAttribute('src') ?? ''));
  expect(pageScripts.map((src) => scriptName(src))).not.toContain('__common');
});

test('after the first screen every later screen’s script arrives by itself, compressed, once, the shared one first', async ({
  page,
}) => {
  const refusals = recordPolicyRefusals(page);
  const scripts = recordScripts(page);
  const encodings = new Map<string, string | undefined>();
  page.on('response', (res) => {
    const { pathname } = new URL(res.url());
    if (pathname.startsWith(SCRIPTS)) {
      encodings.set(scriptName(pathname), res.headers()['content-encoding']);
    }
  });
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect.poll(() => scripts.includes('ForgotPwd')).toBe(true);
  await page.waitForLoadState('networkidle');
  const shared = await page.locator('meta[name="quorvelm-shared-script"]').count();

  for (const name of ['ForgotPwd', 'SignupGuest', 'CheckInOut', 'Dashboard']) {
    expect(scripts.filter((fetched) => fetched === name)).toHaveLength(1);
    expect(encodings.get(name), name).toBe('gzip');
  }
  if (shared) {
    // Needed by the screens' modules, so fetched (once) before any screen's own script.
    expect(scripts.filter((name) => name === '__common')).toHaveLength(1);
    expect(scripts.indexOf('__common')).toBeLessThan(scripts.indexOf('ForgotPwd'));
    expect(encodings.get('__common')).toBe('gzip');
  }

  // Opening them asks for nothing more.
  const before = scripts.length;
  await navigateTo(page, 'ForgotPwd');
  await expect(page.getByTestId('screen-ForgotPwd')).toBeVisible();
  await navigateTo(page, 'SignupGuest');
  await expect(page.getByTestId('screen-SignupGuest')).toBeVisible();
  expect(scripts.slice(before)).toEqual([]);
  expect(refusals).toEqual([]);
});

test('once the later screens have arrived, every route opens with no connection at all', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  for (const name of LATER_SCREENS) {
    await navigateTo(page, name);
    await expect(page.getByTestId(`screen-${name}`).last(), name).toBeVisible();
  }
});

test('after sign-in the home screen follows the splash without a loading page between', async ({
  page,
}) => {
  // Records whether the loading page ever shows once the splash has shown.
  await page.addInitScript(() => {
    const seen = { splash: false, loadingAfterSplash: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-Splash"]')) seen.splash = true;
      if (seen.splash && document.querySelector('[data-testid="screen-loading"]')) {
        seen.loadingAfterSplash = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await submitSignIn(page, EMPLOYEE.email, EMPLOYEE.password);
  await expect(page.getByTestId('screen-Splash')).toBeVisible();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });

  const seen = await page.evaluate(
    () =>
      (window as unknown as { __seen: { splash: boolean; loadingAfterSplash: boolean } }).__seen,
  );
  expect(seen).toEqual({ splash: true, loadingAfterSplash: false });
});
