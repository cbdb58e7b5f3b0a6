/**
 * Checks that a phone's browser shows the app as a phone does: the page exactly as wide as the
 * screen, not panned, and the controls that matter on it.
 *
 * In phone mode Chromium widens the layout viewport to hold anything placed beside the screen
 * (a closed drawer, a row sized too wide), so `innerWidth` grows past the screen and the view
 * can pan; sheets and dialogs, laid over the widened page, then land off to the side.
 */
import { expect, type Locator, type Page } from '@playwright/test';

function viewportOf(page: Page): { width: number; height: number } {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no fixed viewport');
  return viewport;
}

/** How wide the page lays itself out and how far its view is panned. */
function pageLayout(page: Page) {
  return page.evaluate(() => ({
    pageWidth: document.documentElement.scrollWidth,
    windowWidth: window.innerWidth,
    scrolledBy: window.scrollX,
    pannedBy: window.visualViewport?.offsetLeft ?? 0,
  }));
}

/**
 * The page is as wide as the viewport (its content and its window) and its view is not shifted
 * sideways. `where` names the screen or sheet in a failure.
 */
export async function expectNoWiderThanViewport(page: Page, where = 'the page'): Promise<void> {
  const { width } = viewportOf(page);
  await expect
    .poll(() => pageLayout(page), { message: `${where} fits the ${width} px screen` })
    .toEqual({ pageWidth: width, windowWidth: width, scrolledBy: 0, pannedBy: 0 });
}

/**
 * The element is drawn wholly inside the viewport (by half a pixel at most outside it), once a
 * sheet's slide has ended. `what` names it in a failure.
 */
export async function expectInsideViewport(target: Locator, what: string): Promise<void> {
  const { width, height } = viewportOf(target.page());
  await expect(target).toBeVisible();
  const sidesOutside = async () => {
    const box = await target.boundingBox();
    if (!box) return [`${what} has no box`];
    const sides = [
      box.x < -0.5 ? 'left' : '',
      box.y < -0.5 ? 'top' : '',
      box.x + box.width > width + 0.5 ? 'right' : '',
      box.y + box.height > height + 0.5 ? 'bottom' : '',
    ].filter(Boolean);
    return sides.length > 0 ? [`${what} at ${JSON.stringify(box)}: ${sides.join(', ')}`] : [];
  };
  await expect
    .poll(sidesOutside, { message: `${what} inside the ${width} x ${height} screen` })
    .toEqual([]);
}
