/** How each platform's location failures become our `LocationError` codes. */
import { LocationError } from './locationTypes';

/** The browser's GeolocationPositionError codes: 1 denied, 2 unavailable, 3 time-out. */
export function errorOfBrowser(error: { code: number; message?: string }): LocationError {
  // An empty message becomes undefined, and `LocationError` then uses its own text for the code.
  const message = error.message || undefined;
  switch (error.code) {
    case 1:
      return new LocationError('PERMISSION_DENIED', message);
    case 2:
      return new LocationError('POSITION_UNAVAILABLE', message);
    case 3:
      return new LocationError('TIMEOUT', message);
    default:
      return new LocationError('INTERNAL_ERROR', message);
  }
}

/** expo-location rejects with coded errors such as "ERR_LOCATION_UNAUTHORIZED". */
export function errorOfExpo(error: unknown): LocationError {
  // An error that is already ours passes through unchanged; matched by the patterns below, its
  // `TIMEOUT` code would turn into `INTERNAL_ERROR`.
  if (error instanceof LocationError) return error;
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : undefined;
  // The first match wins, so the order counts: a code with both SETTINGS and UNAVAILABLE in it is
  // a settings error.
  if (/UNAUTHORIZED|PERMISSION/.test(code)) return new LocationError('PERMISSION_DENIED', message);
  if (/SETTINGS/.test(code)) return new LocationError('SETTINGS_NOT_SATISFIED', message);
  if (/UNAVAILABLE|UNKNOWN/.test(code)) return new LocationError('POSITION_UNAVAILABLE', message);
  // Codes that match no pattern end here, keeping the message of a real Error.
  return new LocationError('INTERNAL_ERROR', message);
}
