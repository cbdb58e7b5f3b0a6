/**
 * The home screen against the stand-in service: the menu's two faces, the position headers,
 * the menu's way to each screen and back, logout, and an unreachable service.
 */
import type { Page } from '@playwright/test';
import {
  alertDialog,
  expectStack,
  hasStoredToken,
  keyValueEntries,
  MANAGER,
  openApp,
  pressAlertButton,
  receivedRequests,
} from './support/app';
import { expect, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

/**
 * Checked in two ways: its first request shows the month asked for, and none may arrive when the
 * page's calls are cut off.
 */
const DASHBOARD = '/api/cms/dashboard/mobile_dashboard';

/** Every entry id of the menu, with what it opens (null: an action of its own). */
const ENTRIES: Record<number, string | null> = {
  1: null,
  2: 'Registration',
  3: null,
  4: 'TeamAttendance',
  5: 'OfflineAttendance',
  6: 'AttendanceHistory',
  7: 'CheckInOut',
  9: 'MyRequest',
  10: 'Leave',
  11: null,
  12: 'MyTeam',
  13: 'TeamRequest',
  16: 'MyVisitor',
  17: 'HolisdaysList',
  18: 'WorkplaceList',
  21: 'AboutUs',
  22: null,
};

/**
 * Returns only once the first reply is drawn, so tests can go on to the menu or the received
 * requests. It cannot be used where the service is unreachable, as the card it waits for then
 * stays empty.
 */
async function showHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  // The first reply is drawn once the employee-time card has its shift line.
  await expect(page.getByTestId('leaves-card').getByText('Available').first()).toBeVisible();
  await expectNoWiderThanViewport(page, 'the home screen');
}

/**
 * Needs the home screen in front. Being in the viewport is asked for, not just being in the
 * document, so the tap that follows meets a menu that has come into the window.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-button').tap();
  // The header stays put; the entry list keeps where it was scrolled to.
  await expect(page.getByTestId('menu-close')).toBeInViewport();
  await expectNoWiderThanViewport(page, 'the open side menu');
}

/** The ids of the rows the open menu draws, in order. */
async function drawnIds(page: Page): Promise<number[]> {
  // `evaluateAll` does not wait, so the menu must be open before this is called.
  const ids = await page
    .getByTestId('side-menu')
    .locator('[data-testid^="menu-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The prefix also matches ids such as `menu-close` and `menu-profile`; only those ending in
  // digits are entries. `menu-12` loses its first five characters and becomes 12.
  return ids.filter((id) => /^menu-\d+$/.test(id)).map((id) => Number(id.slice(5)));
}

test.describe('the manager', () => {
  test.use({ account: MANAGER });

  test('sees every entry of his permissions; each screen opens and back returns home', async ({
    page,
  }) => {
    await showHome(page);
    await openMenu(page);
    // Entries 3 and 11 are groups, closed at first, so nothing of theirs is drawn yet.
    expect(await drawnIds(page)).toEqual([1, 3, 9, 10, 11, 16, 17, 18, 21, 22]);
    await page.getByTestId('menu-3').tap();
    await page.getByTestId('menu-11').tap();
    // Opening 3 adds 4 to 7, and opening 11 adds 12 and 13, each right below its group.
    expect(await drawnIds(page)).toEqual([1, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 16, 17, 18, 21, 22]);

    // The entries that open a screen, except 7, which involves the camera and has its own test.
    // The groups 3 and 11 must be open by now, or 4, 5, 6, 12 and 13 could not be tapped.
    for (const id of [4, 5, 6, 12, 13, 9, 10, 16, 17, 18, 21]) {
      await page.getByTestId(`menu-${id}`).tap();
      await expectStack(page, ['Dashboard', ENTRIES[id] ?? '']);
      await expectNoWiderThanViewport(page, `screen ${ENTRIES[id]}`);
      // `first()` is needed in case more than one back arrow is in the document: Playwright
      // refuses a tap on a locator with several matches.
      await page.getByTestId('nav-back').first().tap();
      // The return has to be complete before the next pass, because the menu button is on the home
      // screen.
      await expectStack(page, ['Dashboard']);
      // The groups stay open for the next visit of the menu.
      await openMenu(page);
    }
    // The last pass of the loop left the menu open, so the profile can be tapped directly.
    await page.getByTestId('menu-profile').tap();
    await expectStack(page, ['Dashboard', 'Profile']);
    await expectNoWiderThanViewport(page, 'the profile');
  });

  test('"Check In/Check Out" opens the punch screen once the camera is allowed', async ({
    page,
  }) => {
    await showHome(page);
    await openMenu(page);
    // Entry 7 is drawn only while group 3 is open.
    await page.getByTestId('menu-3').tap();
    await page.getByTestId('menu-7').tap();
    await expectStack(page, ['Dashboard', 'CheckInOut']);
    await expectNoWiderThanViewport(page, 'the punch screen');
  });
});

// Sets no account, so these tests run with the default of the `signedIn` fixtures.
test.describe('the employee', () => {
  test('sees only his own entries and the red registration banner', async ({ page, request }) => {
    await showHome(page);
    const banner = page.getByTestId('registration-banner');
    await expect(banner).toContainText('Face registration pending');
    await openMenu(page);
    await page.getByTestId('menu-3').tap();
    // With group 3 open, the employee has entry 2 on top of the manager's kind of list, but not 5,
    // 18 or the group 11 with its 12 and 13.
    expect(await drawnIds(page)).toEqual([1, 2, 3, 4, 6, 7, 9, 10, 16, 17, 21, 22]);
    await page.getByTestId('menu-2').tap();
    await expectStack(page, ['Dashboard', 'Registration']);
    await expectNoWiderThanViewport(page, 'the face registration');
    const status = await receivedRequests(request, '/api/cms/account/registration-status');
    // Only that the status was asked at all; how often is left open.
    expect(status.length).toBeGreaterThan(0);
  });

  test('after the first fix a later request carries it in its lat and long headers', async ({
    page,
    context,
    request,
  }) => {
    // Set before the app opens, so that the first position it gets is this one.
    await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946, accuracy: 5 });
    await showHome(page);
    // The fix arrives some time after the screen is drawn, hence the poll. Requests sent before it
    // cannot carry the position, so the test goes on to the holidays only once it is stored.
    await expect.poll(async () => (await keyValueEntries(page))['@latitude']).toBe('12.9716');
    expect((await keyValueEntries(page))['@longitude']).toBe('77.5946');
    await page.getByTestId('dashboard-scroll').evaluate((node) => node.scrollTo(0, 0));
    await openMenu(page);
    await page.getByTestId('menu-17').tap();
    await expect(page.getByTestId('holiday-0')).toBeVisible();
    await expectNoWiderThanViewport(page, 'the holidays');
    // Takes the first request received on the holidays' path. Header values are text, so they are
    // compared with the same strings as the stored entries.
    const [holidays] = await receivedRequests(request, '/api/cms/dashboard/general_detail');
    expect(holidays.headers.lat).toBe('12.9716');
    expect(holidays.headers.long).toBe('77.5946');
  });

  test("the holidays list shows the service's holidays as they come", async ({
    page,
    request,
    session,
  }) => {
    await showHome(page);
    // Asks the service directly with the same session's token, so the expected holidays are its
    // own reply and not a copy kept in the test. The page's address supplies the origin.
    const reply = (await (
      await request.post(new URL('/api/cms/dashboard/general_detail', page.url()).href, {
        data: {},
        headers: { 'x-access-token': session.token },
      })
    ).json()) as { item: { data: { holidays: { dateStr: string; name: string }[] } } };
    const holidays = reply.item.data.holidays;
    // With an empty list the loop below would check nothing.
    expect(holidays.length).toBeGreaterThan(0);
    await openMenu(page);
    await page.getByTestId('menu-17').tap();
    for (const [index, holiday] of holidays.entries()) {
      // Playwright evens out white space when it compares with a string, so the exact number of
      // blanks is not tested, only the date followed by the name.
      await expect(page.getByTestId(`holiday-${index}`)).toHaveText(
        ` ${holiday.dateStr}  ${holiday.name} `,
      );
    }
    // Rows count from 0, so the index equal to the length is one past the last: with three
    // holidays, `holiday-3` must not exist.
    await expect(page.getByTestId(`holiday-${holidays.length}`)).toHaveCount(0);
    await expectNoWiderThanViewport(page, 'the holidays');
  });

  test('the about page shows in its frame, which cannot reach the app', async ({ page }) => {
    await showHome(page);
    await openMenu(page);
    await page.getByTestId('menu-21').tap();
    const frame = page.frameLocator('[data-testid="about-page"] iframe');
    await expect(frame.getByRole('heading', { name: 'About Quorvel' })).toBeVisible();
    await expectNoWiderThanViewport(page, 'the about page');
    const iframe = page.locator('[data-testid="about-page"] iframe');
    await expect(iframe).toHaveAttribute('src', /\/about-quorvel$/);
    // Runs in the app's own page. Reading the document of a frame with another origin throws,
    // which gives `refused`; a frame without a window would give the text `undefined` and fail the
    // check instead of passing as refused.
    const reach = await iframe.evaluate((node: HTMLIFrameElement) => {
      try {
        return String(node.contentWindow?.document.title);
      } catch {
        return 'refused';
      }
    });
    expect(reach).toBe('refused');
    // Inside the frame the page runs as an origin of its own (the sandbox, not only the second
    // origin): no storage of its own, no way into the app's window.
    const about = page.frames().find((frame) => /\/about-quorvel$/.test(frame.url()));
    // `page.frames()` does not wait, but the heading seen above means that the frame has loaded.
    if (!about) throw new Error('The about page has no frame');
    // This time the code runs inside the frame. Each attempt is caught separately, so one refusal
    // does not hide the result of the other.
    const inside = await about.evaluate(() => {
      const attempt = (step: () => unknown) => {
        try {
          step();
          return 'open';
        } catch {
          return 'refused';
        }
      };
      return {
        origin: self.origin,
        storage: attempt(() => window.localStorage.length),
        app: attempt(() => window.top?.document.title),
      };
    });
    // A sandboxed page without an origin of its own reports the text `null`, not the value, and
    // the browser throws when it touches `localStorage`.
    expect(inside).toEqual({ origin: 'null', storage: 'refused', app: 'refused' });
  });

  test('logout lands on Login, with nothing stored; a reload stays there', async ({ page }) => {
    await showHome(page);
    await openMenu(page);
    await page.getByTestId('menu-22').tap();
    await pressAlertButton(page, 'Cancel');
    await expectNoWiderThanViewport(page, 'the home screen after the alert');
    await expectStack(page, ['Dashboard']);
    // Cancel left the menu open, so the entry is tapped again without reopening it.
    await page.getByTestId('menu-22').tap();
    await pressAlertButton(page, 'OK');
    await expectStack(page, ['Login']);
    expect(await hasStoredToken(page)).toBe(false);
    // One key may outlive the logout. Listing the others, not counting them, makes a failure name
    // what was left behind.
    expect(
      Object.keys(await keyValueEntries(page)).filter((key) => key !== '@natwork_available'),
    ).toEqual([]);
    // Starts the app again from what is stored, so a session that had only been cleared in memory
    // would show up here.
    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expectNoWiderThanViewport(page, 'the sign-in screen after logout');
    await expectStack(page, ['Login']);
  });

  test('with the service unreachable the cards stay empty and the lists show their empty text', async ({
    page,
    request,
  }) => {
    // Set before the app opens, so that its very first calls fail too. Only the API paths are cut
    // off; the app itself still loads.
    await page.route('**/api/cms/**', (route) => route.abort('connectionrefused'));
    await openApp(page);
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
    // The client's failure alert; each request that fails may raise one.
    await expect(alertDialog(page)).toBeVisible();
    await expectNoWiderThanViewport(page, "the service's failure alert");
    await expect(alertDialog(page).getByTestId('alert-message')).toHaveText(
      /^(Please check your internet connection\.|Something went wrong\. Please try again later\.)$/,
    );
    // Several requests fail, and a further alert can appear once one is closed, so OK is pressed
    // until none is showing. An open alert would be in the way of the menu.
    while (await alertDialog(page).isVisible()) await pressAlertButton(page, 'OK');
    await expect(page.getByTestId('leaves-card').getByText('Available')).toHaveCount(0);
    await expect(page.getByTestId('chart-card')).toHaveCount(0);
    await openMenu(page);
    await page.getByTestId('menu-17').tap();
    await expect(page.getByText('No records available.')).toBeVisible();
    await expectNoWiderThanViewport(page, 'the empty holidays');
    await page.getByTestId('nav-back').tap();
    await expectStack(page, ['Dashboard']);
    // The `request` fixture does not pass through the page's route, so it still reaches the
    // service and can confirm that no dashboard call got there.
    expect(await receivedRequests(request, DASHBOARD)).toHaveLength(0);
  });
});

test.describe('a phone at UTC+05:30', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('asks the month from local midnight of its first day to that of the next month', async ({
    page,
    request,
  }) => {
    await showHome(page);
    const [first] = await receivedRequests(request, DASHBOARD);
    // Both ends come from the first request of the home screen, sent as UTC timestamps.
    const { startDate, endDate } = first.body as { startDate: string; endDate: string };
    // Local midnight there is 18:30 UTC of the day before.
    expect(startDate).toMatch(/T18:30:00\.000Z$/);
    expect(endDate).toMatch(/T18:30:00\.000Z$/);
    // The divisor is the milliseconds of a day. For April the range runs from 31 March 18:30 to 30
    // April 18:30 UTC, which gives 30; a whole number is certain, as this zone has no clock
    // changes.
    const days = (Date.parse(endDate) - Date.parse(startDate)) / 86_400_000;
    expect([28, 29, 30, 31]).toContain(days);
    // Shifting by the zone's 5.5 hours lets the UTC getter read the local date, whatever the zone
    // of the test process: 31 March 18:30 becomes 1 April 00:00.
    const startDay = new Date(Date.parse(startDate) + 5.5 * 3_600_000);
    expect(startDay.getUTCDate()).toBe(1);
  });
});

/** What sticks out of the window on the right or the left (beyond half a pixel). */
function outside(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // An absent root counts as a finding, so a screen that was never drawn cannot pass as one that
    // fits.
    if (!root) return [`${id} missing`];
    const found: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      // Elements without an area draw no box of their own, and their position says nothing about
      // the layout.
      if (r.width === 0 || r.height === 0) continue;
      // A row that scrolls sideways may hold more than the window shows.
      let parent = el.parentElement;
      // Looks at the ancestors below the root only. The scrolling row itself is still measured,
      // unless it sits inside another one; just its contents are excused.
      let scrolled = false;
      while (parent && parent !== root) {
        if (['auto', 'scroll'].includes(getComputedStyle(parent).overflowX)) scrolled = true;
        parent = parent.parentElement;
      }
      if (scrolled) continue;
      // At a width of 320, a right edge at 320.4 passes as rounding and one at 320.6 is reported.
      if (r.left < -0.5 || r.right > window.innerWidth + 0.5) {
        found.push(`${el.getAttribute('data-testid') ?? el.tagName}: ${r.left}..${r.right}`);
      }
    }
    return found;
  }, testId);
}

test.describe('on narrow phones', () => {
  test.use({ account: MANAGER });

  // Declares one test per width, with the width in the title to keep the names apart.
  for (const width of [320, 360, 390]) {
    test(`the home screen, its menu, holidays and the about page fit ${width} px`, async ({
      page,
    }) => {
      // Set before the app opens, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: 740 });
      await showHome(page);
      // The chart must be in the document before measuring, or its width would go unchecked.
      await expect(page.getByTestId('chart-card')).toBeAttached();
      expect(await outside(page, 'screen-Dashboard')).toEqual([]);
      await expectNoWiderThanViewport(page, 'the home screen');
      await openMenu(page);
      // Both groups are opened so that their entries are measured as well.
      await page.getByTestId('menu-3').tap();
      await page.getByTestId('menu-11').tap();
      expect(await outside(page, 'side-menu')).toEqual([]);
      await expectNoWiderThanViewport(page, 'the open side menu');
      await page.getByTestId('menu-17').tap();
      await expect(page.getByTestId('holiday-0')).toBeVisible();
      expect(await outside(page, 'screen-HolisdaysList')).toEqual([]);
      await expectNoWiderThanViewport(page, 'the holidays');
      await page.getByTestId('nav-back').tap();
      await openMenu(page);
      await page.getByTestId('menu-21').tap();
      // The title is looked up inside the back control, so the same words in the page below cannot
      // match.
      const title = page.getByTestId('nav-back').getByText('About Quorvel');
      await expect(title).toBeVisible();
      // The title shows whole, not cut short beside the arrow.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      expect(await outside(page, 'screen-AboutUs')).toEqual([]);
      await expectNoWiderThanViewport(page, 'the about page');
    });
  }
});
