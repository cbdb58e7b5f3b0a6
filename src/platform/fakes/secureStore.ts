/**
 * Secrets for Jest, in memory and apart from the key-value store:
 * in place of `platform/secureStore` in every test file.
 * `fakeSecureStore.values` holds them; `failWith(error)` makes every call fail.
 */
import { onFakeReset } from './registry';
import { memoryMap } from './memoryMap';

const { values, controls, check } = memoryMap();

export const fakeSecureStore = controls;

export async function getSecret(key: string): Promise<string | null> {
  check();
  return values.get(key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  check();
  values.set(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  check();
  values.delete(key);
}

onFakeReset(() => fakeSecureStore.reset());
