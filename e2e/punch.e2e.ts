/**
 * Punching in and out with Chromium's fake camera and the test's geolocation, online and
 * through the offline queue, checked against what the stand-in service recorded.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  alertDialog,
  baseUrl,
  control,
  EMPLOYEE,
  expectAlert,
  keptPaths,
  expectStack,
  MANAGER,
  navigateTo,
  openApp,
  pressAlertButton,
  receivedRequests,
  snackbar,
  untilFilesKept,
  submitSignIn,
} from './support/app';
import { expect, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

const CHECK_IN = '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp';
const POSITION = { latitude: 12.9716, longitude: 77.5946 };
/** The page's calls to the service: its reachability test and the API. */
const SERVICE_CALLS = /\/(reachability|api\/)/;

interface RecordedPunch {
  authType: string;
  time: string;
  isOffline: boolean;
  captureTime: string | null;
  lat: string;
  long: string;
}

async function recordedPunches(
  request: APIRequestContext,
  email = EMPLOYEE.email,
): Promise<RecordedPunch[]> {
  const res = await request.get(`${baseUrl()}/__test/punches`, { params: { email } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { list: RecordedPunch[] }).list;
}

async function openRoute(page: Page, route: string): Promise<void> {
  await navigateTo(page, route);
  await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
  await expectNoWiderThanViewport(page, `screen ${route}`);
}

/** Opens the capture screen and takes the selfie once the camera shows its picture. */
async function punch(page: Page): Promise<void> {
  await openRoute(page, 'CheckInOut');
  await expect(page.locator('video')).toHaveCount(1);
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.getByTestId('checkin-capture').tap();
  await expect(page.getByTestId('checkin-photo')).toBeVisible();
  await expectNoWiderThanViewport(page, 'the selfie taken');
}

/** Punches without the service: the entry is stored, and the home screen shows again. */
async function punchStoredOffline(page: Page): Promise<void> {
  await punch(page);
  await expectAlert(page, {
    title: 'Alert',
    message: 'Your entry has been Stored Offline.',
    buttons: ['OK'],
  });
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
}

async function startSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
}

/** Without the service, each of the start-up's requests says so; the test dismisses them. */
async function startCutOff(page: Page, start: () => Promise<unknown>): Promise<void> {
  await start();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectAlert(page, { message: 'Please check your internet connection.', buttons: ['OK'] });
  await dismissAlerts(page, 'Please check your internet connection.');
}

/**
 * The test's geolocation: a page-side source that answers every request with a fresh fix of
 * this position and reports it to watches every second, as a phone's GPS does. (Chromium's
 * emulated position is reported once, so while the home screen's watch runs, a request for a
 * position of maximum age 0 would wait for a report that never comes.)
 */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(({ latitude, longitude }) => {
    const fix = () => ({
      coords: {
        latitude,
        longitude,
        accuracy: 10,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: Date.now(),
    });
    const geolocation = {
      getCurrentPosition(onFix: (position: unknown) => void) {
        setTimeout(() => onFix(fix()), 50);
      },
      watchPosition(onFix: (position: unknown) => void) {
        setTimeout(() => onFix(fix()), 50);
        return window.setInterval(() => onFix(fix()), 1000);
      },
      clearWatch(id: number) {
        window.clearInterval(id);
      },
    };
    Object.defineProperty(Navigator.prototype, 'geolocation', {
      configurable: true,
      get: () => geolocation,
    });
  }, POSITION);
});

test('punching in and then out online shows the service’s answer each time', async ({
  page,
  request,
}) => {
  const since = Date.now();
  await startSignedIn(page);
  await punch(page);
  await expect(page.getByTestId('punch-result-text')).toHaveText('Check in Successful!');
  await expectNoWiderThanViewport(page, "the punch's result");
  await page.getByTestId('punch-result-close').tap();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();

  await punch(page);
  await expect(page.getByTestId('punch-result-text')).toHaveText('Check out Successful!');

  const sent = await receivedRequests(request, CHECK_IN);
  expect(sent.map((r) => Object.keys(r.body as object))).toEqual([
    ['lat', 'isOffline', 'long', 'image_data'],
    ['lat', 'isOffline', 'long', 'image_data'],
  ]);
  expect(sent[0].body).toMatchObject({ lat: POSITION.latitude, long: POSITION.longitude });
  expect((sent[0].body as { image_data: string }).image_data).toMatch(/^data:image\/jpeg;base64,/);
  const punches = (await recordedPunches(request)).filter((p) => Date.parse(p.time) >= since);
  expect(punches.map((p) => [p.authType, p.isOffline])).toEqual([
    ['in', false],
    ['out', false],
  ]);
});

for (const dropFirstReply of [false, true]) {
  test(`a punch taken offline is re-sent by itself and recorded once${
    dropFirstReply ? ', also when the first reply is lost' : ''
  }`, async ({ page, request }) => {
    await page.route(SERVICE_CALLS, (route) => route.abort());
    await startCutOff(page, () => openApp(page));
    await punchStoredOffline(page);
    expect(await receivedRequests(request, CHECK_IN)).toEqual([]);

    if (dropFirstReply) {
      await control(request, 'control', { path: CHECK_IN, mode: 'dropReply', times: 1 });
    }
    // The queue outlives the page; the service comes back after the reload.
    await startCutOff(page, () => page.reload());
    await page.unroute(SERVICE_CALLS);
    if (dropFirstReply) {
      // The browser may send the request once more on a fresh connection by itself; else the
      // entry stays queued and the next start sends it again.
      const lost = alertDialog(page).filter({
        hasText: 'Something went wrong. Please try again later.',
      });
      const updated = snackbar(page).filter({ hasText: 'Entry Has been Updated.' });
      await expect(lost.or(updated)).toBeVisible({ timeout: 15_000 });
      if (await lost.isVisible()) {
        await pressAlertButton(page, 'OK');
        await page.reload();
      }
    }
    await expect(snackbar(page)).toHaveText('Entry Has been Updated.', { timeout: 15_000 });
    await openRoute(page, 'OfflineAttendance');
    await expect(page.getByTestId('offline-empty')).toHaveText('No Offline Entries available.');

    const sent = await receivedRequests(request, CHECK_IN);
    if (dropFirstReply) expect(sent.length).toBeGreaterThanOrEqual(2);
    else expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['isOffline', 'time', 'lat', 'long', 'image_data']);
    const punches = (await recordedPunches(request)).filter((p) => p.captureTime === body.time);
    expect(punches).toHaveLength(1);
    expect(punches[0]).toMatchObject({ isOffline: true, time: body.time });
  });
}

test('with no connection at all after the start, a punch is stored, survives a reload and is sent once the connection is back', async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page);
  await untilFilesKept(page);
  // The later screens have arrived too.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await punchStoredOffline(page);

  // The page and its scripts come from the kept files; the app opens as before.
  await startCutOff(page, () => page.reload());
  expect(await receivedRequests(request, CHECK_IN)).toEqual([]);

  await context.setOffline(false);
  await expect(snackbar(page)).toHaveText('Entry Has been Updated.', { timeout: 15_000 });
  const sent = await receivedRequests(request, CHECK_IN);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, unknown>;
  const punches = (await recordedPunches(request)).filter((p) => p.captureTime === body.time);
  expect(punches).toHaveLength(1);
  expect(punches[0]).toMatchObject({ isOffline: true });

  // Only the built files are kept, never a reply of the service.
  const kept = await keptPaths(page);
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => SERVICE_CALLS.test(path) || path.startsWith('/uploads/'))).toEqual(
    [],
  );
});

/** Captures `count` punches with the service cut off; each is stored on the phone. */
async function queueOffline(page: Page, count: number): Promise<void> {
  await page.route(SERVICE_CALLS, (route) => route.abort());
  await startCutOff(page, () => openApp(page));
  for (let i = 0; i < count; i += 1) {
    await punch(page);
    await expectAlert(page, { message: 'Your entry has been Stored Offline.', buttons: ['OK'] });
    await pressAlertButton(page, 'OK');
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  }
}

/** Presses "OK" on each alert with this text until none comes for a while. */
async function dismissAlerts(page: Page, text: string): Promise<void> {
  const shown = alertDialog(page).filter({ hasText: text });
  await expect(shown.first()).toBeVisible({ timeout: 15_000 });
  for (;;) {
    try {
      await shown.first().waitFor({ state: 'visible', timeout: 2000 });
    } catch {
      return;
    }
    await pressAlertButton(page, 'OK');
  }
}

async function checkInsReceived(request: APIRequestContext): Promise<number> {
  return (await receivedRequests(request, CHECK_IN)).length;
}

async function logOutFromMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await expect(page.getByTestId('menu-close')).toBeInViewport();
  await page.getByTestId('menu-22').tap();
  await pressAlertButton(page, 'OK');
  await expectStack(page, ['Login']);
}

async function signInAgain(page: Page, account: { email: string; password: string }) {
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
}

test('a logout during the re-send: nothing goes out under the next session, and the rest follows when its owner is back', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const since = Date.now();
  await queueOffline(page, 3);
  // The service holds the first two check-in replies for a few seconds each.
  await control(request, 'control', { path: CHECK_IN, mode: 'delay', ms: 6000, times: 2 });
  await page.unroute(SERVICE_CALLS);
  await page.reload();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });

  // The first reply has come and the second request is held: the employee logs out and the
  // manager signs in while the worker still holds the third.
  await expect.poll(() => checkInsReceived(request), { timeout: 20_000 }).toBe(2);
  await logOutFromMenu(page);
  await signInAgain(page, MANAGER);
  // The second punch was the employee's own request: it is recorded for him.
  await expect
    .poll(async () => (await recordedPunches(request)).filter((p) => p.isOffline).length, {
      timeout: 15_000,
    })
    .toBe(2);

  // Back under the employee's own session, the connection returns and the last one goes out.
  await logOutFromMenu(page);
  await signInAgain(page, EMPLOYEE);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect.poll(() => checkInsReceived(request), { timeout: 30_000 }).toBe(3);
  await openRoute(page, 'OfflineAttendance');
  await expect(page.getByTestId('offline-empty')).toBeVisible({ timeout: 15_000 });

  // Three requests, one for each punch, each recorded once for the employee; none for the
  // manager.
  const sent = (await receivedRequests(request, CHECK_IN)).map(
    (r) => (r.body as { time: string }).time,
  );
  expect(new Set(sent).size).toBe(3);
  const own = (await recordedPunches(request)).filter((p) => p.isOffline);
  expect(own.map((p) => p.captureTime).sort()).toEqual([...sent].sort());
  const managers = (await recordedPunches(request, MANAGER.email)).filter(
    (p) => Date.parse(p.time) >= since,
  );
  expect(managers).toEqual([]);
});

test('a send by hand whose reply is held leaves the list and its back control usable', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await queueOffline(page, 2);
  // The re-send when the service returns is refused, so both punches stay for the list.
  await control(request, 'control', {
    path: CHECK_IN,
    mode: 'errors',
    times: 2,
    errors: [{ msg: 'Please try once more.', param: '', code: 'test.refused' }],
  });
  await page.unroute(SERVICE_CALLS);
  await dismissAlerts(page, 'Please try once more.');
  expect(await checkInsReceived(request)).toBe(2);

  await control(request, 'control', { path: CHECK_IN, mode: 'delay', ms: 5000, times: 1 });
  await openRoute(page, 'OfflineAttendance');
  const sendControls = page.locator('[data-testid^="offline-send-"]');
  await expect(sendControls).toHaveCount(2);
  await sendControls.nth(0).tap();
  await expect.poll(() => checkInsReceived(request)).toBe(3);

  // While that reply is held, the other row's send and the back control still take presses.
  await sendControls.nth(1).click({ timeout: 2000 });
  await page.getByTestId('nav-back').click({ timeout: 2000 });
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  await expect.poll(() => checkInsReceived(request), { timeout: 15_000 }).toBe(4);
  await expect(snackbar(page)).toHaveText('Entry Has been Updated.', { timeout: 15_000 });

  await openRoute(page, 'OfflineAttendance');
  await expect(page.getByTestId('offline-empty')).toBeVisible({ timeout: 15_000 });
  const punches = (await recordedPunches(request)).filter((p) => p.isOffline);
  expect(punches).toHaveLength(2);
});
