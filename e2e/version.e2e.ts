import { expect, test, type BrowserContext } from '@playwright/test';
import { OUTDATED_MESSAGE } from '../server/src/appVersions';
import {
  EMPLOYEE,
  control,
  expectAlert,
  openApp,
  pressAlertButton,
  receivedRequests,
  resetService,
  submitSignIn,
} from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

// The browser build reports build 1 and takes the Android pair of the version table.
const NEWER_BUILD = 2;
const VERSION_PATH = '/api/cms/public/get-application-version';
const STORE_PAGE = 'https://play.google.com/**';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The store page opens in a new tab; the machine has no way out, so answer it here. */
async function answerStorePage(context: BrowserContext): Promise<void> {
  await context.route(STORE_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
}

test('a build below the forced number gets the forced alert, which comes back after "Update"', async ({
  page,
  context,
  request,
}) => {
  await answerStorePage(context);
  await control(request, 'version', { android: { force: NEWER_BUILD, soft: NEWER_BUILD } });
  await openApp(page);

  const forced = {
    title: 'Update Application',
    message: 'Sorry your app version is outdated please update then continue!!!',
    buttons: ['Update'],
  };
  await expectAlert(page, forced);
  // It cannot be dismissed beside its one button.
  await page.touchscreen.tap(5, 5);
  await expect(page.getByTestId('alert-dialog')).toBeVisible();

  const storeTab = context.waitForEvent('page');
  await pressAlertButton(page, 'Update');
  expect((await storeTab).url()).toContain('play.google.com');
  // 500 ms later the check runs again and, the build still being too old, alerts again.
  await expect.poll(async () => (await receivedRequests(request, VERSION_PATH)).length).toBe(2);
  await expectAlert(page, forced);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
});

test('a build below the advised number may go on with "Update Later"', async ({
  page,
  request,
}) => {
  await control(request, 'version', { android: { force: 0, soft: NEWER_BUILD } });
  await openApp(page);

  await expectAlert(page, {
    title: 'Update Application',
    message: 'Your app version is outdated please update for enhanced experience.',
    buttons: ['Update', 'Update Later'],
  });
  await pressAlertButton(page, 'Update Later');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the sign-in screen');
  expect(await receivedRequests(request, VERSION_PATH)).toHaveLength(1);
});

test('a request that the service refuses as outdated shows its "Update" alert', async ({
  page,
  context,
  request,
}) => {
  await answerStorePage(context);
  await openApp(page);
  await expect.poll(async () => (await receivedRequests(request, VERSION_PATH)).length).toBe(1);
  // The service stops taking this build after the start-up check passed.
  await control(request, 'version', { android: { force: NEWER_BUILD } });
  await submitSignIn(page, EMPLOYEE.email, EMPLOYEE.password);

  await expectAlert(page, {
    title: 'Update',
    message: OUTDATED_MESSAGE,
    buttons: ['Update'],
  });
  const storeTab = context.waitForEvent('page');
  await pressAlertButton(page, 'Update');
  expect((await storeTab).url()).toContain('play.google.com');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});
