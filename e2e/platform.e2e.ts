/**
 * The device capabilities of the browser build, driven for real through the page's test hook
 * `window.quorvelmPlatform`: the context's geolocation, Chromium's fake camera and its
 * MediaRecorder, the page's file input and our grid map.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { pathOf, swipe } from './support/touch';
import { expectNoWiderThanViewport } from './support/viewport';

/**
 * Either a fix or an error, both as plain data. A failure is thus returned as a value that tests
 * can compare, not as a rejected promise.
 */
type Outcome =
  | { position: { latitude: number; longitude: number; accuracy: number; mocked: boolean } }
  | { error: { code: string; message: string } };

/**
 * The part of the page's hook that these tests call. Arguments and results cross between the test
 * and the browser, so they are plain serializable values; a video's bytes come as a string for
 * that reason.
 */
interface Probe {
  checkPermission(kind: string): Promise<string>;
  getCurrentPosition(options: Record<string, unknown>): Promise<Outcome>;
  capturePhoto(quality: number): Promise<{ base64: string; uri: string; width: number }>;
  pickFromGallery(): Promise<{ base64: string; uri: string; width: number } | null>;
  recordVideo(seconds: number): Promise<{ uri: string; mimeType: string; bytes: string }>;
}

/**
 * The map's share of the same hook. `lastDragEnd` may give null, which is why the drag test reads
 * its result with `?.`.
 */
interface MapProbe {
  showMap(region: Record<string, number>): void;
  lastDragEnd(): { latitude: number; longitude: number } | null;
}

/**
 * The optional chaining matters: until the page has installed the hook the expression is
 * undefined, which counts as not ready, and the wait goes on instead of throwing.
 */
async function openProbe(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() =>
    (window as unknown as { quorvelmPlatform?: { ready(): boolean } }).quorvelmPlatform?.ready(),
  );
}

/**
 * The options are passed as an argument because the callback runs in the browser and can't see
 * this function's variables.
 */
function position(page: Page, options: Record<string, unknown>): Promise<Outcome> {
  return page.evaluate(
    (o) =>
      (window as unknown as { quorvelmPlatform: Probe }).quorvelmPlatform.getCurrentPosition(o),
    options,
  );
}

/**
 * A `maximumAge` of 0 refuses a remembered fix; the second request of the next test would
 * otherwise be free to return the first place again. The timeout is in milliseconds.
 */
const PUNCH = { enableHighAccuracy: true, distanceFilter: 10, maximumAge: 0, timeout: 10000 };

test('the context geolocation reaches the location module, position and accuracy', async ({
  page,
  context,
}) => {
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946, accuracy: 25 });
  await openProbe(page);
  expect(
    await page.evaluate(() =>
      (window as unknown as { quorvelmPlatform: Probe }).quorvelmPlatform.checkPermission(
        'fineLocation',
      ),
    ),
  ).toBe('granted');
  expect(await position(page, PUNCH)).toEqual({
    position: expect.objectContaining({
      latitude: 12.9716,
      longitude: 77.5946,
      accuracy: 25,
      mocked: false,
    }),
  });

  // A move is seen by the next request that accepts no remembered fix.
  await context.setGeolocation({ latitude: 19.076, longitude: 72.8777, accuracy: 8 });
  expect(await position(page, PUNCH)).toEqual({
    position: expect.objectContaining({ latitude: 19.076, longitude: 72.8777, accuracy: 8 }),
  });
});

test('a page without the geolocation permission gets PERMISSION_DENIED', async ({ browser }) => {
  // The empty list overrides any permissions the configuration grants. A context made by hand also
  // has to be closed by hand.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await openProbe(page);
  const outcome = await position(page, PUNCH);
  expect(outcome).toEqual({ error: { code: 'PERMISSION_DENIED', message: expect.any(String) } });
  await context.close();
});

test('a capture from the fake camera gives a JPEG data URL', async ({ page }) => {
  await openProbe(page);
  const photo = await page.evaluate(() =>
    (window as unknown as { quorvelmPlatform: Probe }).quorvelmPlatform.capturePhoto(0.5),
  );
  expect(photo.uri).toMatch(/^data:image\/jpeg;base64,/);
  expect(photo.uri).toBe(`data:image/jpeg;base64,${photo.base64}`);
  const bytes = Buffer.from(photo.base64, 'base64');
  // The first three bytes of a JPEG file, so the data itself is checked and not just the type the
  // URL claims.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(photo.width).toBeGreaterThan(0);
});

test('the recorder yields an H.264 MP4 of the fake camera', async ({ page }) => {
  await openProbe(page);
  const video = await page.evaluate(() =>
    (window as unknown as { quorvelmPlatform: Probe }).quorvelmPlatform.recordVideo(2),
  );
  expect(video.mimeType).toBe('video/mp4');
  expect(video.uri).toMatch(/^blob:/);
  // An MP4 file opens with a four-byte box size followed by the box type, hence characters 4 to 7,
  // at one character per byte.
  expect(video.bytes.slice(4, 8)).toBe('ftyp');
  // `avc1` is the sample entry name of H.264 video; the MIME type alone doesn't tell the codec.
  expect(video.bytes).toContain('avc1');
  expect(video.bytes.length).toBeGreaterThan(10000);
});

test('dragging the marker of the browser map gives the coordinate where it was dropped', async ({
  page,
}) => {
  await openProbe(page);
  const region = { latitude: 23, longitude: 72, latitudeDelta: 0.04, longitudeDelta: 0.05 };
  await page.evaluate(
    (r) => (window as unknown as { quorvelmPlatform: MapProbe }).quorvelmPlatform.showMap(r),
    region,
  );
  const marker = page.getByTestId('map-marker');
  await expect(marker).toHaveAccessibleName('Your Location');
  await expectNoWiderThanViewport(page, 'the map');
  const box = await marker.boundingBox();
  if (!box) throw new Error('the marker is not drawn');
  // The drag starts at the marker's centre. Only the distance moved counts for the result, 60
  // pixels right and 30 up, as y grows downward on the screen.
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, pathOf(start, { x: start.x + 60, y: start.y - 30 }));

  const dropped = await page.evaluate(() =>
    (window as unknown as { quorvelmPlatform: MapProbe }).quorvelmPlatform.lastDragEnd(),
  );
  // 60 of 300 pixels east is a fifth of the longitude span; 30 up is a tenth of the latitude span.
  expect(dropped?.longitude).toBeCloseTo(72 + 0.05 / 5, 3);
  // The expected drop is latitude 23.004 and longitude 72.01. Three digits allow an error below
  // 0.0005 degrees, about three pixels at this scale.
  expect(dropped?.latitude).toBeCloseTo(23 + 0.04 / 10, 3);
});

test('a picture chosen in the file input comes back as JPEG data, a PNG drawn anew', async ({
  page,
}) => {
  await openProbe(page);
  // Neither this wait nor the pick below is awaited yet. The listener has to exist before the
  // chooser opens, and the pick can't settle until a file is set, so awaiting it first would hang.
  const chooser = page.waitForEvent('filechooser');
  const picked = page.evaluate(() =>
    (window as unknown as { quorvelmPlatform: Probe }).quorvelmPlatform.pickFromGallery(),
  );
  await (
    await chooser
  ).setFiles({
    name: 'icon.png',
    mimeType: 'image/png',
    buffer: fs.readFileSync('assets/icon.png'),
  });
  const image = await picked;
  // Also fails for a null result: the left side is then undefined while the right side is still a
  // string.
  expect(image?.uri).toBe(`data:image/jpeg;base64,${image?.base64}`);
  expect([...Buffer.from(image?.base64 ?? '', 'base64').subarray(0, 3)]).toEqual([
    0xff, 0xd8, 0xff,
  ]);
  expect(image?.width).toBeGreaterThan(0);
});
