/**
 * Positions on a phone (expo-location) under the shared rules of `locationCore`: one position
 * with a time-out and a maximum age, and removable watches with a distance filter. Android
 * reports whether a fix is mocked; iOS never marks one.
 */
import * as Location from 'expo-location';
import { createLocationModule, positionOfFix, type LocationSource } from './locationCore';
import { errorOfExpo } from './locationErrors';
import { LocationError } from './locationTypes';

export type * from './locationTypes';
export { LocationError } from './locationTypes';

const positionOfExpo = (fix: Location.LocationObject) => positionOfFix(fix, fix.mocked === true);

function accuracyOf(highAccuracy: boolean): Location.Accuracy {
  return highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

async function ensureAllowed(): Promise<void> {
  const permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted) throw new LocationError('PERMISSION_DENIED');
  if (!(await Location.hasServicesEnabledAsync())) {
    throw new LocationError('SETTINGS_NOT_SATISFIED');
  }
}

const expoSource: LocationSource = {
  async requestFix({ highAccuracy }) {
    try {
      await ensureAllowed();
      return positionOfExpo(
        await Location.getCurrentPositionAsync({ accuracy: accuracyOf(highAccuracy) }),
      );
    } catch (error) {
      throw errorOfExpo(error);
    }
  },
  startUpdates({ highAccuracy, distanceFilter }, onFix, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    ensureAllowed()
      .then(() =>
        Location.watchPositionAsync(
          { accuracy: accuracyOf(highAccuracy), distanceInterval: distanceFilter },
          (fix) => onFix(positionOfExpo(fix)),
          (reason) => onError(new LocationError('POSITION_UNAVAILABLE', reason)),
        ),
      )
      .then(
        (started) => {
          if (stopped) started.remove();
          else subscription = started;
        },
        (error: unknown) => {
          if (!stopped) onError(errorOfExpo(error));
        },
      );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
};

const location = createLocationModule(expoSource);

export const { getCurrentPosition, watchPosition } = location;
