import { setUpScreenTests, settle } from './accountTestSupport';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeCamera } from '../../platform/fakes/camera';
import { fakeDevice } from '../../platform/fakes/device';
import { fakeNetwork } from '../../platform/fakes/network';
import { fakeRecordedVideo } from '../../platform/fakes/recordedVideo';
import { FakeXhr } from '../../testing/fakeXhr';
import { apiRegistration } from '../../store/actions';
import Registration from './Registration';

const UPLOAD_PATH = '/api/cms/account/mobile-registration';
const VIDEO = 'file:///cache/Camera/video.mp4';
const STARTED = 'Your registration process has been initiated.';

/**
 * Shared by the tests below, so its calls are cleared before each one; otherwise the "once" count
 * would include earlier presses of "OK".
 */
const wsRegistrationStatus = jest.fn();
const show = setUpScreenTests(Registration, { wsRegistrationStatus });

/**
 * Starts as a function that does nothing, so afterEach has something to call; beforeEach puts the
 * real undo step here.
 */
let uninstall: () => void = () => undefined;
/**
 * Read while the module loads, before beforeEach replaces the global, so afterEach can put the
 * original back.
 */
const realFormData = global.FormData;
beforeEach(() => {
  wsRegistrationStatus.mockClear();
  uninstall = FakeXhr.install();
  // The phone's form, whose file parts name the file by its URI.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterEach(() => {
  uninstall();
  global.FormData = realFormData;
});

/** The uploads sent, as the file each one names. */
function uploadedFiles(): unknown[] {
  // One entry per request made, in the order they were created, so two uploads of one recording
  // give the same URI twice. The checks inside also fail the test when a request goes to another
  // path or the form carries more than the one file part.
  return FakeXhr.instances.map((xhr) => {
    expect(xhr.url.endsWith(UPLOAD_PATH)).toBe(true);
    const form = xhr.body as { getParts(): { fieldName: string; uri?: string; name?: string }[] };
    const parts = form.getParts();
    expect(parts).toEqual([
      expect.objectContaining({ fieldName: 'file', name: 'video.mp4', type: 'video/mp4' }),
    ]);
    return parts[0].uri;
  });
}

/**
 * Waits 3000 ms because the recording ends by itself after 3 seconds; on return the screen shows
 * "Submit", or still "Record" if the recording failed.
 */
async function record() {
  fireEvent.press(screen.getByTestId('registration-record'));
  await settle(3000);
}

/**
 * Returns with the upload sent but unanswered; the test has to call FakeXhr.last.respond to finish
 * it.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('registration-submit'));
  await settle();
}

describe('Registration recording', () => {
  it('records 3 seconds once, stops by itself, freezes the preview and offers "Submit" and "Cancel"', async () => {
    show();
    fireEvent.press(screen.getByTestId('registration-record'));
    // The second press lands while the first recording runs and must be ignored, which is why one
    // entry is expected in recordings below.
    fireEvent.press(screen.getByTestId('registration-record'));
    // 2999 ms and then 1 ms pin the end of the recording to exactly 3000 ms: nothing has changed
    // just before it, and the panel is there right after.
    await settle(2999);
    expect(screen.queryByTestId('registration-submit')).toBeNull();
    expect(fakeCamera.paused).toBe(false);
    await settle(1);
    expect(fakeCamera.recordings).toEqual([{ maxDurationSeconds: 3, videoQuality: '480p' }]);
    expect(fakeCamera.paused).toBe(true);
    expect(screen.getByTestId('registration-submit')).toBeTruthy();
    expect(screen.getByTestId('registration-cancel')).toBeTruthy();
    expect(screen.queryByTestId('registration-record')).toBeNull();
  });

  it('a recording that fails changes nothing', async () => {
    show();
    // The rejection skips both the pause and the switch to the panel, so "Record" stays and the
    // user can try again.
    fakeCamera.failNextRecording(new Error('camera busy'));
    await record();
    expect(screen.getByTestId('registration-record')).toBeTruthy();
    expect(fakeCamera.paused).toBe(false);
  });
});

describe('Registration upload', () => {
  it('success: the alert, then "OK" asks for the status once and goes back; the file is removed', async () => {
    const { navigation } = show();
    await record();
    await submit();
    expect(screen.getByTestId('registration-uploading')).toHaveTextContent('Uploading...');
    expect(uploadedFiles()).toEqual([VIDEO]);
    await act(async () => FakeXhr.last.respond({ success: true, message: STARTED }));
    await settle(1000);
    expect(fakeRecordedVideo.discarded).toEqual([VIDEO]);
    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeAlert.last).toMatchObject({ message: STARTED, options: { cancelable: false } });
    // The reply alone must not ask for the status; that waits for the press of "OK".
    expect(wsRegistrationStatus).not.toHaveBeenCalled();
    fakeAlert.press('OK');
    expect(wsRegistrationStatus).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'Quorvel', 0],
    ['ios', 'Alert', 1000],
  ] as const)(
    'the success alert on %s is titled "%s" and comes %d ms after the reply',
    async (os, title, delay) => {
      // The platform the timing reads and the device the title reads are the same phone.
      jest.replaceProperty(Platform, 'OS', os);
      fakeDevice.set({ osType: os });
      show();
      await record();
      await submit();
      await act(async () => FakeXhr.last.respond({ success: true }));
      if (delay > 0) {
        await settle(delay - 1);
        expect(fakeAlert.shown).toEqual([]);
        await settle(1);
      }
      expect(fakeAlert.shown).toHaveLength(1);
      expect(fakeAlert.last?.title).toBe(title);
    },
  );

  it('a refusal offers "Retry"; "Retry" brings back "Submit", which sends the same file again', async () => {
    show();
    await record();
    await submit();
    await act(async () =>
      FakeXhr.last.respond({ success: false, errors: [{ msg: 'Face not found.' }] }),
    );
    await settle(1000);
    expect(screen.getByTestId('registration-retry')).toBeTruthy();
    // A refused file is kept, since "Retry" needs it for the next upload.
    expect(fakeRecordedVideo.discarded).toEqual([]);
    fireEvent.press(screen.getByTestId('registration-retry'));
    await submit();
    expect(uploadedFiles()).toEqual([VIDEO, VIDEO]);
  });

  it('without a connection: the client\'s alert, "Submit" again, the file kept', async () => {
    // With no connection the reply is neither a success nor a refusal, so the screen returns to
    // "Submit" and not to "Retry".
    fakeNetwork.set({ isConnected: false, isInternetReachable: false });
    show();
    await record();
    await submit();
    await settle(1000);
    expect(fakeAlert.texts()).toEqual([
      expect.objectContaining({ message: 'Please check your internet connection.' }),
    ]);
    expect(screen.getByTestId('registration-submit')).toBeTruthy();
    expect(fakeRecordedVideo.discarded).toEqual([]);
  });

  it('a second "Submit" while the upload runs sends nothing, even when another reply lowers loading', async () => {
    const { store } = show();
    await record();
    fireEvent.press(screen.getByTestId('registration-submit'));
    // Both presses come before anything is awaited, so the guard has to be in place synchronously
    // within the first one.
    fireEvent.press(screen.getByTestId('registration-submit'));
    await settle();
    // Another kind's reply lowers the shared flag while the upload still runs.
    await act(async () => {
      store.dispatch({ type: 'RESPONSE_GETPROFILE', myprofile: undefined, requestId: 'x' });
    });
    // With the shared flag down, just the screen's own pending request keeps "Uploading..." up and
    // "Submit" away.
    expect(store.getState().loading).toBe(false);
    expect(screen.queryByTestId('registration-submit')).toBeNull();
    expect(screen.getByTestId('registration-uploading')).toBeTruthy();
    expect(FakeXhr.instances).toHaveLength(1);
  });

  it('"Cancel" stays reachable during the upload; the later answer raises no alert and the file goes then', async () => {
    const { navigation, unmount } = show();
    await record();
    await submit();
    // A loader would lie over the panel and could block "Cancel".
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByTestId('registration-cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    await settle();
    // The upload is still unanswered, so the file must outlive the closed screen; it goes after
    // the reply below.
    expect(fakeRecordedVideo.discarded).toEqual([]);
    await act(async () => FakeXhr.last.respond({ success: true }));
    await settle(1000);
    expect(fakeAlert.shown).toEqual([]);
    expect(fakeRecordedVideo.discarded).toEqual([VIDEO]);
  });

  it.each([
    ['after recording, with no upload', true],
    ['after a refused upload', false],
  ])('closing the screen %s removes the file', async (_case, idle) => {
    const { unmount } = show();
    await record();
    // In neither case is an upload under way at closing: none was started, or the refusal has
    // ended it. The file is therefore removed without waiting for a reply.
    if (!idle) {
      await submit();
      await act(async () => FakeXhr.last.respond({ success: false, errors: [{ msg: 'No.' }] }));
      await settle(1000);
    }
    unmount();
    await settle();
    expect(fakeRecordedVideo.discarded).toEqual([VIDEO]);
  });

  it('a reply left from an earlier visit raises no alert', async () => {
    const { store } = show();
    await act(async () => {
      // This request id belongs to an action that was never dispatched, so the reply matches no
      // request of this screen and has to be ignored, although its type and success flag fit.
      store.dispatch({
        type: 'response_registration',
        resRegistration: { success: true },
        requestId: apiRegistration('x').requestId,
      });
    });
    await settle(1000);
    expect(fakeAlert.shown).toEqual([]);
  });
});
