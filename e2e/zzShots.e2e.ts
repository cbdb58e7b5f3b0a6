/*
 * Takes screenshots of the team and attendance history screens at three phone widths, for someone
 * to look at. No image is compared: a test fails only when a step or an awaited element does.
 */
import type { Page } from '@playwright/test';
import { SEED_IDS } from '../server/src/seed';
import { MANAGER, openApp } from './support/app';
import { test, expect } from './support/signedIn';

async function openRoute(page: Page, route: string, params?: object): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  // The callback cannot see this function's variables, so the route and its parameters are handed
  // over as an argument.
  await page.evaluate(
    ([name, p]) =>
      (
        window as unknown as { quorvelmNavigation: { navigate(r: string, p?: object): void } }
      ).quorvelmNavigation.navigate(name as string, p as object | undefined),
    [route, params] as const,
  );
}
test.use({ account: MANAGER });
for (const width of [320, 360, 390]) {
  test(`shots ${width}`, async ({ page }) => {
    // The size is set before the app opens, so the first layout already uses it.
    await page.setViewportSize({ width, height: 740 });
    await openRoute(page, 'MyTeam');
    // The pauses are fixed times, so each picture shows whatever is drawn by then.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/s13shots/myteam-${width}.png` });
    await page.getByTestId('team-search-open').click();
    await page.getByTestId('team-search-input').fill('Ri');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/s13shots/myteam-search-${width}.png` });
    await page.getByTestId('team-card-1').click();
    await page.getByTestId('team-history-button').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/s13shots/teamhist-${width}.png` });
    await page.getByTestId('open-filter').click();
    await page.waitForTimeout(800);
    await page.getByTestId('employee-filter').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/s13shots/teamhist-drawer-${width}.png` });
    // Opening the app again leaves the filter drawer behind.
    await openRoute(page, 'AttendanceHistory', { eId: SEED_IDS.manager });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/s13shots/hist-${width}.png` });
  });
}
