import type { APIRequestContext, Page } from '@playwright/test';
import {
  baseUrl,
  control,
  EMPLOYEE,
  expectAlert,
  navigateTo,
  openApp,
  pressAlertButton,
} from './support/app';
import { expect, test, type SignedIn } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

async function openRegistration(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await navigateTo(page, 'Registration');
  await expect(page.getByTestId('registration-record')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the face registration');
}

/**
 * Gives undefined when the reply has no item or no status, so a refused request shows up as a
 * failed comparison in the test.
 */
async function status(request: APIRequestContext, session: SignedIn): Promise<unknown> {
  const res = await request.post(`${baseUrl()}/api/cms/account/registration-status`, {
    data: {},
    headers: { Accept: 'application/json', 'x-access-token': session.token },
  });
  const reply = (await res.json()) as { item?: { registrationStatus?: string } };
  return reply.item?.registrationStatus;
}

test('an unregistered employee records 3 s, uploads a real MP4 and the status follows', async ({
  page,
  request,
  session,
}) => {
  expect(await status(request, session)).toBe('notstarted');
  await openRegistration(page);
  // The preview streams the fake camera before the recording starts.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(2);
  await page.getByTestId('registration-record').tap();
  await expect(page.getByTestId('registration-submit')).toBeVisible({ timeout: 10_000 });
  await expectNoWiderThanViewport(page, 'the recorded video');
  await page.getByTestId('registration-submit').tap();
  await expectAlert(page, {
    title: 'Quorvel',
    message: 'Your registration process has been initiated.',
    buttons: ['OK'],
  });

  const stored = await request.get(`${baseUrl()}/__test/registration`, {
    params: { email: EMPLOYEE.email },
  });
  const video = ((await stored.json()) as { video: { bytes: number; isMp4: boolean } }).video;
  expect(video.isMp4).toBe(true);
  expect(video.bytes).toBeGreaterThan(10_000);
  expect(await status(request, session)).toBe('pending');

  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('screen-Registration')).toHaveCount(0);
  await control(request, 'registration', { email: EMPLOYEE.email, status: 'success' });
  expect(await status(request, session)).toBe('success');
});
