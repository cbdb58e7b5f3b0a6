import { expect, test, type APIRequestContext } from '@playwright/test';
import {
  EMPLOYEE,
  baseUrl,
  control,
  expectAlert,
  expectStack,
  keyValueEntries,
  pressAlertButton,
  resetService,
  signIn,
} from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Pushes a message to the employee's registered devices until one open stream took it: the
 * page opens its stream beside the registration, so the first tries may reach nobody.
 */
async function pushToEmployee(
  request: APIRequestContext,
  message: { title: string; body: string; data?: Record<string, unknown> },
): Promise<void> {
  await expect
    .poll(async () => {
      const res = await request.post(`${baseUrl()}/__test/push`, {
        data: { ...message, email: EMPLOYEE.email },
      });
      expect(res.ok(), 'test control push').toBeTruthy();
      return ((await res.json()) as { sent: number }).sent;
    })
    .toBeGreaterThan(0);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  // The splash registered this page's push token with the service under the new session.
  await expect.poll(async () => (await keyValueEntries(page))['@fcm_token']).toBe('true');
});

test('a message that arrives while the app is shown becomes an alert of its title and body', async ({
  page,
  request,
}) => {
  await pushToEmployee(request, { title: 'Shift change', body: 'Your shift starts at 10:00.' });

  await expectAlert(page, {
    title: 'Shift change',
    message: 'Your shift starts at 10:00.',
    buttons: ['OK'],
  });
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expectStack(page, ['Dashboard']);
});

test("a tap on a notification opens today's attendance", async ({ page, request }) => {
  await pushToEmployee(request, {
    title: 'Punch reminder',
    body: 'Do not forget to punch in.',
    data: { opened: true },
  });

  await expect(page.getByTestId('screen-Attendance')).toBeVisible();
  await expectNoWiderThanViewport(page, "today's attendance");
  await expectStack(page, ['Dashboard', 'Attendance']);
  // A tap is not a foreground message: no alert of its texts.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test("after a forced sign-out the previous employee's notifications no longer reach the page", async ({
  page,
  request,
}) => {
  await pushToEmployee(request, { title: 'Before', body: 'Still signed in.' });
  await expectAlert(page, { title: 'Before', message: 'Still signed in.', buttons: ['OK'] });
  await pressAlertButton(page, 'OK');

  await control(request, 'expire-sessions');
  // The service closed the page's stream with the session, and the page gave its token up.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorvelm.push.token')))
    .toBeNull();
  const res = await request.post(`${baseUrl()}/__test/push`, {
    data: { title: 'After', body: 'For the previous employee.', email: EMPLOYEE.email },
  });
  expect(await res.json()).toEqual({ success: true, sent: 0 });
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // Nor does a message sent to every open stream: the page has none any more.
  const all = await request.post(`${baseUrl()}/__test/push`, { data: { title: 'All', body: 'x' } });
  expect(await all.json()).toEqual({ success: true, sent: 0 });
});
