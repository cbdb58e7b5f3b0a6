/**
 * The home screen's position watch: asks the location permission, then watches the position
 * (high accuracy, 10 m distance filter, 15000 ms time-out, 10000 ms maximum age) and, while the
 * session that started the watch lasts, writes each fix under "@latitude" and "@longitude" in
 * one multi-key write; the API client sends them in the `lat` and `long` headers of every
 * request. While no position has arrived, each focus of the screen restarts the permission step
 * and the watch. The watch ends when the screen closes.
 */
import { useEffect } from 'react';
import { StorageKey } from '../../api/constants';
import { openPermissionSeetings } from '../../common/utils';
import { osType } from '../../platform/device';
import { multiSet } from '../../platform/keyValueStore';
import { watchPosition, type Position, type PositionWatch } from '../../platform/location';
import { requestPermission } from '../../platform/permissions';
import { sessionMark, sessionUnchangedSince } from '../../session';

export const POSITION_WATCH_OPTIONS = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  timeout: 15000,
  maximumAge: 10000,
} as const;

/** The focus events of the screen's navigator. */
export interface FocusSource {
  addListener: (event: 'focus', listener: () => void) => () => void;
}

/** Stores one fix as the JSON texts of its two coordinates, in one write. */
export async function storePosition(position: Position): Promise<void> {
  try {
    await multiSet([
      [StorageKey.KEY_LATITUDE, JSON.stringify(position.latitude)],
      [StorageKey.KEY_LONGITUDE, JSON.stringify(position.longitude)],
    ]);
  } catch (error) {
    console.log('Location: cannot store the position', String(error));
  }
}

export function usePositionWatch(navigation: FocusSource): void {
  useEffect(() => {
    // A fix that comes after the session ended (logout clears the store before this screen
    // closes) is not stored.
    const session = sessionMark();
    let closed = false;
    let watch: PositionWatch | null = null;
    let received = false;
    // A focus while the permission is being asked (the first show's own focus) asks nothing more.
    let asking = false;

    const stopWatch = () => {
      watch?.remove();
      watch = null;
    };

    const startWatch = () => {
      stopWatch();
      watch = watchPosition(
        POSITION_WATCH_OPTIONS,
        (position) => {
          received = true;
          console.log('Location: ', JSON.stringify(position));
          if (sessionUnchangedSince(session)) void storePosition(position);
        },
        (error) => {
          console.log('Location: error: ', error.message);
        },
      );
      console.log('Location: Id ', watch.id);
    };

    const permissionStep = async () => {
      asking = true;
      let status;
      try {
        status = await requestPermission(osType === 'ios' ? 'locationWhenInUse' : 'fineLocation');
      } catch (error) {
        console.log('Location: error: ', String(error));
        return;
      } finally {
        asking = false;
      }
      if (closed) return;
      if (status === 'granted') startWatch();
      else if (status === 'unavailable' || status === 'blocked') openPermissionSeetings();
    };

    void permissionStep();
    const unsubscribe = navigation.addListener('focus', () => {
      if (received || asking) return;
      stopWatch();
      void permissionStep();
    });

    return () => {
      closed = true;
      unsubscribe();
      stopWatch();
    };
  }, [navigation]);
}
