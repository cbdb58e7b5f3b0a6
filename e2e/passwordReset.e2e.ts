/*
 * Walks the forgotten-password screens from sign-in to a new password, once with the right code
 * and once with a wrong one. `askForCode` must run first, because the code that `lastResetCode`
 * reads exists only after a request for it; `fillReset` then submits the form. The first test
 * changes the employee's password while the second signs in with the original one, so both lean on
 * the service reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  EMPLOYEE,
  expectAlert,
  expectStack,
  lastResetCode,
  openApp,
  pressAlertButton,
  resetService,
  submitSignIn,
} from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

const NEW_PASSWORD = 'Fresh@Pass9';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** From the sign-in screen to `ResetPwd`, with a code sent to the employee's address. */
async function askForCode(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('login-forgot').tap();
  await expect(page.getByTestId('screen-ForgotPwd')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the code request');
  await page.getByTestId('forgot-email').fill(EMPLOYEE.email);
  await page.getByTestId('forgot-submit').tap();
  await expect(page.getByTestId('screen-ResetPwd')).toBeVisible();
  // Bottom of the stack first. The wrong-code test compares against this same list to show that
  // nothing was popped.
  await expectStack(page, ['Login', 'ForgotPwd', 'ResetPwd']);
  await expectNoWiderThanViewport(page, 'the reset screen');
}

/**
 * Puts one password in both fields, so a mismatch between them can't be the cause of a refusal.
 */
async function fillReset(page: Page, otp: string, password: string): Promise<void> {
  await page.getByTestId('reset-otp').fill(otp);
  await page.getByTestId('reset-password').fill(password);
  await page.getByTestId('reset-confirm').fill(password);
  await page.getByTestId('reset-submit').tap();
}

test('the reset road sets a new password, returns to a lone Login, and the new password signs in', async ({
  page,
  request,
}) => {
  await askForCode(page);
  await fillReset(page, await lastResetCode(request, EMPLOYEE.email), NEW_PASSWORD);

  await expectAlert(page, {
    title: 'Congratulations!',
    message: 'Your password reset successfully.',
    buttons: ['OK'],
  });
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // The recovery screens are gone: nothing to go back to.
  await expectStack(page, ['Login']);

  // Signing in is the real proof of the change; the alert alone only shows that the app reported
  // success.
  await submitSignIn(page, EMPLOYEE.email, NEW_PASSWORD);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await expectStack(page, ['Dashboard']);
});

test("a wrong code shows the service's message and keeps the reset screen", async ({
  page,
  request,
}) => {
  await askForCode(page);
  const code = await lastResetCode(request, EMPLOYEE.email);
  // Guarantees a mismatch: a real code of 482913 gives 000000, and a real 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await fillReset(page, wrong, NEW_PASSWORD);

  await expectAlert(page, {
    title: 'Alert',
    message: 'The OTP is invalid or has expired.',
    buttons: ['OK'],
  });
  await pressAlertButton(page, 'OK');
  await expectStack(page, ['Login', 'ForgotPwd', 'ResetPwd']);
  // The typed code is still in its field, so the screen was kept and not opened afresh.
  await expect(page.getByTestId('reset-otp')).toHaveValue(wrong);

  // The old password still signs in.
  await openApp(page);
  await submitSignIn(page, EMPLOYEE.email, EMPLOYEE.password);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
});
