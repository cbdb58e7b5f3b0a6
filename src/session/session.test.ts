/**
 * The session's writes and removals, in their order: what a sign-in stores, what a logout and a
 * forced sign-out remove and keep, and who the signed-in employee is.
 */
const mockJournal: string[] = [];

// Wraps the fake store so that its calls land in one journal shared with the protected storage,
// which lets a test check the order across both. Jest lifts these mocks above the imports and lets
// their factories use an outer variable only when its name starts with "mock".
jest.mock('../platform/keyValueStore', () => {
  const fake = jest.requireActual('../platform/fakes/keyValueStore');
  return {
    ...fake,
    // Logs first and then returns the fake's own result, so a call that fails still leaves its
    // entry.
    getItem: (key: string) => (mockJournal.push(`read ${key}`), fake.getItem(key)),
    setItem: (key: string, value: string) => (
      mockJournal.push(`write ${key}`),
      fake.setItem(key, value)
    ),
    clear: () => (mockJournal.push('clear'), fake.clear()),
  };
});
// Writes and removals are logged here, but not reads, so looking up the token leaves no trace in
// the journal.
jest.mock('../platform/secureStore', () => {
  const fake = jest.requireActual('../platform/fakes/secureStore');
  return {
    ...fake,
    setSecret: (key: string, value: string) => (
      mockJournal.push(`secret ${key}`),
      fake.setSecret(key, value)
    ),
    removeSecret: (key: string) => (
      mockJournal.push(`remove secret ${key}`),
      fake.removeSecret(key)
    ),
  };
});
// Requires the fake inside the factory, because the imports below have not run when the mock is
// registered.
jest.mock('../platform/push', () => require('../platform/fakes/push'));

import { fakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { fakePush } from '../platform/fakes/push';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import type { SignInResponse } from '../common/signInResponse';
import {
  endSession,
  hasStoredSession,
  logOut,
  onSessionEnd,
  sessionMark,
  sessionUnchangedSince,
  signedInEmployeeId,
  startSession,
  storedSignIn,
} from './index';

/**
 * Both aliases are taken once for the whole run, so they rely on reset emptying the same maps
 * instead of replacing them.
 */
const kv = fakeKeyValueStore.values;
const secrets = fakeSecureStore.values;

const reply: SignInResponse = {
  success: true,
  token: 'tok-1',
  message: 'Welcome',
  item: {
    _id: 'emp-7',
    name: 'Asha',
    email: 'asha@example.com',
    clientSettings: { introScreen: 'intro.png' },
    permissions: ['leaves.list'],
  },
};

beforeEach(() => {
  // Empties the array in place, since the mocks above keep pushing to this same one.
  mockJournal.length = 0;
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fakePush.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('startSession', () => {
  it('writes the five entries in their order, the token only in protected storage', async () => {
    await expect(startSession(reply)).resolves.toBe(true);
    // The journal compares the full sequence, so an extra, missing or swapped write fails the
    // test.
    expect(mockJournal).toEqual([
      'write @login',
      'secret @token',
      'write @client_setting',
      'write @login_id',
      'write dataLogin',
    ]);
    const { token: _token, ...withoutToken } = reply;
    expect(JSON.parse(kv.get('@login') ?? '')).toEqual(withoutToken);
    // Searches all stored values joined together, so the token would be found even inside another
    // entry's JSON.
    expect([...kv.values()].join()).not.toContain('tok-1');
    expect(secrets.get('@token')).toBe('tok-1');
    expect(kv.get('@client_setting')).toBe('{"introScreen":"intro.png"}');
    // The id is stored as plain text, unlike the settings and permissions around it, which are
    // JSON.
    expect(kv.get('@login_id')).toBe('emp-7');
    expect(kv.get('dataLogin')).toBe('["leaves.list"]');
  });

  it('stores a missing permission list as an empty one', async () => {
    // The spread is shallow, so this item replaces the whole earlier one, and its settings and
    // permissions are both gone.
    await startSession({ ...reply, item: { _id: 'emp-7' } });
    expect(kv.get('dataLogin')).toBe('[]');
    // Missing settings are stored as the JSON text null, not left out as an absent key.
    expect(kv.get('@client_setting')).toBe('null');
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s writes nothing and starts no session', async (_case, token) => {
    await expect(startSession({ ...reply, token })).resolves.toBe(false);
    // An empty journal shows that the token is checked before the first write, so no half-stored
    // sign-in remains.
    expect(mockJournal).toEqual([]);
  });

  it('stops at a failed write: the later entries are not written', async () => {
    fakeSecureStore.failWith(new Error('keychain locked'));
    await expect(startSession(reply)).resolves.toBe(false);
    // The failing secret write is in the list because the journal notes a call before passing it
    // on.
    expect(mockJournal).toEqual(['write @login', 'secret @token']);
    expect(kv.has('dataLogin')).toBe(false);
  });
});

describe('endSession', () => {
  // Builds a signed-in state with some unrelated entries, then empties the journal so that it
  // holds nothing but the calls of the ending under test.
  async function signedIn(extra: Record<string, string> = {}) {
    await startSession(reply);
    fakeKeyValueStore.set({ '@latitude': '12.9', '@fcm_token': 'true', ...extra });
    mockJournal.length = 0;
  }

  it('logout empties the key-value store completely and removes the token', async () => {
    await signedIn({ number: '9876' });
    await endSession('logout');
    // A logout does not read "number" first, as nothing is carried over.
    expect(mockJournal).toEqual(['clear', 'remove secret @token']);
    expect(kv.size).toBe(0);
    expect(secrets.has('@token')).toBe(false);
  });

  it.each([
    ['keeps "number" alone', { number: '9876' }, [['number', '9876']]],
    ['writes nothing back when "number" held nothing', {}, []],
  ])('the forced sign-out %s', async (_case, extra, left) => {
    await signedIn(extra);
    await endSession('forcedSignOut');
    // The write back is expected only in the case that stored a number beforehand.
    const writeBack = 'number' in extra ? ['write number'] : [];
    // The read has to come before the clear, which would wipe the value, and the write back after
    // it.
    expect(mockJournal).toEqual(['read number', 'clear', 'remove secret @token', ...writeBack]);
    expect([...kv.entries()]).toEqual(left);
    expect(secrets.has('@token')).toBe(false);
  });

  it.each(['logout', 'forcedSignOut'] as const)(
    'a mark taken before %s no longer lasts once the end begins, before the clear',
    async (how) => {
      await signedIn();
      const mark = sessionMark();
      expect(sessionUnchangedSince(mark)).toBe(true);
      // Not awaited yet: the next check runs before any pending promise can go on, so the mark
      // must lapse in the synchronous start of endSession. Work that compares marks then cannot
      // take the old session as current while the storage is being emptied.
      const ending = endSession(how);
      expect(sessionUnchangedSince(mark)).toBe(false);
      await ending;
      expect(sessionUnchangedSince(mark)).toBe(false);
      // The end invalidates earlier marks but does not block new ones: a mark taken afterwards
      // holds.
      expect(sessionUnchangedSince(sessionMark())).toBe(true);
    },
  );

  it('logOut resets the store before it clears the storage', async () => {
    await signedIn();
    // Pushes into the same journal, which places the store reset in order among the storage calls.
    const dispatch = jest.fn(() => mockJournal.push('store reset'));
    await logOut(dispatch);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'logout' }));
    expect(mockJournal).toEqual(['store reset', 'clear', 'remove secret @token']);
  });

  it('still removes the token when the key-value store fails', async () => {
    await signedIn();
    // The forced sign-out touches this store first, to read "number", so the failure comes before
    // the token's turn; the removal must not depend on it.
    fakeKeyValueStore.failWith(new Error('disk'));
    await endSession('forcedSignOut');
    expect(secrets.has('@token')).toBe(false);
  });

  it.each(['logout', 'forcedSignOut'] as const)(
    'after %s closes the push stream and tells the handlers, once the storage is cleared',
    async (how) => {
      await signedIn();
      const seen: [string, boolean][] = [];
      // Looks the token up at the moment the handler is called, so false proves that it was
      // removed before anyone was told.
      const stop = onSessionEnd((end) => seen.push([end, secrets.has('@token')]));
      await endSession(how);
      // Takes the handler off again, so that endings in later tests do not reach it.
      stop();
      expect(seen).toEqual([[how, false]]);
      expect(fakePush.calls.closeMessageStream).toBe(1);
    },
  );
});

describe('the stored session', () => {
  it('knows whether one is stored and who is signed in', async () => {
    // Starts from empty stores: no session is reported, and the missing employee is null, not an
    // error.
    await expect(hasStoredSession()).resolves.toBe(false);
    await expect(signedInEmployeeId()).resolves.toBeNull();
    await startSession(reply);
    await expect(hasStoredSession()).resolves.toBe(true);
    await expect(signedInEmployeeId()).resolves.toBe('emp-7');
    await expect(storedSignIn()).resolves.toMatchObject({ item: { name: 'Asha' } });
  });

  // The columns are the case, the protected entries and the key-value entries. Each breaks a
  // different step of finding the employee: the token, the parsing of the reply, then the id
  // inside it.
  it.each([
    ['an empty token', { '@token': '' }, {}],
    ['an unreadable sign-in reply', { '@token': 't' }, { '@login': 'not json' }],
    ['a reply without an id', { '@token': 't' }, { '@login': '{"item":{}}' }],
  ])('with %s there is no one signed in', async (_case, stored, kvEntries) => {
    fakeSecureStore.set(stored);
    fakeKeyValueStore.set(kvEntries);
    await expect(signedInEmployeeId()).resolves.toBeNull();
  });
});

describe('the mark of a session', () => {
  // The changes are functions, so each starts inside its test, after the first mark is taken.
  it.each([
    ['a sign-in', () => startSession(reply)],
    ['a logout', () => endSession('logout')],
    ['a forced sign-out', () => endSession('forcedSignOut')],
  ])('is given by no one during %s, and no earlier mark holds after it', async (_case, change) => {
    const before = sessionMark();
    expect(before).not.toBeNull();
    expect(sessionUnchangedSince(before)).toBe(true);
    const changing = change();
    // While a change is under way there is no mark to take, so work begun then cannot tie itself
    // to a half-written or half-cleared session.
    expect(sessionMark()).toBeNull();
    expect(sessionUnchangedSince(before)).toBe(false);
    await changing;
    // Checked again after the change, because finishing it must not bring the earlier mark back.
    expect(sessionUnchangedSince(before)).toBe(false);
    const after = sessionMark();
    expect(after).not.toBeNull();
    expect(sessionUnchangedSince(after)).toBe(true);
  });

  it('does not change for a sign-in reply without a token, which starts nothing', async () => {
    const before = sessionMark();
    await startSession({ ...reply, token: '' });
    // An empty token is turned away before the session changes, so work begun earlier still counts
    // as current.
    expect(sessionUnchangedSince(before)).toBe(true);
  });
});
