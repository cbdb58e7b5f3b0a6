/**
 * Push messaging on the phone: Firebase Cloud Messaging. This is the only module that imports
 * the Firebase packages; the rest of the app sees the surface of `pushTypes.ts`.
 *
 * A build made without the push configuration files has no Firebase app, and the messaging
 * package then fails as soon as it is used. Such a build runs without push: the package is
 * loaded only when the build says it is configured, and only when first needed; when it is not
 * there, every call here is skipped (no permission, no token, no messages) and one log line says
 * so.
 */
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import {
  PermissionResults,
  type AuthorizationStatus,
  type PermissionResult,
  type PushMessage,
  type TokenRegistrar,
  type Unsubscribe,
} from './pushTypes';

export * from './pushTypes';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingModule['getMessaging']>;

interface Firebase {
  lib: MessagingModule;
  instance: Messaging;
}

const PUSH_OFF_LINE = 'Push notifications are off: this build has no push messaging configuration.';

let firebase: Firebase | null | undefined;

function pushConfigured(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null && 'pushConfigured' in extra
    ? extra.pushConfigured === true
    : false;
}

/** Firebase messaging, loaded on first use; null (said once in the log) when the build has none. */
function messaging(): Firebase | null {
  if (firebase !== undefined) return firebase;
  firebase = null;
  if (pushConfigured()) {
    try {
      const lib: MessagingModule = require('@react-native-firebase/messaging');
      firebase = { lib, instance: lib.getMessaging() };
    } catch {
      firebase = null;
    }
  }
  if (firebase === null) console.log(PUSH_OFF_LINE);
  return firebase;
}

function toStatus(lib: MessagingModule, status: number): AuthorizationStatus {
  switch (status) {
    case lib.AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case lib.AuthorizationStatus.PROVISIONAL:
    case lib.AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case lib.AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

function toMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : null,
    data: (message.data as Record<string, unknown> | undefined) ?? null,
  };
}

export const runtimePermissionApplies: boolean = Platform.OS === 'android';

export async function requestPostNotificationsPermission(): Promise<PermissionResult> {
  if (Platform.OS !== 'android') return PermissionResults.GRANTED;
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  const fb = messaging();
  if (!fb) return 'denied';
  return toStatus(fb.lib, await fb.lib.hasPermission(fb.instance));
}

export async function requestAuthorization(): Promise<AuthorizationStatus> {
  const fb = messaging();
  if (!fb) return 'denied';
  return toStatus(fb.lib, await fb.lib.requestPermission(fb.instance));
}

export async function getToken(): Promise<string | null> {
  const fb = messaging();
  if (!fb) return null;
  const token = await fb.lib.getToken(fb.instance);
  return token || null;
}

export function onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  const fb = messaging();
  if (!fb) return () => undefined;
  return fb.lib.onNotificationOpenedApp(fb.instance, (message) => listener(toMessage(message)));
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  const fb = messaging();
  if (!fb) return null;
  const message = await fb.lib.getInitialNotification(fb.instance);
  return message ? toMessage(message) : null;
}

export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  const fb = messaging();
  if (!fb) return () => undefined;
  return fb.lib.onMessage(fb.instance, (message) => listener(toMessage(message)));
}

export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  const fb = messaging();
  if (!fb) return;
  fb.lib.setBackgroundMessageHandler(fb.instance, (message) => handler(toMessage(message)));
}

/** The phone's token comes from the messaging service itself. */
export function setTokenRegistrar(_register: TokenRegistrar): void {}

/** The messaging service delivers to the device; the next sign-in takes the device over. */
export function closeMessageStream(): void {}
