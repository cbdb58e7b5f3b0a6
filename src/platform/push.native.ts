/**
 * Push messaging on the phone: Firebase Cloud Messaging. This is the only module that imports
 * the Firebase packages; the rest of the app sees the surface of `pushTypes.ts`.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus as FirebaseStatus,
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken as firebaseGetToken,
  hasPermission,
  onMessage as firebaseOnMessage,
  onNotificationOpenedApp as firebaseOnOpened,
  requestPermission,
  setBackgroundMessageHandler as firebaseSetBackgroundHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  PermissionResults,
  type AuthorizationStatus,
  type PermissionResult,
  type PushMessage,
  type Unsubscribe,
} from './pushTypes';

export * from './pushTypes';

function toStatus(status: number): AuthorizationStatus {
  switch (status) {
    case FirebaseStatus.AUTHORIZED:
      return 'authorized';
    case FirebaseStatus.PROVISIONAL:
    case FirebaseStatus.EPHEMERAL:
      return 'provisional';
    case FirebaseStatus.DENIED:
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
  return toStatus(await hasPermission(getMessaging()));
}

export async function requestAuthorization(): Promise<AuthorizationStatus> {
  return toStatus(await requestPermission(getMessaging()));
}

export async function getToken(): Promise<string | null> {
  const token = await firebaseGetToken(getMessaging());
  return token || null;
}

export function onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  return firebaseOnOpened(getMessaging(), (message) => listener(toMessage(message)));
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = await firebaseInitialNotification(getMessaging());
  return message ? toMessage(message) : null;
}

export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  return firebaseOnMessage(getMessaging(), (message) => listener(toMessage(message)));
}

export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  firebaseSetBackgroundHandler(getMessaging(), (message) => handler(toMessage(message)));
}
