/**
 * The app root's re-sending of queued punches: when the connection returns (at most once in
 * 10 s) every queued punch of the employee signed in that is not already waiting is dispatched
 * at once, in the database's order, through the check-in kind. Each request carries only its
 * entry's id, owner and session: the worker reads the punch when the request's turn comes and
 * sends it only while that session lasts, so a logout ends a re-send under way and nobody
 * else's session ever carries the punch. Each check-in reply is matched to the request it
 * answers: an accepted punch, re-sent or sent by hand, is deleted and released here once; an
 * entry stays waiting until its delete has committed, so a re-send in that moment does not
 * send it again; while no one is signed in nothing is re-sent.
 */
import { StorageKey } from '../api/constants';
import { showSimpleAlert } from '../api/api';
import { afterPlatformDelay } from '../common/platformDelay';
import {
  claimEntry,
  claimOfRequest,
  deleteQueuedEntry,
  ownEntryIds,
  queuedPunchRequest,
  resetPunchQueueForTests,
  settleSend,
  showUpdatedLater,
} from '../common/punchQueue';
import { openDatabase } from '../platform/database';
import { addNetworkListener, configureNetwork, type NetworkState } from '../platform/network';
import { setItem } from '../platform/keyValueStore';
import { sessionMark, sessionUnchangedSince } from '../session';
import { onReply, replyResult, type ReplyAction } from '../store/replies';
import { checkInReply, firstErrorText } from '../common/checkInReply';
import type { Dispatch } from 'redux';
import type { AppAction } from '../store/actions';

export const SYNC_REARM_MS = 10000;

/** Ids of re-sent punches whose replies have not come yet, in dispatch order. */
export const pendingOfflineIds: string[] = [];
let syncAllowed = true;
let dispatch: Dispatch<AppAction> | null = null;
let stopListening: (() => void)[] = [];

export function deleteItemFromDb(id: string): Promise<void> {
  return deleteQueuedEntry(id);
}

export async function offlineCheckAttendance(): Promise<void> {
  const send = dispatch;
  // A session that is starting or ending has no punches to re-send yet.
  const session = sessionMark();
  if (!send || session === null) return;
  let own: Awaited<ReturnType<typeof ownEntryIds>>;
  try {
    const db = await openDatabase();
    try {
      own = await ownEntryIds(db);
    } finally {
      await db.close();
    }
  } catch (error) {
    console.log('offline attendance: cannot read the queued punches', String(error));
    return;
  }
  if (own === null || !sessionUnchangedSince(session)) return;
  const { owner, ids } = own;
  for (const entryId of ids) {
    const action = queuedPunchRequest({ entryId, owner, session });
    // Waiting: its earlier send has no reply yet, or its delete has not committed.
    if (!claimEntry(entryId, action.requestId, 'resend')) continue;
    pendingOfflineIds.push(entryId);
    send(action);
  }
}

function handleNetworkState(state: NetworkState): void {
  if (state.isConnected !== true || state.isInternetReachable !== true) {
    void setItem(StorageKey.NETWORK_AVAILABLE, JSON.stringify(false));
    return;
  }
  if (!syncAllowed) return;
  syncAllowed = false;
  void offlineCheckAttendance();
  void setItem(StorageKey.NETWORK_AVAILABLE, JSON.stringify(true));
  setTimeout(() => {
    syncAllowed = true;
  }, SYNC_REARM_MS);
}

function checkInReplyOf(action: ReplyAction) {
  return checkInReply(replyResult(action));
}

function handleCheckInReply(action: ReplyAction): void {
  const reply = checkInReplyOf(action);
  const claim = claimOfRequest(action.requestId);
  if (claim) {
    if (claim.by === 'resend') {
      const at = pendingOfflineIds.indexOf(claim.entryId);
      if (at >= 0) pendingOfflineIds.splice(at, 1);
    }
    // Whoever sent it and whatever lists opened or closed since, the entry ends here.
    void settleSend(action.requestId, reply?.success === true);
  }
  if (!reply) return;
  if (reply.success === true) {
    showUpdatedLater();
  } else if (reply.success === false) {
    const text = firstErrorText(reply);
    if (text !== null) afterPlatformDelay('replyAlert', () => showSimpleAlert(text));
  }
}

/** Set up once by the app root; the reply handler and the listener stay for the whole run. */
export function startOfflineSync(storeDispatch: Dispatch<AppAction>): void {
  if (dispatch) return;
  dispatch = storeDispatch;
  configureNetwork({ useNativeReachability: true });
  stopListening = [
    onReply('response_checkinout', handleCheckInReply),
    addNetworkListener(handleNetworkState),
  ];
}

/** For tests: forget the state of an earlier run. */
export function resetOfflineSyncForTests(): void {
  pendingOfflineIds.length = 0;
  resetPunchQueueForTests();
  syncAllowed = true;
  dispatch = null;
  stopListening.forEach((stop) => stop());
  stopListening = [];
}
