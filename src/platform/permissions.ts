/**
 * Runtime permissions on a phone, through the Expo modules that own each capability: the
 * camera (expo-camera), foreground location (expo-location) and notifications
 * (expo-notifications). The app's settings page opens through `links`.
 */
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { statusOfResponse, type PermissionKind, type PermissionStatus } from './permissionTypes';

export type { PermissionKind, PermissionStatus } from './permissionTypes';
export { openAppSettings } from './links';

/** Location services that are switched off are the position request's error, not this. */
function locationStatus(
  kind: PermissionKind,
  response: Location.LocationPermissionResponse,
): PermissionStatus {
  const status = statusOfResponse(response);
  // Android may grant approximate location only; precise location is then still refused.
  if (status === 'granted' && kind === 'fineLocation' && Platform.OS === 'android') {
    if (response.android?.accuracy !== 'fine') return response.canAskAgain ? 'denied' : 'blocked';
  }
  return status;
}

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'camera':
      return statusOfResponse(await Camera.getCameraPermissionsAsync());
    case 'fineLocation':
    case 'locationWhenInUse':
      return locationStatus(kind, await Location.getForegroundPermissionsAsync());
    case 'notifications':
      return statusOfResponse(await Notifications.getPermissionsAsync());
  }
}

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'camera':
      return statusOfResponse(await Camera.requestCameraPermissionsAsync());
    case 'fineLocation':
    case 'locationWhenInUse':
      return locationStatus(kind, await Location.requestForegroundPermissionsAsync());
    case 'notifications':
      return statusOfResponse(await Notifications.requestPermissionsAsync());
  }
}
