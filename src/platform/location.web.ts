/**
 * Positions in the browser (the page's geolocation) under the shared rules of
 * `locationCore`. Browsers never mark a position as mocked.
 */
import { createLocationModule, positionOfFix, type LocationSource } from './locationCore';
import { errorOfBrowser } from './locationErrors';
import { LocationError } from './locationTypes';

export type * from './locationTypes';
export { LocationError } from './locationTypes';

const positionOf = (fix: GeolocationPosition) => positionOfFix(fix, false);

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new LocationError('POSITION_UNAVAILABLE', 'This browser has no geolocation.');
  }
  return navigator.geolocation;
}

const browserSource: LocationSource = {
  requestFix({ highAccuracy, maximumAge }) {
    return new Promise((resolve, reject) => {
      geolocation().getCurrentPosition(
        (fix) => resolve(positionOf(fix)),
        (error) => reject(errorOfBrowser(error)),
        { enableHighAccuracy: highAccuracy, maximumAge },
      );
    });
  },
  startUpdates({ highAccuracy }, onFix, onError) {
    let id: number;
    try {
      id = geolocation().watchPosition(
        (fix) => onFix(positionOf(fix)),
        (error) => onError(errorOfBrowser(error)),
        { enableHighAccuracy: highAccuracy },
      );
    } catch (error) {
      queueMicrotask(() =>
        onError(error instanceof LocationError ? error : new LocationError('INTERNAL_ERROR')),
      );
      return () => undefined;
    }
    return () => navigator.geolocation.clearWatch(id);
  },
};

const location = createLocationModule(browserSource);

export const { getCurrentPosition, watchPosition } = location;
