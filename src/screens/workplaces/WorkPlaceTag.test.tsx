/*
 * Checks the position screen with fakes for the permission, the phone's position, the map, the
 * alerts and the service. Most tests go through open, which waits out the delay before the
 * permission request, and then update by confirming the alert. The coordinates differ between the
 * map, the drags and the later phone position, so the body sent shows which source was used. An
 * alert that reports success needs a further 1000 ms.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeDevice } from '../../platform/fakes/device';
import { fakeLocation } from '../../platform/fakes/location';
import { fakeMapView } from '../../platform/fakes/mapView';
import { fakePermissions } from '../../platform/fakes/permissions';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import WorkPlaceTag from './WorkPlaceTag';

const UPDATE = '/api/cms/mobile/workplace_update/wp-7';
const TITLE = '"Quorvel",';
/**
 * The screen reads the workplace from item.item; its _id has to match the end of UPDATE, and its
 * name is the text shown under the map.
 */
const params = {
  item: { item: { _id: 'wp-7', name: 'Pune Head Office', address: 'x', zipcode: '1' }, index: 0 },
};

const show = setUpScreenTests(WorkPlaceTag, params);

/**
 * The 50 ms are the screen's delay before it asks for the permission; with a granted one and a
 * usable position the map is there on return.
 */
async function open() {
  const view = show();
  await settle(50);
  return view;
}

/**
 * Also checks the question and the button order on each use. It settles the request only, not the
 * delay of the alert that follows a reply.
 */
async function pressUpdateAndConfirm() {
  fireEvent.press(screen.getByTestId('workplace-update'));
  expect(fakeAlert.last).toMatchObject({
    title: TITLE,
    message: 'Are you sure to Update Workplace?',
    options: { cancelable: false },
  });
  expect(fakeAlert.last?.buttons?.map((b) => b.text)).toEqual(['OK', 'Cancel']);
  fakeAlert.press('OK');
  await settle();
}

/**
 * Matches the path without the id, so a request for a wrong workplace would be counted as well and
 * not pass as "nothing sent".
 */
const updates = (service: ReturnType<typeof fakeService>) =>
  service.sent.filter((r) => r.path.startsWith('/api/cms/mobile/workplace_update/'));

describe('WorkPlaceTag opening', () => {
  // Each platform has its own kind of permission, and exactly that one may be asked for.
  it.each([
    ['android', 'fineLocation'],
    ['ios', 'locationWhenInUse'],
  ] as const)('on %s asks %s 50 ms after it shows', async (osType, kind) => {
    fakeDevice.set({ osType });
    fakeService();
    show();
    // One millisecond before the delay ends nothing may be asked; the next one brings the request.
    await settle(49);
    expect(fakePermissions.requested).toEqual([]);
    await settle(1);
    expect(fakePermissions.requested).toEqual([kind]);
  });

  it('granted: the map on the phone position, its spans, the marker, then the 2000 ms animation', async () => {
    fakeLocation.setPosition({ latitude: 18.52, longitude: 73.85 });
    fakeService();
    await open();
    // The fix with the screen's two spans added. The first region and the animation must both use
    // it.
    const region = { latitude: 18.52, longitude: 73.85, latitudeDelta: 0.04, longitudeDelta: 0.05 };
    expect(fakeMapView.props).toMatchObject({
      initialRegion: region,
      showsUserLocation: true,
      followsUserLocation: true,
      showsMyLocationButton: true,
      showsPointsOfInterest: true,
      showsCompass: false,
      marker: { title: 'Your Location', draggable: true, coordinate: { latitude: 18.52 } },
    });
    expect(fakeMapView.animations).toEqual([{ region, durationMs: 2000 }]);
    // One request only: opening the screen takes a single fix, and the map works from that.
    expect(fakeLocation.requests).toEqual([{ highAccuracy: true, maximumAge: 1000 }]);
    expect(screen.getByTestId('workplace-tag-name')).toHaveTextContent(' Pune Head Office');
  });

  // Only a blocked permission leads to the settings prompt; an unavailable one asks nothing of the
  // user. Neither gives a position, so the spinner stays.
  it.each([
    ['blocked', 1],
    ['unavailable', 0],
  ] as const)('%s: no map; settings prompts %i', async (status, prompts) => {
    fakePermissions.set('fineLocation', status);
    fakeService();
    await open();
    // A long wait, so that a late or repeated prompt would be counted.
    await settle(5000);
    expect(fakeAlert.texts().filter((a) => a.title === 'Enable Location')).toHaveLength(prompts);
    expect(screen.queryByTestId('workplace-map')).toBeNull();
    expect(screen.getByTestId('workplace-map-spinner')).toBeTruthy();
  });

  it('a mocked position leaves the spinner, with the snackbar; Update still sends a fresh one', async () => {
    fakeLocation.setPosition({ latitude: 10, longitude: 20, mocked: true });
    const service = fakeService();
    await open();
    expect(fakeSnackbar.shown.map((s) => s.text)).toEqual([
      'Please disable mock location in settings.',
    ]);
    expect(screen.getByTestId('workplace-map-spinner')).toBeTruthy();
    await pressUpdateAndConfirm();
    // The mock test applies to the position shown on the map. The one fetched for an update is
    // sent as it comes, here 10 and 20.
    expect(updates(service).map((r) => r.body)).toEqual([{ lat: 10, lng: 20 }]);
  });
});

describe('WorkPlaceTag update', () => {
  // Each case gives a name, the drags, whether to refresh and the body expected. The last drag
  // wins over everything else; without one, Update fetches a new position.
  it.each([
    ['no drag: a fresh position, not the map position', [], false, { lat: 19, lng: 74 }],
    ['a drag', [{ latitude: 18.6, longitude: 73.9 }], false, { lat: 18.6, lng: 73.9 }],
    [
      'two drags: the second',
      [
        { latitude: 18.6, longitude: 73.9 },
        { latitude: 18.7, longitude: 73.8 },
      ],
      false,
      { lat: 18.7, lng: 73.8 },
    ],
    [
      'a drag, then a refresh: still the drag',
      [{ latitude: 1, longitude: 2 }],
      true,
      { lat: 1, lng: 2 },
    ],
  ])('%s', async (_case, drags, refresh, body) => {
    fakeLocation.setPosition({ latitude: 18.52, longitude: 73.85 });
    const service = fakeService();
    await open();
    for (const drag of drags) fakeMapView.dragMarkerTo(drag);
    // Moves the phone after the map is drawn: a body with 18.52 would mean the map's position was
    // reused, one with 19 that a new fix was taken.
    fakeLocation.setPosition({ latitude: 19, longitude: 74 });
    // Older than the 1000 ms that an earlier fix may serve.
    await settle(1500);
    if (refresh) {
      fireEvent.press(screen.getByTestId('workplace-refresh'));
      await settle();
      // The refresh does move the marker to the new fix, and yet the body below must still hold
      // the dragged coordinate.
      expect(fakeMapView.props?.marker?.coordinate).toEqual({ latitude: 19, longitude: 74 });
    }
    await pressUpdateAndConfirm();
    expect(updates(service).map((r) => [r.path, r.body])).toEqual([[UPDATE, body]]);
  });

  it('"Cancel" sends nothing', async () => {
    const service = fakeService();
    await open();
    fireEvent.press(screen.getByTestId('workplace-update'));
    fakeAlert.press('Cancel');
    await settle();
    // The request starts only from the "OK" of the question, so cancelling leaves the log without
    // an update.
    expect(updates(service)).toEqual([]);
  });

  it('an accepted update says so, and its "OK" goes back to the list', async () => {
    fakeService({ [UPDATE]: { success: true } });
    const { navigation } = await open();
    await pressUpdateAndConfirm();
    // Alerts after a reply wait 1000 ms on iOS, which Jest's platform is.
    await settle(1000);
    expect(fakeAlert.last).toMatchObject({
      title: TITLE,
      message: 'Your Workplace Updated',
      options: { cancelable: false },
    });
    fakeAlert.press('OK');
    // Checked after "OK" is pressed, because the alert's button, not the reply, leads back.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a screen closed before the iOS alert of an accepted update shows nothing', async () => {
    fakeService({ [UPDATE]: { success: true } });
    const { navigation, unmount } = await open();
    await pressUpdateAndConfirm();
    // Leaves one millisecond of the delay, then unmounts. A timer still running would show the
    // alert in the next wait.
    await settle(999);
    unmount();
    await settle(1000);
    expect(fakeAlert.texts().map((a) => a.message)).not.toContain('Your Workplace Updated');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { [UPDATE]: { success: false, errors: [{ msg: 'lat is required.' }] } }],
    [
      'unanswered',
      {
        [UPDATE]: () => {
          // A throw stands for a request that gets no answer, as opposed to the reply with success
          // false above.
          throw new TypeError('Network request failed');
        },
      },
    ],
  ])('an update %s shows no "Your Workplace Updated" and stays', async (_case, answers) => {
    fakeService(answers);
    const { navigation } = await open();
    await pressUpdateAndConfirm();
    // Passes the full delay, so that the missing success alert is not merely late.
    await settle(1000);
    expect(fakeAlert.texts().map((a) => a.message)).not.toContain('Your Workplace Updated');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a position error sends nothing', async () => {
    // Keeps the screen from fetching a position on opening, so the failure set below meets the
    // request made by Update.
    fakePermissions.set('fineLocation', 'unavailable');
    const service = fakeService();
    await open();
    fakeLocation.fail('POSITION_UNAVAILABLE');
    await pressUpdateAndConfirm();
    expect(updates(service)).toEqual([]);
  });
});
