/**
 * Runtime permissions in the browser: the Permissions API reads the state, and asking uses
 * the capability itself once (the camera stream, one position, the notification prompt). A
 * browser that refused a permission does not ask again, so its "denied" is our `blocked`.
 */
import type { PermissionKind, PermissionStatus } from './permissionTypes';

export type { PermissionKind, PermissionStatus } from './permissionTypes';
export { openAppSettings } from './links';

type BrowserPermission = 'camera' | 'geolocation' | 'notifications';

function browserName(kind: PermissionKind): BrowserPermission {
  if (kind === 'camera') return 'camera';
  if (kind === 'notifications') return 'notifications';
  return 'geolocation';
}

function supported(kind: PermissionKind): boolean {
  if (typeof navigator === 'undefined') return false;
  if (kind === 'camera') return Boolean(navigator.mediaDevices?.getUserMedia);
  if (kind === 'notifications') return typeof Notification !== 'undefined';
  return Boolean(navigator.geolocation);
}

function fromBrowserState(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  if (!supported(kind)) return 'unavailable';
  if (kind === 'notifications') return fromBrowserState(Notification.permission);
  try {
    // The DOM types do not list "camera", which Chromium and others answer.
    const result = await navigator.permissions.query({ name: browserName(kind) as PermissionName });
    return fromBrowserState(result.state);
  } catch {
    // A browser that cannot tell: the capability itself will ask when it is used.
    return 'denied';
  }
}

function askLocation(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

async function askCamera(): Promise<void> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
  } catch {
    // Refused or no camera: the state read afterwards says which.
  }
}

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  if (!supported(kind)) return 'unavailable';
  if (kind === 'notifications') return fromBrowserState(await Notification.requestPermission());
  if ((await checkPermission(kind)) === 'granted') return 'granted';
  if (kind === 'camera') await askCamera();
  else await askLocation();
  return checkPermission(kind);
}
