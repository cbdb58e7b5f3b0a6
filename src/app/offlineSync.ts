/**
 * The app root's re-sending of queued punches: when the connection returns (at most once in
 * 10 s) every queued punch not already waiting for its reply goes out through the check-in
 * kind; each check-in reply is matched to the request it answers, so only a re-sent punch that
 * the service accepted leaves the database.
 */
import { StorageKey } from '../api/constants';
import { showSimpleAlert } from '../api/api';
import { afterPlatformDelay } from '../common/platformDelay';
import { openDatabase } from '../platform/database';
import type { AttendanceObject } from '../platform/database';
import { addNetworkListener, configureNetwork, type NetworkState } from '../platform/network';
import { setItem } from '../platform/keyValueStore';
import { showSnackbar } from '../platform/snackbar';
import { apiCheckInOut } from '../store/actions';
import { onReply, type ReplyAction } from '../store/replies';
import type { Dispatch } from 'redux';
import type { AppAction } from '../store/actions';

export const SYNC_REARM_MS = 10000;
export const UPDATED_SNACKBAR_DELAY_MS = 500;

type CheckInReply = { success?: boolean; errors?: { msg?: string }[] } | undefined;

/** Ids of re-sent punches whose replies have not come yet, in dispatch order. */
export const pendingOfflineIds: string[] = [];
let syncAllowed = true;
/** Which re-send request carries which queued punch. */
const pendingRequests = new Map<string, string>();
let dispatch: Dispatch<AppAction> | null = null;
let stopListening: (() => void)[] = [];

export async function deleteItemFromDb(id: string): Promise<void> {
  const db = await openDatabase();
  try {
    await db.write((tx) => tx.delete('Attendance', [id]));
  } finally {
    await db.close();
  }
}

export async function offlineCheckAttendance(): Promise<void> {
  let entries: AttendanceObject[];
  try {
    const db = await openDatabase();
    try {
      entries = await db.objects<AttendanceObject>('Attendance');
    } finally {
      await db.close();
    }
  } catch (error) {
    console.log('offline attendance: cannot read the queued punches', String(error));
    return;
  }
  for (const entry of entries) {
    if (pendingOfflineIds.includes(entry.id)) continue;
    pendingOfflineIds.push(entry.id);
    const action = apiCheckInOut({
      isOffline: true,
      time: entry.time,
      lat: entry.lat,
      long: entry.long,
      image_data: entry.image_data,
    });
    pendingRequests.set(action.requestId, entry.id);
    dispatch?.(action);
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

function handleCheckInReply(action: ReplyAction): void {
  const reply = action.resCheckInOut as CheckInReply;
  const entryId = pendingRequests.get(action.requestId);
  if (entryId !== undefined) {
    pendingRequests.delete(action.requestId);
    const at = pendingOfflineIds.indexOf(entryId);
    if (at >= 0) pendingOfflineIds.splice(at, 1);
    if (reply?.success === true) {
      deleteItemFromDb(entryId).catch((error) =>
        console.log('offline attendance: cannot delete a sent punch', String(error)),
      );
    }
  }
  if (!reply) return;
  if (reply.success === true) {
    setTimeout(() => showSnackbar('Entry Has been Updated.'), UPDATED_SNACKBAR_DELAY_MS);
  } else if (reply.errors && reply.errors.length > 0) {
    const text = String(reply.errors[0]?.msg ?? '');
    afterPlatformDelay('replyAlert', () => showSimpleAlert(text));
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
  pendingRequests.clear();
  syncAllowed = true;
  dispatch = null;
  stopListening.forEach((stop) => stop());
  stopListening = [];
}
