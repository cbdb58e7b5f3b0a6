import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  EMPLOYEE,
  control,
  expectAlert,
  expectStack,
  hasStoredToken,
  keyValueEntries,
  openApp,
  pressAlertButton,
  receivedRequests,
  resetService,
  submitSignIn,
} from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

const DEVICE_INFO_PATH = '/api/cms/profile/updateDeviceInfo';
const SESSION_EXPIRED = 'Your session expired. Please login again.';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Signs in while the splash's push registration is held back by the service, and ends every
 * session while it waits, so that the service itself answers it with an expired session.
 */
async function signInAndExpireDuringRegistration(page: Page, request: APIRequestContext) {
  await control(request, 'control', { path: DEVICE_INFO_PATH, mode: 'delay', ms: 1500, times: 1 });
  await submitSignIn(page, EMPLOYEE.email, EMPLOYEE.password);
  await expect.poll(async () => (await receivedRequests(request, DEVICE_INFO_PATH)).length).toBe(1);
  await control(request, 'expire-sessions');
}

test('an expired session signs out to Login and keeps only "number"', async ({ page, request }) => {
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('number', '9876543210'));
  await signInAndExpireDuringRegistration(page, request);

  await expectAlert(page, { title: 'Alert', message: SESSION_EXPIRED, buttons: ['OK'] });
  // The alert has one way out: a tap beside it does not close it.
  await page.touchscreen.tap(5, 5);
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await pressAlertButton(page, 'OK');

  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the sign-in screen after the alert');
  await expectStack(page, ['Login']);
  expect(await keyValueEntries(page)).toEqual({ number: '9876543210' });
  expect(await hasStoredToken(page)).toBe(false);
  // The splash's timer, still running when the stack was reset, leaves the sign-in screen alone.
  await page.waitForTimeout(3500);
  await expectStack(page, ['Login']);
});

test('after a forced sign-out the form waits for a new sign-in, which registers the device again', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInAndExpireDuringRegistration(page, request);
  await expectAlert(page, { message: SESSION_EXPIRED, buttons: ['OK'] });
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(await keyValueEntries(page)).toEqual({});

  await submitSignIn(page, EMPLOYEE.email, EMPLOYEE.password);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await expectStack(page, ['Dashboard']);
  // "@fcm_token" went with the sign-out, so the new session registers the push token anew.
  await expect.poll(async () => (await receivedRequests(request, DEVICE_INFO_PATH)).length).toBe(2);
  await expect.poll(async () => (await keyValueEntries(page))['@fcm_token']).toBe('true');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});
