/*
 * Exercises a day's punches in the browser and checks the results against what the service stores.
 * Punches are made over HTTP with the session's token and read back by email from a test endpoint,
 * and their ids then build the test ids looked up on screen. Rows can only be matched this way if
 * the punches exist before the list is opened. Changes made on screen are confirmed in the store,
 * and the layout is measured after the main steps.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED_IDS } from '../server/src/seed';
import { baseUrl, MANAGER, navigateTo, openApp } from './support/app';
import { expect, test, type SignedIn } from './support/signedIn';
import { pathOf, swipe } from './support/touch';
import { expectNoWiderThanViewport } from './support/viewport';

const CHECK_IN = '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp';
const DAY_LIST = '/api/cms/attendance/team/list';
/**
 * Must belong to the same employee as SEED_IDS.reportRiya: the id opens the screen, while this
 * address reads the stored punches to compare with it.
 */
const RIYA_EMAIL = 'riya.sen@quorvelm.example.com';
/** The smallest JPEG the service takes: its signature and a few bytes more. */
const SELFIE = `data:image/jpeg;base64,${Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]).toString('base64')}`;

/**
 * The optional fields are filled by later actions, a remark or a time change. The status holds the
 * service's own words, so an approved change is stored as 'approve' while its badge reads
 * "Approved".
 */
interface StoredPunch {
  _id: string;
  authType: string;
  time: string;
  remark?: string;
  attendanceChangeRequestStatus?: string;
  attendanceChangeRequestTime?: string;
  attendanceChangeRequestReason?: string;
}

/**
 * Leaves the answer unchecked, because one caller expects success and another expects a refusal.
 * Playwright does not throw on an error status by default, so each caller has to look at the body
 * itself.
 */
function apiPost(request: APIRequestContext, session: SignedIn, path: string, data: object) {
  return request.post(baseUrl() + path, {
    data,
    headers: { Accept: 'application/json', 'x-access-token': session.token },
  });
}

/** A punch through the service's own endpoint, as the capture screen sends one. */
async function punchNow(request: APIRequestContext, session: SignedIn): Promise<void> {
  // No direction is sent. Of two punches made in a row, the lists show the earlier as In and the
  // later as Out.
  const res = await apiPost(request, session, CHECK_IN, {
    lat: 23.02,
    isOffline: false,
    long: 72.57,
    image_data: SELFIE,
  });
  // The verdict is read from the body's success flag, so a refusal stops the test here and not
  // later at a missing row.
  expect(((await res.json()) as { success?: boolean }).success).toBe(true);
}

/** The punches the service keeps for that person (the seeded days' too), oldest first. */
async function storedPunches(request: APIRequestContext, email: string): Promise<StoredPunch[]> {
  const res = await request.get(`${baseUrl()}/__test/punches`, { params: { email } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { list: StoredPunch[] }).list;
}

/** "h:mm:ss A" in the page's zone, which is this process's zone. */
function clock(iso: string): string {
  const d = new Date(iso);
  // Hours 0 and 12 both leave a remainder of 0 and are written as 12. So 00:05:09 gives "12:05:09
  // AM" and 13:05:09 gives "1:05:09 PM"; the hour is not padded, while minutes and seconds are.
  const hours = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(d.getMinutes())}:${two(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  // Callers navigate right after this returns, so it has to wait until the app has started and the
  // dashboard is showing.
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
}

/**
 * Route parameters for the signed-in person's own day. Both flags are compared with true, so a
 * missing company or setting counts as off and never reaches the screen as undefined.
 */
function ownDay(session: SignedIn) {
  return {
    fromWhere: 'dashboard',
    empid: session.item?._id ?? '',
    isAttendanceRemark: session.item?.company?.isAttendanceRemark === true,
    isChangeAttendance: session.item?.company?.isChangeAttendance === true,
  };
}

test.describe("the employee's own day", () => {
  test('lists two punches newest first in local time; a remark reaches the service', async ({
    page,
    request,
    session,
  }) => {
    await punchNow(request, session);
    await punchNow(request, session);
    // The list runs oldest first and includes seeded days, so the last two entries are the punches
    // just made, in the order they were made.
    const [first, second] = (await storedPunches(request, session.item?.email ?? '')).slice(-2);
    await openHome(page);
    await navigateTo(page, 'TeamAttendance', ownDay(session));

    // Anchored at both ends, so it matches the rows alone. Inner parts such as punch-<id>-time
    // share the prefix and would otherwise be counted too.
    const rows = page.getByTestId(/^punch-[0-9a-f]+$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('data-testid', `punch-${second._id}`);
    await expect(rows.nth(0)).toContainText('Out Time');
    await expect(rows.nth(1)).toContainText('In Time');
    await expect(page.getByTestId(`punch-${first._id}-time`)).toHaveText(clock(first.time));
    await expect(page.getByTestId(`punch-${second._id}-time`)).toHaveText(clock(second.time));
    await expectNoWiderThanViewport(page, "the day's punches");

    await page.getByTestId(`punch-${first._id}-add-remark`).tap();
    const reason = page.getByTestId('remark-reason-0');
    // The label is read before the sheet is saved and later compared with the stored remark, so
    // the test does not depend on how the reasons are worded.
    const reasonName = (await reason.textContent()) ?? '';
    await expectNoWiderThanViewport(page, 'the remark sheet');
    await reason.tap();
    await page.getByTestId('remark-save').tap();
    // The tap returns before the service has necessarily stored the remark, so the store is asked
    // repeatedly. Until then the remark is undefined or different and the poll goes on.
    await expect
      .poll(async () => {
        const punches = await storedPunches(request, session.item?.email ?? '');
        return punches.find((p) => p._id === first._id)?.remark;
      })
      .toBe(reasonName);
    // After the reload the row still reads "Add Remark", now grey and inert.
    const remarkLine = page.getByTestId(`punch-${first._id}-add-remark`).getByText('Add Remark');
    // The grey line is awaited before the row's text is checked below. Without it, that negative
    // check could pass on the row as it was before the reload.
    await expect(remarkLine).toHaveCSS('color', 'rgb(221, 221, 221)');
    await expectNoWiderThanViewport(page, 'the punches after the remark sheet');
    await expect(page.getByTestId(`punch-${first._id}`)).not.toContainText(reasonName);
  });

  test('a time change goes with the untouched punch time and shows as pending', async ({
    page,
    request,
    session,
  }) => {
    await punchNow(request, session);
    const [punch] = (await storedPunches(request, session.item?.email ?? '')).slice(-1);
    await openHome(page);
    await navigateTo(page, 'TeamAttendance', ownDay(session));

    await page.getByTestId(`punch-${punch._id}-edit`).tap();
    // Only the reason is filled in; the time stays as the sheet offers it, which is why the stored
    // request must carry the punch's own time.
    await page.getByTestId('change-sheet-reason').fill('Gate was closed');
    await expectNoWiderThanViewport(page, 'the time change sheet');
    await page.getByTestId('change-save').tap();
    // Waiting for the badge gives the save time to finish, so the store is read just once
    // afterwards.
    await expect(page.getByTestId(`punch-${punch._id}-badge`)).toHaveText('Pending');
    await expectNoWiderThanViewport(page, 'the punches after the time change sheet');
    const [stored] = (await storedPunches(request, session.item?.email ?? '')).slice(-1);
    expect(stored).toMatchObject({
      attendanceChangeRequestStatus: 'pending',
      attendanceChangeRequestTime: punch.time,
      attendanceChangeRequestReason: 'Gate was closed',
    });
  });

  test("another employee's day is refused by the service and shows no rows", async ({
    page,
    request,
    session,
  }) => {
    // Asks the service directly first, with the employee's own token, so the refusal is proved
    // apart from whatever the screen does with it.
    const res = await apiPost(request, session, DAY_LIST, {
      skip: 0,
      limit: 50,
      sortBy: 'time',
      sort: 'desc',
      filter: { employee: SEED_IDS.reportRiya, time_from: '2026-12-28', time_to: '2026-12-28' },
    });
    // Matched by error code, leaving the wording of the message free to change.
    expect(await res.json()).toMatchObject({
      success: false,
      errors: [{ code: 'attendance.access_denied' }],
    });
    await openHome(page);
    await navigateTo(page, 'TeamAttendance', { fromWhere: 'myTeam', empid: SEED_IDS.reportRiya });
    await expect(page.getByText('No records available.')).toBeVisible();
    await expectNoWiderThanViewport(page, "another employee's empty day");
  });
});

test.describe("the manager and a report's day", () => {
  // Switches the signed-in account for this block only; the other blocks keep the default one.
  test.use({ account: MANAGER });

  test('approves the pending change; on reopening the badge reads approved', async ({
    page,
    request,
  }) => {
    const pending = (await storedPunches(request, RIYA_EMAIL)).find(
      (p) => p.attendanceChangeRequestStatus === 'pending',
    );
    // Fails here with a readable message if the seed holds no pending change. The fallback to an
    // empty id below then serves only the type checker.
    expect(pending, 'the seeded pending change of today').toBeDefined();
    const id = pending?._id ?? '';
    const memberDay = { fromWhere: 'myTeam', empid: SEED_IDS.reportRiya };
    await openHome(page);
    await navigateTo(page, 'TeamAttendance', memberDay);

    await page.getByTestId(`punch-${id}-badge`).tap();
    await expect(page.getByTestId('decision-sheet')).toContainText('Riya Sen');
    await expectNoWiderThanViewport(page, 'the decision sheet');
    await page.getByTestId('decision-approve').tap();
    await expect
      .poll(async () => {
        // Looked up by id, since the punch stops matching a search for 'pending' once it is
        // approved.
        const punch = (await storedPunches(request, RIYA_EMAIL)).find((p) => p._id === id);
        return punch?.attendanceChangeRequestStatus;
      })
      .toBe('approve');
    // The open list is not reloaded: the badge still reads "Pending" until it is opened again.
    await expect(page.getByTestId(`punch-${id}-badge`)).toHaveText('Pending');
    await expectNoWiderThanViewport(page, 'the punches after the decision sheet');

    // Scoped to this screen, because a back button on another mounted screen would make the lookup
    // ambiguous.
    await page.getByTestId('screen-TeamAttendance').getByTestId('nav-back').tap();
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    await navigateTo(page, 'TeamAttendance', memberDay);
    await expect(page.getByTestId(`punch-${id}-badge`)).toHaveText('Approved');
    await expectNoWiderThanViewport(page, "the report's day");
  });
});

test.describe("today's attendance", () => {
  test('lists the punches, filters them from the drawer that a swipe opens, opens a detail', async ({
    page,
    request,
    session,
  }) => {
    await punchNow(request, session);
    await punchNow(request, session);
    const [first, second] = (await storedPunches(request, session.item?.email ?? '')).slice(-2);
    await openHome(page);
    await navigateTo(page, 'Attendance');
    const rows = page.getByTestId(/^punch-[0-9a-f]+$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('data-testid', `punch-${second._id}`);
    await expectNoWiderThanViewport(page, "today's punches");

    // A swipe in from the right edge opens the filter drawer.
    const viewport = page.viewportSize() ?? { width: 360, height: 740 };
    const y = viewport.height / 2;
    // Starts 5 pixels inside the right edge and moves 300 to the left; at a width of 360 that is
    // from 355 to 55.
    await swipe(page, pathOf({ x: viewport.width - 5, y }, { x: viewport.width - 305, y }));
    await expect(page.getByTestId('filter-drawer')).toBeInViewport();
    await expectNoWiderThanViewport(page, 'the open filter drawer');
    await page.getByTestId('filter-drawer-in').tap();
    await page.getByTestId('filter-drawer-apply').tap();
    // Of the two punches only the earlier one is an In, so the filter must leave a single row, and
    // that row is no longer the one that stood first.
    await expect(rows).toHaveCount(1);
    await expectNoWiderThanViewport(page, "today's punches after the drawer");
    await expect(rows.nth(0)).toHaveAttribute('data-testid', `punch-${first._id}`);

    await rows.nth(0).tap();
    await expect(page.getByTestId('screen-AttendanceDetail')).toBeVisible();
    await expect(page.getByTestId('detail-direction')).toHaveText('In');
    await expectNoWiderThanViewport(page, 'the punch detail');
  });
});
