/** @jest-environment node */
import { buildPlan, buildSettings } from './build-web.mjs';

/**
 * Builds the stamp of the last build and the current one alike, so a table row differs from the
 * current state only where its arguments do.
 */
const stamp = (settings: string, sources: string) => ({ settings, sources });

describe('reusing the web build', () => {
  // The current state is settings 'a', sources '1' and the page present. Settings 'b' ask for
  // 'clean', sources '0' only for 'cached'.
  it.each([
    ['no earlier build', null, {}, 'clean'],
    ['same sources and settings', stamp('a', '1'), {}, 'skip'],
    ['same, but the page is gone', stamp('a', '1'), { hasPage: false }, 'cached'],
    ['changed sources', stamp('a', '0'), {}, 'cached'],
    ['other settings (another port or origin)', stamp('b', '1'), {}, 'clean'],
    ['forced', stamp('a', '1'), { force: true }, 'clean'],
  ])('%s: %s', (_case, last, options, plan) => {
    // The row's options are spread last, so { hasPage: false } overrides the default of true.
    expect(buildPlan(last, stamp('a', '1'), { hasPage: true, ...options })).toBe(plan);
  });

  it('keys the settings by every EXPO_PUBLIC_ value, the build mode and the test hooks, nothing else', () => {
    // PATH is here to be left out, while the test hooks, not set, must come back as '0'.
    const base = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080', PATH: '/bin', NODE_ENV: '' };
    expect(buildSettings(base)).toEqual({
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080',
      NODE_ENV: '',
      QUORVELM_TEST_HOOKS: '0',
    });
    // Compared as JSON text, the form in which buildWeb stores and compares settings.
    expect(JSON.stringify(buildSettings({ ...base, QUORVELM_TEST_HOOKS: '1' }))).not.toBe(
      JSON.stringify(buildSettings(base)),
    );
    expect(JSON.stringify(buildSettings({ ...base, PATH: '/usr/bin' }))).toBe(
      JSON.stringify(buildSettings(base)),
    );
    expect(
      JSON.stringify(buildSettings({ ...base, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8081' })),
    ).not.toBe(JSON.stringify(buildSettings(base)));
    expect(
      JSON.stringify(buildSettings({ ...base, EXPO_PUBLIC_ABOUT_URL: 'https://about.example' })),
    ).not.toBe(JSON.stringify(buildSettings(base)));
  });
});
