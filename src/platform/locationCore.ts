/**
 * The location rules that no platform gives us whole, over a plain source of fixes: the
 * time-out of a request, the maximum age of a remembered fix, the distance filter of a watch
 * and the time-out of a watch's first position. expo-location has no time-out or maximum
 * age, and browsers have no distance filter, so both platforms share these rules.
 */
import {
  LocationError,
  type LocationErrorListener,
  type LocationModule,
  type Position,
  type PositionListener,
  type PositionOptions,
  type PositionWatch,
} from './locationTypes';

/** What a source is asked for one new fix. */
export interface FixRequest {
  highAccuracy: boolean;
  maximumAge: number;
}

export interface LocationSource {
  /** One new fix; rejects with a `LocationError` (other errors count as internal ones). */
  requestFix(options: FixRequest): Promise<Position>;
  /** Continuous fixes until the returned function is called. */
  startUpdates(
    options: { highAccuracy: boolean; distanceFilter: number },
    onFix: (position: Position) => void,
    onError: (error: LocationError) => void,
  ): () => void;
}

/** A fix as expo-location and the browser's geolocation both report it. */
export interface PlatformFix {
  coords: Omit<Position, 'timestamp' | 'mocked'>;
  timestamp: number;
}

/** The app's position for a platform's fix; `mocked` as the platform tells it. */
export function positionOfFix(fix: PlatformFix, mocked: boolean): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    altitude: fix.coords.altitude,
    heading: fix.coords.heading,
    speed: fix.coords.speed,
    timestamp: fix.timestamp,
    mocked,
  };
}

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres. */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function asLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  return new LocationError('INTERNAL_ERROR', error instanceof Error ? error.message : undefined);
}

function hasTimeout(timeout: number | undefined): timeout is number {
  return timeout !== undefined && Number.isFinite(timeout) && timeout >= 0;
}

export function createLocationModule(source: LocationSource): LocationModule & {
  /** Forgets the remembered fix. */
  forget(): void;
} {
  // The last fix from any request or watch, and when it arrived (our clock, not the fix's).
  let last: { position: Position; at: number } | null = null;
  let nextWatchId = 1;

  const remember = (position: Position): void => {
    last = { position, at: Date.now() };
  };

  const fresh = (maximumAge: number | undefined): Position | null => {
    if (!last || !maximumAge || maximumAge <= 0) return null;
    return Date.now() - last.at <= maximumAge ? last.position : null;
  };

  function getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    const maximumAge = options.maximumAge ?? 0;
    const cached = fresh(maximumAge);
    if (cached) return Promise.resolve(cached);
    return new Promise<Position>((resolve, reject) => {
      let settled = false;
      const timer = hasTimeout(options.timeout)
        ? setTimeout(() => {
            settled = true;
            reject(new LocationError('TIMEOUT'));
          }, options.timeout)
        : undefined;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        return true;
      };
      let request: Promise<Position>;
      try {
        request = source.requestFix({
          highAccuracy: options.enableHighAccuracy === true,
          maximumAge,
        });
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        (position) => {
          // A fix that comes after the time-out is still remembered for later requests.
          remember(position);
          if (settle()) resolve(position);
        },
        (error: unknown) => {
          if (settle()) reject(asLocationError(error));
        },
      );
    });
  }

  function watchPosition(
    options: PositionOptions,
    onPosition: PositionListener,
    onError?: LocationErrorListener,
  ): PositionWatch {
    const id = nextWatchId++;
    const distanceFilter = Math.max(0, options.distanceFilter ?? 0);
    let active = true;
    let reported: Position | null = null;
    // The time-out covers the wait for the watch's first position; later silence only means
    // that the phone has not moved by the distance filter.
    let timer = hasTimeout(options.timeout)
      ? setTimeout(() => {
          timer = undefined;
          if (active && !reported) onError?.(new LocationError('TIMEOUT'));
        }, options.timeout)
      : undefined;

    const report = (position: Position): void => {
      if (!active) return;
      if (reported && distanceFilter > 0 && distanceMetres(reported, position) < distanceFilter) {
        return;
      }
      reported = position;
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
      onPosition(position);
    };

    const cached = fresh(options.maximumAge);
    if (cached) queueMicrotask(() => report(cached));

    let stop: (() => void) | null = source.startUpdates(
      { highAccuracy: options.enableHighAccuracy === true, distanceFilter },
      (position) => {
        if (!active) return;
        remember(position);
        report(position);
      },
      (error) => {
        if (active) onError?.(asLocationError(error));
      },
    );

    return {
      id,
      remove(): void {
        if (!active) return;
        active = false;
        if (timer !== undefined) clearTimeout(timer);
        stop?.();
        stop = null;
      },
    };
  }

  return {
    getCurrentPosition,
    watchPosition,
    forget(): void {
      last = null;
    },
  };
}
