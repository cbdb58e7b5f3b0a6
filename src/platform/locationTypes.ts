/** The app's words for positions, their options, errors and watches, on every platform. */

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of 68 % confidence in metres; null when the platform gives none. */
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** When the platform took the fix, in milliseconds since the epoch. */
  timestamp: number;
  /** True when the platform says the position comes from a mock provider (Android only). */
  mocked: boolean;
}

export interface PositionOptions {
  /** Ask for the most precise fix the phone can give (GPS). */
  enableHighAccuracy?: boolean;
  /** Metres a new position must be away from the last one reported; watches only. */
  distanceFilter?: number;
  /** Milliseconds to wait for a position before failing with `TIMEOUT`; none by default. */
  timeout?: number;
  /** Age in milliseconds of an earlier fix that may serve instead of a new one; 0 by default. */
  maximumAge?: number;
}

export type LocationErrorCode =
  | 'PERMISSION_DENIED'
  | 'POSITION_UNAVAILABLE'
  | 'TIMEOUT'
  | 'SETTINGS_NOT_SATISFIED'
  | 'INTERNAL_ERROR';

export class LocationError extends Error {
  readonly code: LocationErrorCode;

  constructor(code: LocationErrorCode, message?: string) {
    super(message || DEFAULT_MESSAGES[code]);
    this.name = 'LocationError';
    this.code = code;
  }
}

/** The texts of our own errors, which screens show as they come. */
export const DEFAULT_MESSAGES: Record<LocationErrorCode, string> = {
  PERMISSION_DENIED: 'Location permission not granted.',
  POSITION_UNAVAILABLE: 'No location provider available.',
  TIMEOUT: 'Location request timed out.',
  SETTINGS_NOT_SATISFIED: 'Location services are disabled.',
  INTERNAL_ERROR: 'Could not get the location.',
};

/** A running watch; `remove()` stops it, and is harmless when called again. */
export interface PositionWatch {
  readonly id: number;
  remove(): void;
}

export type PositionListener = (position: Position) => void;
export type LocationErrorListener = (error: LocationError) => void;

export interface LocationModule {
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  watchPosition(
    options: PositionOptions,
    onPosition: PositionListener,
    onError?: LocationErrorListener,
  ): PositionWatch;
}
