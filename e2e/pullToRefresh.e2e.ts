/**
 * Pull-to-refresh in a phone's browser, with touches as the browser gets them: the home
 * screen's column, a paged list and the own request list reload on a pull from their top,
 * and nothing else reloads them (a tap, a pull from further down, a sideways swipe, a mouse,
 * a pull while a load is under way).
 */
import dayjs from 'dayjs';
import type { Locator, Page } from '@playwright/test';
import { SEED_IDS } from '../server/src/seed';
import { control, EMPLOYEE, MANAGER, navigateTo, openApp, receivedRequests } from './support/app';
import { expect, test } from './support/signedIn';
import { pathOf, swipe, type Point } from './support/touch';
import { expectNoWiderThanViewport } from './support/viewport';

const DASHBOARD = '/api/cms/dashboard/mobile_dashboard';
const REGISTRATION_STATUS = '/api/cms/account/registration-status';
const HISTORY = '/api/cms/attendance-report/team/list';
const REQUEST_LIST = '/api/cms/mobile/request-list';

async function showHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('leaves-card').getByText('Available').first()).toBeVisible();
}

async function openRoute(page: Page, route: string, params?: object): Promise<void> {
  await showHome(page);
  await navigateTo(page, route, params);
}

/** A point a little below the top of what is shown, in the middle across. */
async function nearTop(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the scrolling view is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + Math.min(100, box.height / 4) };
}

/** A finger drawn down over the view from near its top, by `distance` pixels. */
async function pullDown(page: Page, target: Locator, distance = 180): Promise<void> {
  const from = await nearTop(target);
  await swipe(page, pathOf(from, { x: from.x, y: from.y + distance }, 12));
}

function indicator(page: Page): Locator {
  return page.locator('[data-testid="refresh-indicator"]:visible');
}

/**
 * From now on, records for each touch move whether it was kept from the page (its default
 * prevented, so neither the content nor the page scrolled with it).
 */
async function watchMoves(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const kept: boolean[] = [];
    (window as unknown as { keptMoves: boolean[] }).keptMoves = kept;
    window.addEventListener('touchmove', (event) => kept.push(event.defaultPrevented), {
      passive: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { keptMoves: boolean[] }).keptMoves);
}

const count = async (page: Page, path: string) =>
  (await receivedRequests(page.request, path)).length;

/** The scroll position of a scrolling view, or sets it. */
const scrollTopOf = (list: Locator) => list.evaluate((el) => el.scrollTop);
const scrollTo = (list: Locator, top: number) =>
  list.evaluate((el, to) => {
    el.scrollTop = to;
  }, top);

test.describe('the home screen', () => {
  // Registered: the first show asks no registration status, a pull asks it all the same.
  test.use({ account: MANAGER });

  test('a pull at the top asks the dashboard once, quietly, and then the registration status', async ({
    page,
  }) => {
    await showHome(page);
    const column = page.getByTestId('dashboard-scroll');
    const dashboards = await count(page, DASHBOARD);
    expect(await count(page, REGISTRATION_STATUS)).toBe(0);

    await control(page.request, 'control', { path: DASHBOARD, mode: 'delay', ms: 2000, times: 1 });
    const keptMoves = await watchMoves(page);
    await pullDown(page, column);
    // Every move of the pull is the pull's own: the page never scrolls, glows or reloads.
    const pullMoves = await keptMoves();
    expect(pullMoves.length).toBeGreaterThan(5);
    expect(pullMoves.filter((kept) => !kept)).toEqual([]);
    expect(await column.evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('none');
    // The pull's indicator turns until the reply, with no loader over the screen.
    await expect(indicator(page)).toBeVisible();
    await expect(page.getByTestId('loader')).toBeHidden();
    await expectNoWiderThanViewport(page, 'the home screen, refreshing');
    await expect.poll(() => count(page, DASHBOARD)).toBe(dashboards + 1);
    await expect.poll(() => count(page, REGISTRATION_STATUS)).toBe(1);
    await expect(indicator(page)).toBeHidden({ timeout: 5000 });

    // No second request follows, and the page itself was never pulled.
    await page.waitForTimeout(500);
    expect(await count(page, DASHBOARD)).toBe(dashboards + 1);
    expect(await count(page, REGISTRATION_STATUS)).toBe(1);
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  });

  test('a tap, a short pull and a mouse drag reload nothing; a full pull does', async ({
    page,
  }) => {
    await showHome(page);
    const column = page.getByTestId('dashboard-scroll');
    const dashboards = await count(page, DASHBOARD);
    const from = await nearTop(column);

    await swipe(page, [from]);
    await pullDown(page, column, 40);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 200, { steps: 12 });
    await page.mouse.up();

    await page.waitForTimeout(800);
    await expect(indicator(page)).toBeHidden();
    expect(await count(page, DASHBOARD)).toBe(dashboards);
    expect(await count(page, REGISTRATION_STATUS)).toBe(0);

    await pullDown(page, column);
    await expect.poll(() => count(page, DASHBOARD)).toBe(dashboards + 1);
    await expect.poll(() => count(page, REGISTRATION_STATUS)).toBe(1);
  });
});

const day = (daysBack: number) => dayjs().subtract(daysBack, 'day').format('YYYY-MM-DD');

test.describe('a paged list', () => {
  test.use({ account: EMPLOYEE });

  /** The history of 60 days, its first page shown. */
  async function openLongHistory(page: Page): Promise<Locator> {
    await control(page.request, 'seed-history', { email: EMPLOYEE.email, days: 60 });
    await openRoute(page, 'AttendanceHistory', { eId: SEED_IDS.employee });
    await expect(page.getByTestId(`history-row-${day(1)}`)).toBeVisible();
    await page.getByTestId('open-filter').tap();
    await page.getByTestId('period-from').tap();
    await page.getByTestId('period-from-picker-input').fill(day(60));
    await page.getByTestId('period-from-picker-confirm').tap();
    await page.getByTestId('filter-drawer-apply').tap();
    await expect(page.getByTestId(`history-row-${day(20)}`)).toBeAttached();
    await expect(page.getByTestId('filter-drawer')).not.toBeInViewport();
    return page.getByTestId('history-list');
  }

  const bodies = async (page: Page) =>
    (await receivedRequests(page.request, HISTORY)).map(
      (r) => r.body as { skip: number; filter: Record<string, string> },
    );

  test('a pull at the top asks the first page once, of the period chosen', async ({ page }) => {
    const list = await openLongHistory(page);
    const before = (await bodies(page)).length;

    await control(page.request, 'control', { path: HISTORY, mode: 'delay', ms: 2000, times: 1 });
    await pullDown(page, list);
    await expect(indicator(page)).toBeVisible();
    await expectNoWiderThanViewport(page, 'the history, refreshing');
    // A second pull while the first one's load is under way adds nothing.
    await pullDown(page, list);
    await expect(indicator(page)).toBeHidden({ timeout: 5000 });
    await page.waitForTimeout(500);

    const sent = (await bodies(page)).slice(before);
    expect(sent).toEqual([
      {
        ...sent[0],
        skip: 0,
        filter: { employee: SEED_IDS.employee, fromDate: day(60), toDate: day(1) },
      },
    ]);
    await expect(page.getByTestId(`history-row-${day(1)}`)).toBeVisible();
  });

  test('a pull from further down scrolls the list and reloads nothing; one from the top does', async ({
    page,
  }) => {
    const list = await openLongHistory(page);
    const before = (await bodies(page)).length;
    await scrollTo(list, 400);
    await expect.poll(() => scrollTopOf(list)).toBe(400);

    const keptMoves = await watchMoves(page);
    await pullDown(page, list, 150);
    await expect.poll(() => scrollTopOf(list)).toBeLessThan(400);
    const scrollMoves = await keptMoves();
    expect(scrollMoves.length).toBeGreaterThan(0);
    expect(scrollMoves.filter((kept) => kept)).toEqual([]);
    await page.waitForTimeout(800);
    await expect(indicator(page)).toBeHidden();
    expect((await bodies(page)).length).toBe(before);

    await scrollTo(list, 0);
    await pullDown(page, list);
    await expect
      .poll(async () => (await bodies(page)).slice(before).map((b) => b.skip))
      .toEqual([0]);
  });

  test('a pull while a further page is under way reloads nothing; one after its reply does', async ({
    page,
  }) => {
    const list = await openLongHistory(page);
    const before = (await bodies(page)).length;

    await control(page.request, 'control', { path: HISTORY, mode: 'delay', ms: 3000, times: 1 });
    await scrollTo(list, 100_000);
    await expect.poll(async () => (await bodies(page)).length).toBe(before + 1);
    await scrollTo(list, 0);
    await pullDown(page, list);
    // The page's reply: the footer spinner goes as the rows of the next page come.
    await page.waitForTimeout(3500);
    expect((await bodies(page)).slice(before).map((b) => b.skip)).toEqual([20]);

    await scrollTo(list, 0);
    await pullDown(page, list);
    await expect
      .poll(async () => (await bodies(page)).slice(before).map((b) => b.skip))
      .toEqual([20, 0]);
  });

  test('a sideways swipe at the top opens the filter drawer and reloads nothing; a pull does', async ({
    page,
  }) => {
    const list = await openLongHistory(page);
    const before = (await bodies(page)).length;
    const { y } = await nearTop(list);
    const width = page.viewportSize()?.width ?? 360;

    // In from the right edge, drifting a little downward.
    await swipe(page, pathOf({ x: width - 10, y }, { x: width - 200, y: y + 40 }, 12));
    await expect(page.getByTestId('filter-drawer-apply')).toBeInViewport();
    await expect(indicator(page)).toBeHidden();
    expect((await bodies(page)).length).toBe(before);

    // Closed again, the same list reloads on a pull.
    await page.getByTestId('filter-drawer-close').tap();
    await expect(page.getByTestId('filter-drawer')).not.toBeInViewport();
    await pullDown(page, list);
    await expect
      .poll(async () => (await bodies(page)).slice(before).map((b) => b.skip))
      .toEqual([0]);
  });
});

test.describe('the own request list', () => {
  test.use({ account: EMPLOYEE });

  test('a pull asks the first page once with both choices emptied', async ({ page }) => {
    await openRoute(page, 'MyRequest');
    const list = page.getByTestId('my-request-list');
    await expect(list).toBeVisible();

    await page.getByTestId('my-request-filter').tap();
    await page.getByTestId('my-request-status').tap();
    await page.getByTestId('my-request-status-item-pending').tap();
    await page.getByTestId('my-request-drawer-apply').tap();
    await expect(page.getByTestId('my-request-drawer')).not.toBeInViewport();
    await expect
      .poll(async () => (await receivedRequests(page.request, REQUEST_LIST)).at(-1)?.body)
      .toMatchObject({ skip: 0, filter: { requestStatus: 'pending', requestType: '' } });
    await expect(page.getByTestId('loader')).toBeHidden();
    const before = await count(page, REQUEST_LIST);

    await pullDown(page, list);
    await expect.poll(() => count(page, REQUEST_LIST)).toBe(before + 1);
    await page.waitForTimeout(500);
    const sent = (await receivedRequests(page.request, REQUEST_LIST)).slice(before);
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ skip: 0, filter: { requestStatus: '', requestType: '' } }),
    ]);
  });
});
