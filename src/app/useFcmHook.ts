/**
 * Push notifications, run by the splash screen each time it shows: the permission and token
 * registration step, and (once per run of the app) the notification listeners, which outlive
 * the splash screen: foreground messages become alerts on whatever screen is shown, and a tap on
 * a notification opens "Attendance" from anywhere.
 */
import { useEffect } from 'react';
import type { DeviceInfoPayload } from '../api/records';
import { redactToJson } from '../api/redact';
import { StorageKey } from '../api/constants';
import { afterPlatformDelay } from '../common/platformDelay';
import { showAlert as showPlatformAlert } from '../platform/alert';
import { getSystemVersion, getUniqueId, osType } from '../platform/device';
import { getItem, setItem } from '../platform/keyValueStore';
import { openAppSettings } from '../platform/links';
import * as push from '../platform/push';
import { PermissionResults, type PushMessage } from '../platform/push';
import { hasStoredSession } from '../session';
import { apiSetFCMToken } from '../store/actions';
import { useRequest, type SendRequest } from '../store/hooks';
import NavigationService from './NavigationService';

export type { DeviceInfoPayload };

/** The leading number of a system version text ("13.1" gives 13); null when there is none. */
function leadingNumber(version: string): number | null {
  const match = /^\s*(\d+)/.exec(version);
  return match ? Number(match[1]) : null;
}

/** Android 13 and later ask for the runtime permission of posting notifications. */
function usesRuntimePermission(): boolean {
  if (!push.runtimePermissionApplies || osType !== 'android') return false;
  const major = leadingNumber(getSystemVersion());
  return major !== null && major > 12;
}

async function fcmTokenRegistered(): Promise<boolean> {
  return Boolean(await getItem(StorageKey.KEY_FCM_TOKEN));
}

/**
 * A notification's alert: its title, its body and one "OK"; raised at once on Android and
 * 5000 ms after the message arrived on iOS.
 */
export function showAlert(title: string, body: string | undefined): void {
  afterPlatformDelay('prompt', () => {
    showPlatformAlert(title, body, [{ text: 'OK', onPress: () => console.log('OK Pressed') }], {
      cancelable: false,
    });
  });
}

/**
 * A tap on a notification opens "Attendance". Without a stored session there is nothing to show
 * there (the tap came after a sign-out), so the tap leads to the sign-in screen instead.
 */
async function openFromNotification(): Promise<void> {
  NavigationService.navigate((await hasStoredSession()) ? 'Attendance' : 'Login');
}

let listenersCreated = false;

/**
 * Registers the tap and foreground listeners and looks for the notification that launched the
 * app. Done once per run of the app: a later showing of the splash screen (after a sign-out and
 * a new sign-in) keeps the first pair, so each notification raises one alert.
 */
export function createMessageListener(): void {
  if (listenersCreated) return;
  listenersCreated = true;

  push.onNotificationOpenedApp(() => {
    void openFromNotification();
  });
  push
    .getInitialNotification()
    .then((message) => {
      if (message) void openFromNotification();
    })
    .catch(() => undefined);
  push.onMessage((message: PushMessage) => {
    console.log('onMessage: ', redactToJson(message));
    const notification = message.notification;
    if (!notification) return;
    showAlert(notification.title ?? '', notification.body);
  });
}

/** Forgets that the listeners were made (for tests that start a fresh run). */
export function resetMessageListenersForTests(): void {
  listenersCreated = false;
}

/** Sends the device's id and push token; "true" under "@fcm_token" once the service took it. */
async function wsSetFCMToken(request: SendRequest, token: string, isShown: () => boolean) {
  const deviceId = await getUniqueId();
  const payload: DeviceInfoPayload = { mobileDeviceInfo: { deviceId, fcmToken: token } };
  const reply = await request(apiSetFCMToken(payload));
  if (isShown() && reply?.success === true) {
    await setItem(StorageKey.KEY_FCM_TOKEN, 'true');
  }
}

async function getFcmToken(request: SendRequest, isShown: () => boolean): Promise<void> {
  try {
    const token = await push.getToken();
    if (token) await wsSetFCMToken(request, token, isShown);
  } catch {
    // A failed token request or registration ends the step; the next showing tries again.
  }
}

async function checkNotificationPermission(request: SendRequest, isShown: () => boolean) {
  const result = await push.requestPostNotificationsPermission();
  console.log('############=> ', JSON.stringify(PermissionResults));
  if (result === PermissionResults.GRANTED) {
    if (!(await fcmTokenRegistered())) await getFcmToken(request, isShown);
  } else if (result === PermissionResults.DENIED) {
    afterPlatformDelay('prompt', () => {
      showPlatformAlert('Alert', 'Please give notification permission', [{ text: 'OK' }]);
    });
  } else {
    afterPlatformDelay('prompt', () => {
      showPlatformAlert(
        'Alert',
        'Please give notification permission from app permission ',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed!') },
          { text: 'OK', onPress: () => void openAppSettings().catch(() => undefined) },
        ],
        { cancelable: false },
      );
    });
  }
}

async function requestPermission(): Promise<void> {
  try {
    await push.requestAuthorization();
  } catch {
    // Ignored: the next showing of the splash screen looks again.
  }
}

async function checkPermission(request: SendRequest, isShown: () => boolean): Promise<void> {
  const status = await push.getAuthorizationStatus();
  const registered = await fcmTokenRegistered();
  if (status !== 'denied' && !registered) {
    await getFcmToken(request, isShown);
  } else {
    await requestPermission();
  }
}

/** Run by the splash screen: the permission and registration step, and the listeners. */
export function useFcmHook(): void {
  const request = useRequest();

  useEffect(() => {
    // A registration reply counts only while the splash screen is still shown.
    let shown = true;
    const isShown = () => shown;
    const step = usesRuntimePermission()
      ? checkNotificationPermission(request, isShown)
      : checkPermission(request, isShown);
    step.catch(() => undefined);
    createMessageListener();
    return () => {
      shown = false;
    };
  }, [request]);
}
