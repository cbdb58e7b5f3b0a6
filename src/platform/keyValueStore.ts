/**
 * The app's local key-value store of texts (async-storage). Every value is a text; callers
 * that keep records turn them into JSON themselves (src/common/storage.ts).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function multiSet(pairs: [string, string][]): Promise<void> {
  await AsyncStorage.multiSet(pairs);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Empties the store. On a phone the store is a database of its own, apart from secrets. */
export async function clear(): Promise<void> {
  await AsyncStorage.clear();
}

export async function getAllKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}
