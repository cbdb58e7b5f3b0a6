/*
 * Walks the whole route table through the app's navigation hook, after checking that a fresh page
 * starts on Login.
 */
import { expect, test } from '@playwright/test';
import { ROUTE_NAMES as ROUTES } from '../src/app/routeNames';
import { currentRoute, navigateTo, openApp, resetService } from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the app starts on the Login route', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the sign-in screen');
  expect(await currentRoute(page)).toBe('Login');
});

test('every route of the table opens by its name', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Adding or dropping a route fails here until this count is changed with the table.
  expect(ROUTES).toHaveLength(38);
  for (const name of ROUTES) {
    await navigateTo(page, name);
    // Polled, because navigateTo returns without waiting for the navigator to settle.
    await expect.poll(() => currentRoute(page), { message: `route ${name}` }).toBe(name);
    // A visibility check refuses two matches, so last() settles on one if the id occurs twice.
    await expect(page.getByTestId(`screen-${name}`).last()).toBeVisible();
    await expectNoWiderThanViewport(page, `screen ${name}`);
  }
});
