/**
 * The browser's Back is the app's back: one screen per press, an open dialog first, and out of
 * the app only from the first screen; a reload starts again at the start route.
 */
import type { Page } from '@playwright/test';
import { baseUrl, control, currentRoute, expectStack, openApp } from './support/app';
import { expect, test } from './support/signedIn';

/** The home screen, drawn with its first reply, from a fresh start. */
async function showHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectStack(page, ['Dashboard']);
}

const REQUEST_LIST = '/api/cms/mobile/request-list';

/**
 * Does what brings the requests into view, and waits until their list has loaded: they load it
 * each time they come into view, and meanwhile the busy overlay shows, which takes the back
 * press without closing (as on the phones).
 */
async function withRequestsLoaded(page: Page, bringIntoView: () => Promise<unknown>) {
  const listed = page.waitForResponse((reply) => reply.url().endsWith(REQUEST_LIST));
  await bringIntoView();
  await listed;
  await expect(page.getByTestId('screen-MyRequest')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

/** The home screen's menu entry "Request". */
async function openRequests(page: Page): Promise<void> {
  await withRequestsLoaded(page, async () => {
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-9').tap();
  });
}

/** The requests, then the request form from their bar. */
async function openRequestForm(page: Page): Promise<void> {
  await openRequests(page);
  await page.getByTestId('my-request-add').tap();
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

  await withRequestsLoaded(page, () => page.goBack());
  await expectStack(page, ['Dashboard', 'MyRequest']);
  await page.goBack();
  await expectStack(page, ['Dashboard']);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  expect(page.url()).toBe(address);

  // The screens open again as before, and the bar's back arrow takes its entry along.
  await openRequestForm(page);
  await withRequestsLoaded(page, () => page.getByTestId('nav-back').last().tap());
  await expectStack(page, ['Dashboard', 'MyRequest']);
  await page.goBack();
  await expectStack(page, ['Dashboard']);
});

test('at the home screen Back leaves the app for the page before', async ({ page }) => {
  const before = `${baseUrl()}/__test/requests`;
  await page.goto(before);
  await showHome(page);
  await openRequests(page);
  await page.goBack();
  await expectStack(page, ['Dashboard']);

  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});

test('an open dialog takes the Back first, as the phone back does; the screen stays', async ({
  page,
}) => {
  await showHome(page);
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-profile').tap();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await page.getByTestId('profile-edit-picture').tap();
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
  await withRequestsLoaded(page, () => page.goBack());
  await expectStack(page, ['Dashboard', 'MyRequest']);
  await page.goBack();
  await expectStack(page, ['Dashboard']);
  expect(await currentRoute(page)).toBe('Dashboard');
});

test('while the busy overlay shows, Back does nothing, as the phone back', async ({
  page,
  request,
}) => {
  await showHome(page);
  await control(request, 'control', { path: REQUEST_LIST, mode: 'delay', ms: 2500, times: 1 });
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-9').tap();
  await expect(page.getByTestId('loader')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('screen-MyRequest')).toBeVisible();
  await expectStack(page, ['Dashboard', 'MyRequest']);

  await expect(page.getByTestId('loader')).toHaveCount(0, { timeout: 5000 });
  await page.goBack();
  await expectStack(page, ['Dashboard']);
});
