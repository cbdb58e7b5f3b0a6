/**
 * Browser tests: Playwright driving the system's Chromium. It never downloads a browser.
 */
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found (looked at CHROMIUM_PATH and for chromium on PATH).\n' +
      'Install it with:  sudo apt-get install chromium   (Debian/Ubuntu)\n' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}
/**
 * Arguments after the script's own path go on to Playwright, so a test file or flag given here
 * narrows the run.
 */
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The status is null when a signal ended the child or it never started; that counts as failure.
process.exit(result.status ?? 1);
