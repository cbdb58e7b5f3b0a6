import { resetPlatformFakes } from './platformFakes';

it.each(['network', 'device', 'keyValueStore', 'secureStore', 'alert', 'snackbar', 'links'])(
  'importing it first makes the app load the fake %s',
  (name) => {
    expect(require(`../platform/${name}`)).toBe(require(`../platform/fakes/${name}`));
  },
);

it('its reset reaches the fakes that the app loads', () => {
  const { fakeSnackbar } = require('../platform/fakes/snackbar');
  require('../platform/snackbar').showSnackbar('Saved', 'short');
  expect(fakeSnackbar.messages).toEqual(['Saved']);
  resetPlatformFakes();
  expect(fakeSnackbar.messages).toEqual([]);
});
