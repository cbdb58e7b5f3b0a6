/**
 * The location permission that a punch needs on this phone: Android's fine location, iOS's
 * location while in use (the browser build takes the Android flavour).
 */
import { osType } from '../platform/device';
import type { PermissionKind } from '../platform/permissionTypes';

export function punchLocationPermission(): PermissionKind {
  return osType === 'ios' ? 'locationWhenInUse' : 'fineLocation';
}
