/*
 * Drives the attendance history and team screens in a browser page and compares what they draw
 * with what the service received. Tests that need a long history seed it through `control` first,
 * then `openRoute` starts the app at the home screen and moves to the screen under test. From
 * there `shownDays` reads the drawn rows and `historyBodies` the request bodies, and both are held
 * against day strings from the one `day` helper. The page-failure test also plans a refused reply
 * between two scrolls, so its steps depend on their order.
 */
import dayjs from 'dayjs';
import type { Page } from '@playwright/test';
import { SEED_IDS } from '../server/src/seed';
import {
  control,
  currentRoute,
  EMPLOYEE,
  MANAGER,
  navigateTo,
  openApp,
  receivedRequests,
} from './support/app';
import { expect, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

/**
 * Serves twice: to pick the report requests out of those received, and to aim the planned failure
 * at this path.
 */
const HISTORY = '/api/cms/attendance-report/team/list';
const MY_TEAM = '/api/cms/dashboard/team/metastate';

/**
 * Types the one method used of the object on the page's `window`; being a type, it adds nothing to
 * the function sent to the browser.
 */
type Navigation = { currentParams(): unknown };

/**
 * Waits for the home screen before navigating, so the route is pushed onto an app that has
 * finished starting. Any seeding has to be done before this call, because the screens load their
 * data from here on.
 */
async function openRoute(page: Page, route: string, params?: object): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await navigateTo(page, route, params);
}

/** The bodies the service received on the report path, oldest first. */
async function historyBodies(page: Page) {
  // Each call asks the service afresh, so a poll around it sees new requests. The cast checks
  // nothing at run time; the assertions on the bodies do that.
  const list = await receivedRequests(page.request, HISTORY);
  return list.map((r) => r.body as { skip: number; filter: Record<string, string> });
}

/** Picks a day in a period field of the open drawer. */
async function pickDay(page: Page, field: 'from' | 'to', day: string): Promise<void> {
  // The drawer must be open already. Confirming the picker only sets the field: the caller still
  // has to tap `filter-drawer-apply`.
  await page.getByTestId(`period-${field}`).tap();
  await page.getByTestId(`period-${field}-picker-input`).fill(day);
  await page.getByTestId(`period-${field}-picker-confirm`).tap();
}

/** The days of the rows in the page, top first. */
function shownDays(page: Page): Promise<string[]> {
  // Takes a snapshot without waiting, so callers first wait for a row they expect. It counts rows
  // in the document even when they are scrolled out of sight; `history-row-2024-05-01` gives
  // `2024-05-01`.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="history-row-"]')].map((el) =>
      (el.getAttribute('data-testid') ?? '').replace('history-row-', ''),
    ),
  );
}

/**
 * `day(0)` is today and `day(1)` yesterday, in the test process's local time. The format is that
 * of both the row ids and the period sent by the employee's history, so one string can be compared
 * with either.
 */
const day = (daysBack: number) => dayjs().subtract(daysBack, 'day').format('YYYY-MM-DD');

test.describe("an employee's long history", () => {
  test.use({ account: EMPLOYEE });

  test('pages to the end of a long period, every day once and in order', async ({ page }) => {
    // Seeded before the app opens, so that the first report request already finds the history.
    await control(page.request, 'seed-history', { email: EMPLOYEE.email });
    await openRoute(page, 'AttendanceHistory', { eId: SEED_IDS.employee });
    await expect(page.getByTestId('history-list')).toBeVisible();
    await expectNoWiderThanViewport(page, 'the attendance history');

    // The default period first: the seven days that end yesterday.
    await expect(page.getByTestId('period-text')).toHaveText(
      `${dayjs(day(7)).format('DD/MM/YYYY')} to ${dayjs(day(1)).format('DD/MM/YYYY')}`,
    );
    // Newest first. `map` also passes an index and the array, but `day` takes only its first
    // argument.
    expect(await shownDays(page)).toEqual([1, 2, 3, 4, 5, 6, 7].map(day));

    // A period of 200 days: ten pages.
    await page.getByTestId('open-filter').tap();
    // Only the start moves; the end stays at yesterday from the default period. Both ends count,
    // so `day(200)` to `day(1)` is 200 days.
    await pickDay(page, 'from', day(200));
    await expectNoWiderThanViewport(page, 'the open filter drawer');
    await page.getByTestId('filter-drawer-apply').tap();

    // Gathers the days over all steps, in the order they first appear, so the result does not
    // depend on every row being in the document at once.
    const seen: string[] = [];
    const list = page.getByTestId('history-list');
    // The bound ends the loop if the list stops growing; the comparison with all 200 days then
    // fails.
    for (let step = 0; step < 200; step++) {
      const days = await shownDays(page);
      expect(new Set(days).size, 'no row shows twice').toBe(days.length);
      for (const d of days) if (!seen.includes(d)) seen.push(d);
      // Reaching 200 days is not enough to stop: the last request, with skip 200, follows the
      // tenth page, and the footer goes only when the list has ended.
      if (seen.length === 200 && (await page.getByTestId('history-list-footer').count()) === 0) {
        break;
      }
      await list.evaluate((el) => {
        // The scrolling box may be the marked element or its first child, so the one whose content
        // is taller than itself is taken. The browser caps `scrollTop` at the end.
        const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
        if (scroller) scroller.scrollTop += 600;
      });
      await page.waitForTimeout(30);
    }
    expect(seen).toEqual(Array.from({ length: 200 }, (_, i) => day(i + 1)));
    await expectNoWiderThanViewport(page, 'the long history, scrolled to its end');

    // Leaves out the request for the default period, whose start is `day(7)`.
    const bodies = (await historyBodies(page)).filter((b) => b.filter.fromDate === day(200));
    // Pages hold 20 rows: skips 0 to 180 bring the ten full pages, and skip 200 finds nothing,
    // which ends the list. A page asked twice would show here as a repeated number.
    expect(bodies.map((b) => b.skip)).toEqual([0, 20, 40, 60, 80, 100, 120, 140, 160, 180, 200]);
    for (const b of bodies) {
      expect(b.filter).toEqual({ employee: SEED_IDS.employee, fromDate: day(200), toDate: day(1) });
    }
  });

  test('a new period in the drawer shows only that period', async ({ page }) => {
    await control(page.request, 'seed-history', { email: EMPLOYEE.email, days: 60 });
    await openRoute(page, 'AttendanceHistory', { eId: SEED_IDS.employee });
    await expect(page.getByTestId(`history-row-${day(1)}`)).toBeVisible();
    await expectNoWiderThanViewport(page, 'the attendance history');

    await page.getByTestId('open-filter').tap();
    await pickDay(page, 'from', day(40));
    await pickDay(page, 'to', day(38));
    await expectNoWiderThanViewport(page, 'the open filter drawer');
    await page.getByTestId('filter-drawer-apply').tap();

    // `day(40)` lies outside the default seven days, so its row proves that the new period has
    // arrived before the snapshot below is taken.
    await expect(page.getByTestId(`history-row-${day(40)}`)).toBeVisible();
    await expectNoWiderThanViewport(page, 'the history after the drawer');
    expect(await shownDays(page)).toEqual([day(38), day(39), day(40)]);
    await expect(page.getByTestId('period-text')).toHaveText(
      `${dayjs(day(40)).format('DD/MM/YYYY')} to ${dayjs(day(38)).format('DD/MM/YYYY')}`,
    );
    // The last request must start at skip 0 again: a new period may not carry on from the rows of
    // the old one.
    const last = (await historyBodies(page)).at(-1);
    expect(last).toMatchObject({ skip: 0, filter: { fromDate: day(40), toDate: day(38) } });

    // A day opens its punches on a new screen.
    await page.getByTestId(`history-row-${day(39)}`).tap();
    await expect.poll(() => currentRoute(page)).toBe('TeamAttendance');
    await expectNoWiderThanViewport(page, "the day's punches");
  });
  test('a page that fails is asked again at a new scroll to the end, never by the list itself', async ({
    page,
  }) => {
    await control(page.request, 'seed-history', { email: EMPLOYEE.email, days: 60 });
    await openRoute(page, 'AttendanceHistory', { eId: SEED_IDS.employee });
    await expect(page.getByTestId(`history-row-${day(1)}`)).toBeVisible();
    await page.getByTestId('open-filter').tap();
    await pickDay(page, 'from', day(60));
    await page.getByTestId('filter-drawer-apply').tap();
    // `day(20)` is the last row of the first page. Waiting for it makes sure the failure planned
    // below meets the second page and not the first; it may lie below the window, hence attached
    // and not visible.
    await expect(page.getByTestId(`history-row-${day(20)}`)).toBeAttached();

    const skips = async () =>
      (await historyBodies(page)).filter((b) => b.filter.fromDate === day(60)).map((b) => b.skip);
    const list = page.getByTestId('history-list');
    // The function runs in the browser and cannot see `to`, so the value is handed over as
    // `where`.
    const scroll = (to: 'top' | 'end') =>
      list.evaluate((el, where) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
        if (scroller) scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight;
      }, to);

    // Refuses just the next report request; the one after it is answered normally again.
    await control(page.request, 'control', {
      path: HISTORY,
      mode: 'errors',
      errors: [{ msg: 'Busy', param: '', code: 'test.busy' }],
      times: 1,
    });
    await scroll('end');
    await expect.poll(skips).toEqual([0, 20]);
    // At the end, with the footer spinner still drawn, the list asks nothing more by itself.
    await page.waitForTimeout(2000);
    // Read once after the pause, since a poll would pass at its first match and miss a later extra
    // request.
    expect(await skips()).toEqual([0, 20]);

    // Leaving the end and coming back makes a new arrival there, which is what may ask again; the
    // pause lets the list notice that it left.
    await scroll('top');
    await page.waitForTimeout(300);
    await scroll('end');
    // The second 20 shows that the refused page was not counted as loaded; otherwise the list
    // would go on with skip 40.
    await expect.poll(skips).toEqual([0, 20, 20]);
    await expect(page.getByTestId(`history-row-${day(40)}`)).toBeAttached();
  });
});

test.describe("a manager's team", () => {
  test.use({ account: MANAGER });

  test('searches a report by name and opens the member’s day', async ({ page }) => {
    await openRoute(page, 'MyTeam');
    await expect(page.getByTestId(`team-member-${SEED_IDS.reportRiya}`)).toBeVisible();
    await expect(page.getByTestId('team-counter-0')).toHaveText('3');
    await expectNoWiderThanViewport(page, 'my team');

    await page.getByTestId('team-search-open').tap();
    await page.getByTestId('team-search-input').fill('Kabir');
    // Riya's row going away shows that the search has taken effect, before the counter and the
    // requests are read.
    await expect(page.getByTestId(`team-member-${SEED_IDS.reportRiya}`)).toBeHidden();
    await expect(page.getByTestId('team-counter-0')).toHaveText('1');
    await expectNoWiderThanViewport(page, 'my team, searched');
    const bodies = (await receivedRequests(page.request, MY_TEAM)).map(
      (r) => r.body as { name: string; skip: number },
    );
    // The name goes to the service, with paging from the start, so the search is not just a filter
    // over rows already loaded.
    expect(bodies.at(-1)).toMatchObject({ name: 'Kabir', skip: 0 });

    await page.getByTestId(`team-member-${SEED_IDS.reportKabir}`).tap();
    await expect.poll(() => currentRoute(page)).toBe('TeamAttendance');
    await expectNoWiderThanViewport(page, "the member's day");
    const params = await page.evaluate(() =>
      (window as unknown as { quorvelmNavigation: Navigation }).quorvelmNavigation.currentParams(),
    );
    // `toEqual` allows no further parameters: the day screen gets the member's id and where it was
    // opened from.
    expect(params).toEqual({ empid: SEED_IDS.reportKabir, fromWhere: 'myTeam' });
  });

  test('the floating button opens the team history, grouped by day', async ({ page }) => {
    await openRoute(page, 'MyTeam');
    await page.getByTestId('team-history-button').tap();
    await expect(page.getByTestId('screen-TeamAttendanceHistory')).toBeVisible();
    // Each day's caption holds the cards of that day only.
    const firstDay = page.locator('[data-testid^="team-day-"]').first();
    await expect(firstDay).toBeVisible();
    await expectNoWiderThanViewport(page, 'the team history');
    const shown = (await firstDay.getAttribute('data-testid'))?.replace('team-day-', '') ?? '';
    const cards = firstDay.locator('[data-testid^="team-row-"]');
    // Without a card the loop below would check nothing and still pass.
    expect(await cards.count()).toBeGreaterThan(0);
    for (const id of await cards.evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''))) {
      // Row ids carry the day first and the employee's id last, so the day caption can be checked
      // by prefix and, in the next test, the employee by suffix.
      expect(id.startsWith(`team-row-${shown}-`)).toBe(true);
    }
    const body = (await historyBodies(page)).at(-1);
    // With nobody chosen the employee is sent as an empty string, and the period start as a full
    // UTC timestamp, unlike the plain days of the employee's own history.
    expect(body).toMatchObject({ skip: 0, filter: { employee: '' } });
    expect(body?.filter.fromDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test("the history's employee choices are the reports, and a chosen one is shown", async ({
    page,
  }) => {
    await openRoute(page, 'TeamAttendanceHistory');
    await expect(page.locator('[data-testid^="team-day-"]').first()).toBeVisible();
    await page.getByTestId('open-filter').tap();
    await page.getByTestId('employee-filter').tap();
    const choice = (id: string) => page.getByTestId(`employee-filter-item-${id}`);
    for (const id of [SEED_IDS.reportRiya, SEED_IDS.reportKabir, SEED_IDS.employee]) {
      await expect(choice(id)).toBeVisible();
    }
    // Together with the three checks above, this rules out a fourth choice.
    await expect(page.locator('[data-testid^="employee-filter-item-"]')).toHaveCount(3);
    await choice(SEED_IDS.reportKabir).tap();
    await page.getByTestId('filter-drawer-apply').tap();

    // Polled, because the request leaves some time after the tap; the rows are read only once it
    // has been received.
    await expect
      .poll(async () => (await historyBodies(page)).at(-1)?.filter.employee)
      .toBe(SEED_IDS.reportKabir);
    const rows = page.locator('[data-testid^="team-row-"]');
    await expect(rows.first()).toBeVisible();
    for (const id of await rows.evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''))) {
      expect(id.endsWith(`-${SEED_IDS.reportKabir}`)).toBe(true);
    }
    await expect(page.getByTestId('alert-dialog')).toBeHidden();
  });
});
