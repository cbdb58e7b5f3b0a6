import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { style } from '../../common/style';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeCamera } from '../../platform/fakes/camera';
import { fakeDatabase, openDatabase } from '../../platform/fakes/database';
import { fakeDevice } from '../../platform/fakes/device';
import { setItem } from '../../platform/fakes/keyValueStore';
import { fakeLocation } from '../../platform/fakes/location';
import { fakeNetwork } from '../../platform/fakes/network';
import { fakePermissions } from '../../platform/fakes/permissions';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { apiCheckInOut } from '../../store/actions';
import CheckInOut from './CheckInOut';

const CHECK_IN = '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp';
/**
 * The 512 milliseconds make a time that was cut to whole seconds show up in the comparison.
 */
const OPENED_AT = new Date('2026-12-28T09:15:04.512Z');
const PHOTO = `data:image/jpeg;base64,${fakeCamera.photo.base64}`;
/**
 * Connected to a network that does not reach the internet: the screen has to count this as offline
 * although isConnected is true.
 */
const OFFLINE = { isConnected: true, isInternetReachable: false };

/**
 * One mock serves all the tests through the route params, so its calls are cleared before each of
 * them.
 */
const wsDashboard = jest.fn();
const show = setUpScreenTests(CheckInOut, { wsDashboard });

beforeEach(async () => {
  jest.setSystemTime(OPENED_AT);
  wsDashboard.mockClear();
  // The signed-in employee; this _id comes back as the owner of a stored entry.
  await setItem('@login', JSON.stringify({ success: true, item: { _id: 'emp-1' } }));
});

async function open() {
  const view = show();
  await settle();
  return view;
}

/**
 * One press sets off the whole chain, not just the picture. A step that hangs stays as it is after
 * the settle, so its status can be read.
 */
async function takePhoto() {
  fireEvent.press(screen.getByTestId('checkin-capture'));
  await settle();
}

/**
 * Reads the database itself instead of trusting the message on the screen. Opening has to work at
 * this point, so a test that blocks it must lift the block first.
 */
async function queued() {
  const db = await openDatabase();
  return db.objects<Record<string, unknown>>('Attendance');
}

/**
 * Narrows the log to punches, so that requests to other paths do not disturb the counts.
 */
const checkIns = (service: ReturnType<typeof fakeService>) =>
  service.sent.filter((r) => r.path === CHECK_IN);

describe('CheckInOut online', () => {
  it('sends the selfie and the fresh position, shows the answer and reloads the home screen quietly', async () => {
    const service = fakeService({
      [CHECK_IN]: { success: true, authType: 'in', isMask: true, time: '2026-12-28T09:16:00.000Z' },
    });
    const { navigation } = await open();
    await takePhoto();

    expect(fakeCamera.pictures).toEqual([{ quality: 0.5 }]);
    expect(fakePermissions.requested).toEqual(['fineLocation']);
    // A maximumAge of 0 rules out a cached position, so the punch carries the place where it is
    // made.
    expect(fakeLocation.requests).toEqual([{ highAccuracy: true, maximumAge: 0 }]);
    const [sent] = checkIns(service);
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(sent.body as object)).toEqual(['lat', 'isOffline', 'long', 'image_data']);
    expect(sent.body).toEqual({ lat: 23.0225, isOffline: false, long: 72.5714, image_data: PHOTO });

    expect(screen.getByTestId('punch-result-text')).toHaveTextContent('Check in Successful!');
    expect(screen.getByTestId('punch-result-mask')).toBeTruthy();
    expect(screen.queryByTestId('checkin-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('punch-result-close'));
    expect(wsDashboard).toHaveBeenCalledWith(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in', true, 'Check in Successful!', style.greenText, 'punch-result-mask'],
    ['out', false, 'Check out Successful!', style.redText, 'punch-result-unmask'],
  ])('authType %s with isMask %s: %s', async (authType, isMask, text, colour, badge) => {
    fakeService({ [CHECK_IN]: { success: true, authType, isMask, time: OPENED_AT.toISOString() } });
    await open();
    await takePhoto();
    const shown = screen.getByTestId('punch-result-text');
    expect(shown).toHaveTextContent(text);
    // The style may be a nested array; flattening it gives the colour that takes effect.
    expect(StyleSheet.flatten(shown.props.style).color).toBe(colour.color);
    expect(screen.getByTestId(badge)).toBeTruthy();
  });

  it('shows "Submitting..." while its request awaits the reply', async () => {
    // Calling fetch replaces this empty function with the resolve of its promise, so the request
    // stays open until the test calls answer().
    let answer: (reply: unknown) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    await open();
    await takePhoto();
    expect(screen.getByTestId('checkin-status')).toHaveTextContent('Submitting...');
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Lets the open request end before the test does; what the screen makes of this reply is not
    // checked here.
    answer(undefined);
    await settle();
  });

  it('acts only on its own reply, not on a re-send answered while it is open', async () => {
    // The same path answers two senders, told apart by isOffline: the re-sent punch gets "out" and
    // the screen's own gets "in". The text shown thus reveals whose reply was taken.
    fakeService({
      [CHECK_IN]: (body: unknown) =>
        (body as { isOffline: boolean }).isOffline
          ? { success: true, authType: 'out', isMask: false, time: 'x' }
          : { success: true, authType: 'in', isMask: false, time: OPENED_AT.toISOString() },
    });
    const { store } = await open();
    // Sent through the store without touching the screen, as a re-send of a queued punch would be.
    // Its success must not open the result.
    act(() => {
      store.dispatch(
        apiCheckInOut({ isOffline: true, time: 't', lat: 1, long: 2, image_data: 'queued' }),
      );
    });
    await settle();
    expect(screen.queryByTestId('punch-result')).toBeNull();
    await takePhoto();
    expect(screen.getByTestId('punch-result-text')).toHaveTextContent('Check in Successful!');
  });

  it('"Retry" after a refused punch returns to the camera, and the capture instant stays', async () => {
    const service = fakeService({
      [CHECK_IN]: { success: false, errors: [{ msg: 'Outside the workplace' }] },
    });
    const { navigation } = await open();
    await takePhoto();
    expect(screen.queryByTestId('punch-result')).toBeNull();
    // Brings the camera back without mounting the screen again, which is why the instant of
    // opening can outlive the refused attempt.
    fireEvent.press(screen.getByTestId('checkin-retry'));
    expect(screen.getByTestId('checkin-capture')).toBeTruthy();

    // Minutes later, now offline: the entry keeps the instant at which the screen opened.
    jest.setSystemTime(new Date(OPENED_AT.getTime() + 5 * 60 * 1000));
    fakeNetwork.set(OFFLINE);
    await takePhoto();
    // The one request is the refused punch; the second photo went to the database instead.
    expect(checkIns(service)).toHaveLength(1);
    const [entry] = await queued();
    // Both time fields stay at the opening of the screen, while the id is taken from the clock
    // when the entry is stored, here 5 × 60 × 1000 = 300000 ms later.
    expect(entry.time).toBe('2026-12-28T09:15:04.512Z');
    expect(entry.timedate).toBe(OPENED_AT.toTimeString());
    expect(entry.id).toBe(String(OPENED_AT.getTime() + 5 * 60 * 1000));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('offers "Retry" and "Cancel" after a send that brought no reply', async () => {
    fakeService({
      // Throwing stands for a connection that breaks, so there is no reply at all, unlike the
      // refusal in the test before.
      [CHECK_IN]: () => {
        throw new Error('connection reset');
      },
    });
    const { navigation } = await open();
    await takePhoto();
    expect(screen.queryByTestId('checkin-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('checkin-cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('CheckInOut offline', () => {
  it('stores exactly one entry, owned by the employee, and says so once', async () => {
    const service = fakeService();
    fakeNetwork.set(OFFLINE);
    const { navigation } = await open();
    await takePhoto();

    expect(checkIns(service)).toHaveLength(0);
    expect(screen.queryByTestId('checkin-progress')).toBeNull();
    // Comparing the whole array also proves that there is one entry and not two.
    expect(await queued()).toEqual([
      {
        id: String(OPENED_AT.getTime()),
        lat: 23.0225,
        long: 72.5714,
        image_data: PHOTO,
        time: '2026-12-28T09:15:04.512Z',
        timedate: OPENED_AT.toTimeString(),
        owner: 'emp-1',
      },
    ]);
    // objectContaining leaves the buttons out of the comparison; the one named OK is pressed
    // below. With cancelable false, a tap beside the alert does not dismiss it on Android.
    expect(fakeAlert.shown).toEqual([
      expect.objectContaining({
        title: 'Alert',
        message: 'Your entry has been Stored Offline.',
        options: { cancelable: false },
      }),
    ]);
    fakeAlert.press('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Nothing has reached the service, so the home screen is not asked to reload.
    expect(wsDashboard).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the database cannot be opened (another tab holds it)',
      () => fakeDatabase.failOpen(new Error('The database is in use by another tab')),
      () => undefined,
    ],
    [
      'the write fails',
      () => undefined,
      // The connection that the screen opened is lost before the write.
      () => fakeDatabase.restart(),
    ],
  ])(
    '%s: the employee is told the punch was not stored, and never that it was',
    async (_case, beforeOpen, afterOpen) => {
      fakeService();
      fakeNetwork.set(OFFLINE);
      // The first case blocks the database before the screen opens it, the second breaks a
      // connection already made. Both have to end in the same message.
      beforeOpen();
      await open();
      afterOpen();
      await takePhoto();
      // queued() opens the database too, so the failure has to be lifted before the check that
      // nothing was stored.
      fakeDatabase.failOpen(null);
      expect(fakeAlert.texts()).toEqual([
        {
          title: 'Alert',
          message:
            'Your entry could not be stored on this phone, so it was not saved. Please try again.',
        },
      ]);
      expect(await queued()).toEqual([]);
      expect(screen.getByTestId('checkin-retry')).toBeTruthy();
    },
  );
});

describe('CheckInOut without a usable position', () => {
  // Runs with and without internet, because a mocked position has to keep the punch out of the
  // request and out of the database alike.
  it.each([
    ['online', { isConnected: true, isInternetReachable: true }],
    ['offline', OFFLINE],
  ])('%s, a mocked position: the snackbar, no request, no entry', async (_case, network) => {
    const service = fakeService();
    fakeNetwork.set(network);
    fakeLocation.setPosition({ mocked: true });
    await open();
    await takePhoto();
    expect(fakeSnackbar.messages).toEqual(['Please disable mock location in settings.']);
    expect(checkIns(service)).toHaveLength(0);
    expect(await queued()).toEqual([]);
    expect(screen.queryByTestId('checkin-progress')).toBeNull();
    expect(screen.getByTestId('checkin-retry')).toBeTruthy();
  });

  it('a position that does not come within 10 s: its error text, nothing sent', async () => {
    const service = fakeService();
    // The position never arrives, so the wait can end by its time limit alone.
    fakeLocation.hang();
    await open();
    await takePhoto();
    expect(screen.getByTestId('checkin-status')).toHaveTextContent('Fetching Location...');
    // Moves the clock by the full 10 seconds; up to here the status still reads as fetching.
    await settle(10000);
    expect(fakeSnackbar.messages).toEqual(['Location request timed out.']);
    expect(checkIns(service)).toHaveLength(0);
    expect(screen.getByTestId('checkin-retry')).toBeTruthy();
  });

  // The columns are the platform, the permission asked for, its answer and whether the settings
  // prompt follows. A plain "denied" can be asked again and brings no prompt, whereas "blocked"
  // and, on iOS, "unavailable" lead to it.
  it.each([
    ['android', 'fineLocation', 'denied', false],
    ['android', 'fineLocation', 'blocked', true],
    ['ios', 'locationWhenInUse', 'unavailable', true],
    ['ios', 'locationWhenInUse', 'denied', false],
  ] as const)(
    '%s, %s %s: no position asked, settings prompt %s',
    async (osType, kind, status, prompt) => {
      fakeService();
      // Platform and answer are set before the screen opens, so that they already hold for the
      // first permission request.
      fakeDevice.set({ osType });
      fakePermissions.answer(kind, status);
      await open();
      await takePhoto();
      // Jest's platform delays are the iOS ones: the prompt comes 5000 ms later.
      await settle(5000);
      // Asked once, and with the kind that belongs to the platform.
      expect(fakePermissions.requested).toEqual([kind]);
      expect(fakeLocation.requests).toEqual([]);
      expect(fakeAlert.texts()).toEqual(
        prompt
          ? [
              {
                title: 'Enable Location',
                message: 'Allow location permission in settings to Check In/OUT',
              },
            ]
          : [],
      );
      expect(screen.getByTestId('checkin-retry')).toBeTruthy();
    },
  );

  it('a failed capture keeps the camera and starts no location step', async () => {
    fakeService();
    // Makes one picture fail; the rest of the chain is left able to work, so a step that ran on
    // would show.
    fakeCamera.failNextPicture(new Error('camera busy'));
    await open();
    await takePhoto();
    expect(screen.getByTestId('checkin-capture')).toBeTruthy();
    // The permission is the first thing asked for after a picture, so an empty list shows that the
    // location step never began.
    expect(fakePermissions.requested).toEqual([]);
  });
});

describe('CheckInOut left during the location step', () => {
  it.each([
    ['online, the system back', { isConnected: true, isInternetReachable: true }, 'beforeRemove'],
    ['online, the screen closed', { isConnected: true, isInternetReachable: true }, 'unmount'],
    ['offline, the system back', OFFLINE, 'beforeRemove'],
  ] as const)('%s: the step ends, no request, no entry', async (_case, network, how) => {
    const service = fakeService();
    fakeNetwork.set(network);
    fakeLocation.hang();
    const view = await open();
    await takePhoto();
    expect(fakeLocation.requests).toHaveLength(1);
    if (how === 'beforeRemove') view.emit('beforeRemove');
    else view.unmount();
    // The fix comes after all, and the 10 s time-out passes: nothing follows from either.
    fakeLocation.answerHung();
    await settle(10000);
    expect(checkIns(service)).toHaveLength(0);
    expect(await queued()).toEqual([]);
    expect(fakeSnackbar.messages).toEqual([]);
    expect(fakeAlert.shown).toEqual([]);
  });
});
