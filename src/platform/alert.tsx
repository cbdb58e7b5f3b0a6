/**
 * Modal alerts on a phone: the platform's own dialog. Alerts are shown at once; a delay that
 * the app wants on one platform is the caller's business (src/common/platformDelay.ts).
 */
import { Alert } from 'react-native';
import { buttonsOrOk, type AlertButton, type AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttonsOrOk(buttons), options);
}

/** The phone draws its alerts itself: nothing to mount. */
export function AlertHost(): null {
  return null;
}
