import { expect, test, type Page } from '@playwright/test';
import { ROUTE_NAMES as ROUTES } from '../src/app/routeNames';
import { openApp, resetService } from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

async function open(page: Page, name: string) {
  await page.evaluate((route) => {
    const nav = (window as unknown as { quorvelmNavigation: { navigate(r: string): void } })
      .quorvelmNavigation;
    nav.navigate(route);
  }, name);
}

async function current(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (
      window as unknown as { quorvelmNavigation: { currentRouteName(): string | undefined } }
    ).quorvelmNavigation.currentRouteName(),
  );
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the app starts on the Login route', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the sign-in screen');
  expect(await current(page)).toBe('Login');
});

test('every route of the table opens by its name', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(ROUTES).toHaveLength(38);
  for (const name of ROUTES) {
    await open(page, name);
    await expect.poll(() => current(page), { message: `route ${name}` }).toBe(name);
    await expect(page.getByTestId(`screen-${name}`).last()).toBeVisible();
    await expectNoWiderThanViewport(page, `screen ${name}`);
  }
});
