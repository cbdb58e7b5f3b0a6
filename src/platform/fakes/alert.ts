/**
 * Alerts for Jest: in place of `platform/alert` in every test file.
 * `fakeAlert.shown` lists every alert in the order shown ({ title, message, buttons, options },
 * buttons as given); `fakeAlert.press(text)` presses that button of the latest alert (of one
 * "OK" when it was given none) and runs its action; `last` is the latest alert.
 */
import { onFakeReset } from './registry';
import { buttonsOrOk, type AlertButton, type AlertOptions } from '../alertTypes';

export type { AlertButton, AlertOptions } from '../alertTypes';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

export const fakeAlert = {
  shown: [] as ShownAlert[],
  get last(): ShownAlert | undefined {
    return fakeAlert.shown[fakeAlert.shown.length - 1];
  },
  /** Titles and messages only, for short comparisons. */
  texts(): { title: string; message?: string }[] {
    return fakeAlert.shown.map(({ title, message }) => ({ title, message }));
  },
  press(text: string): void {
    const alert = fakeAlert.last;
    if (!alert) throw new Error(`No alert is shown, so "${text}" cannot be pressed`);
    const button = buttonsOrOk(alert.buttons).find((b) => b.text === text);
    if (!button) {
      const offered = buttonsOrOk(alert.buttons).map((b) => b.text);
      throw new Error(`The latest alert has no button "${text}" (it has ${offered.join(', ')})`);
    }
    button.onPress?.();
  },
  reset(): void {
    fakeAlert.shown = [];
  },
};

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  fakeAlert.shown.push({ title, message, buttons, options });
}

export function AlertHost(): null {
  return null;
}

onFakeReset(() => fakeAlert.reset());
