import { defineConfig } from '@playwright/test';

/**
 * The two media flags supply a fake camera stream and answer its prompt.
 */
const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // One stand-in service is shared, and each test resets it: run the tests one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  // The list's summary lines are what CI counts; the service's log is shown for failed tests only.
  reporter: [['list'], ['./e2e/support/serviceLogReporter.ts']],
  use: {
    headless: true,
    // A phone's browser: Chromium lays the page out as on a phone and taps with touch.
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    permissions: ['camera', 'geolocation', 'notifications'],
    geolocation: { latitude: 23.0225, longitude: 72.5714, accuracy: 10 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: chromiumArgs,
    },
    trace: 'off',
  },
});
