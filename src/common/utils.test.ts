/*
 * Tests the settings prompt, the store redirect and the set of helpers that `utils` exposes, with
 * the alert, device and link modules replaced by fakes that record what was asked of them. The
 * prompt's delay is driven by `Platform.OS` and fake timers, while the redirect reads the fake
 * device's `osType`, so each group sets its platform differently.
 */
import { Platform } from 'react-native';

import { AppUrls } from '../api/constants';
import * as links from '../platform/links';
import { fakeAlert, fakeDevice, fakeLinks, resetPlatformFakes } from '../platform/fakes';
import utils, { openPermissionSeetings, redirectToStore } from './utils';

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported name would not be ready yet.
jest.mock('../platform/alert', () => require('../platform/fakes/alert'));
jest.mock('../platform/device', () => require('../platform/fakes/device'));
// A plain copy of the fake, so that a test can make one call fail.
jest.mock('../platform/links', () => ({
  __esModule: true,
  ...jest.requireActual('../platform/fakes/links'),
}));

beforeEach(() => {
  // The fakes keep their records between tests, so counts such as `settingsOpened` have to start
  // from zero each time.
  resetPlatformFakes();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back `Platform.OS` after `jest.replaceProperty`, so one test's platform does not
  // leak into the next.
  jest.restoreAllMocks();
});

describe('openPermissionSeetings', () => {
  it('raises the location-settings alert at once on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    openPermissionSeetings();
    // No timer has been advanced here, so the alert must have been raised within the call itself.
    expect(fakeAlert.texts()).toEqual([
      {
        title: 'Enable Location',
        message: 'Allow location permission in settings to Check In/OUT',
      },
    ]);
    expect(fakeAlert.last?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Settings']);
  });

  it('raises it 5000 ms after the call on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    openPermissionSeetings();
    // Stops one millisecond short, so the two checks together pin the delay to exactly 5000 ms.
    jest.advanceTimersByTime(4999);
    expect(fakeAlert.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(fakeAlert.texts().map((a) => a.title)).toEqual(['Enable Location']);
  });

  it('"Cancel" only closes it; "Settings" opens the app\'s settings page', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    openPermissionSeetings();
    fakeAlert.press('Cancel');
    expect(fakeLinks.settingsOpened).toBe(0);
    fakeAlert.press('Settings');
    expect(fakeLinks.settingsOpened).toBe(1);
  });

  it('warns "cannot open settings" when the page cannot be opened, and nothing else', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(links, 'openAppSettings').mockRejectedValueOnce(new Error('no settings'));
    openPermissionSeetings();
    fakeAlert.press('Settings');
    // The rejection reaches its `catch` handler in a microtask, so the test yields before looking
    // at the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn.mock.calls).toEqual([['cannot open settings']]);
    // The one alert is the prompt itself; the failure raises no second one.
    expect(fakeAlert.shown).toHaveLength(1);
  });
});

describe('redirectToStore', () => {
  it.each([
    ['android', AppUrls.ANDROID_STORE],
    ['ios', AppUrls.IOS_STORE],
  ] as const)('opens the %s store page', (os, url) => {
    fakeDevice.set({ osType: os });
    redirectToStore();
    expect(fakeLinks.opened).toEqual([url]);
  });

  it('ignores a link that cannot be opened', async () => {
    const openUrl = jest.spyOn(links, 'openUrl').mockRejectedValueOnce(new Error('no store'));
    expect(() => redirectToStore()).not.toThrow();
    // The first call covered a rejected promise; this one throws before any promise exists, which
    // only the `try` block can absorb.
    openUrl.mockImplementationOnce(() => {
      throw new Error('no linking');
    });
    expect(() => redirectToStore()).not.toThrow();
    expect(openUrl).toHaveBeenCalledTimes(2);
    // A rejection left unhandled would fail the test run here.
    await Promise.resolve();
  });
});

describe('utils', () => {
  it('holds every shared helper', () => {
    // Both lists are sorted, so order is irrelevant, but adding or removing a helper means
    // changing this list too.
    expect(Object.keys(utils).sort()).toEqual(
      [
        'isValidEmail',
        'isDataURL',
        'formatDate',
        'formatTime',
        'formatDateTime',
        'formatDateTimeWithSec',
        'formatTimeWithSecond',
        'secondsToHm',
        'openPermissionSeetings',
        'redirectToStore',
      ].sort(),
    );
    expect(utils.isValidEmail('a@b.com')).toBe(true);
    expect(utils.formatDate('2024-01-31')).toBe('31/01/2024');
  });
});
