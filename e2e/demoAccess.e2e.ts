/*
 * Takes a visitor from the sign-in screen through the demo request form and back, checking both
 * the page and the request the service received. The service is reset before each test, so its
 * record of requests starts afresh.
 */
import { expect, test } from '@playwright/test';
import {
  expectAlert,
  expectStack,
  openApp,
  pressAlertButton,
  receivedRequests,
  resetService,
} from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("the demo request is sent and the service's answer shown; OK returns to Login", async ({
  page,
  request,
}) => {
  const email = 'visitor@quorvelm.example.com';
  await openApp(page);
  await page.getByTestId('login-signup').tap();
  await expect(page.getByTestId('screen-SignupGuest')).toBeVisible();
  await expectStack(page, ['Login', 'SignupGuest']);
  await expectNoWiderThanViewport(page, 'the demo request form');

  await page.getByTestId('signup-name').fill(' Ada Lovelace ');
  await page.getByTestId('signup-email').fill(` ${email} `);
  await page.getByTestId('signup-submit').tap();

  await expectAlert(page, {
    title: 'Alert',
    message: `Thank you for your interest. We have sent the login details to ${email}.`,
    buttons: ['OK'],
  });
  await expectNoWiderThanViewport(page, "the demo request's alert");
  // The name goes as typed; the address lost its outer blanks as it was typed.
  const sent = await receivedRequests(request, '/api/cms/auth/request-demo');
  // Comparing the whole list also proves that one tap sent exactly one request.
  expect(sent.map((entry) => entry.body)).toEqual([{ email, name: ' Ada Lovelace ' }]);

  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // A stack of Login alone shows that OK removed the form and did not put a second Login on top of
  // it.
  await expectStack(page, ['Login']);
  await expectNoWiderThanViewport(page, 'the sign-in screen');
});
