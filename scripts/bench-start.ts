/**
 * Times the first screen: the app's web build against a blank Expo app built from the same
 * lock file (bench/blank). Each is served by the stand-in service, and headless Chromium opens
 * it cold (a new browser with an empty profile each run, the two taking turns); a run lasts
 * from the page's navigation start until the sign-in form (for the blank: its one text) is in
 * the page. Prints both medians, their ratio and both gzipped JS sizes.
 *
 *   npm run bench:start            (BENCH_RUNS=20 for more runs of each)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../server/src/server';
import { buildWeb } from './build-web.mjs';
import { expoEnv } from './expoEnv.mjs';
import { findChromium } from './findChromium.mjs';
import { precompress } from './precompress.mjs';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, 'node_modules', '.cache', 'quorvelm-bench');
const BLANK_SRC = path.join(ROOT, 'bench', 'blank');
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);

/** Chromium's flags for a quiet headless run; Playwright adds the sandbox flag itself. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Target {
  name: string;
  dir: string;
  /** What marks the first screen as shown. */
  selector: string;
  server?: RunningServer;
  times: number[];
}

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

function buildBlank(outDir: string): void {
  const tmp = path.join(WORK, 'blank-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: BLANK_SRC,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...expoEnv, CI: '1', TMPDIR: tmp },
    },
  );
  if (result.status !== 0) throw new Error(`the blank app's build failed (exit ${result.status})`);
  // Served like the app's build: with the gzip twins of its scripts and page.
  precompress(outDir);
}

const gzipped = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The gzipped size of every script of a web build, and of those the page itself loads. */
function gzippedJs(dir: string): { all: number; page: number } {
  let all = 0;
  const walk = (current: string) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) all += gzipped(full);
    }
  };
  walk(path.join(dir, '_expo'));
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const page = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)]
    .map(([, src]) => gzipped(path.join(dir, src)))
    .reduce((sum, size) => sum + size, 0);
  return { all, page };
}

/**
 * The page records when the first element matching the selector appears. Given as text, so that
 * the page runs it exactly as written (no helper of the script's compiler inside).
 */
function watchFor(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__firstScreenAt === undefined && document.querySelector(selector)) {
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function timeOnce(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFor(target.selector) });
    await page.goto(target.server!.url, { waitUntil: 'commit' });
    // A function, not a text: the page's policy forbids evaluating a text as script.
    const handle = await page.waitForFunction(
      () => (globalThis as { __firstScreenAt?: number }).__firstScreenAt,
      undefined,
      { timeout: 30_000 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium was not found (CHROMIUM_PATH, or chromium on PATH)');
  }
  fs.mkdirSync(WORK, { recursive: true });
  const app: Target = {
    name: 'app',
    dir: path.join(WORK, 'app'),
    selector: '[data-testid="login-submit"]',
    times: [],
  };
  const blank: Target = {
    name: 'blank',
    dir: path.join(WORK, 'blank'),
    selector: '[data-testid="blank-text"]',
    times: [],
  };

  const appPort = await freePort();
  await buildWeb({ origin: `http://127.0.0.1:${appPort}`, outDir: path.relative(ROOT, app.dir) });
  buildBlank(blank.dir);

  const quiet = () => undefined;
  app.server = await startServer({ port: appPort, webDir: app.dir, log: quiet });
  blank.server = await startServer({ port: 0, webDir: blank.dir, log: quiet });
  try {
    for (let run = 0; run < RUNS; run++) {
      // Take turns, the first one alternating too, so a drift of the machine hits both alike.
      const order = run % 2 === 0 ? [app, blank] : [blank, app];
      for (const target of order) {
        // A new browser each run: no cache, no compiled code, no open connection.
        const browser = await chromium.launch({
          executablePath,
          headless: true,
          args: CHROMIUM_ARGS,
        });
        try {
          target.times.push(await timeOnce(browser, target));
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    await app.server.close();
    await blank.server.close();
  }

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  for (const target of [app, blank]) {
    const js = gzippedJs(target.dir);
    console.log(
      `${target.name}: median ${median(target.times).toFixed(0)} ms over ${RUNS} cold runs ` +
        `(${target.times.map((t) => t.toFixed(0)).join(', ')}); JS ${kb(js.all)} gzipped, ` +
        `${kb(js.page)} of it loaded by the page`,
    );
  }
  console.log(`ratio ${(median(app.times) / median(blank.times)).toFixed(2)}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
