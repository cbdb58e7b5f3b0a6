/*
 * Runs the splash screen's push hook with a real store and its workers over fake platform modules,
 * and checks permission, token registration, alerts and navigation. A test first sets the fakes,
 * then calls `showSplash`, then `settle`, which moves the fake clock and lets pending promises
 * finish. Registration requests stay open in `registrations` until the test answers them, so it
 * can act between request and reply. The hook's listeners outlive a single showing, so
 * `beforeEach` resets them along with the fakes. The last test covers the background handler,
 * which needs no splash screen.
 */
import { resetPlatformFakes } from '../testing/platformFakes';
import React from 'react';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routeParams';
import { apiUrl, StorageKey } from '../api/constants';
import { fakeAlert } from '../platform/fakes/alert';
import { fakeDevice } from '../platform/fakes/device';
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakeLinks } from '../platform/fakes/links';
import { fakePush } from '../platform/fakes/push';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { createAppStore } from '../store';
import { loggedText } from '../testing/consoleLog';
import { httpReply } from '../testing/httpReply';
import { registerBackgroundHandler } from './backgroundMessaging';
import { setTopLevelNavigator } from './NavigationService';
import { resetMessageListenersForTests, useFcmHook } from './useFcmHook';

// Jest lifts this call above the imports, so the modules loaded below get the fake; the factory
// uses `require` because the imports have not run by then.
jest.mock('../platform/push', () => require('../platform/fakes/push'));

const DEVICE_INFO = '/api/cms/profile/updateDeviceInfo';
/**
 * Distinctive values, so the tests can check that neither the push token nor the session token is
 * written to the log.
 */
const PUSH_TOKEN = 'push-token-5ae09c';
const SESSION = 'session-token-31';

/** The stand-in service: every registration is held until the test answers it. */
const registrations: { body: unknown; answer: (reply: unknown) => void }[] = [];
const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
  const body: unknown = JSON.parse(String(init.body));
  // Cuts off the service address, leaving the path to compare with `DEVICE_INFO`.
  const path = url.slice(apiUrl.length);
  const reply = await new Promise<unknown>((resolve) => {
    // Only the device registration is held open; other requests are refused at once, so they
    // cannot block a test.
    if (path === DEVICE_INFO) registrations.push({ body, answer: resolve });
    else resolve({ success: false });
  });
  return httpReply(reply);
});

const navigate = jest.fn();
let stopWorkers: (() => void)[] = [];

function SplashUnit() {
  useFcmHook();
  return null;
}

/** One showing of the splash screen. */
function showSplash() {
  // Each showing gets a new store, so what a second showing knows of the first comes from the
  // stored values or module state, not from Redux.
  const { store, startWorkers } = createAppStore();
  const task = startWorkers();
  // The workers run on after an unmount, so `afterEach` has to cancel them.
  stopWorkers.push(() => task.cancel());
  return render(
    <Provider store={store}>
      <SplashUnit />
    </Provider>,
  );
}

const settle = (ms = 0) =>
  act(async () => {
    // Even with 0 ms this lets pending promise callbacks run and fires timers that are already
    // due; `act` applies the resulting React updates.
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  resetPlatformFakes();
  // The listeners are made once per run; without this reset, later tests would find them already
  // made and their new fakes would get none.
  resetMessageListenersForTests();
  registrations.length = 0;
  fetchMock.mockClear();
  navigate.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Fake timers let the 5000 ms alert delay be tested without waiting for it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Platform and fake device are set separately, so a test that needs iOS in both has to change
  // both.
  jest.replaceProperty(Platform, 'OS', 'android');
  // Android 14 takes the runtime permission road, so tests that leave the device alone follow that
  // road.
  fakeDevice.set({ osType: 'android', systemVersion: '14', uniqueId: 'device-7' });
  fakePush.set({ token: PUSH_TOKEN });
  fakeSecureStore.set({ [StorageKey.KEY_TOKEN]: SESSION });
  // Reports itself ready, so a navigation reaches `navigate` at once and can be checked.
  setTopLevelNavigator({
    isReady: () => true,
    navigate,
  } as unknown as NavigationContainerRef<RootStackParamList>);
});

afterEach(() => {
  // Workers are cancelled before the mocks and the clock are restored, so none runs on against the
  // real ones.
  stopWorkers.forEach((stop) => stop());
  stopWorkers = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the permission road by platform and version', () => {
  it.each([
    ['Android 13 asks for the runtime permission', 'android', '13', 'runtime'],
    ['Android 14.1 asks for the runtime permission', 'android', '14.1', 'runtime'],
    ['Android 12 asks the messaging service', 'android', '12', 'messaging'],
    ['iOS 17 (above 12) asks the messaging service', 'ios', '17.2', 'messaging'],
  ] as const)('%s', async (_case, osType, systemVersion, road) => {
    fakeDevice.set({ osType, systemVersion });
    showSplash();
    await settle();
    // Both counters are checked in each case, so a version that took both roads would fail. For
    // Android 12 the runtime count must be 0 and the messaging count 1.
    expect(fakePush.calls.requestPostNotificationsPermission).toBe(road === 'runtime' ? 1 : 0);
    expect(fakePush.calls.getAuthorizationStatus).toBe(road === 'messaging' ? 1 : 0);
  });
});

describe('the token registration', () => {
  it('registers the device id and token once per sign-in, then "@fcm_token" holds "true"', async () => {
    const first = showSplash();
    await settle();
    expect(registrations.map((r) => r.body)).toEqual([
      { mobileDeviceInfo: { deviceId: 'device-7', fcmToken: PUSH_TOKEN } },
    ]);
    // The stored mark depends on this reply: it is written after the service accepts, not when the
    // request is sent.
    registrations[0].answer({ success: true });
    await settle();
    expect(fakeKeyValueStore.values.get(StorageKey.KEY_FCM_TOKEN)).toBe('true');
    expect(loggedText()).toContain(DEVICE_INFO);
    // The request's path may be logged, but not the token it carries.
    expect(loggedText()).not.toContain(PUSH_TOKEN);
    expect(loggedText()).not.toContain(SESSION);

    // The next showing finds the key and asks the service for nothing.
    first.unmount();
    showSplash();
    await settle();
    // Still the one request of the first showing, and the token was fetched once: the stored mark
    // stops the second showing before it asks for a token.
    expect(registrations).toHaveLength(1);
    expect(fakePush.calls.getToken).toBe(1);
  });

  it.each([
    ['a refused registration', { success: false }, false],
    ['a reply after the splash screen closed', { success: true }, true],
  ])('%s leaves "@fcm_token" empty', async (_case, reply, closeFirst) => {
    const view = showSplash();
    await settle();
    // Unmounting between request and reply makes an accepted registration arrive too late, so the
    // mark stays unset and a later showing can register again.
    if (closeFirst) view.unmount();
    registrations[0].answer(reply);
    // Moves on a full second, so a mark written after a short delay would be caught too.
    await settle(1000);
    expect(fakeKeyValueStore.values.has(StorageKey.KEY_FCM_TOKEN)).toBe(false);
  });

  it('a failed token request ends the step quietly', async () => {
    // The permission step succeeds and the token fetch fails, so the test reaches the error path
    // after permission; the user sees no alert.
    fakePush.set({ tokenError: new Error('SERVICE_NOT_AVAILABLE') });
    showSplash();
    await settle();
    expect(registrations).toHaveLength(0);
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it.each([
    ['authorised and not yet registered: registers', 'authorized', null, 'register'],
    ['provisional and not yet registered: registers', 'provisional', null, 'register'],
    ['not yet decided and not yet registered: registers', 'not_determined', null, 'register'],
    ['denied: asks for the permission', 'denied', null, 'ask'],
    ['authorised and already registered: asks for the permission', 'authorized', 'true', 'ask'],
  ] as const)('messaging road, %s', async (_case, status, stored, outcome) => {
    // iOS takes the messaging road, where both the permission status and the stored mark decide
    // what happens.
    fakeDevice.set({ osType: 'ios', systemVersion: '17' });
    fakePush.set({ authorizationStatus: status });
    // With the mark stored, even an authorised device goes to the permission request instead of
    // registering again.
    if (stored) fakeKeyValueStore.set({ [StorageKey.KEY_FCM_TOKEN]: stored });
    showSplash();
    await settle();
    // The two outcomes exclude each other: a case that registers must not ask, and one that asks
    // must not register.
    expect(registrations).toHaveLength(outcome === 'register' ? 1 : 0);
    expect(fakePush.calls.requestAuthorization).toBe(outcome === 'ask' ? 1 : 0);
  });

  it('Android 13 with the permission granted and "@fcm_token" set: no dialog text, no request', async () => {
    fakeKeyValueStore.set({ [StorageKey.KEY_FCM_TOKEN]: 'true' });
    showSplash();
    await settle();
    // The count of 0 shows that the stored mark is checked before a token is fetched, not just
    // before it is sent.
    expect(fakePush.calls.getToken).toBe(0);
    expect(registrations).toHaveLength(0);
    expect(fakeAlert.shown).toHaveLength(0);
  });
});

describe('a refused runtime permission', () => {
  it('denied: the simple alert, nothing registered', async () => {
    fakePush.set({ runtimeResult: 'denied' });
    showSplash();
    await settle();
    expect(fakeAlert.texts()).toEqual([
      { title: 'Alert', message: 'Please give notification permission' },
    ]);
    expect(registrations).toHaveLength(0);
  });

  it('refused for good: "OK" opens the app settings, "Cancel" only closes', async () => {
    fakePush.set({ runtimeResult: 'never_ask_again' });
    showSplash();
    await settle();
    // `cancelable: false` means the alert has to be answered with one of its buttons.
    expect(fakeAlert.last).toMatchObject({
      title: 'Alert',
      message: 'Please give notification permission from app permission ',
      options: { cancelable: false },
    });
    // "Cancel" comes first, while the settings count is still 0; pressing "OK" first would hide a
    // "Cancel" that opened them too.
    fakeAlert.press('Cancel');
    expect(fakeLinks.settingsOpened).toBe(0);
    expect(loggedText()).toContain('Cancel Pressed!');
    fakeAlert.press('OK');
    expect(fakeLinks.settingsOpened).toBe(1);
  });
});

describe('the notification listeners', () => {
  it('a foreground message shows its title and body with one "OK"; one without a notification shows nothing', async () => {
    showSplash();
    await settle();
    // Sent first and expected to leave no trace: the whole list of alerts is compared below, so an
    // alert for it would fail the test.
    fakePush.receive({ data: { kind: 'silent' } });
    fakePush.receive({ notification: { title: 'Shift', body: 'Starts at 09:00' }, data: {} });
    expect(
      fakeAlert.shown.map(({ title, message, buttons, options }) => ({
        title,
        message,
        buttons: buttons?.map((b) => b.text),
        options,
      })),
    ).toEqual([
      {
        title: 'Shift',
        message: 'Starts at 09:00',
        buttons: ['OK'],
        options: { cancelable: false },
      },
    ]);
    expect(loggedText()).toContain('onMessage: ');
  });

  it('on iOS the foreground alert comes 5000 ms after the message', async () => {
    // Both sources are switched to iOS here, unlike the permission cases above, which change only
    // the fake device.
    jest.replaceProperty(Platform, 'OS', 'ios');
    fakeDevice.set({ osType: 'ios', systemVersion: '17' });
    showSplash();
    await settle();
    fakePush.receive({ notification: { title: 'Shift', body: 'Moved' } });
    // One millisecond short of the delay: nothing may show at 4999 ms, and the next step reaches
    // 5000 ms exactly.
    await settle(4999);
    expect(fakeAlert.shown).toHaveLength(0);
    await settle(1);
    expect(fakeAlert.texts()).toEqual([{ title: 'Shift', message: 'Moved' }]);
  });

  it.each([
    ['with a session a tap opens Attendance', SESSION, 'Attendance'],
    ['without a session a tap leads to Login', null, 'Login'],
  ])('%s', async (_case, session, route) => {
    showSplash();
    await settle();
    // The session is removed after the splash has shown, so the case passes only if the tap looks
    // the session up again.
    if (session === null) fakeSecureStore.reset();
    fakePush.tap({ notification: { title: 'ignored' } });
    await settle();
    // Compares the whole list of calls, so a second navigation would fail as well.
    expect(navigate.mock.calls).toEqual([[route]]);
  });

  it('the notification that launched the app opens Attendance when the splash shows', async () => {
    // Set before the showing, because the hook asks for the launching notification when the splash
    // appears.
    fakePush.set({ initialNotification: { notification: { title: 'Punch reminder' } } });
    showSplash();
    await settle();
    expect(navigate.mock.calls).toEqual([['Attendance']]);
  });

  it('outlive the splash screen and are made once per run', async () => {
    const first = showSplash();
    await settle();
    first.unmount();
    showSplash();
    await settle();
    // One listener of each kind after two showings: the first unmount did not remove them, and the
    // second showing did not add more.
    expect(fakePush.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    expect(fakePush.calls.getInitialNotification).toBe(1);
    fakePush.receive({ notification: { title: 'One', body: 'alert only' } });
    // A doubled listener would show this message twice.
    expect(fakeAlert.shown).toHaveLength(1);
  });
});

it('the background handler only logs each message', async () => {
  // Registered without showing a splash screen: the handler works without the hook or a mounted
  // component.
  registerBackgroundHandler();
  await fakePush.receiveInBackground({
    notification: { title: 'Late', body: 'Background' },
    data: { fcmToken: 'never-logged' },
  });
  expect(loggedText()).toContain('Message handled in the background!');
  // The message's data carries a token, and its value must not reach the log.
  expect(loggedText()).not.toContain('never-logged');
  expect(fakeAlert.shown).toHaveLength(0);
  // A background message must neither show an alert nor navigate; opening a screen is left to the
  // tap.
  expect(navigate).not.toHaveBeenCalled();
});
