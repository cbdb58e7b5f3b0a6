/**
 * `utils`: the small helpers that screens of every area share. The text tests and formatters
 * live in files of their own (they also load under plain Node), and so does the store link
 * (`storeLink.ts`); the location-settings prompt is here.
 */
import { showAlert } from '../platform/alert';
import { openAppSettings } from '../platform/links';
import {
  formatDate,
  formatDateTime,
  formatDateTimeWithSec,
  formatTime,
  formatTimeWithSecond,
  secondsToHm,
} from './format';
import { afterPlatformDelay } from './platformDelay';
import { redirectToStore } from './storeLink';
import { isDataURL, isValidEmail } from './textScan';

export {
  formatDate,
  formatDateTime,
  formatDateTimeWithSec,
  formatTime,
  formatTimeWithSecond,
  isDataURL,
  isValidEmail,
  redirectToStore,
  secondsToHm,
};
export type { DateInput } from './format';

/**
 * The location-settings prompt, raised when the location permission is unavailable or refused
 * for good: "Cancel" only closes it, "Settings" opens the app's page in the system settings.
 */
export function openPermissionSeetings(): void {
  afterPlatformDelay('prompt', () => {
    showAlert('Enable Location', 'Allow location permission in settings to Check In/OUT', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Settings',
        onPress: () => {
          openAppSettings().catch(() => {
            console.warn('cannot open settings');
          });
        },
      },
    ]);
  });
}

export const utils = {
  isValidEmail,
  isDataURL,
  formatDate,
  formatTime,
  formatDateTime,
  formatDateTimeWithSec,
  formatTimeWithSecond,
  secondsToHm,
  openPermissionSeetings,
  redirectToStore,
};

export default utils;
