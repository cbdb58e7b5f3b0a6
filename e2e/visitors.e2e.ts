/*
 * Walks through the visitor screens on a phone-sized page and compares what they show with the
 * requests the service received. Each test starts from the visitor list, reached through the home
 * screen, and then invites, registers or looks up a visitor, or scrolls the list. The request log
 * is read back by path and in order of arrival, so a position in it stands for a step of the test.
 * The signed-in fixture resets the service before each test, which keeps these positions and the
 * counts independent of the other tests.
 */
import type { Page } from '@playwright/test';
import { SEED_IDS } from '../server/src/seed';
import { WORKFORCE_IDS } from '../server/src/seedWorkforce';
import { control, expectStack, navigateTo, openApp, receivedRequests } from './support/app';
import { expect, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

const LINK = '/api/cms/invite-visitor/generate-link';
const CREATE = '/api/cms/invite-visitor/create';
const OVERVIEW = '/api/cms/dashboard/visitor/metastate';

/** Opens the visitor list from the home screen, as its menu entry does. */
async function openMyVisitor(page: Page): Promise<void> {
  // The home screen gets 15 seconds because the app first has to load and pass its splash screen;
  // the later steps keep the default timeout.
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await navigateTo(page, 'MyVisitor');
  await expect(page.getByTestId('visitor-list')).toBeVisible();
  await expectNoWiderThanViewport(page, 'my visitors');
}

/** Sets a day ("YYYY-MM-DD") or a time ("HH:mm") through the field's picker. */
async function pick(page: Page, field: string, value: string): Promise<void> {
  await page.getByTestId(field).tap();
  await page.getByTestId(`${field}-picker-input`).fill(value);
  await page.getByTestId(`${field}-picker-confirm`).tap();
  // The picker has to be gone before the next field is tapped, or that tap could land on the
  // picker instead.
  await expect(page.getByTestId(`${field}-picker`)).toBeHidden();
}

// The service keeps visitors' days in UTC: a phone in the same zone sees the same "today" at
// any hour of the run.
test.use({ timezoneId: 'UTC' });

test('invites a visitor by e-mail and returns to the visitor list', async ({ page, request }) => {
  await openMyVisitor(page);
  await page.getByTestId('visitor-add').tap();
  await expect(page.getByTestId('screen-VisitorRequest')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the invitation tab');
  // The spaces around the address are deliberate: the request checked below must carry it without
  // them.
  await page.getByTestId('invite-text').fill('  guest.one@example.travel ');
  await page.getByTestId('invite-primary').tap();
  await expectStack(page, ['Dashboard', 'MyVisitor']);

  const sent = await receivedRequests(request, LINK);
  // Comparing the whole array also proves that the one tap sent exactly one request.
  expect(sent.map((r) => r.body)).toEqual([{ type: 'email', email: 'guest.one@example.travel' }]);
});

test.describe('a phone at UTC+05:30', () => {
  // The window is composed in the phone's own zone, with its offset.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('registers a visitor in advance, who then counts under "Total"', async ({
    page,
    request,
  }) => {
    await openMyVisitor(page);
    const total = page.getByTestId('visitor-count-total');
    // Waits for digits before the count is read: textContent takes whatever is there at that
    // moment, and a count not yet filled in would give a wrong starting number.
    await expect(total).toHaveText(/^\d+$/);
    const before = Number(await total.textContent());

    await page.getByTestId('visitor-add').tap();
    await page.getByTestId('visitor-tabs-tab-form').tap();
    await expectNoWiderThanViewport(page, 'the visitor form');
    await page.getByTestId('visitor-company').tap();
    await expectNoWiderThanViewport(page, 'the open company list');
    await page.getByTestId(`visitor-company-item-${WORKFORCE_IDS.headOffice}`).tap();
    await page.getByTestId('visitor-person').tap();
    await page.getByTestId(`visitor-person-item-${SEED_IDS.manager}`).tap();
    await page.getByTestId('visitor-name').fill('Meera Iyer');
    await page.getByTestId('visitor-phone').fill('9822001122');
    await page.getByTestId('visitor-address').fill('Baner, Pune');
    await page.getByTestId('visitor-persons').fill('2');
    await page.getByTestId('visitor-vehicle-fourWheeler').tap();
    await page.getByTestId('visitor-gender-f').tap();
    await expectNoWiderThanViewport(page, 'the visitor form with its choices');
    // Each end of the visit is set in two fields and sent as one value: "2030-01-10" and "09:30"
    // become "2030-01-10T09:30:00+05:30", the offset being that of the phone's zone set above.
    await pick(page, 'visitor-from-date', '2030-01-10');
    await pick(page, 'visitor-from-time', '09:30');
    await pick(page, 'visitor-to-date', '2030-01-11');
    await pick(page, 'visitor-to-time', '18:15');
    await expectNoWiderThanViewport(page, 'the visitor form, filled');
    await page.getByTestId('visitor-purpose').fill('Design review');
    await page.getByTestId('visitor-save-primary').tap();
    await expect(page.getByTestId('snackbar-text')).toHaveText('Visitor created successfully');
    await expectStack(page, ['Dashboard', 'MyVisitor']);

    const [created] = (await receivedRequests(request, CREATE)).map((r) => r.body);
    // Only the listed fields are compared; the body may hold more, such as the phone number and
    // the purpose. The number of persons was typed as the text "2" and must arrive as the number
    // 2.
    expect(created).toMatchObject({
      fromDate: '2030-01-10T09:30:00+05:30',
      toDate: '2030-01-11T18:15:00+05:30',
      childCompanyId: WORKFORCE_IDS.headOffice,
      invitedEmployeeId: SEED_IDS.manager,
      name: 'Meera Iyer',
      totalPerson: 2,
      vehicleType: 'fourWheeler',
      gender: 'f',
    });
    // The list asked again when it showed again, and holds the new visitor.
    await expect(total).toHaveText(String(before + 1));
    await expect(page.getByText('Meera Iyer')).toBeVisible();
    await expectNoWiderThanViewport(page, 'my visitors after the form');
  });
});

test('a seeded visitor present today shows under "Today\'s" with the In line', async ({ page }) => {
  await openMyVisitor(page);
  await page.getByTestId('visitor-card-today').tap();
  // The pattern can match several visitors, and a check on a single element fails when its locator
  // finds more than one, hence first().
  const present = page.getByTestId(/^visitor-presence-/).first();
  await expect(present).toBeVisible();
  await expect(present).toContainText(/In Time \d\d:\d\d [AP]M/);
  await expectNoWiderThanViewport(page, "today's visitors");
  await expect(page.getByTestId('visitor-count-today')).not.toHaveText('0');
});

test("opens a visitor's day, the history from there and a second day; back goes through the stack", async ({
  page,
  request,
}) => {
  await openMyVisitor(page);
  await page.getByText('Anita Desai').tap();
  await expect(page.getByTestId('screen-VisitorAttendance')).toBeVisible();
  await expect(page.getByTestId(/^visitor-punch-/).first()).toBeVisible();
  await expectNoWiderThanViewport(page, "a visitor's day");
  const [today] = (await receivedRequests(request, '/api/cms/attendance/visitor/list')).map(
    (r) => r.body as { filter: { employee: string; time_from: string } },
  );
  // The id comes from the app's own first request for a day, and the history request and the
  // second day's request must both carry the same one.
  const visitorId = today.filter.employee;
  expect(visitorId).not.toBe('');

  await page.getByTestId('visitor-punches-history').tap();
  await expect(page.getByTestId('screen-VisitorHistory')).toBeVisible();
  const firstDay = page.getByTestId(/^visitor-day-/).first();
  await expect(firstDay).toBeVisible();
  await expectNoWiderThanViewport(page, "the visitor's history");
  // The row's test id ends in its day, so cutting off the prefix leaves the value that the next
  // request for punches must send. It is read before the tap leaves the history.
  const dayText = ((await firstDay.getAttribute('data-testid')) ?? '').replace('visitor-day-', '');
  const [report] = (await receivedRequests(request, '/api/cms/visitor-report/list')).map(
    (r) => r.body as { sortBy: string; filter: { employee: string } },
  );
  expect(report).toMatchObject({ sortBy: 'dateStr', filter: { employee: visitorId } });

  await firstDay.tap();
  await expectStack(page, [
    'Dashboard',
    'MyVisitor',
    'VisitorAttendance',
    'VisitorHistory',
    'VisitorAttendance',
  ]);
  const punchBodies = (await receivedRequests(request, '/api/cms/attendance/visitor/list')).map(
    (r) => r.body as { filter: { employee: string; time_from: string; time_to: string } },
  );
  // Entry 0 is the day opened from the list and entry 1 the one opened from the history. Both ends
  // of its range are the tapped day, so it asks for that single day.
  expect(punchBodies[1].filter).toEqual({
    employee: visitorId,
    time_from: dayText,
    time_to: dayText,
  });
  // Opened from the history, the day has no history button.
  const secondDay = page.getByTestId('screen-VisitorAttendance').last();
  // Searched within the last screen only, because the stack also holds the first
  // VisitorAttendance, the one whose history button was tapped above.
  await expect(secondDay.getByTestId(/^visitor-punch-/).first()).toBeVisible();
  await expect(secondDay.getByTestId('visitor-punches-history')).toHaveCount(0);
  await expectNoWiderThanViewport(page, 'the second day');

  for (const stack of [
    ['Dashboard', 'MyVisitor', 'VisitorAttendance', 'VisitorHistory'],
    ['Dashboard', 'MyVisitor', 'VisitorAttendance'],
    ['Dashboard', 'MyVisitor'],
  ]) {
    // Each round goes back by one screen, from five entries down to two. Screens lower in the
    // stack can have a back button too, so the last one is tapped.
    await page.getByTestId('nav-back').last().tap();
    await expectStack(page, stack);
    await expectNoWiderThanViewport(page, stack.join(' > '));
  }
});

test('after a focus reload that failed at the top, one jump to the end asks the next page once', async ({
  page,
  request,
}) => {
  // Seeded before the list opens, so that its first load already sees more visitors than the 20
  // that one page holds and there is a next page to ask for.
  await control(request, 'seed-visitor-history', { visitors: 30, days: 1 });
  await openMyVisitor(page);
  await expect(page.getByTestId('visitor-list-footer')).toBeAttached();
  // Reads the log afresh at each call, which lets the polls below watch it grow. A refused request
  // is listed too, so the failed reload counts as a second 0.
  const skips = async () =>
    (await receivedRequests(request, OVERVIEW)).map((r) => (r.body as { skip: number }).skip);

  // The list shows again (back from the history) and its reload is refused.
  await control(request, 'control', {
    path: OVERVIEW,
    mode: 'errors',
    errors: [{ msg: 'Busy', param: '', code: 'test.busy' }],
    times: 1,
  });
  await page.getByTestId('visitor-history-button').tap();
  await expect(page.getByTestId('screen-VisitorAttendanceHistory')).toBeVisible();
  await page.getByTestId('nav-back').last().tap();
  await expectStack(page, ['Dashboard', 'MyVisitor']);
  // Waiting for the second request makes sure that the reload uses up the single refusal;
  // otherwise the request for the next page could be the one refused.
  await expect.poll(skips).toEqual([0, 0]);
  await expect(page.getByTestId('visitor-list-footer')).toBeAttached();

  // One step from the top to the end, as the End key or a fling reported once.
  await page.getByTestId('visitor-list').evaluate((el) => {
    // The element with the test id may only wrap the one that scrolls, so its first child is taken
    // when it does not overflow itself. Setting scrollTop to the full height is clamped to the
    // end, which makes it a single jump.
    const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  await expect.poll(skips).toEqual([0, 0, 20]);
  // The poll above passes as soon as the list matches, so a duplicate request arriving a little
  // later would go unnoticed without this pause and second reading.
  await page.waitForTimeout(1500);
  expect(await skips()).toEqual([0, 0, 20]);
});
