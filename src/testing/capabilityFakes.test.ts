/*
 * Checks that the capability modules are swapped for their fakes and that one shared reset clears
 * what a test left in them.
 */
import { resetPlatformFakes } from './platformFakes';

it.each(['permissions', 'location', 'camera', 'imagePicker', 'mapView', 'webView'])(
  'importing the platform fakes first makes the app load the fake %s',
  (name) => {
    expect(require(`../platform/${name}`)).toBe(require(`../platform/fakes/${name}`));
  },
);

it('the reset of the platform fakes reaches the capability fakes', async () => {
  const { fakePermissions, fakeLocation } = require('../platform/fakes');
  const permissions = require('../platform/permissions');
  const location = require('../platform/location');
  fakePermissions.set('camera', 'blocked');
  fakeLocation.setPosition({ latitude: 1 });
  await location.getCurrentPosition({});

  resetPlatformFakes();
  expect(await permissions.checkPermission('camera')).toBe('denied');
  expect(fakeLocation.requests).toEqual([]);
  // `maximumAge` admits a position up to a minute old, so a latitude of 1 left from before the
  // reset would show up here.
  expect((await location.getCurrentPosition({ maximumAge: 60000 })).latitude).toBe(23.0225);
});
