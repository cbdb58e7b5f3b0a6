/**
 * Texts and records in the local key-value store. None of these functions ever fails: a failed
 * write leaves the key as it was, a failed or impossible read gives null (`getObject`) or
 * undefined (`getString`), and callers treat both as an empty key.
 */
import { StorageKey } from '../api/constants';
import { clear, getItem, setItem } from '../platform/keyValueStore';

/** Stores the JSON text of `value`; a value that has no JSON text stores nothing. */
export async function setObject(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    // JSON.stringify gives no text at all for undefined, functions and symbols.
    if (typeof text !== 'string') return;
    await setItem(key, text);
  } catch {
    // The key keeps what it held.
  }
}

/**
 * The value parsed from the JSON text under `key`; null when the key holds nothing, the store
 * fails, or the text is not JSON (an id stored as plain text, for instance). The caller names
 * the shape it expects and must treat the result as coming from outside.
 */
export async function getObject<T = unknown>(key: string): Promise<T | null> {
  try {
    const text = await getItem(key);
    if (text == null) return null;
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Stores `value` unchanged. */
export async function setString(key: string, value: string): Promise<void> {
  try {
    await setItem(key, value);
  } catch {
    // The key keeps what it held.
  }
}

/** The text under `key`, or undefined when it holds nothing or the store fails. */
export async function getString(key: string): Promise<string | undefined> {
  try {
    const text = await getItem(key);
    return text ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Empties the key-value store and then marks the network as available. The session token in
 * protected credential storage is not touched: sign-out removes it itself.
 */
export async function clearAll(): Promise<void> {
  try {
    await clear();
    await setItem(StorageKey.NETWORK_AVAILABLE, 'true');
  } catch {
    // Nothing to report: the store stays as the failure left it.
  }
}
