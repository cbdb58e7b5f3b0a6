/*
 * Runs the storage helpers against an in-memory key-value store that takes the place of the
 * platform's. The tests seed or inspect that store directly and go through the helpers for the
 * other half, so writing and reading are checked apart from each other. `failWith` makes the store
 * fail until it is given null, and the helpers must then still resolve. The store is shared by the
 * whole file, hence the reset before each test.
 */
import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { clearAll, getObject, getString, setObject, setString } from './storage';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name. Both paths lead to the same module, so the helpers and the tests see
// one store.
jest.mock('../platform/keyValueStore', () => require('../platform/fakes/keyValueStore'));

const failure = new Error('storage is full');

beforeEach(() => {
  fakeKeyValueStore.reset();
});

describe('setObject and getObject', () => {
  it.each([
    ['a record', { item: { _id: 'e1', name: 'Asha', company: { isAttendanceRemark: true } } }],
    ['a list', ['attendances.list', 'leaves.list']],
    ['a number', 18.5204],
    ['a text', 'hello'],
    ['a flag', false],
    ['null', null],
  ])('gives back %s as it was stored, kept as JSON text', async (_name, value) => {
    await setObject('@key', value);
    expect(fakeKeyValueStore.values.get('@key')).toBe(JSON.stringify(value));
    expect(await getObject('@key')).toEqual(value);
  });

  it('gives null for a key that holds nothing, such as "dataLogin" before any sign-in', async () => {
    expect(await getObject('dataLogin')).toBeNull();
  });

  // `JSON.parse` takes 64 as a number and throws at the `f`. An id made of digits alone would
  // parse, and come back as a number.
  it('gives null, not the text, for a key that holds plain text', async () => {
    fakeKeyValueStore.set({ '@login_id': '64f0c2a9e1' });
    expect(await getObject('@login_id')).toBeNull();
  });

  it('reads "true" as the flag true', async () => {
    fakeKeyValueStore.set({ '@fcm_token': 'true' });
    expect(await getObject('@fcm_token')).toBe(true);
  });

  it('gives null when the store fails', async () => {
    // The stored text is valid JSON, so the null can come only from the failure.
    fakeKeyValueStore.set({ '@login': '{"item":{}}' });
    fakeKeyValueStore.failWith(failure);
    await expect(getObject('@login')).resolves.toBeNull();
  });

  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // The first two rows make `JSON.stringify` return undefined, the last two make it throw. Either
  // way the write is never reached.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a circular record', circular],
    ['a big integer', BigInt(1)],
  ])(
    'stores nothing for %s, which has no JSON text, and keeps the old value',
    async (_n, value) => {
      fakeKeyValueStore.set({ '@key': '"old"' });
      await expect(setObject('@key', value)).resolves.toBeUndefined();
      expect(fakeKeyValueStore.snapshot()).toEqual({ '@key': '"old"' });
    },
  );

  it('swallows a failed write, which leaves the key as it was', async () => {
    fakeKeyValueStore.set({ '@client_setting': '{"introScreen":"old.png"}' });
    fakeKeyValueStore.failWith(failure);
    await expect(setObject('@client_setting', { introScreen: 'a.png' })).resolves.toBeUndefined();
    // The failure has to end before the read, which would otherwise give null whatever the key
    // holds.
    fakeKeyValueStore.failWith(null);
    expect(await getObject('@client_setting')).toEqual({ introScreen: 'old.png' });
  });
});

describe('setString and getString', () => {
  it('store and give back the text unchanged', async () => {
    await setString('@natwork_available', 'not JSON at all');
    expect(fakeKeyValueStore.values.get('@natwork_available')).toBe('not JSON at all');
    expect(await getString('@natwork_available')).toBe('not JSON at all');
  });

  it('give no value for an empty key and for a failed read', async () => {
    expect(await getString('number')).toBeUndefined();
    fakeKeyValueStore.set({ number: '42' });
    fakeKeyValueStore.failWith(failure);
    expect(await getString('number')).toBeUndefined();
  });

  it('swallow a failed write', async () => {
    fakeKeyValueStore.failWith(failure);
    await expect(setString('number', '42')).resolves.toBeUndefined();
    fakeKeyValueStore.failWith(null);
    expect(await getString('number')).toBeUndefined();
  });
});

describe('clearAll', () => {
  it('empties the store and then marks the network as available', async () => {
    // The flag is not among the seeded keys, so finding it afterwards shows that it was written
    // after the clearing; the other order would wipe it.
    fakeKeyValueStore.set({ '@login': '{}', dataLogin: '[]', number: '42' });
    await clearAll();
    expect(fakeKeyValueStore.snapshot()).toEqual({ '@natwork_available': 'true' });
  });

  it('swallows a failure of the store', async () => {
    fakeKeyValueStore.failWith(failure);
    await expect(clearAll()).resolves.toBeUndefined();
  });
});
