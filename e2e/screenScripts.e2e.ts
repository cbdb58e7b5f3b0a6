import { expect, test, type Page } from '@playwright/test';
import { ROUTE_NAMES } from '../src/app/routeNames';
import { EMPLOYEE, openApp, resetService, submitSignIn } from './support/app';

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

async function openRoute(page: Page, name: string) {
  await page.evaluate((route) => {
    const nav = (window as unknown as { quorvelmNavigation: { navigate(r: string): void } })
      .quorvelmNavigation;
    nav.navigate(route);
  }, name);
}

/** Every screen but the first, which comes with the page. */
const LATER_SCREENS = ROUTE_NAMES.filter((name) => name !== 'Login');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the first page fetches no script of a later screen, and does not load the one they share', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(scripts).toContain('index');
  const later = scripts.filter((name) => (LATER_SCREENS as readonly string[]).includes(name));
  expect(later).toEqual([]);
  // The shared script is named for later, not loaded by the page's own script elements.
  const pageScripts = await page
    .locator('script[src]')
    .evaluateAll((elements) => elements.map((el) => el.getAttribute('src') ?? ''));
  expect(pageScripts.map((src) => scriptName(src))).not.toContain('__common');
});

test('a later screen’s script arrives compressed when its route first opens, after the shared one', async ({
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
  await page.waitForLoadState('networkidle');
  const shared = await page.locator('meta[name="quorvelm-shared-script"]').count();

  await openRoute(page, 'ForgotPwd');
  await expect(page.getByTestId('screen-ForgotPwd')).toBeVisible();
  expect(scripts.filter((name) => name === 'ForgotPwd')).toHaveLength(1);
  expect(encodings.get('ForgotPwd')).toBe('gzip');
  if (shared) {
    // Needed by the screen's modules, so fetched (once) before the screen's own script.
    expect(scripts.filter((name) => name === '__common')).toHaveLength(1);
    expect(scripts.indexOf('__common')).toBeLessThan(scripts.indexOf('ForgotPwd'));
    expect(encodings.get('__common')).toBe('gzip');
  }

  // A second screen needs only its own script; the first one, opened again, none.
  const before = scripts.length;
  await openRoute(page, 'SignupGuest');
  await expect(page.getByTestId('screen-SignupGuest')).toBeVisible();
  await openRoute(page, 'ForgotPwd');
  await expect(page.getByTestId('screen-ForgotPwd').last()).toBeVisible();
  expect(scripts.slice(before)).toEqual(['SignupGuest']);
  expect(refusals).toEqual([]);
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
