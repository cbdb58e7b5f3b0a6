/*
 * Lays out the sign-in and recovery screens at three phone widths and looks for controls that
 * stick out. Each width is a test of its own that visits the screens in order within one page. On
 * each screen misfits measures the elements inside the browser and returns those out of bounds,
 * and the test expects an empty list.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigateTo, openApp, resetService } from './support/app';
import { expectNoWiderThanViewport } from './support/viewport';

/** The sign-in and recovery screens, each opened as the app opens it (the code screens with an address). */
const SCREENS: { route: string; params?: object }[] = [
  { route: 'Login' },
  { route: 'ForgotPwd' },
  { route: 'OtpCode', params: { email: 'someone@example.com' } },
  { route: 'ResetPwd', params: { email: 'someone@example.com' } },
  { route: 'SignupGuest' },
];
const WIDTHS = [320, 360, 390];

/**
 * `left` and `right` are CSS pixels from the window's left edge; `within` names the field, or
 * "window", whose bounds were broken.
 */
interface Misfit {
  what: string;
  left: number;
  right: number;
  within: string;
}

/**
 * Every control of the shown screen that sticks out of its input field (by more than half a
 * pixel) or out of the window.
 */
function misfits(page: Page, screenTestId: string): Promise<Misfit[]> {
  // This callback runs in the page and can't reach the test's variables, so the id is passed in
  // and plain data comes back.
  return page.evaluate((id) => {
    const found: Misfit[] = [];
    const screen = document.querySelector(`[data-testid="${id}"]`);
    // A missing screen counts as a misfit; an empty list here would let the test pass with nothing
    // measured.
    if (!screen) return [{ what: 'screen missing', left: 0, right: 0, within: id }];
    const label = (el: Element) =>
      el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName.toLowerCase();
    // Elements without an area draw no box to see, so their position doesn't matter.
    const visible = (r: DOMRect) => r.width > 0 && r.height > 0;
    for (const field of screen.querySelectorAll('[data-testid$="-field"]')) {
      const box = field.getBoundingClientRect();
      for (const part of field.querySelectorAll('*')) {
        const r = part.getBoundingClientRect();
        // The half pixel absorbs rounding: in a field from 20 to 300, a part ending at 300.4
        // passes and one ending at 300.6 is reported.
        if (visible(r) && (r.left < box.left - 0.5 || r.right > box.right + 0.5)) {
          found.push({ what: label(part), left: r.left, right: r.right, within: label(field) });
        }
      }
    }
    const controls = screen.querySelectorAll('input, textarea, button, [role="button"], img');
    // A control inside a field goes through this check too, so it can be listed twice.
    for (const control of controls) {
      const r = control.getBoundingClientRect();
      if (visible(r) && (r.left < -0.5 || r.right > window.innerWidth + 0.5)) {
        found.push({ what: label(control), left: r.left, right: r.right, within: 'window' });
      }
    }
    return found;
  }, screenTestId);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const width of WIDTHS) {
  test(`the sign-in and recovery screens fit a phone ${width} px wide`, async ({ page }) => {
    // Set before the app opens, so that its first layout already has this width.
    await page.setViewportSize({ width, height: 740 });
    await openApp(page);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    for (const { route, params } of SCREENS) {
      // The app starts on Login, so that screen is measured without navigating.
      if (route !== 'Login') {
        await navigateTo(page, route, params);
      }
      const screenId = `screen-${route}`;
      await expect(page.getByTestId(screenId)).toBeVisible();
      // Each screen has at least one input field to check.
      await expect(
        page.getByTestId(screenId).locator('[data-testid$="-field"]').first(),
      ).toBeVisible();
      expect(await misfits(page, screenId), `${route} at ${width} px`).toEqual([]);
      await expectNoWiderThanViewport(page, `${route} at ${width} px`);
    }
  });
}
