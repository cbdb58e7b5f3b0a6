/*
 * Tests the re-send of queued punches through the real store and workers, with an API client whose
 * replies the tests give by hand. A test usually fills the fake database for an employee, starts
 * the re-send offline and sets the network ONLINE. `calls` then lists the requests in the order
 * they left; the test resolves one and flushes before it looks at the queue, the alerts or the
 * snackbar. Claims on entries and the 10 s between two re-sends span several requests, so some
 * tests move the clock or claim an entry themselves.
 */
import type { ApiClient, ApiResponse } from '../api/api';

// Jest lifts these mocks above the imports, so a factory can't use imported names and requires the
// fake itself. The empty `api` is enough because `setup` hands the store its own client.
jest.mock('../api/api', () => ({
  api: {},
  showSimpleAlert: (text: string) => require('../platform/fakes/alert').showAlert('Alert', text),
}));
jest.mock('../platform/database', () => require('../platform/fakes/database'));

import { resetPlatformFakes } from '../testing/platformFakes';
import { fakeAlert, fakeNetwork, fakeSnackbar } from '../platform/fakes';
import { clear, getItem, setItem } from '../platform/fakes/keyValueStore';
import * as database from '../platform/fakes/database';
import type { Database } from '../platform/fakes/database';
import { queuedIds, queueFor } from '../testing/queuedPunches';
import { claimEntry, isWaiting, queuedPunchRequest } from '../common/punchQueue';
import { sessionMark } from '../session';
import { apiCheckInOut } from '../store/actions';
import { createAppStore } from '../store';
import {
  pendingOfflineIds,
  resetOfflineSyncForTests,
  startOfflineSync,
  SYNC_REARM_MS,
} from './offlineSync';

interface Call {
  body: Record<string, unknown>;
  resolve: (reply: ApiResponse | undefined) => void;
}

const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

/** Lets the promises run, and the timers due now (an accepted entry's delete waits for one). */
async function flush() {
  // Each round drains 20 turns of promises, waits for one real `setImmediate`, then fires the
  // timers due now. A timer set in one round fires at its end, and the next round runs what
  // follows from it. The clock itself doesn't move, so the snackbar and alert delays are left to
  // the test.
  for (let round = 0; round < 3; round += 1) {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
    jest.advanceTimersByTime(0);
  }
}

const EMPLOYEE_A = 'emp-a';
const EMPLOYEE_B = 'emp-b';

/** What a sign-in leaves under "@login" (only the employee's id matters here). */
async function signInAs(id: string) {
  await setItem('@login', JSON.stringify({ success: true, item: { _id: id, name: id } }));
}

const queue = (...ids: string[]) => queueFor(EMPLOYEE_A, ids);

/**
 * `sessionMark` gives null during a session change; throwing stops the test there instead of
 * building a request without a session.
 */
function mark(): number {
  const now = sessionMark();
  if (now === null) throw new Error('a session change is under way');
  return now;
}

function setup() {
  const calls: Call[] = [];
  const client = {
    postWithPayloadwithToken: jest.fn(
      (_path: string, body: Record<string, unknown>) =>
        new Promise<ApiResponse | undefined>((resolve) => calls.push({ body, resolve })),
    ),
    postWithMultipart1: jest.fn(),
    postWithTokenNew: jest.fn(),
  } as unknown as ApiClient;
  const { store, startWorkers } = createAppStore({ client });
  startWorkers();
  fakeNetwork.reportOnSubscribe = false;
  startOfflineSync(store.dispatch);
  fakeNetwork.set(OFFLINE);
  return { store, calls };
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  resetPlatformFakes();
  resetOfflineSyncForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAs(EMPLOYEE_A);
});

const sentImages = (calls: Call[]) => calls.map((c) => c.body.image_data);

afterEach(() => {
  resetOfflineSyncForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('re-sending queued punches', () => {
  it('sends three queued punches one at a time and deletes each accepted one', async () => {
    await queue('1', '2', '3');
    const { calls } = setup();
    fakeNetwork.set(ONLINE);
    await flush();
    expect(calls).toHaveLength(1);
    // Comparing the list of keys also fixes their order; neither the entry's id nor its owner is
    // in the body.
    expect(Object.keys(calls[0].body)).toEqual(['isOffline', 'time', 'lat', 'long', 'image_data']);
    expect(calls[0].body.isOffline).toBe(true);

    for (let i = 0; i < 3; i += 1) {
      calls[i].resolve({ success: true });
      await flush();
    }
    expect(calls.map((c) => c.body.image_data)).toEqual([
      'data:image/jpeg;base64,1',
      'data:image/jpeg;base64,2',
      'data:image/jpeg;base64,3',
    ]);
    expect(await queuedIds()).toEqual([]);
    expect(pendingOfflineIds).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(fakeSnackbar.messages).toEqual([
      'Entry Has been Updated.',
      'Entry Has been Updated.',
      'Entry Has been Updated.',
    ]);
  });

  it('keeps a punch that was refused or brought no reply, and matches the next reply to the next punch', async () => {
    await queue('1', '2', '3');
    const { calls } = setup();
    fakeNetwork.set(ONLINE);
    await flush();
    // `undefined` stands for no reply at all. It keeps punch 1 without an alert, the refusal keeps
    // punch 2 and raises one, and the acceptance deletes punch 3; a reply matched to the wrong
    // entry would leave other ids in the queue.
    calls[0].resolve(undefined);
    await flush();
    calls[1].resolve({ success: false, errors: [{ msg: 'Outside the workplace' }] });
    await flush();
    calls[2].resolve({ success: true });
    await flush();
    expect(await queuedIds()).toEqual(['1', '2']);
    // Jest runs as iOS, where the alert after a reply comes 1000 ms later.
    jest.advanceTimersByTime(1000);
    expect(fakeAlert.texts()).toEqual([{ title: 'Alert', message: 'Outside the workplace' }]);
  });

  it('starts at most one re-send in 10 s and records the network state', async () => {
    await queue('1');
    const { calls } = setup();
    expect(await getItem('@natwork_available')).toBe('false');
    fakeNetwork.set(ONLINE);
    await flush();
    expect(await getItem('@natwork_available')).toBe('true');
    fakeNetwork.set(OFFLINE);
    expect(await getItem('@natwork_available')).toBe('false');
    fakeNetwork.set(ONLINE);
    await flush();
    expect(calls).toHaveLength(1);
    expect(await getItem('@natwork_available')).toBe('false');

    jest.advanceTimersByTime(SYNC_REARM_MS);
    fakeNetwork.set(ONLINE);
    await flush();
    // The first send still waits for its reply, so the punch is not sent twice.
    expect(calls).toHaveLength(1);
  });

  it('deletes nothing for the reply to a live punch, but still shows the snackbar', async () => {
    await queue('1');
    const { store, calls } = setup();
    // Dispatched while offline, so no re-send runs and `calls[0]` is this punch. It names no
    // queued entry, hence entry 1 stays although the service accepted the punch.
    store.dispatch(apiCheckInOut({ lat: 1, isOffline: false, long: 2, image_data: 'x' }));
    await flush();
    calls[0].resolve({ success: true });
    await flush();
    expect(await queuedIds()).toEqual(['1']);
    jest.advanceTimersByTime(500);
    expect(fakeSnackbar.messages).toEqual(['Entry Has been Updated.']);
  });

  it('does not send an entry again while its delete is still running', async () => {
    await queue('1', '2');
    const { calls } = setup();
    fakeNetwork.set(ONLINE);
    await flush();
    jest.advanceTimersByTime(SYNC_REARM_MS);

    // The next re-send has read both entries but not yet gone through them...
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const realOpen = database.openDatabase;
    // Wraps the next open alone. The keys are read before the wait on `gate`, so the second
    // re-send holds a list from before the delete, with punch 1 still in it.
    jest.spyOn(database, 'openDatabase').mockImplementationOnce(async (options) => {
      const db: Database = await realOpen(options);
      return {
        ...db,
        keysWhere: async (type: string, property: string, value: string | number | boolean) => {
          const keys = await db.keysWhere(type, property, value);
          await gate;
          return keys;
        },
      };
    });
    fakeNetwork.set(ONLINE);
    await flush();
    // ...when the first one is accepted and deleted.
    calls[0].resolve({ success: true });
    await flush();
    // The second re-send now goes on with its outdated list, in which punch 1 has been sent and
    // deleted meanwhile; the expected images hold each punch once.
    release();
    await flush();
    calls[1].resolve({ success: true });
    await flush();

    expect(sentImages(calls)).toEqual(['data:image/jpeg;base64,1', 'data:image/jpeg;base64,2']);
    expect(await queuedIds()).toEqual([]);
  });

  it('leaves an entry that is out by hand to its own request', async () => {
    await queue('1', '2');
    const { calls } = setup();
    // No request is dispatched for this claim, so no reply ends it: the re-send has to pass over
    // punch 1, and `calls[0]` is punch 2.
    expect(claimEntry('1', 'hand-request', 'hand')).toBe(true);
    fakeNetwork.set(ONLINE);
    await flush();
    calls[0].resolve({ success: true });
    await flush();
    expect(sentImages(calls)).toEqual(['data:image/jpeg;base64,2']);
    expect(await queuedIds()).toEqual(['1']);
  });

  it('deletes and releases an accepted hand send whose list has closed', async () => {
    await queue('1', '2');
    const { store, calls } = setup();
    // A send by hand whose list closed before the reply came: nobody else waits for it.
    const hand = queuedPunchRequest({ entryId: '1', owner: EMPLOYEE_A, session: mark() });
    // Claimed under the request's own id before the dispatch, so the request that settles the
    // entry is the one holding the claim. The connection is down, so this is the sole send until
    // ONLINE.
    claimEntry('1', hand.requestId, 'hand');
    store.dispatch(hand);
    await flush();
    calls[0].resolve({ success: true });
    await flush();
    expect(await queuedIds()).toEqual(['2']);
    expect(isWaiting('1')).toBe(false);

    fakeNetwork.set(ONLINE);
    await flush();
    expect(sentImages(calls)).toEqual(['data:image/jpeg;base64,1', 'data:image/jpeg;base64,2']);
  });
});

describe('queued punches and the employee signed in', () => {
  it("keeps A's entry queued while B is signed in, and sends it after A signs in again", async () => {
    await queueFor(EMPLOYEE_A, ['1']);
    await queueFor(EMPLOYEE_B, ['2']);
    // Overwrites the sign-in that `beforeEach` left, so both employees' entries are in the
    // database while B is the one signed in.
    await signInAs(EMPLOYEE_B);
    const { calls } = setup();
    fakeNetwork.set(ONLINE);
    await flush();
    expect(sentImages(calls)).toEqual(['data:image/jpeg;base64,2']);
    calls[0].resolve({ success: true });
    await flush();
    expect(await queuedIds()).toEqual(['1']);

    // Empties the key-value store, sign-in included, but not the database: punch 1 is still
    // queued. The clock then has to pass the 10 s before another ONLINE can start a re-send.
    await clear();
    await signInAs(EMPLOYEE_A);
    jest.advanceTimersByTime(SYNC_REARM_MS);
    fakeNetwork.set(OFFLINE);
    fakeNetwork.set(ONLINE);
    await flush();
    expect(sentImages(calls)).toEqual(['data:image/jpeg;base64,2', 'data:image/jpeg;base64,1']);
    calls[1].resolve({ success: true });
    await flush();
    expect(await queuedIds()).toEqual([]);
  });

  it('sends nothing while no one is signed in', async () => {
    await queue('1');
    // Takes away the sign-in from `beforeEach`; with no employee to match an owner against, no
    // entry is picked and the queue stays as it is.
    await clear();
    const { calls } = setup();
    fakeNetwork.set(ONLINE);
    await flush();
    expect(calls).toHaveLength(0);
    expect(await queuedIds()).toEqual(['1']);
  });
});
