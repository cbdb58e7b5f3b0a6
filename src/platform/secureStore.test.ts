/*
 * Checks two things: how secret keys are escaped for the phone's credential store, and how the
 * browser's key-value store, secrets and device id live side by side in one localStorage. Each
 * browser test starts on an empty MemoryStorage with the three web modules loaded anew, so nothing
 * carries over from the test before. The tests write through one module and read through another,
 * or straight from the storage, to show that clearing or removing in one layer leaves the others'
 * keys alone.
 */
import { toSecureStoreKey } from './secureKey';

// The browser build's stores, over a stand-in for the origin's localStorage; async-storage is
// its own browser implementation here, which keeps each key as it is in localStorage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

class MemoryStorage implements Storage {
  private data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(key: string) {
    // Map gives undefined for a missing key, while the Storage contract promises null.
    return this.data.get(key) ?? null;
  }
  key(index: number) {
    // Spreading the keys gives them in insertion order; an index past the end becomes null, as in
    // a real Storage.
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  setItem(key: string, value: string) {
    this.data.set(key, String(value));
  }
}

describe('toSecureStoreKey', () => {
  // In the last row the space is code 20 in hex, "/" is 2f and "é" is e9; padding to four digits
  // gives _0020, _002f and _00e9.
  it.each([
    ['@token', '_0040token'],
    ['plain.key-1', 'plain.key-1'],
    ['a_b', 'a_005fb'],
    ['@fcm token/é', '_0040fcm_0020token_002f_00e9'],
  ])('maps %j to %j', (key, stored) => {
    expect(toSecureStoreKey(key)).toBe(stored);
    expect(toSecureStoreKey(key)).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('keeps different keys apart, also those an escape could confuse', () => {
    // The list pairs a key with the escaped form of another. "a_b" becomes "a_005fb", while the
    // literal key "a_005fb" becomes "a_005f005fb", because its own "_" is escaped too.
    const keys = ['@token', '_0040token', 'a_b', 'a_005fb', 'a b', 'a-b', 'a.b'];
    expect(new Set(keys.map(toSecureStoreKey)).size).toBe(keys.length);
  });

  it('refuses an empty key', () => {
    expect(() => toSecureStoreKey('')).toThrow('non-empty key');
  });
});

describe('browser storage: key-value store and secrets', () => {
  let storage: MemoryStorage;
  let keyValueStore: typeof import('./keyValueStore.web');
  let secureStore: typeof import('./secureStore.web');
  let device: typeof import('./device.web');

  beforeEach(() => {
    storage = new MemoryStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
    jest.isolateModules(() => {
      keyValueStore = require('./keyValueStore.web');
      secureStore = require('./secureStore.web');
      device = require('./device.web');
    });
  });

  it('clears the key-value store and keeps the secrets and the device id', async () => {
    await secureStore.setSecret('@token', 'secret-token');
    const deviceId = await device.getUniqueId();
    await keyValueStore.multiSet([
      ['@login', '{"item":{}}'],
      ['number', '42'],
    ]);
    expect(storage.getItem('@login')).toBe('{"item":{}}');
    // The storage also holds the secret and the device id by now, yet the listing names just the
    // two keys written through the key-value store.
    expect(await keyValueStore.getAllKeys()).toEqual(['@login', 'number']);

    await keyValueStore.clear();

    expect(await keyValueStore.getAllKeys()).toEqual([]);
    expect(await keyValueStore.getItem('number')).toBeNull();
    expect(await secureStore.getSecret('@token')).toBe('secret-token');
    expect(await device.getUniqueId()).toBe(deviceId);
  });

  it('keeps a secret out of the key-value store under the same name', async () => {
    await keyValueStore.setItem('@token', 'not a secret');
    await secureStore.setSecret('@token', 'secret-token');
    await secureStore.removeSecret('@token');
    expect(await secureStore.getSecret('@token')).toBeNull();
    expect(await keyValueStore.getItem('@token')).toBe('not a secret');
  });

  it('refuses keys of the reserved prefix in the key-value store', async () => {
    await expect(keyValueStore.setItem('quorvelm.secure.@token', 'x')).rejects.toThrow('reserved');
  });

  it('keeps secrets and the device id through a reload', async () => {
    await secureStore.setSecret('@token', 'secret-token');
    const deviceId = await device.getUniqueId();
    expect(deviceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Requiring the modules again drops what they held in memory while `storage` stays, which is
    // what a page reload does.
    jest.isolateModules(() => {
      secureStore = require('./secureStore.web');
      device = require('./device.web');
    });
    expect(await secureStore.getSecret('@token')).toBe('secret-token');
    expect(await device.getUniqueId()).toBe(deviceId);
  });
});
