/**
 * Builds the browser version of the app with its API origin baked in.
 * Usage: node scripts/build-web.mjs [--origin http://127.0.0.1:8080] [--out dist] [--test-hooks]
 *
 * --test-hooks bundles the browser tests' kit harness (never in the build that `npm start` serves).
 */
import { spawnSync } from 'node:child_process';
import { expoEnv } from './expoEnv.mjs';

export function buildWeb({ origin, outDir, testHooks = false }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...expoEnv,
        EXPO_PUBLIC_API_URL: origin,
        // The stand-in service serves the about page, where the product's site is out of reach.
        EXPO_PUBLIC_ABOUT_URL: process.env.EXPO_PUBLIC_ABOUT_URL || `${origin}/about-quorvel`,
        CI: '1',
        QUORVELM_TEST_HOOKS: testHooks ? '1' : '0',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`web build failed (exit ${result.status})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const port = process.env.PORT || '8080';
  buildWeb({
    origin: arg('--origin', process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${port}`),
    outDir: arg('--out', 'dist'),
    testHooks: process.argv.includes('--test-hooks'),
  });
}
