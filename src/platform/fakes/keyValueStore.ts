/**
 * The key-value store for Jest, in memory:
 * in place of `platform/keyValueStore` in every test file.
 * `fakeKeyValueStore.values` is the store itself (a Map, in insertion order);
 * `failWith(error)` makes every call fail until `failWith(null)`.
 */
import { onFakeReset } from './registry';
import { memoryMap } from './memoryMap';

const { values, controls, check } = memoryMap();

export const fakeKeyValueStore = controls;

export async function getItem(key: string): Promise<string | null> {
  check();
  return values.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  check();
  values.set(key, value);
}

export async function multiSet(pairs: [string, string][]): Promise<void> {
  check();
  for (const [key, value] of pairs) values.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  check();
  values.delete(key);
}

export async function clear(): Promise<void> {
  check();
  values.clear();
}

export async function getAllKeys(): Promise<string[]> {
  check();
  return [...values.keys()];
}

onFakeReset(() => fakeKeyValueStore.reset());
