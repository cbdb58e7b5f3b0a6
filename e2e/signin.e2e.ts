/*
 * Drives the sign-in form from the outside and checks three places after each step: the screen,
 * the storage and the requests that the service recorded. The tests cover a good sign-in, a page
 * opened under the other loopback name, a refused password and a reload with a kept session. The
 * service is reset before each test, so the counts of sign-in requests start from zero.
 */
import { expect, test } from '@playwright/test';
import {
  baseUrl,
  EMPLOYEE,
  expectAlert,
  expectStack,
  hasStoredToken,
  keyValueEntries,
  openApp,
  pressAlertButton,
  receivedRequests,
  resetService,
  signIn,
  submitSignIn,
} from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

const SIGN_IN_PATH = '/api/cms/auth/signin';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the demo employee signs in, passes the splash and lands alone on the home screen', async ({
  page,
  request,
}) => {
  await openApp(page);
  // The blanks around the address are deliberate: the request checked below must carry it without
  // them.
  await submitSignIn(page, `  ${EMPLOYEE.email} `, EMPLOYEE.password);

  // The splash shows for only 3000 ms, so it has to be checked before the home screen is waited
  // for.
  await expect(page.getByTestId('screen-Splash')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the splash screen');
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  // Neither the sign-in screen nor the splash lies beneath the home screen.
  await expectStack(page, ['Dashboard']);

  const sent = await receivedRequests(request, SIGN_IN_PATH);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ username: EMPLOYEE.email, password: '[redacted]' });
  // Without a session the header is still sent, holding the text "null" rather than being absent.
  expect(sent[0].headers['x-access-token']).toBe('null');

  // The signed-in state: the reply without its token, which only the secret storage keeps.
  const stored = await keyValueEntries(page);
  expect(Object.keys(stored)).toEqual(
    expect.arrayContaining(['@login', '@client_setting', '@login_id', 'dataLogin']),
  );
  // Shows that the token has no copy under its bare name; hasStoredToken below looks for it under
  // the "quorvelm." prefix, which keyValueEntries filters out.
  expect(stored['@token']).toBeUndefined();
  const login = JSON.parse(stored['@login']) as Record<string, unknown>;
  expect(login.success).toBe(true);
  expect(login).not.toHaveProperty('token');
  expect((login.item as { email: string }).email).toBe(EMPLOYEE.email);
  expect(JSON.parse(stored.dataLogin)).toContain('attendances.list');
  expect(await hasStoredToken(page)).toBe(true);
});

test('opened at localhost instead of the printed 127.0.0.1, the page moves there and signs in', async ({
  page,
  request,
}) => {
  const printed = new URL(baseUrl());
  await page.goto(`http://localhost:${printed.port}/`);
  await expect(page).toHaveURL(`${printed.origin}/`);
  await submitSignIn(page, EMPLOYEE.email, EMPLOYEE.password);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  expect(await receivedRequests(request, SIGN_IN_PATH)).toHaveLength(1);
});

test("a wrong password shows the service's message and keeps the form", async ({
  page,
  request,
}) => {
  await openApp(page);
  await submitSignIn(page, EMPLOYEE.email, 'not-the-password');

  await expectAlert(page, { title: 'Alert', message: 'Invalid credentials', buttons: ['OK'] });
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  await expectStack(page, ['Login']);
  await expect(page.getByTestId('login-email')).toHaveValue(EMPLOYEE.email);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  expect(await hasStoredToken(page)).toBe(false);
  expect(await keyValueEntries(page)).not.toHaveProperty('@login');
  // The refused attempt counts as the one request, so this also shows that it was not sent again.
  expect(await receivedRequests(request, SIGN_IN_PATH)).toHaveLength(1);
});

test('a reload with a stored session skips the form and comes back to the home screen', async ({
  page,
  request,
}) => {
  await signIn(page);
  // A reload drops the page's memory but keeps localStorage, so the session can only come back
  // from there.
  await page.reload();

  await expect(page.getByTestId('screen-Splash')).toBeVisible();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen after the reload');
  await expectStack(page, ['Dashboard']);
  // The stored session was used: no second sign-in was sent.
  expect(await receivedRequests(request, SIGN_IN_PATH)).toHaveLength(1);
});
