/*
 * Tries the shared input components in a real browser, each mounted alone from a named sample
 * through a hook on the window. The samples print their current value or events into elements of
 * their own, so a test can compare what a component shows with what it reports.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { pathOf, swipe } from './support/touch';
import { expectInsideViewport, expectNoWiderThanViewport } from './support/viewport';

// The browser's zone east of UTC, as in the unit tests, so that local days differ from UTC days.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The sign-in screen is awaited first because evaluate runs at once and does not wait for the hook
 * to appear. Options travel into the page as serialised data, so they cannot hold functions.
 */
async function mountKit(page: Page, sample: string, options: object = {}): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.evaluate(
    ([name, o]) =>
      (
        window as unknown as { quorvelmKit: { mount(n: string, o: object): void } }
      ).quorvelmKit.mount(name as string, o as object),
    [sample, options] as const,
  );
}

test('the date field picks a day through the browser picker, within its bounds', async ({
  page,
}) => {
  await mountKit(page, 'dateTime', {
    day: '2026-12-28T15:45:00+05:30',
    minimumDate: '2026-11-28T00:00:00+05:30',
    maximumDate: '2027-01-31T00:00:00+05:30',
  });
  const field = page.getByTestId('kit-date');
  await expect(field).toHaveText('28/12/2026');

  await field.tap();
  const picker = page.getByTestId('kit-date-picker');
  await expect(picker).toBeVisible();
  await expect(picker).toContainText('Select Date');
  await expectNoWiderThanViewport(page, 'the date picker');
  const input = page.getByTestId('kit-date-picker-input');
  await expect(input).toHaveAttribute('type', 'date');
  await expect(input).toHaveValue('2026-12-28');
  // The bounds must be cut to days in local time. Midnight on 28 November at +05:30 is 18:30 UTC
  // on the 27th, so going through UTC would allow one day too many.
  await expect(input).toHaveAttribute('min', '2026-11-28');
  await expect(input).toHaveAttribute('max', '2027-01-31');

  // A date input takes its value as year-month-day whatever the field displays, so 2027-01-15 goes
  // in and 15/01/2027 comes out.
  await input.fill('2027-01-15');
  await page.getByTestId('kit-date-picker-confirm').tap();
  await expect(picker).toBeHidden();
  await expect(field).toHaveText('15/01/2027');
  // The chosen day keeps the time of day the field held.
  await expect(page.getByTestId('kit-day-value')).toHaveText('2027-01-15T15:45:00+05:30');

  // Cancelling keeps the day.
  await field.tap();
  await page.getByTestId('kit-date-picker-input').fill('2027-01-20');
  await page.getByTestId('kit-date-picker-cancel').tap();
  await expect(field).toHaveText('15/01/2027');
});

test('a picked time joins the picked day in local time with the offset', async ({ page }) => {
  await mountKit(page, 'dateTime', { day: '2026-12-28T09:00:00+05:30' });
  await page.getByTestId('kit-time').tap();
  const input = page.getByTestId('kit-time-picker-input');
  await expect(input).toHaveAttribute('type', 'time');
  await expectNoWiderThanViewport(page, 'the time picker');
  await input.fill('00:30');
  await page.getByTestId('kit-time-picker-confirm').tap();
  await expect(page.getByTestId('kit-time')).toHaveText('12:30 am');
  // Half past midnight on the 28th is still 19:00 on the 27th in UTC, so this value would show a
  // wrong day if date and time were joined in UTC. The original 09:00 is replaced entirely.
  await expect(page.getByTestId('kit-composed')).toHaveText('2026-12-28T00:30:00+05:30');
});

test('the dropdown opens, searches and keeps the chosen _id', async ({ page }) => {
  await mountKit(page, 'dropdown', {
    search: true,
    items: [
      { _id: 'm', name: 'Male' },
      { _id: 'f', name: 'Female' },
      { _id: 'o', name: 'Other' },
    ],
  });
  await expect(page.getByTestId('kit-dropdown')).toContainText('--Select--');
  await page.getByTestId('kit-dropdown').tap();
  await expect(page.getByTestId('kit-dropdown-item-o')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the open dropdown');
  // "Male" is contained in "Female" when case is ignored, so searching for it could not tell the
  // two apart; "fem" fits only one item.
  await page.getByPlaceholder('Search...').fill('fem');
  await expect(page.getByTestId('kit-dropdown-item-m')).toBeHidden();
  await page.getByTestId('kit-dropdown-item-f').tap();
  await expect(page.getByTestId('kit-dropdown')).toContainText('Female');
  await expect(page.getByTestId('kit-dropdown-value')).toHaveText('f');
});

test('the tab view pages with a tap on a tab and with a sideways swipe in the browser build', async ({
  page,
}) => {
  await mountKit(page, 'tabs');
  await expect(page.getByTestId('kit-page-first')).toBeInViewport();
  await page.getByTestId('tab-view-tab-second').tap();
  await expect(page.getByTestId('kit-tab-index')).toHaveText('1');
  await expect(page.getByTestId('kit-page-second')).toBeInViewport();
  // Checks the viewport and not visibility, since a page moved off to the side still counts as
  // visible to Playwright.
  await expect(page.getByTestId('kit-page-first')).not.toBeInViewport();
  await expectNoWiderThanViewport(page, 'the second tab');

  // A swipe to the right brings the first page back (and leaves the page where it is).
  await expectInsideViewport(page.getByTestId('kit-page-second'), 'the second page');
  // Measured only once the page lies fully inside the viewport; a box taken while it was still
  // sliding would give the swipe wrong coordinates.
  const box = await page.getByTestId('kit-page-second').boundingBox();
  if (!box) throw new Error('the second page has no box');
  const y = box.y + box.height / 2;
  // Moves 250 pixels to the right at the page's middle height, starting 40 pixels in from its left
  // edge.
  await swipe(page, pathOf({ x: box.x + 40, y }, { x: box.x + 290, y }));
  await expect(page.getByTestId('kit-tab-index')).toHaveText('0');
  await expect(page.getByTestId('kit-page-first')).toBeInViewport();
  await expectNoWiderThanViewport(page, 'the first tab after the swipe');
});

test('the check box, switch, radio group and search box answer once per press in the browser', async ({
  page,
}) => {
  await mountKit(page, 'controls');
  const state = page.getByTestId('kit-controls-value');
  await page.getByTestId('kit-check').tap();
  await expect(state).toHaveText('true false');
  await expect(page.getByRole('checkbox', { name: 'IN' })).toBeChecked();
  // Tapping the label must toggle the box exactly once; a press handled twice would leave it true.
  // The exact match is needed because text is otherwise matched as a part of longer text, ignoring
  // case.
  await page.getByText('IN', { exact: true }).tap();
  await expect(state).toHaveText('false false');
  await page.getByTestId('kit-switch').tap();
  await expect(state).toHaveText('false true');

  await page.getByText('Second Half').tap();
  // Choosing the selected option again keeps it selected but is still reported, hence the two
  // select events expected at the end.
  await page.getByText('Second Half').tap();
  await expect(page.getByRole('radio', { name: 'Second Half' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'First Half' })).not.toBeChecked();
  await expectNoWiderThanViewport(page, 'the controls');

  const input = page.getByTestId('kit-search-input');
  // Typed key by key so that each letter raises its own change event; filling the field in one go
  // would not show "change:a".
  await input.pressSequentially('ab');
  await input.press('Enter');
  await page.getByTestId('kit-search-cancel').tap();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('kit-events')).toHaveText(
    'select:secondHalf select:secondHalf change:a change:ab submit:ab cancel',
  );
});
