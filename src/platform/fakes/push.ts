/**
 * In-memory push messaging for Jest:
 * in place of `platform/push` in every test file, then steer it with
 * `fakePush` (answers of the permission requests, the token, incoming messages and taps).
 */
import { onFakeReset } from './registry';
import {
  PermissionResults,
  type AuthorizationStatus,
  type PermissionResult,
  type PushMessage,
  type TokenRegistrar,
  type Unsubscribe,
} from '../pushTypes';

export * from '../pushTypes';

type Listener = (message: PushMessage) => void;

interface FakePushState {
  runtimeResult: PermissionResult;
  authorizationStatus: AuthorizationStatus;
  token: string | null;
  tokenError: Error | null;
  initialNotification: PushMessage | null;
}

const defaults = (): FakePushState => ({
  runtimeResult: PermissionResults.GRANTED,
  authorizationStatus: 'authorized',
  token: 'fake-push-token',
  tokenError: null,
  initialNotification: null,
});

let state = defaults();
const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let background: ((message: PushMessage) => Promise<void>) | null = null;

/** As on Android; set false to act like a platform without the runtime permission. */
export let runtimePermissionApplies = true;

export const fakePush = {
  calls: {
    requestPostNotificationsPermission: 0,
    getAuthorizationStatus: 0,
    requestAuthorization: 0,
    getToken: 0,
    getInitialNotification: 0,
    closeMessageStream: 0,
  },
  set(values: Partial<FakePushState> & { runtimePermissionApplies?: boolean }): void {
    const { runtimePermissionApplies: applies, ...rest } = values;
    if (applies !== undefined) runtimePermissionApplies = applies;
    state = { ...state, ...rest };
  },
  /** A message that arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    foreground.forEach((listener) => listener(message));
  },
  /** A tap on a notification while the app ran in the background. */
  tap(message: PushMessage = {}): void {
    opened.forEach((listener) => listener(message));
  },
  /** A message that arrives while the app is in the background. */
  async receiveInBackground(message: PushMessage): Promise<void> {
    await background?.(message);
  },
  listenerCount(): { foreground: number; opened: number } {
    return { foreground: foreground.size, opened: opened.size };
  },
  hasBackgroundHandler(): boolean {
    return background !== null;
  },
  reset(): void {
    state = defaults();
    runtimePermissionApplies = true;
    foreground.clear();
    opened.clear();
    background = null;
    Object.keys(fakePush.calls).forEach((key) => {
      fakePush.calls[key as keyof typeof fakePush.calls] = 0;
    });
  },
};

export async function requestPostNotificationsPermission(): Promise<PermissionResult> {
  fakePush.calls.requestPostNotificationsPermission += 1;
  return state.runtimeResult;
}

export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  fakePush.calls.getAuthorizationStatus += 1;
  return state.authorizationStatus;
}

export async function requestAuthorization(): Promise<AuthorizationStatus> {
  fakePush.calls.requestAuthorization += 1;
  return state.authorizationStatus;
}

export async function getToken(): Promise<string | null> {
  fakePush.calls.getToken += 1;
  if (state.tokenError) throw state.tokenError;
  return state.token;
}

export function onNotificationOpenedApp(listener: Listener): Unsubscribe {
  opened.add(listener);
  return () => {
    opened.delete(listener);
  };
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  fakePush.calls.getInitialNotification += 1;
  return state.initialNotification;
}

export function onMessage(listener: Listener): Unsubscribe {
  foreground.add(listener);
  return () => {
    foreground.delete(listener);
  };
}

export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  background = handler;
}

export function setTokenRegistrar(_register: TokenRegistrar): void {}

export function closeMessageStream(): void {
  fakePush.calls.closeMessageStream += 1;
}

onFakeReset(() => fakePush.reset());
