/** Helpers shared by the browser tests: the service's address, its controls, the app's dialogs. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  DEMO_EMPLOYEE_EMAIL,
  DEMO_MANAGER_EMAIL,
  seedPasswordsFromEnv,
} from '../../server/src/seedSettings';
import { expectInsideViewport, expectNoWiderThanViewport } from './viewport';

/** The seeded accounts; the service and the tests read their passwords from the same settings. */
const passwords = seedPasswordsFromEnv();
export const EMPLOYEE = { email: DEMO_EMPLOYEE_EMAIL, password: passwords.employee };
export const MANAGER = { email: DEMO_MANAGER_EMAIL, password: passwords.manager };

/** Our own platform layers keep their state in localStorage under this prefix. */
const RESERVED_PREFIX = 'quorvelm.';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not run');
  return url;
}

export async function control(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
): Promise<unknown> {
  const res = await request.post(`${baseUrl()}/__test/${path}`, { data: body });
  expect(res.ok(), `test control ${path}`).toBeTruthy();
  return res.json().catch(() => null);
}

export async function resetService(request: APIRequestContext): Promise<void> {
  await control(request, 'reset');
}

/** One API request as the service received it (secrets shown as "[redacted]"). */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The API requests received for that path, or all of them. */
export async function receivedRequests(
  request: APIRequestContext,
  path = '',
): Promise<ReceivedRequest[]> {
  const res = await request.get(`${baseUrl()}/__test/requests`, { params: { path } });
  expect(res.ok(), 'test control requests').toBeTruthy();
  return ((await res.json()) as { list: ReceivedRequest[] }).list;
}

/** The last reset code that the service issued to that address. */
export async function lastResetCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`${baseUrl()}/__test/last-otp`, { params: { email } });
  expect(res.ok(), `a reset code for ${email}`).toBeTruthy();
  return ((await res.json()) as { otp: string }).otp;
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(baseUrl() + path);
}

type Navigation = {
  navigate(route: string, params?: object): void;
  currentRouteName(): string | undefined;
  routeNames(): string[];
};

/** Opens a route, with its parameters, through the browser build's navigation hook. */
export async function navigateTo(page: Page, route: string, params?: object): Promise<void> {
  await page.evaluate(
    ([name, routeParams]) =>
      (window as unknown as { quorvelmNavigation: Navigation }).quorvelmNavigation.navigate(
        name as string,
        routeParams as object | undefined,
      ),
    [route, params] as const,
  );
}

export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (window as unknown as { quorvelmNavigation: Navigation }).quorvelmNavigation.currentRouteName(),
  );
}

/** The route names of the navigator's root stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { quorvelmNavigation: Navigation }).quorvelmNavigation.routeNames(),
  );
}

/** Waits until the root stack holds exactly these routes. */
export async function expectStack(page: Page, routes: string[], timeout?: number): Promise<void> {
  await expect.poll(() => stackRoutes(page), { timeout }).toEqual(routes);
}

/** The app's key-value store: the page's localStorage without our platform layers' own keys. */
export function keyValueEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((reserved) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null && !key.startsWith(reserved)) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, RESERVED_PREFIX);
}

/** Whether a session token is kept (the browser build keeps secrets under its own prefix). */
export function hasStoredToken(page: Page): Promise<boolean> {
  return page.evaluate(
    (key) => localStorage.getItem(key) !== null,
    `${RESERVED_PREFIX}secure.@token`,
  );
}

/** The in-app alert dialog of the browser build. */
export function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: text, exact: true }).tap();
}

/**
 * Waits for the alert with this title and message, and for exactly these buttons, all of it on
 * the screen.
 */
export async function expectAlert(
  page: Page,
  alert: { title?: string; message?: string; buttons: string[] },
): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  if (alert.title !== undefined)
    await expect(dialog.getByTestId('alert-title')).toHaveText(alert.title);
  if (alert.message !== undefined) {
    await expect(dialog.getByTestId('alert-message')).toHaveText(alert.message);
  }
  await expect(dialog.getByRole('button')).toHaveText(alert.buttons);
  // On a phone the whole card shows, every button within reach.
  await expectNoWiderThanViewport(page, 'the alert');
  await expectInsideViewport(dialog, 'the alert');
  for (const text of alert.buttons) {
    await expectInsideViewport(dialog.getByRole('button', { name: text, exact: true }), text);
  }
}

export function snackbar(page: Page) {
  return page.getByTestId('snackbar-text');
}

/** Fills the sign-in form and presses "LOGIN" (the page shows `Login`). */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the sign-in screen');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').tap();
}

/**
 * Signs in from a fresh page and waits for the home screen, which the splash screen opens
 * 3000 ms after it showed.
 */
export async function signIn(page: Page, account = EMPLOYEE): Promise<void> {
  await openApp(page);
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
}

/** Waits until the build's service worker keeps the app's files and answers the page. */
export async function untilFilesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The paths of every address that the page's caches hold, sorted. */
export function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.sort();
  });
}
