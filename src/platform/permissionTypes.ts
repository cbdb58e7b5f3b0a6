/**
 * Runtime permissions, the same words on every platform:
 * - `granted`: the app may use the capability;
 * - `denied`: not granted, and the app may still ask (nothing asked yet included);
 * - `blocked`: refused for good; only the app's settings page can grant it now;
 * - `unavailable`: the phone or browser has no such capability.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

/**
 * `fineLocation` is Android's precise location; `locationWhenInUse` is iOS's location while
 * the app is in use. Each platform answers both: a phone asks its one foreground location
 * permission for either, and Android grants `fineLocation` only with precise accuracy.
 */
export type PermissionKind = 'camera' | 'fineLocation' | 'locationWhenInUse' | 'notifications';

export interface PermissionsModule {
  /** Reads the state without asking the user. */
  checkPermission(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the platform still may, and answers the state afterwards. */
  requestPermission(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; rejects where there is none. */
  openAppSettings(): Promise<void>;
}

/** The answer of an Expo permission call, in our words. */
export function statusOfResponse(response: {
  granted: boolean;
  canAskAgain: boolean;
}): PermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}
