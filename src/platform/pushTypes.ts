/**
 * The typed surface of push messaging, shared by the phone implementation (Firebase messaging),
 * the browser implementation (our own layer over the stand-in service) and the Jest fake.
 */

/** One push message as the app sees it: the part the system shows, and free data. */
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown> | null;
  messageId?: string;
}

/** The app's notification authorisation, as the messaging service reports it. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'not_determined' | 'denied';

/** The answers of the runtime permission request for posting notifications. */
export const PermissionResults = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

export type PermissionResult = (typeof PermissionResults)[keyof typeof PermissionResults];

export type Unsubscribe = () => void;

export interface PushMessaging {
  /**
   * Whether this platform has a runtime permission for posting notifications at all (Android);
   * where it does, the caller decides by the system version whether to ask for it.
   */
  readonly runtimePermissionApplies: boolean;
  /** Asks for the runtime permission (the system answers at once when the user already decided). */
  requestPostNotificationsPermission(): Promise<PermissionResult>;
  getAuthorizationStatus(): Promise<AuthorizationStatus>;
  requestAuthorization(): Promise<AuthorizationStatus>;
  /** The device's push token; null when none could be had. */
  getToken(): Promise<string | null>;
  /** A tap on a notification while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Where the push service of this platform needs the app's service to issue the token (the
   * browser build), the call that does it; elsewhere it is never called.
   */
  setTokenRegistrar(register: TokenRegistrar): void;
  /** Stops the delivery that belongs to the session that ended (the browser's stream). */
  closeMessageStream(): void;
}

/** Asks the app's service for a push token; the reply is read by the push layer. */
export type TokenRegistrar = () => Promise<unknown>;
