/**
 * Push messaging in the browser build: our own small layer over the stand-in service, since
 * the browser has no Firebase messaging here.
 *
 * - The token: `POST <origin>/web-push/register` (with the common headers, the session token
 *   among them; the app hands that call in with `setTokenRegistrar`) answers `{ success, token }`. The token is kept in the browser's storage, like
 *   a phone keeps its push token between runs, and asked for anew only when none is kept.
 * - Delivery: the page listens to `GET <origin>/web-push/events?token=T`, a stream of
 *   Server-Sent Events whose data is `{"notification":{"title","body"},"data":{}}`. A message
 *   that arrives while the page is shown is a foreground message; one that arrives while the
 *   page is hidden goes to the background handler.
 * - A tap: a page has no system notification to tap, so the service stands in for it by sending
 *   an event whose `data.opened` is true ("the user tapped this notification"); it is reported
 *   through `onNotificationOpenedApp`, never as a foreground message.
 * - Permission: messages reach the page over that stream and are shown in the app whatever the
 *   browser's own Notification permission says, so that permission only tells whether the browser
 *   could show its own notifications. "granted" is reported as authorised, "default" as not yet
 *   decided, and "denied" (what a headless browser often says) as provisional: delivered quietly,
 *   never as denied, which would stop the registration. There is no runtime permission to ask.
 */
import { settings } from '../config';
import { browserStorage, RESERVED_PREFIX } from './reservedStorage';
import {
  PermissionResults,
  type AuthorizationStatus,
  type PermissionResult,
  type PushMessage,
  type TokenRegistrar,
  type Unsubscribe,
} from './pushTypes';

export * from './pushTypes';

/** Kept apart from the key-value store, so that a sign-out does not change the token. */
const TOKEN_STORAGE_KEY = `${RESERVED_PREFIX}push.token`;
const RECONNECT_DELAY_MS = 5000;

type Listener = (message: PushMessage) => void;

const foregroundListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let stream: EventSource | null = null;

function readStoredToken(): string | null {
  try {
    return browserStorage()?.getItem(TOKEN_STORAGE_KEY) || null;
  } catch {
    return null;
  }
}

function storeToken(token: string | null): void {
  try {
    if (token) browserStorage()?.setItem(TOKEN_STORAGE_KEY, token);
    else browserStorage()?.removeItem(TOKEN_STORAGE_KEY);
  } catch {
    // Storage refused (private mode): the token lives for this page only.
  }
}

function browserPermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

function toStatus(permission: NotificationPermission | null): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'default') return 'not_determined';
  return 'provisional';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one event's data; anything that is not a message record is dropped. */
export function parseEventData(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const notification = isRecord(value.notification)
    ? {
        title: typeof value.notification.title === 'string' ? value.notification.title : undefined,
        body: typeof value.notification.body === 'string' ? value.notification.body : undefined,
      }
    : null;
  const data = isRecord(value.data) ? value.data : null;
  return { notification, data };
}

function deliver(message: PushMessage): void {
  if (message.data?.opened === true) {
    openedListeners.forEach((listener) => listener(message));
    return;
  }
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden && backgroundHandler) {
    void backgroundHandler(message).catch(() => undefined);
    return;
  }
  foregroundListeners.forEach((listener) => listener(message));
}

function openStream(token: string): void {
  if (typeof EventSource === 'undefined') return;
  const source = new EventSource(
    `${settings.apiOrigin}/web-push/events?token=${encodeURIComponent(token)}`,
  );
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parseEventData(event.data);
    if (message) deliver(message);
  };
  source.onerror = () => {
    // The browser reconnects by itself unless the service refused the stream for good (an
    // unknown token, for instance after the service was reset): then, a while later, take a
    // new token. (A page that is being left also closes its stream; its timers never fire.)
    if (source.readyState !== EventSource.CLOSED || stream !== source) return;
    stream = null;
    setTimeout(() => {
      storeToken(null);
      ensureStream();
    }, RECONNECT_DELAY_MS);
  };
  stream = source;
}

/** Opens the message stream once a listener wants it; a failed registration leaves it closed. */
function ensureStream(): void {
  if (stream || (foregroundListeners.size === 0 && openedListeners.size === 0)) return;
  getToken().catch(() => undefined);
}

let registrar: TokenRegistrar | null = null;

/** The app hands in the call that asks the service for a token (`POST /web-push/register`). */
export function setTokenRegistrar(register: TokenRegistrar): void {
  registrar = register;
}

async function registerToken(): Promise<string | null> {
  if (!registrar) return null;
  const reply: unknown = await registrar();
  if (!isRecord(reply) || reply.success !== true) return null;
  return typeof reply.token === 'string' && reply.token !== '' ? reply.token : null;
}

export const runtimePermissionApplies = false;

export async function requestPostNotificationsPermission(): Promise<PermissionResult> {
  return PermissionResults.GRANTED;
}

export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  return toStatus(browserPermission());
}

export async function requestAuthorization(): Promise<AuthorizationStatus> {
  if (browserPermission() === 'default') {
    try {
      return toStatus(await Notification.requestPermission());
    } catch {
      // Ignored: the answer below is what the browser now says.
    }
  }
  return toStatus(browserPermission());
}

let tokenRequest: Promise<string | null> | null = null;

/** The kept token, or a new one from the service; callers at the same time share one request. */
export function getToken(): Promise<string | null> {
  tokenRequest ??= (async () => {
    let token = readStoredToken();
    if (!token) {
      token = await registerToken();
      storeToken(token);
    }
    if (token && !stream) openStream(token);
    return token;
  })().finally(() => {
    tokenRequest = null;
  });
  return tokenRequest;
}

export function onNotificationOpenedApp(listener: Listener): Unsubscribe {
  openedListeners.add(listener);
  ensureStream();
  return () => {
    openedListeners.delete(listener);
  };
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}

export function onMessage(listener: Listener): Unsubscribe {
  foregroundListeners.add(listener);
  ensureStream();
  return () => {
    foregroundListeners.delete(listener);
  };
}

export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  // Registered at load, before anyone signed in: the stream opens with the first listener.
  backgroundHandler = handler;
}

/**
 * Closes the message stream of the session that ended, so that nothing addressed to that
 * employee reaches the page any more, and forgets its token, which ended with that session. The
 * next sign-in's token request registers a new one and opens the stream again.
 */
export function closeMessageStream(): void {
  const source = stream;
  stream = null;
  source?.close();
  storeToken(null);
}
