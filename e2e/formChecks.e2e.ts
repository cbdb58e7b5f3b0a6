/*
 * Runs a table of badly filled forms through one shared test: each case fills and submits its
 * form, then the snackbar's text and the service's record of requests are checked. To cover
 * another form, add an entry to the table.
 */
import { expect, test, type Page } from '@playwright/test';
import { EMPLOYEE, openApp, receivedRequests, resetService, snackbar } from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The name becomes part of the test's title, so it must differ between cases.
 */
interface FormCase {
  name: string;
  /** From the sign-in screen to the form, filled, with its button pressed. */
  act(page: Page): Promise<void>;
  text: string;
}

const cases: FormCase[] = [
  {
    name: 'sign-in with nothing typed',
    act: (page) => page.getByTestId('login-submit').tap(),
    text: 'Please enter email or mobile number or emp code.',
  },
  {
    name: 'sign-in without a password',
    act: async (page) => {
      await page.getByTestId('login-email').fill(EMPLOYEE.email);
      await page.getByTestId('login-submit').tap();
    },
    text: 'Please enter password',
  },
  {
    name: 'code request with an address that is not one',
    act: async (page) => {
      await page.getByTestId('login-forgot').tap();
      // Has a name and an at sign but no domain, so it gets past a check for emptiness and fails
      // the one for form.
      await page.getByTestId('forgot-email').fill('employee@');
      await page.getByTestId('forgot-submit').tap();
    },
    text: 'Please enter valid email.',
  },
  {
    name: 'demo request with nothing typed',
    act: async (page) => {
      await page.getByTestId('login-signup').tap();
      await page.getByTestId('signup-submit').tap();
    },
    text: 'Please enter your name.',
  },
];

for (const { name, act, text } of cases) {
  test(`form check: ${name} shows a snackbar and sends nothing`, async ({ page, request }) => {
    await openApp(page);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expectNoWiderThanViewport(page, 'the sign-in screen');
    await act(page);

    await expect(snackbar(page)).toHaveText(text);
    await expectNoWiderThanViewport(page, 'the form with its snackbar');
    const sent = await receivedRequests(request);
    // Only the sign-in paths count; other requests the app makes as it opens do not fail the case.
    expect(sent.filter((entry) => entry.path.startsWith('/api/cms/auth/'))).toEqual([]);
    // The snackbar goes by itself.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 5_000 });
  });
}
