/**
 * Times a long list in the web build: a 10,000-day attendance history of one employee, paged
 * to its end in headless Chromium against the stand-in service. For each page it takes the
 * time from the scroll that reaches the end of the list until the page's last row is in the
 * page (the request, the service and the drawing); then it scrolls the whole loaded list
 * frame by frame and takes each frame's time. Chromium runs without its frame-rate limit, so a
 * frame's time is the work it took, not the screen's refresh interval.
 *
 * Prints the median page time at 20 and at 9,980 rows loaded over the runs, their ratio
 * ("ratio N"), and the share of scroll frames over 16 ms.
 *
 *   npm run bench:lists            (BENCH_RUNS=5 for more runs; 3 by default)
 */
import { createServer } from 'node:net';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { KEY_DATA_LOGIN, StorageKey } from '../src/api/constants';
import { SECRET_PREFIX } from '../src/platform/secureStore.web';
import { DEMO_EMPLOYEE_EMAIL, seedPasswordsFromEnv } from '../server/src/seedSettings';
import { startServer } from '../server/src/server';
import { buildWeb } from './build-web.mjs';
import { findChromium } from './findChromium.mjs';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join('node_modules', '.cache', 'quorvelm-bench', 'lists');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const DAYS = 10_000;
const PAGE = 20;
const SCROLL_FRAMES = 1500;
/** The scroll speed: 2,000 px a second, a brisk fling. */
const SCROLL_PX_PER_MS = 2;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Frames as fast as they are drawn: their intervals are the work of each frame.
  '--disable-gpu-vsync',
  '--disable-frame-rate-limit',
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

const dayText = (daysBack: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

async function post(url: string, body: unknown, token = 'null'): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'x-access-token': token,
    },
    body: JSON.stringify(body),
  });
  const json: unknown = await res.json();
  if (typeof json !== 'object' || json === null) throw new Error(`${url} gave no JSON record`);
  return { ...json };
}

/** What a sign-in leaves in the browser build's storage. */
function storageOf(reply: Record<string, unknown>): { name: string; value: string }[] {
  const { token, ...withoutToken } = reply;
  const item = typeof reply.item === 'object' && reply.item !== null ? { ...reply.item } : {};
  const field = (key: string): unknown => (item as Record<string, unknown>)[key];
  return [
    { name: StorageKey.KEY_RES_LOGIN, value: JSON.stringify(withoutToken) },
    { name: SECRET_PREFIX + StorageKey.KEY_TOKEN, value: String(token) },
    { name: StorageKey.KEY_CLIENT_SETTING, value: JSON.stringify(field('clientSettings') ?? null) },
    { name: StorageKey.KEY_ID, value: String(field('_id') ?? '') },
    { name: KEY_DATA_LOGIN, value: JSON.stringify(field('permissions') ?? []) },
  ];
}

/**
 * Pages the list to its end in the page itself: each time, scroll to the bottom and wait for
 * the next page's last row. Given as text, so the page runs it as written.
 */
const PAGE_TO_END = `async ({ days, page }) => {
  const list = document.querySelector('[data-testid="history-list"]');
  const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild;
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const times = [];
  for (let loaded = page; loaded < days.length; loaded += page) {
    const lastDay = days[Math.min(days.length, loaded + page) - 1];
    const selector = '[data-testid="history-row-' + lastDay + '"]';
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    while (!document.querySelector(selector)) {
      await frame();
      if (performance.now() - start > 20000) throw new Error('no page after ' + loaded + ' rows');
    }
    times.push(performance.now() - start);
  }
  return times;
}`;

/**
 * Scrolls the loaded list at a steady speed (a brisk fling) in three stretches, the start, the
 * middle and the end, and gives every frame's time. Given as text, as above.
 */
const SCROLL_FRAMES_SCRIPT = `async ({ frames, pxPerMs }) => {
  const list = document.querySelector('[data-testid="history-list"]');
  const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild;
  const times = [];
  const stretch = Math.ceil(frames / 3);
  for (const at of [0, 0.5, 1]) {
    scroller.scrollTop = Math.max(0, (scroller.scrollHeight - scroller.clientHeight) * at - (at === 1 ? 40000 : 0));
    await new Promise((r) => setTimeout(r, 300));
    let last = await new Promise((r) => requestAnimationFrame(r));
    for (let i = 0; i < stretch; i++) {
      const now = await new Promise((r) => {
        requestAnimationFrame(r);
      });
      times.push(now - last);
      scroller.scrollTop += Math.min(50, now - last) * pxPerMs;
      last = now;
    }
  }
  return times;
}`;

async function openHistory(page: Page, base: string, employeeId: string): Promise<number> {
  await page.goto(base);
  await page.getByTestId('screen-Dashboard').waitFor({ timeout: 30_000 });
  await page.evaluate(
    ([id]) =>
      (
        window as unknown as { quorvelmNavigation: { navigate(r: string, p: object): void } }
      ).quorvelmNavigation.navigate('AttendanceHistory', { eId: id }),
    [employeeId],
  );
  await page.getByTestId('history-list').waitFor();
  await page.getByTestId('open-filter').click();
  await page.getByTestId('period-from').click();
  await page.getByTestId('period-from-picker-input').fill(dayText(DAYS));
  await page.getByTestId('period-from-picker-confirm').click();
  const start = Date.now();
  await page.getByTestId('filter-drawer-apply').click();
  await page.getByTestId(`history-row-${dayText(PAGE)}`).waitFor({ state: 'attached' });
  return Date.now() - start;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium was not found (CHROMIUM_PATH, or chromium on PATH)');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  await buildWeb({ origin: base, outDir: OUT_DIR });
  const server = await startServer({
    port,
    webDir: path.join(ROOT, OUT_DIR),
    testControls: true,
    log: () => undefined,
  });
  const days = Array.from({ length: DAYS }, (_, i) => dayText(i + 1));
  const firstPages: number[] = [];
  const at20: number[] = [];
  const atEnd: number[] = [];
  const frames: number[] = [];
  try {
    const password = seedPasswordsFromEnv().employee;
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      for (let run = 0; run < RUNS; run++) {
        await post(`${base}/__test/reset`, {});
        const signIn = await post(`${base}/api/cms/auth/signin`, {
          username: DEMO_EMPLOYEE_EMAIL,
          password,
        });
        const item = signIn.item;
        const employeeId =
          typeof item === 'object' && item !== null && '_id' in item ? String(item._id) : '';
        await post(`${base}/__test/seed-history`, { email: DEMO_EMPLOYEE_EMAIL, days: DAYS });
        const context = await browser.newContext({
          viewport: { width: 412, height: 860 },
          // As the browser tests grant them, so the home screen raises no prompt over the list.
          permissions: ['geolocation', 'camera', 'notifications'],
          geolocation: { latitude: 23.0225, longitude: 72.5714, accuracy: 10 },
          storageState: {
            cookies: [],
            origins: [{ origin: base, localStorage: storageOf(signIn) }],
          },
        });
        try {
          const page = await context.newPage();
          page.on('console', () => undefined);
          firstPages.push(await openHistory(page, base, employeeId));
          const times = (await page.evaluate(
            `(${PAGE_TO_END})(${JSON.stringify({ days, page: PAGE })})`,
          )) as number[];
          at20.push(times[0]);
          atEnd.push(times[times.length - 1]);
          const scrolled = (await page.evaluate(
            `(${SCROLL_FRAMES_SCRIPT})(${JSON.stringify({ frames: SCROLL_FRAMES, pxPerMs: SCROLL_PX_PER_MS })})`,
          )) as number[];
          frames.push(...scrolled);
          const early = median(times.slice(0, 25));
          const late = median(times.slice(-25));
          console.log(
            `run ${run + 1}: first page ${firstPages[run]} ms; ${times.length} pages appended; ` +
              `page at 20 rows ${times[0].toFixed(1)} ms, at ${DAYS - PAGE} rows ` +
              `${times[times.length - 1].toFixed(1)} ms; median of the first 25 pages ` +
              `${early.toFixed(1)} ms, of the last 25 ${late.toFixed(1)} ms`,
          );
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
  const over = frames.filter((t) => t > 16).length;
  console.log(`first page: median ${median(firstPages).toFixed(0)} ms over ${RUNS} runs`);
  console.log(`page at 20 rows: median ${median(at20).toFixed(1)} ms`);
  console.log(`page at ${DAYS - PAGE} rows: median ${median(atEnd).toFixed(1)} ms`);
  console.log(`ratio ${(median(atEnd) / median(at20)).toFixed(2)}`);
  console.log(
    `scroll frames: ${frames.length}, median ${median(frames).toFixed(1)} ms, ` +
      `${((100 * over) / frames.length).toFixed(1)}% over 16 ms`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
