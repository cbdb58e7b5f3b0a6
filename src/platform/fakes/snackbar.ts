/**
 * Snackbars for Jest:
 * in place of `platform/snackbar` in every test file.
 * `fakeSnackbar.messages` lists the texts shown, in order; `shown` adds their lengths.
 */
import { onFakeReset } from './registry';
import type { SnackbarLength } from '../snackbarTypes';

export { SNACKBAR_DURATION_MS, type SnackbarLength } from '../snackbarTypes';

export const fakeSnackbar = {
  messages: [] as string[],
  shown: [] as { text: string; length: SnackbarLength }[],
  reset(): void {
    fakeSnackbar.messages = [];
    fakeSnackbar.shown = [];
  },
};

export function showSnackbar(text: string, length: SnackbarLength = 'short'): void {
  fakeSnackbar.messages.push(text);
  fakeSnackbar.shown.push({ text, length });
}

export function SnackbarHost(): null {
  return null;
}

onFakeReset(() => fakeSnackbar.reset());
