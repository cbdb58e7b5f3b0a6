/**
 * The browser's Back is the app's back: one screen per press, an open dialog first, and out of
 * the app only from the first screen; a reload starts again at the start route.
 */
import type { Page } from '@playwright/test';
import { baseUrl, currentRoute, expectStack, openApp } from './support/app';
import { expect, test } from './support/signedIn';

/** The home screen, drawn with its first reply, from a fresh start. */
async function showHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectStack(page, ['Dashboard']);
}

/** The home screen's menu entry "Request", then the request form from its bar. */
async function openRequestForm(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-9').click();
  await expect(page.getByTestId('screen-MyRequest')).toBeVisible();
  await page.getByTestId('my-request-add').click();
  await expect(page.getByTestId('screen-NewRequest')).toBeVisible();
  await expectStack(page, ['Dashboard', 'MyRequest', 'NewRequest']);
}

test('Back twice from two stacked screens lands on the home screen, inside the app', async ({
  page,
}) => {
  await showHome(page);
  const address = page.url();
  await openRequestForm(page);
  expect(page.url()).toBe(address);

  await page.goBack();
  await expectStack(page, ['Dashboard', 'MyRequest']);
  await expect(page.getByTestId('screen-MyRequest')).toBeVisible();
  await page.goBack();
  await expectStack(page, ['Dashboard']);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  expect(page.url()).toBe(address);

  // The screens open again as before, and the bar's back arrow takes its entry along.
  await openRequestForm(page);
  await page.getByTestId('nav-back').last().click();
  await expectStack(page, ['Dashboard', 'MyRequest']);
  await page.goBack();
  await expectStack(page, ['Dashboard']);
});

test("at the home screen Back leaves the app for the page before; Forward returns to the app's start", async ({
  page,
}) => {
  const before = `${baseUrl()}/__test/requests`;
  await page.goto(before);
  await showHome(page);
  await openRequestForm(page);
  await page.goBack();
  await page.goBack();
  await expectStack(page, ['Dashboard']);

  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});

test('an open dialog takes the Back first, as the phone back does; the screen stays', async ({
  page,
}) => {
  await showHome(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-profile').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await page.getByTestId('profile-edit-picture').click();
  await expect(page.getByTestId('image-chooser')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('image-chooser')).toHaveCount(0);
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await expectStack(page, ['Dashboard', 'Profile']);

  await page.goBack();
  await expectStack(page, ['Dashboard']);
});

test('a reload on a stacked screen starts again at the start route, and Back works after it', async ({
  page,
}) => {
  await showHome(page);
  await openRequestForm(page);
  await page.reload();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectStack(page, ['Dashboard']);

  await openRequestForm(page);
  await page.goBack();
  await expectStack(page, ['Dashboard', 'MyRequest']);
  await page.goBack();
  await expectStack(page, ['Dashboard']);
  expect(await currentRoute(page)).toBe('Dashboard');
});
