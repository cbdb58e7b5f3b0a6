/**
 * Push messaging: the shared surface that TypeScript resolves. The phone build takes
 * `push.native.ts` (Firebase messaging) and the browser build `push.web.ts` (our own layer
 * over the stand-in service); this plain twin is a quiet implementation for any other target:
 * no permission, no token, no messages.
 */
import {
  PermissionResults,
  type AuthorizationStatus,
  type PermissionResult,
  type PushMessage,
  type TokenRegistrar,
  type Unsubscribe,
} from './pushTypes';

export * from './pushTypes';

export const runtimePermissionApplies = false;

export async function requestPostNotificationsPermission(): Promise<PermissionResult> {
  return PermissionResults.DENIED;
}

export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  return 'denied';
}

export async function requestAuthorization(): Promise<AuthorizationStatus> {
  return 'denied';
}

export async function getToken(): Promise<string | null> {
  return null;
}

export function onNotificationOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}

export function onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export function setBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}

export function setTokenRegistrar(_register: TokenRegistrar): void {}

export function closeMessageStream(): void {}
