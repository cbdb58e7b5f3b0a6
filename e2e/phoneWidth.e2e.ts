/**
 * The app in a phone's browser of three common widths: the sheets and dialogs that drew off to
 * the side of a page widened by a closed drawer show their buttons on the screen, closing them
 * leaves the page as wide as the screen and unshifted, a filter drawer widens nothing open or
 * closed, and the visitor form's two-choice row fits inside the form.
 */
import type { Page } from '@playwright/test';
import {
  alertDialog,
  expectAlert,
  MANAGER,
  navigateTo,
  openApp,
  pressAlertButton,
} from './support/app';
import { expect, test } from './support/signedIn';
import { expectInsideViewport, expectNoWiderThanViewport } from './support/viewport';

// Riya's pending casual leave (see the service's seed).
const RIYA_PENDING = '5f1e00000000000000030015';

/**
 * The width check here is a baseline: if the home screen is already too wide, the test stops
 * before blaming the screen opened next.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
}

/**
 * Relies on each screen's test id being its route name after `screen-`, so `TeamRequest` waits for
 * `screen-TeamRequest`.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await navigateTo(page, route);
  await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
}

// Registers the four tests once per width, twelve in all. The width in the group's title keeps
// their full names distinct.
for (const width of [320, 360, 390]) {
  test.describe(`a phone ${width} px wide`, () => {
    // Options set inside the group apply to that group alone, so each width gets its own page
    // size. The account is the manager's, who decides on the team's leave.
    test.use({ account: MANAGER, viewport: { width, height: 740 } });

    test('the leave decision sheet shows "Approve" and "Reject" on the screen', async ({
      page,
    }) => {
      await openHome(page);
      await openRoute(page, 'TeamRequest');
      await expectNoWiderThanViewport(page, 'the team requests');

      await page.getByTestId(`team-leave-row-${RIYA_PENDING}`).tap();
      // A locator is looked up again at each use, so the same `sheet` serves both for the open
      // sheet and for the check that it has gone.
      const sheet = page.getByTestId('team-leave-sheet');
      await expectInsideViewport(sheet.getByTestId('team-leave-approve'), '"Approve"');
      await expectInsideViewport(sheet.getByTestId('team-leave-reject'), '"Reject"');
      await expect(sheet.getByTestId('team-leave-approve')).toHaveText('Approve');
      await expect(sheet.getByTestId('team-leave-reject')).toHaveText('Reject');
      await expectNoWiderThanViewport(page, 'the leave decision sheet');

      await sheet.getByTestId('team-leave-sheet-close').tap();
      // Waits until the sheet has left the page entirely; measuring earlier could catch it while
      // it is still closing.
      await expect(sheet).toHaveCount(0);
      await expectNoWiderThanViewport(page, 'the team requests after the sheet');
    });

    test('the logout alert shows "OK" and "Cancel" on the screen', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('menu-button').tap();
      // The close button coming into view marks the menu as opened. Without this wait the width
      // could be that of the page before the menu moved.
      await expect(page.getByTestId('menu-close')).toBeInViewport();
      await expectNoWiderThanViewport(page, 'the open side menu');

      await page.getByTestId('menu-22').tap();
      await expectAlert(page, {
        title: 'Quorvel',
        message: 'Are you sure you want to logout?',
        buttons: ['OK', 'Cancel'],
      });
      await expectInsideViewport(alertDialog(page), 'the alert');
      // The dialog's own box says nothing about a button that overflows it, so each button is
      // measured as well. The exact name prevents a match on part of a longer label.
      for (const text of ['OK', 'Cancel']) {
        await expectInsideViewport(
          alertDialog(page).getByRole('button', { name: text, exact: true }),
          `"${text}"`,
        );
      }
      await expectNoWiderThanViewport(page, 'the alert');

      await pressAlertButton(page, 'Cancel');
      await expect(alertDialog(page)).toHaveCount(0);
      await expectNoWiderThanViewport(page, 'the side menu after the alert');
    });

    test("the visitor form's vehicle row holds both choices, also after a tap", async ({
      page,
    }) => {
      await openHome(page);
      await openRoute(page, 'VisitorRequest');
      await page.getByTestId('visitor-tabs-tab-form').tap();
      const row = page.getByTestId('visitor-vehicle');
      // The form can be taller than the 740 pixel screen, and the checks below need the row to be
      // on it.
      await row.scrollIntoViewIfNeeded();
      // `as const` keeps each pair a tuple, so `choices[1][0]` is typed as a locator and not as a
      // locator or a string.
      const choices = [
        [row.getByTestId('visitor-vehicle-twoWheeler'), '"TwoWheeler"'],
        [row.getByTestId('visitor-vehicle-fourWheeler'), '"FourWheeler"'],
      ] as const;
      for (const [choice, what] of choices) await expectInsideViewport(choice, what);
      await choices[1][0].tap();
      // Waits for the selected state before measuring again, since a selected choice may be drawn
      // with a different size.
      await expect(choices[1][0]).toHaveAttribute('aria-checked', 'true');
      for (const [choice, what] of choices)
        await expectInsideViewport(choice, `${what} after the tap`);
      await expectNoWiderThanViewport(page, 'the visitor form');
    });

    test('a filter drawer keeps the page as wide as the screen, closed, open and closed again', async ({
      page,
    }) => {
      await openHome(page);
      await openRoute(page, 'AttendanceHistory');
      await expectNoWiderThanViewport(page, 'the history, its drawer closed');
      await page.getByTestId('open-filter').tap();
      const drawer = page.getByTestId('filter-drawer');
      await expectInsideViewport(drawer, 'the open drawer');
      await expectInsideViewport(drawer.getByTestId('filter-drawer-apply'), 'its "Save"');
      await expectNoWiderThanViewport(page, 'the open drawer');
      await drawer.getByTestId('filter-drawer-close').tap();
      // Asks only that the drawer is off the screen, not that it is removed as the leave sheet
      // must be. A drawer that stays mounted beside the screen passes here, and the width check
      // after it shows whether it widens the page.
      await expect(drawer).not.toBeInViewport();
      await expectNoWiderThanViewport(page, 'the history, its drawer closed again');
    });
  });
}
