/*
 * Follows leave applications from the form to the service and back to the list. One test applies
 * and then cancels, the other asks for more days than the balance allows. Each compares three
 * views: what the page shows, which requests the service received, and what the employee's own
 * list holds afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { WORKFORCE_IDS } from '../server/src/seedWorkforce';
import {
  alertDialog,
  baseUrl,
  navigateTo,
  openApp,
  receivedRequests,
  snackbar,
} from './support/app';
import { expect, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

const CREATE = '/api/cms/leave-management/create';
/**
 * Ends in a slash because the application's id is appended to it.
 */
const STATUS = '/api/cms/leave-management/update-status/';

async function openLeave(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await navigateTo(page, 'Leave');
  await expect(page.getByTestId('leave-list')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the leave list');
}

/** The local calendar day `n` days from today, as the form sends it. */
function dayFromToday(n: number): string {
  const d = new Date();
  // A day past the end of the month rolls over: 30 January plus 14 becomes day 44, which is 13
  // February.
  d.setDate(d.getDate() + n);
  // Built from local parts, since toISOString would give the UTC day, which can differ near
  // midnight. Months count from 0, hence the added 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The picker's parts take their test ids from the field's own, and the day must be written as
 * year-month-day for the date input to accept it.
 */
async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByTestId(field).tap();
  await page.getByTestId(`${field}-picker-input`).fill(day);
  await page.getByTestId(`${field}-picker-confirm`).tap();
}

/**
 * Asks with the session's token and returns the stored state, independent of what the page has
 * loaded.
 */
async function ownApplications(request: APIRequestContext, token: string) {
  const res = await request.post(`${baseUrl()}/api/cms/mobile/leave-list`, {
    data: {},
    headers: { 'x-access-token': token },
  });
  return ((await res.json()) as { list: { _id: string; isApprove: string; description: string }[] })
    .list;
}

test('the employee applies for leave, sees it pending, and cancels it with a note', async ({
  page,
  request,
  session,
}) => {
  await openLeave(page);
  await page.getByTestId('leave-add').tap();
  await expect(page.getByTestId('screen-NewLeave')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the leave form');
  await page.getByTestId('new-leave-type').tap();
  await page.getByTestId(`new-leave-type-item-${WORKFORCE_IDS.casualLeave}`).tap();
  await expectNoWiderThanViewport(page, 'the leave form with its type');
  await page.getByTestId('new-leave-reason').fill('Wedding in the family');
  // No dates were picked, so the request below must carry today as both its first and last day.
  await page.getByTestId('new-leave-request').tap();

  await expect(snackbar(page)).toHaveText('Your leave applied successfully.');
  await expect(page.getByTestId('screen-Leave')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the leave list after the form');
  const today = dayFromToday(0);
  const [created] = await receivedRequests(request, CREATE);
  expect(created.body).toEqual({
    leaveType: WORKFORCE_IDS.casualLeave,
    fromDate: today,
    toDate: today,
    halfLeaveType: '',
    type: 'fullLeave',
    description: 'Wedding in the family',
  });
  // The page does not reveal the new id, so the application is found by its description, which
  // must therefore be unique in this person's list.
  const mine = (await ownApplications(request, session.token)).find(
    (a) => a.description === 'Wedding in the family',
  );
  if (!mine) throw new Error('the application was not stored');
  expect(mine.isApprove).toBe('pending');

  // A locator looks its element up afresh at each use, so the same one serves for "Pending" now
  // and "Canceled" after the list has changed.
  const badge = page.getByTestId(`leave-badge-${mine._id}`);
  await expect(badge).toHaveText('Pending');
  await page.getByTestId(`leave-row-${mine._id}`).tap();
  await expect(page.getByText('Basic Information')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the leave detail sheet');
  await page.getByTestId('leave-sheet-cancel').tap();
  await page.getByTestId('note-dialog-note').fill('Plans changed');
  await expectNoWiderThanViewport(page, 'the note dialog');
  await page.getByTestId('note-dialog-send').tap();

  await expect(badge).toHaveText('Canceled');
  await expectNoWiderThanViewport(page, 'the leave list after the sheet');
  const [sent] = await receivedRequests(request, STATUS + mine._id);
  // The dialog's note travels as the reason, and the status is the service's word 'cancel', not
  // the badge's "Canceled".
  expect(sent.body).toEqual({
    employee: session.item?._id,
    status: 'cancel',
    reason: 'Plans changed',
    type: 'fullLeave',
  });
  const stored = (await ownApplications(request, session.token)).find((a) => a._id === mine._id);
  expect(stored?.isApprove).toBe('cancel');
});

test("a refused application shows the service's message and keeps the form", async ({
  page,
  request,
  session,
}) => {
  await openLeave(page);
  // Counted before the attempt, so the final comparison holds however many applications the seed
  // contains.
  const before = await ownApplications(request, session.token);
  await page.getByTestId('leave-add').tap();
  await page.getByTestId('new-leave-type').tap();
  await page.getByTestId(`new-leave-type-item-${WORKFORCE_IDS.medicalLeave}`).tap();
  // Thirty days of medical leave, more than a year's allowance of ten.
  await pickDay(page, 'new-leave-from', dayFromToday(14));
  // Both ends count: days 14 to 43 make 43 - 14 + 1 = 30.
  await pickDay(page, 'new-leave-to', dayFromToday(43));
  await expectNoWiderThanViewport(page, 'the leave form, filled');
  await page.getByTestId('new-leave-reason').fill('Long rest');
  await page.getByTestId('new-leave-request').tap();

  const alert = alertDialog(page);
  await expect(alert.getByTestId('alert-title')).toHaveText('Alert');
  // The remaining balance is left open, whole or with a half, such as 10 or 7.5, so the test does
  // not depend on its exact value.
  await expect(alert.getByTestId('alert-message')).toHaveText(
    /^Not enough leave balance: \d+(\.5)? day\(s\) of Medical leave left\.$/,
  );
  await expectNoWiderThanViewport(page, "the service's refusal");
  await expect(page.getByTestId('screen-NewLeave')).toBeVisible();
  await expect(page.getByTestId('new-leave-reason')).toHaveValue('Long rest');
  // One recorded request shows that the refusal came from the service and not from a check in the
  // form, and that nothing was sent again.
  expect(await receivedRequests(request, CREATE)).toHaveLength(1);
  expect(await ownApplications(request, session.token)).toHaveLength(before.length);
});
