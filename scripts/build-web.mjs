/**
 * Builds the browser version of the app with its API origin baked in, then gives its page the
 * app's faces: the four Rubik faces as compressed web fonts, preloaded from the page's head so
 * that they arrive beside the script instead of after it. The script that only the screens
 * loaded on first use share is left out of the page (scripts/sharedScripts.mjs). Last, a service
 * worker that keeps the built files in the browser is written beside them
 * (scripts/serviceWorker.mjs), so the app opens and every screen shows without a connection.
 *
 * The build is reused: a build whose sources and settings are those of the last build into the
 * same folder is kept as it is. The bundler's cache does not see a changed `EXPO_PUBLIC_` value,
 * so each output folder has a bundler cache of its own, emptied whenever the settings change.
 *
 * Usage: node scripts/build-web.mjs [--origin http://127.0.0.1:8080] [--out dist] [--force]
 *   [--test-hooks]
 *
 * --test-hooks bundles the browser tests' kit harness (never in the build that `npm start` serves).
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expoEnv } from './expoEnv.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { deferSharedScriptsOfBuild } from './sharedScripts.mjs';
import { addWebFonts } from './webFonts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CACHE_ROOT = path.join(ROOT, 'node_modules', '.cache', 'quorvelm-web');

/** What the bundle is made of: these folders and files of the project. */
const SOURCE_DIRS = ['src', 'assets', 'plugins'];
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/build-web.mjs',
  'scripts/webFonts.mjs',
  'scripts/precompress.mjs',
  'scripts/sharedScripts.mjs',
  'scripts/serviceWorker.mjs',
  'scripts/kitHarnessSwap.js',
];

function listFiles(dir) {
  const found = [];
  const walk = (current) => {
    let entries;
    try {
      entries = fs.readdirSync(current, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) found.push(full);
    }
  };
  walk(dir);
  return found;
}

/** One hash over the path and content of every source file, in a fixed order. */
export function sourcesHash(root = ROOT) {
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => listFiles(path.join(root, dir))),
    ...SOURCE_FILES.map((file) => path.join(root, file)).filter((file) => fs.existsSync(file)),
  ]
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The settings baked into the bundle: every `EXPO_PUBLIC_` value and the build mode. */
export function buildSettings(env) {
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) settings[name] = env[name];
  }
  settings.NODE_ENV = env.NODE_ENV ?? '';
  settings.QUORVELM_TEST_HOOKS = env.QUORVELM_TEST_HOOKS ?? '0';
  return settings;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * What a build into a folder must do, from the stamp of its last build: nothing when sources
 * and settings are the same and the page is there; a build on the bundler's warm cache when
 * only sources changed; a build from a clean cache when the settings changed (or on `force`).
 */
export function buildPlan(last, current, { hasPage, force = false }) {
  if (force || !last || last.settings !== current.settings) return 'clean';
  if (last.sources !== current.sources || !hasPage) return 'cached';
  return 'skip';
}

/** Builds into `outDir` unless the build there already has these sources and settings. */
export async function buildWeb({ origin, outDir, force = false, testHooks = false }) {
  const env = {
    ...process.env,
    ...expoEnv,
    EXPO_PUBLIC_API_URL: origin,
    // The stand-in service serves the about page, where the product's site is out of reach.
    EXPO_PUBLIC_ABOUT_URL: process.env.EXPO_PUBLIC_ABOUT_URL || `${origin}/about-quorvel`,
    CI: '1',
    QUORVELM_TEST_HOOKS: testHooks ? '1' : '0',
  };
  const out = path.resolve(ROOT, outDir);
  const cacheDir = path.join(CACHE_ROOT, path.relative(ROOT, out).replace(/[^A-Za-z0-9._-]/g, '_'));
  const stampFile = path.join(cacheDir, 'build.json');
  const settings = JSON.stringify(buildSettings(env));
  const sources = sourcesHash();
  const plan = buildPlan(
    readJson(stampFile),
    { settings, sources },
    { hasPage: fs.existsSync(path.join(out, 'index.html')), force },
  );
  if (plan === 'skip') {
    console.log(`The web build in ${outDir} is up to date for ${origin}.`);
    return { rebuilt: false };
  }

  // Other settings: the bundler's cache may hold the old values, so start from a clean one.
  const clean = plan === 'clean';
  fs.mkdirSync(cacheDir, { recursive: true });
  fs.rmSync(stampFile, { force: true });
  const tmp = path.join(cacheDir, 'tmp');
  if (clean) fs.rmSync(tmp, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });

  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
  if (clean) args.push('--clear');
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The bundler keeps its cache under the temporary folder: this output folder's own.
    env: { ...env, TMPDIR: tmp },
  });
  if (result.status !== 0) {
    throw new Error(`web build failed (exit ${result.status})`);
  }
  deferSharedScriptsOfBuild(out);
  addWebFonts(out);
  // Of the finished files, so that the worker keeps the page as it is served.
  await writeServiceWorker(out);
  precompress(out);
  fs.writeFileSync(stampFile, `${JSON.stringify({ settings, sources, origin })}\n`);
  return { rebuilt: true };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const port = process.env.PORT || '8080';
  // No top-level await: the benches load this module through a compiler to CommonJS.
  buildWeb({
    origin: arg('--origin', process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${port}`),
    outDir: arg('--out', 'dist'),
    force: process.argv.includes('--force'),
    testHooks: process.argv.includes('--test-hooks'),
  }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
