import { osType } from '../platform/device';
import type { PermissionKind } from '../platform/permissions';

/** The location permission that a screen asks for: location when in use on iOS, fine elsewhere. */
export function locationPermissionKind(): PermissionKind {
  return osType === 'ios' ? 'locationWhenInUse' : 'fineLocation';
}
