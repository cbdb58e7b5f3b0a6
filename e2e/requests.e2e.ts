import type { APIRequestContext } from '@playwright/test';
import {
  alertDialog,
  baseUrl,
  control,
  expectStack,
  MANAGER,
  navigateTo,
  openApp,
  receivedRequests,
} from './support/app';
import { expect, signInThroughService, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

const CREATE = '/api/cms/request/create';
const LIST = '/api/cms/mobile/request-list';
const DECIDE = '/api/cms/attendenceRequestLog/updatestatus/';

/**
 * Calls the service outside the page as whoever owns the token. The HTTP status is not checked
 * here, so callers judge the parsed reply.
 */
async function post(request: APIRequestContext, token: string, path: string, data: unknown) {
  const res = await request.post(`${baseUrl()}${path}`, {
    data,
    headers: { Accept: 'application/json', 'x-access-token': token },
  });
  return (await res.json()) as { success?: boolean; list?: { _id: string }[] };
}

// Fixes the browser's time zone, whatever the machine's own is; the `+05:30` offset expected in
// `fromTime` rests on it.
test.use({ timezoneId: 'Asia/Kolkata' });

test('a "Missed Check In" raised shows pending; approved by the manager, it shows approved at the next focus', async ({
  page,
  request,
  session,
}) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await navigateTo(page, 'MyRequest');
  await expect(page.getByTestId('my-request-list')).toBeVisible();
  await expectNoWiderThanViewport(page, 'my requests');

  await page.getByTestId('my-request-add').tap();
  await expect(page.getByTestId('screen-NewRequest')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the request form');
  await page.getByTestId('new-request-type').tap();
  await expectNoWiderThanViewport(page, 'the open request types');
  await page.getByTestId('new-request-type-item-missed_checkin').tap();
  await page.getByTestId('new-request-reason').fill('Forgot my phone at home');
  await expectNoWiderThanViewport(page, 'the request form, filled');
  await page.getByTestId('new-request-submit').tap();
  await expect(page.getByText('Your request submitted successfully')).toBeVisible();
  await expectStack(page, ['Dashboard', 'MyRequest']);
  await expectNoWiderThanViewport(page, 'my requests after the form');

  // What the service received and stored.
  const creates = await receivedRequests(request, CREATE);
  expect(creates).toHaveLength(1);
  expect(creates[0].body).toMatchObject({
    subject: 'Missed Check In',
    requestType: 'missed_checkin',
    toTime: null,
    reason: 'Forgot my phone at home',
  });
  expect(String((creates[0].body as { fromTime: string }).fromTime)).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+05:30$/,
  );
  const own = await post(request, session.token, LIST, { skip: 0, limit: 1, filter: {} });
  const id = own.list?.[0]?._id ?? '';
  const row = page.getByTestId(`request-row-${id}`);
  await expect(row).toContainText('Missed Check In');
  await expect(row.getByTestId('request-status')).toHaveText('Pending');

  const manager = await signInThroughService(request, MANAGER);
  expect(
    (await post(request, manager.token, DECIDE + id, { requestStatus: 'approve' })).success,
  ).toBe(true);

  // The list reloads when it comes back into view.
  await page.getByTestId('my-request-add').tap();
  await page.getByTestId('new-request-cancel').tap();
  await expect(row.getByTestId('request-status')).toHaveText('Approved');
  await expectNoWiderThanViewport(page, 'my requests, reloaded');
  expect(await receivedRequests(request, CREATE)).toHaveLength(1);
});

test('a refused first page is asked once per focus, with one alert, and never again by the list itself', async ({
  page,
  request,
}) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await navigateTo(page, 'MyRequest');
  await expect(page.getByTestId('my-request-list')).toBeVisible();
  const before = (await receivedRequests(request, LIST)).length;

  await control(request, 'control', {
    path: LIST,
    mode: 'errors',
    errors: [{ msg: 'Service busy', param: '', code: 'test.busy' }],
  });
  // Back from the form: a focus, so one first page.
  await page.getByTestId('my-request-add').tap();
  await page.getByTestId('new-request-cancel').tap();
  await expect(alertDialog(page).getByTestId('alert-message')).toHaveText('Service busy');
  // The list's own redraws (the Loader, the empty text) ask nothing more, so no alert waits
  // behind this one: the client shows one for each refused request.
  await page.waitForTimeout(4000);
  expect(await receivedRequests(request, LIST)).toHaveLength(before + 1);
});
