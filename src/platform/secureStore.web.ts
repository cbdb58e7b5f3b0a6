/**
 * Secrets in the browser, which has no protected credential store: a layer of ours over the
 * origin's `localStorage` under its own prefix. They survive a reload and a new tab like the
 * rest of the signed-in state, and stay apart from the key-value store, whose `clear()` leaves
 * every key under the reserved prefix alone (keyValueStore.web.ts). Any script of the page's
 * origin can read them; the page loads no foreign scripts.
 */
import { browserStorage, RESERVED_PREFIX } from './reservedStorage';

export const SECRET_PREFIX = `${RESERVED_PREFIX}secure.`;

function storage(): Storage {
  const found = browserStorage();
  if (!found) throw new Error('This browser offers no storage for secrets');
  return found;
}

function storedKey(key: string): string {
  if (key.length === 0) throw new Error('A secret needs a non-empty key');
  return SECRET_PREFIX + key;
}

export async function getSecret(key: string): Promise<string | null> {
  return storage().getItem(storedKey(key));
}

export async function setSecret(key: string, value: string): Promise<void> {
  storage().setItem(storedKey(key), value);
}

export async function removeSecret(key: string): Promise<void> {
  storage().removeItem(storedKey(key));
}
