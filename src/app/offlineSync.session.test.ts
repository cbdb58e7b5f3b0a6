/**
 * The re-send of queued punches across a change of session, through the real API client: a
 * punch goes out only under its owner's token, however long the worker held its request.
 */
import { resetPlatformFakes } from '../testing/platformFakes';
import { apiUrl } from '../api/constants';
import type { SignInResponse } from '../common/signInResponse';
import { fakeNetwork } from '../platform/fakes';
import * as networkFake from '../platform/fakes/network';
import { openDatabase } from '../platform/fakes/database';
import { queuedIds, queueFor } from '../testing/queuedPunches';
import { isWaiting } from '../common/punchQueue';
import { endSession, logOut, startSession } from '../session';
import { createAppStore } from '../store';
import { httpReply } from '../testing/httpReply';
import {
  pendingOfflineIds,
  resetOfflineSyncForTests,
  startOfflineSync,
  SYNC_REARM_MS,
} from './offlineSync';

const CHECK_IN = '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp';
const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

interface Sent {
  path: string;
  token: string;
  image: unknown;
  answer: (reply: unknown) => void;
}

/** A service that answers each request when the test says so. */
function heldService(): Sent[] {
  const sent: Sent[] = [];
  // Each request stays open until the test calls its `answer`, which lets a session change fall
  // between a send and its reply. A body that isn't JSON makes `JSON.parse` throw inside the
  // promise's executor: the fetch then rejects and the request isn't listed.
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((resolve) => {
        const headers = init.headers as Record<string, string>;
        const body = JSON.parse(String(init.body)) as { image_data?: unknown };
        sent.push({
          path: url.slice(apiUrl.length),
          token: headers['x-access-token'],
          image: body.image_data,
          answer: (reply) => resolve(httpReply(reply)),
        });
      }),
  ) as unknown as typeof fetch;
  return sent;
}

/**
 * The token carries the employee's id, so a sent `token-emp-a` tells whose session a request went
 * out under.
 */
function signInReply(id: string): SignInResponse {
  return { success: true, token: `token-${id}`, item: { _id: id, name: id, permissions: [] } };
}

async function flush() {
  // Each round runs the timers due now and the promises around them, so a 0 ms timer set by a
  // promise in one round can run in the next.
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  resetPlatformFakes();
  resetOfflineSyncForTests();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetOfflineSyncForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves the re-send listening with the connection down, so the ONLINE that a test sets next is a
 * connection coming back.
 */
function start() {
  const { store, startWorkers } = createAppStore();
  const workers = startWorkers();
  fakeNetwork.reportOnSubscribe = false;
  startOfflineSync(store.dispatch);
  fakeNetwork.set(OFFLINE);
  return { store, stop: () => workers.cancel() };
}

async function connectionBack() {
  // A re-send starts at most once per `SYNC_REARM_MS`; without this wait the ONLINE below could be
  // passed over and the checks after it would see no new request.
  jest.advanceTimersByTime(SYNC_REARM_MS);
  fakeNetwork.set(OFFLINE);
  fakeNetwork.set(ONLINE);
  await flush();
}

describe('re-sending across a change of session', () => {
  it.each([
    ['logs out', 'logout'],
    ['is signed out by the service', 'forcedSignOut'],
  ] as const)(
    "never sends A's punches under B's token when A %s during the re-send, and sends them once A is back",
    async (_how, end) => {
      await startSession(signInReply('emp-a'));
      await queueFor('emp-a', ['1', '2', '3']);
      const sent = heldService();
      const { store, stop } = start();
      fakeNetwork.set(ONLINE);
      await flush();
      // Three punches are queued but one request is out: the next waits for this reply.
      expect(sent.map((s) => [s.image, s.token])).toEqual([
        ['data:image/jpeg;base64,1', 'token-emp-a'],
      ]);

      // While the first reply is held, A's session ends and B signs in.
      if (end === 'logout') await logOut(store.dispatch);
      else await endSession('forcedSignOut');
      await startSession(signInReply('emp-b'));
      // The reply to A's request arrives while B is signed in. It still settles punch 1, which
      // leaves the queue, as that request had gone out under A's token.
      sent[0].answer({ success: true, authType: 'in', isMask: false, time: 't' });
      await flush();
      // The worker still held the other two: they end unsent and stay queued for A.
      expect(sent).toHaveLength(1);
      expect(await queuedIds()).toEqual(['2', '3']);
      expect(pendingOfflineIds).toEqual([]);
      // Their claims are released too; an entry still waiting would be skipped by the re-send
      // after A's return.
      expect(isWaiting('2') || isWaiting('3')).toBe(false);

      // B's own re-send finds nothing of his.
      await connectionBack();
      expect(sent).toHaveLength(1);

      await logOut(store.dispatch);
      await startSession(signInReply('emp-a'));
      await connectionBack();
      // `at` is the index in `sent`, where 0 is the request from before the change: with `at` 1
      // two requests have gone out, and the third leaves after that one's answer.
      for (const at of [1, 2]) {
        expect(sent).toHaveLength(at + 1);
        sent[at].answer({ success: true, authType: 'out', isMask: false, time: 't' });
        await flush();
      }
      expect(sent.map((s) => [s.path, s.image, s.token])).toEqual([
        [CHECK_IN, 'data:image/jpeg;base64,1', 'token-emp-a'],
        [CHECK_IN, 'data:image/jpeg;base64,2', 'token-emp-a'],
        [CHECK_IN, 'data:image/jpeg;base64,3', 'token-emp-a'],
      ]);
      expect(await queuedIds()).toEqual([]);
      stop();
    },
  );

  it("sends nothing under B's token when A's session ends while the client reads the network state", async () => {
    await startSession(signInReply('emp-a'));
    await queueFor('emp-a', ['1']);
    const sent = heldService();
    const { store, stop } = start();
    // The worker has read A's entry and handed it to the client; as the client reads the network
    // state, A logs out and B signs in, so the token it reads next is B's.
    const readState = networkFake.fetchNetworkState;
    // Replaces the next read alone; later ones reach the fake's own function again. The real state
    // is returned after the swap, so what stops the request is the changed session and not a
    // missing connection.
    jest.spyOn(networkFake, 'fetchNetworkState').mockImplementationOnce(async () => {
      await logOut(store.dispatch);
      await startSession(signInReply('emp-b'));
      return readState();
    });
    fakeNetwork.set(ONLINE);
    await flush();
    // Shows that the swap did take place; without it the empty list below could mean that nothing
    // was tried.
    expect(networkFake.fetchNetworkState).toHaveBeenCalled();
    expect(sent.filter((s) => s.path === CHECK_IN)).toEqual([]);
    expect(await queuedIds()).toEqual(['1']);
    expect(isWaiting('1')).toBe(false);

    await logOut(store.dispatch);
    await startSession(signInReply('emp-a'));
    await connectionBack();
    expect(sent.filter((s) => s.path === CHECK_IN).map((s) => [s.image, s.token])).toEqual([
      ['data:image/jpeg;base64,1', 'token-emp-a'],
    ]);
    stop();
  });

  it('reads each punch only when its request leaves, so a punch deleted meanwhile is not sent', async () => {
    await startSession(signInReply('emp-a'));
    await queueFor('emp-a', ['1', '2']);
    const sent = heldService();
    const { stop } = start();
    fakeNetwork.set(ONLINE);
    await flush();
    const db = await openDatabase();
    // Deleted straight from the database while punch 1 waits for its reply, so the re-send isn't
    // told that punch 2 is gone.
    await db.delete('Attendance', ['2']);
    await db.close();
    sent[0].answer({ success: true });
    await flush();
    // Accepting punch 1 lets the worker go on to punch 2, whose entry it no longer finds; it sends
    // nothing and releases the claim.
    expect(sent).toHaveLength(1);
    expect(await queuedIds()).toEqual([]);
    expect(isWaiting('2')).toBe(false);
    stop();
  });
});
