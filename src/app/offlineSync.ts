/**
 * The app root's re-sending of queued punches: when the connection returns (at most once in
 * 10 s) every queued punch of the employee signed in that is not already waiting goes out
 * through the check-in kind; each check-in reply is matched to the request it answers, so only
 * a re-sent punch that the service accepted leaves the database. An entry stays waiting until
 * its delete has committed, so a re-send in that moment does not send it again; while no one is
 * signed in nothing is re-sent.
 */
import { StorageKey } from '../api/constants';
import { showSimpleAlert } from '../api/api';
import { afterPlatformDelay } from '../common/platformDelay';
import {
  claimEntry,
  claimOfRequest,
  deleteQueuedEntry,
  handSenderOpen,
  ownEntries,
  queuedPunchBody,
  releaseEntry,
  resetPunchQueueForTests,
  showUpdatedLater,
  type QueuedPunch,
} from '../common/punchQueue';
import { openDatabase } from '../platform/database';
import { addNetworkListener, configureNetwork, type NetworkState } from '../platform/network';
import { setItem } from '../platform/keyValueStore';
import { apiCheckInOut } from '../store/actions';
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
  if (!send) return;
  let entries: QueuedPunch[];
  try {
    const db = await openDatabase();
    try {
      entries = await ownEntries(db);
    } finally {
      await db.close();
    }
  } catch (error) {
    console.log('offline attendance: cannot read the queued punches', String(error));
    return;
  }
  for (const entry of entries) {
    const action = apiCheckInOut(queuedPunchBody(entry));
    // Waiting: its earlier send has no reply yet, or its delete has not committed.
    if (!claimEntry(entry.id, action.requestId, 'resend')) continue;
    pendingOfflineIds.push(entry.id);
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
  const accepted = reply?.success === true;
  const claim = claimOfRequest(action.requestId);
  if (claim?.by === 'resend') {
    const at = pendingOfflineIds.indexOf(claim.entryId);
    if (at >= 0) pendingOfflineIds.splice(at, 1);
    if (accepted) {
      deleteItemFromDb(claim.entryId)
        .catch((error) =>
          console.log('offline attendance: cannot delete a sent punch', String(error)),
        )
        .finally(() => releaseEntry(claim.entryId, claim.requestId));
    } else {
      releaseEntry(claim.entryId, claim.requestId);
    }
  } else if (claim?.by === 'hand' && !(accepted && handSenderOpen())) {
    // The open list deletes its own accepted send and then releases it; otherwise it ends here.
    releaseEntry(claim.entryId, claim.requestId);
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
