/**
 * The steps of a punch capture that need no screen: the capture instant, the location
 * permission, the network test and the one fresh position.
 */
import { locationPermissionKind } from '../../common/locationPermission';
import { openPermissionSeetings } from '../../common/utils';
import { getCurrentPosition, LocationError } from '../../platform/location';
import { fetchNetworkState } from '../../platform/network';
import { requestPermission } from '../../platform/permissions';
import { showSnackbar } from '../../platform/snackbar';

export const MOCK_LOCATION_TEXT = 'Please disable mock location in settings.';

/** One fresh high-accuracy position: no cached one, at most 10 s of waiting. */
export const PUNCH_POSITION_OPTIONS = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  maximumAge: 0,
  timeout: 10000,
} as const;

export interface CaptureInstant {
  /** ISO-8601 UTC with milliseconds ("2026-12-28T09:15:04.512Z"). */
  time: string;
  /** The local time of day with its offset ("14:45:04 GMT+0530 (India Standard Time)"). */
  timedate: string;
}

/** Both texts from one reading of the clock. */
export function captureInstant(now: Date = new Date()): CaptureInstant {
  return { time: now.toISOString(), timedate: now.toTimeString() };
}

/**
 * Asks the location permission; true when granted. Unavailable or blocked brings the
 * location-settings prompt; a plain denial ends quietly.
 */
export async function requestLocationPermissions(): Promise<boolean> {
  const status = await requestPermission(locationPermissionKind());
  if (status === 'granted') return true;
  if (status === 'unavailable' || status === 'blocked') openPermissionSeetings();
  return false;
}

/** Online only when connected and the internet is reachable; a failed test counts as offline. */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await fetchNetworkState();
    return state.isConnected === true && state.isInternetReachable === true;
  } catch {
    return false;
  }
}

export interface PunchPosition {
  lat: number;
  long: number;
}

/**
 * One fresh position, or null after telling the employee why not: a mocked position, or the
 * location service's own error text. Once `signal` aborts (the employee left the screen) the
 * step ends at once with null and tells nothing; a fix that comes later is dropped.
 */
export async function freshPosition(signal?: AbortSignal): Promise<PunchPosition | null> {
  if (signal?.aborted) return null;
  let onAbort: (() => void) | undefined;
  const left = new Promise<'left'>((resolve) => {
    onAbort = () => resolve('left');
    signal?.addEventListener('abort', onAbort);
  });
  try {
    const position = await Promise.race([getCurrentPosition(PUNCH_POSITION_OPTIONS), left]);
    if (position === 'left') return null;
    if (position.mocked) {
      showSnackbar(MOCK_LOCATION_TEXT);
      return null;
    }
    return { lat: position.latitude, long: position.longitude };
  } catch (error) {
    if (signal?.aborted) return null;
    const located = error instanceof LocationError;
    const message = error instanceof Error ? error.message : String(error);
    showSnackbar(message);
    console.log('location error: ', located ? error.code : 'INTERNAL_ERROR', message);
    return null;
  } finally {
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}
