/**
 * Links for Jest: in place of `platform/links` in every test file.
 * `fakeLinks.opened` lists the URLs opened; `settingsOpened` and `exits` count the other calls.
 */
import { onFakeReset } from './registry';

export const fakeLinks = {
  opened: [] as string[],
  settingsOpened: 0,
  exits: 0,
  reset(): void {
    fakeLinks.opened = [];
    fakeLinks.settingsOpened = 0;
    fakeLinks.exits = 0;
  },
};

export async function openUrl(url: string): Promise<void> {
  fakeLinks.opened.push(url);
}

export async function openAppSettings(): Promise<void> {
  fakeLinks.settingsOpened += 1;
}

export function exitApp(): void {
  fakeLinks.exits += 1;
}

onFakeReset(() => fakeLinks.reset());
