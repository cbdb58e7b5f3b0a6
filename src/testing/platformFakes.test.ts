// No import comes first on purpose: the fakes must be in place whatever a test file imports.
import { getItem } from '../platform/keyValueStore';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { FAKED_PLATFORM_MODULES } from '../platform/fakes/registry';
import { resetPlatformFakes } from './platformFakes';

describe('platform fakes in every test file', () => {
  it.each([
    'alert',
    'camera',
    'database',
    'device',
    'imagePicker',
    'keyValueStore',
    'links',
    'location',
    'mapView',
    'network',
    'permissions',
    'push',
    'secureStore',
    'snackbar',
    'webView',
  ])('the app loads the fake %s', (name) => {
    expect(require(`../platform/${name}`)).toBe(require(`../platform/fakes/${name}`));
  });

  it('a module imported before the fake module shares its state', async () => {
    fakeKeyValueStore.values.set('@latitude', '12.5');
    await expect(getItem('@latitude')).resolves.toBe('12.5');
  });

  it('one reset reaches every fake, also one loaded after the reset was imported', () => {
    const { fakeSnackbar } = require('../platform/fakes/snackbar');
    const { fakeLinks } = require('../platform/fakes/links');
    require('../platform/snackbar').showSnackbar('Saved', 'short');
    void require('../platform/links').openUrl('https://example.com/');
    resetPlatformFakes();
    expect(fakeSnackbar.messages).toEqual([]);
    expect(fakeLinks.opened).toEqual([]);
  });

  // The map and the web view load native views that Jest has not; capabilitySurfaces.ts holds
  // their fakes to the same surface at type-check time.
  const loadable = FAKED_PLATFORM_MODULES.filter(
    (name) => name !== 'mapView' && name !== 'webView',
  );

  it.each(loadable.map((name) => [name]))(
    'the fake %s offers every export of the real module',
    (name) => {
      const real: object = jest.requireActual(`../platform/${name}`);
      const fake: object = require(`../platform/fakes/${name}`);
      const missing = Object.keys(real).filter((key) => !(key in fake));
      expect(missing).toEqual([]);
    },
  );
});
