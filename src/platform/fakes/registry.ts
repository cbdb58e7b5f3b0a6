/**
 * The platform modules that Jest replaces with their fakes in every test file, named as their
 * files in src/platform/ (jest.setup.js swaps `src/platform/<name>` for
 * `src/platform/fakes/<name>` before any test code loads, so no test depends on the order of
 * its imports).
 *
 * To fake another module: write `src/platform/fakes/<name>.ts` with the module's whole surface,
 * its controls, and `onFakeReset(() => fakeThing.reset())`, then add its name below: one line.
 * A test of the real module takes it back with `jest.unmock('./<name>')`.
 */
export const FAKED_PLATFORM_MODULES = [
  'alert',
  'camera',
  'imagePicker',
  'location',
  'mapView',
  'permissions',
  'webView',
  'database',
  'device',
  'keyValueStore',
  'links',
  'network',
  'push',
  'recordedVideo',
  'secureStore',
  'snackbar',
] as const;

export type FakedPlatformModule = (typeof FAKED_PLATFORM_MODULES)[number];

const resets = new Set<() => void>();

/** Called by each fake as it loads: how `resetPlatformFakes()` brings it back to its start. */
export function onFakeReset(reset: () => void): void {
  resets.add(reset);
}

/** Resets every fake loaded in this test file. */
export function resetPlatformFakes(): void {
  for (const reset of resets) reset();
}
