/*
 * Tests the workplace screens end to end: moving a workplace on its map, allotting employees to
 * its shifts, and what happens when the service refuses. Every test opens the list first and works
 * on the same seeded workplace. Results are checked in the alerts, in the request bodies the
 * service received, and in what it returns when asked again, either by a direct post or after a
 * page reload. The account decides the expected outcome: the manager may update, the supervisor
 * may not.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED_IDS } from '../server/src/seed';
import { SUPERVISOR_EMAIL, WORKFORCE_IDS, seedShiftId } from '../server/src/seedWorkforce';
import { seedPasswordsFromEnv } from '../server/src/seedSettings';
import {
  baseUrl,
  expectAlert,
  MANAGER,
  navigateTo,
  openApp,
  pressAlertButton,
  receivedRequests,
} from './support/app';
import { expect, test } from './support/signedIn';
import { pathOf, swipe } from './support/touch';
import { expectNoWiderThanViewport } from './support/viewport';

const FIRST = WORKFORCE_IDS.firstWorkplace;
/**
 * This account has its own e-mail address but signs in with the employee password of the seed
 * settings.
 */
const SUPERVISOR = { email: SUPERVISOR_EMAIL, password: seedPasswordsFromEnv().employee };

/**
 * Starts with openApp, so a test can call it again after a reload. The session lives in the
 * browser's storage and survives that reload.
 */
async function openWorkplaces(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await navigateTo(page, 'WorkplaceList');
  await expect(page.getByTestId(`workplace-row-${FIRST}`)).toBeVisible();
  await expectNoWiderThanViewport(page, 'the workplaces');
}

/**
 * Hands back the raw response without checking it, so that a caller can test a refusal as well as
 * a success.
 */
function post(request: APIRequestContext, token: string, path: string, data: unknown) {
  return request.post(`${baseUrl()}${path}`, {
    data,
    headers: { Accept: 'application/json', 'x-access-token': token },
  });
}

async function storedWorkplace(request: APIRequestContext, token: string) {
  const res = await post(request, token, '/api/cms/mobile/workplace_list', { skip: 0, limit: 50 });
  const reply = (await res.json()) as { list: { _id: string; lat: number; lng: number }[] };
  // The cast names three fields, but the row keeps everything the service sent, so comparing two
  // results compares whole rows. The workplace has to be among the first 50.
  return reply.list.find((w) => w._id === FIRST);
}

test.describe('as the manager', () => {
  test.use({ account: MANAGER });

  test('a dragged marker is the position that "Update" stores', async ({
    page,
    request,
    session,
  }) => {
    await openWorkplaces(page);
    await page.getByTestId(`workplace-pin-${FIRST}`).tap();
    const marker = page.getByTestId('map-marker');
    // Waits for the marker before it is measured, since boundingBox gives null for an element that
    // is not visible.
    await expect(marker).toHaveAccessibleName('Your Location');
    await expectNoWiderThanViewport(page, 'the workplace map');
    const box = await marker.boundingBox();
    if (!box) throw new Error('the marker is not drawn');
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The finger starts at the marker's centre and moves 60 px right and 40 px up, as y grows
    // downwards. With the default 10 steps each move is 6 px right and 4 px up, so the page sees a
    // drag and not one jump.
    await swipe(page, pathOf(start, { x: start.x + 60, y: start.y - 40 }));

    await page.getByTestId('workplace-update').tap();
    await expectAlert(page, {
      title: '"Quorvel",',
      message: 'Are you sure to Update Workplace?',
      buttons: ['OK', 'Cancel'],
    });
    await pressAlertButton(page, 'OK');
    await expectAlert(page, { message: 'Your Workplace Updated', buttons: ['OK'] });

    const [sent] = await receivedRequests(request, `/api/cms/mobile/workplace_update/${FIRST}`);
    const body = sent.body as { lat: number; lng: number };
    // Sorted because the order of the keys does not matter; what matters is that nothing but the
    // position is sent.
    expect(Object.keys(body).sort()).toEqual(['lat', 'lng']);
    // Dragged north-east of the phone's position (23.0225, 72.5714).
    expect(body.lat).toBeGreaterThan(23.0225);
    // A larger longitude lies further east, as a larger latitude lies further north, so both must
    // exceed the starting point.
    expect(body.lng).toBeGreaterThan(72.5714);
    expect(await storedWorkplace(request, session.token)).toMatchObject(body);

    await pressAlertButton(page, 'OK');
    await expect(page.getByTestId('screen-WorkplaceList')).toBeVisible();
    await expectNoWiderThanViewport(page, 'the workplaces after the map');
  });

  test('an employee allotted to a shift is there after a reload', async ({ page, request }) => {
    await openWorkplaces(page);
    await page.getByTestId(`workplace-allot-${FIRST}`).tap();
    // Rows are numbered from 0, so row 2 is the third stored allotment and the one added below
    // becomes row 3.
    await expect(page.getByTestId('allot-row-2')).toBeVisible();
    await expectNoWiderThanViewport(page, 'the allotments');
    await page.getByTestId('allot-open').tap();
    await expectNoWiderThanViewport(page, 'the allotment dialog');
    await page.getByTestId('allot-company').tap();
    await expectNoWiderThanViewport(page, 'the open company list');
    await page.getByTestId(`allot-company-item-${WORKFORCE_IDS.headOffice}`).tap();
    await page.getByTestId('allot-employee').tap();
    await page.getByTestId(`allot-employee-item-${SEED_IDS.manager}`).tap();
    await page.getByTestId('allot-shift').tap();
    await page.getByTestId(`allot-shift-item-${seedShiftId(0, 3)}`).tap();
    await page.getByTestId('allot-add').tap();
    await expect(page.getByTestId('allot-row-3')).toContainText('Shift -  Night');
    await expectNoWiderThanViewport(page, 'the allotments with a new row');
    await page.getByTestId('allot-save').tap();
    await expectAlert(page, {
      title: 'Quorvel',
      message: 'Employees Workplace Updated',
      buttons: ['OK'],
    });
    const [saved] = await receivedRequests(request, `/api/cms/mobile/update-allotment/${FIRST}`);
    // Save sends the complete list and not just the addition: three stored rows and the new one
    // make 4.
    expect((saved.body as { allotments: unknown[] }).allotments).toHaveLength(4);

    // The reload drops what the page held in memory, so row 3 can show afterwards only if the
    // service stored it.
    await page.reload();
    await openWorkplaces(page);
    await page.getByTestId(`workplace-allot-${FIRST}`).tap();
    await expect(page.getByTestId('allot-row-3')).toContainText(' Shift -  Night ');
    await expect(page.getByTestId('allot-row-3')).toContainText('Employees - ');
    await expectNoWiderThanViewport(page, 'the allotments after the reload');
  });
});

test.describe('as the manager, with the allotments refused at first', () => {
  test.use({ account: MANAGER });

  test('Save loads them again and shows them, says when it cannot, and only then sends', async ({
    page,
    request,
  }) => {
    // One refusal is for opening the screen and one for the first Save; the load that the second
    // Save starts then goes through to the service.
    let refusals = 2;
    await page.route(`**/api/cms/mobile/get-allotment/${FIRST}`, async (route) => {
      if (refusals === 0) return route.continue();
      refusals -= 1;
      // Without a status the reply counts as 200, so the refusal is in the body alone, as
      // "success: false".
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: false, errors: [{ msg: 'Try again later.' }] }),
      });
    });
    const saves = () => receivedRequests(request, `/api/cms/mobile/update-allotment/${FIRST}`);
    await openWorkplaces(page);
    await page.getByTestId(`workplace-allot-${FIRST}`).tap();
    await expectAlert(page, { message: 'Try again later.', buttons: ['OK'] });
    await pressAlertButton(page, 'OK');
    // Still refused: the client's alert, then the screen's own; nothing is sent.
    await page.getByTestId('allot-save').tap();
    await expectAlert(page, { message: 'Try again later.', buttons: ['OK'] });
    // The client's alert has to be closed before the screen's own can be checked.
    await pressAlertButton(page, 'OK');
    await expectAlert(page, {
      title: 'Quorvel',
      message: 'The allotments could not be loaded, so nothing was saved.',
      buttons: ['OK'],
    });
    await pressAlertButton(page, 'OK');
    await expect(page.getByTestId('screen-Employeeallot')).toBeVisible();
    // Loaded at the next Save: the stored rows show, and only the Save after that sends them.
    await page.getByTestId('allot-save').tap();
    await expect(page.getByTestId('allot-row-2')).toBeVisible();
    // Row 2 being visible shows that this Save has loaded the allotments. The empty list covers
    // both Saves so far: neither sent an update.
    expect(await saves()).toEqual([]);
    await page.getByTestId('allot-save').tap();
    await expectAlert(page, {
      title: 'Quorvel',
      message: 'Employees Workplace Updated',
      buttons: ['OK'],
    });
    const [saved] = await saves();
    // Nothing was added, so the three stored rows go back as they were loaded.
    expect((saved.body as { allotments: unknown[] }).allotments).toHaveLength(3);
  });
});

test.describe('as an account without the update right', () => {
  test.use({ account: SUPERVISOR });

  test('no pin icon, and the service refuses its update', async ({ page, request, session }) => {
    await openWorkplaces(page);
    // The list must be drawn before the pins are counted, because a count of 0 would also pass on
    // a page that has no rows yet.
    await expect(page.getByTestId(`workplace-allot-${FIRST}`)).toBeVisible();
    await expect(page.getByTestId(/^workplace-pin-/)).toHaveCount(0);
    const before = await storedWorkplace(request, session.token);
    // With no pin to tap, the update is posted directly, to show that the service itself refuses
    // it and does not rely on the hidden icon.
    const res = await post(request, session.token, `/api/cms/mobile/workplace_update/${FIRST}`, {
      lat: 10,
      lng: 10,
    });
    expect(((await res.json()) as { success: boolean }).success).toBe(false);
    expect(await storedWorkplace(request, session.token)).toEqual(before);
  });
});
