/** @jest-environment node */
import { deferSharedScripts } from './sharedScripts.mjs';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
/**
 * The pattern wants lowercase hex digits between `__common-` and `.js`, which `3896` satisfies.
 */
const COMMON = '<script src="/_expo/static/js/web/__common-3896.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-d004.js" defer></script>';

describe('the page without the script that only later screens share', () => {
  it('names the shared script in a meta element instead of loading it, and keeps the others', () => {
    // The shared script stands between the two others, so the expected page also shows that the
    // meta element takes its exact place.
    const { page, paths } = deferSharedScripts(`<body>${RUNTIME}${COMMON}${INDEX}</body>`);
    expect(paths).toEqual(['/_expo/static/js/web/__common-3896.js']);
    expect(page).toBe(
      `<body>${RUNTIME}<meta name="quorvelm-shared-script" ` +
        `content="/_expo/static/js/web/__common-3896.js" />${INDEX}</body>`,
    );
  });

  // The second script's file name would fit, but its folder is `/vendor/` and not
  // `/_expo/static/js/web/`, so the pattern passes it by.
  it.each([
    ['a build without a shared script', `${RUNTIME}${INDEX}`],
    [
      'a page script named like it elsewhere',
      '<script src="/vendor/__common-1.js" defer></script>',
    ],
  ])('leaves %s as it is', (_case, html) => {
    expect(deferSharedScripts(html)).toEqual({ page: html, paths: [] });
  });
});
