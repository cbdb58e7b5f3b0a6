/**
 * The key-value store in the browser: async-storage, which keeps each key as it is in the
 * origin's `localStorage`. Its own `clear()` empties the whole of `localStorage`, which would
 * also drop the session token, the device id and the push token that our other layers keep
 * there; so this store lists and clears only keys outside their reserved prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isReservedKey } from './reservedStorage';

function ownKey(key: string): string {
  if (isReservedKey(key)) {
    throw new Error(`The key-value store cannot hold the reserved key ${JSON.stringify(key)}`);
  }
  return key;
}

export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(ownKey(key));
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(ownKey(key), value);
}

export async function multiSet(pairs: [string, string][]): Promise<void> {
  await AsyncStorage.multiSet(pairs.map(([key, value]) => [ownKey(key), value]));
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(ownKey(key));
}

export async function getAllKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => !isReservedKey(key));
}

/** Removes every key of this store and nothing of the reserved ones. */
export async function clear(): Promise<void> {
  const keys = await getAllKeys();
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
