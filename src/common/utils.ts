/**
 * `utils`: the small helpers that screens of every area share. The text tests and formatters
 * live in files of their own (they also load under plain Node); the two prompts are here.
 */
import { AppUrls } from '../api/constants';
import { showAlert } from '../platform/alert';
import { osType } from '../platform/device';
import { openAppSettings, openUrl } from '../platform/links';
import {
  formatDate,
  formatDateTime,
  formatDateTimeWithSec,
  formatTime,
  formatTimeWithSecond,
  secondsToHm,
} from './format';
import { afterPlatformDelay } from './platformDelay';
import { isDataURL, isValidEmail } from './textScan';

export {
  formatDate,
  formatDateTime,
  formatDateTimeWithSec,
  formatTime,
  formatTimeWithSecond,
  isDataURL,
  isValidEmail,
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

/** Opens the app's page in this platform's app store; a link that cannot open is ignored. */
export function redirectToStore(): void {
  const url = osType === 'ios' ? AppUrls.IOS_STORE : AppUrls.ANDROID_STORE;
  try {
    Promise.resolve(openUrl(url)).catch(() => undefined);
  } catch {
    // Ignored like a refused link.
  }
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
