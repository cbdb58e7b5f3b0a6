/**
 * The queue of punches captured offline, as its three users share it: the capture screen
 * stores an entry, the app root re-sends the queue when the connection returns, and the
 * `OfflineAttendance` screen sends or deletes entries by hand.
 *
 * One registry says which entries are waiting: an entry is claimed for the one request that
 * carries it and stays claimed until that request's reply has come and, for an accepted entry,
 * until its delete has committed. So an entry is in at most one request at a time, whoever
 * sends it. Each entry records the employee who captured it. A request carries only the
 * entry's id, its owner and the session it was made in; the entry is read from the database
 * when the request's turn comes, and it goes out only if its owner is the employee signed in
 * and that session has not ended meanwhile.
 */
import type { CheckInOutPayload } from '../api/records';
import {
  ATTENDANCE,
  openDatabase,
  type AttendanceObject,
  type Database,
} from '../platform/database';
import { showSnackbar } from '../platform/snackbar';
import { sessionUnchangedSince, signedInEmployeeId } from '../session';
import { nextRequestId, type QueuedEntryRef, type RequestAction } from '../store/actions';
import type { QueuedSend } from '../store/sagas';

export const UPDATED_TEXT = 'Entry Has been Updated.';
export const UPDATED_SNACKBAR_DELAY_MS = 500;

/** "Entry Has been Updated." 500 ms after a successful check-in reply. */
export function showUpdatedLater(): void {
  setTimeout(() => showSnackbar(UPDATED_TEXT), UPDATED_SNACKBAR_DELAY_MS);
}

export type QueuedPunch = AttendanceObject;

/** Who sent a waiting entry: the app root's re-send or a send by hand. */
export type Sender = 'resend' | 'hand';

interface Claim {
  entryId: string;
  requestId: string;
  by: Sender;
}

const claimsByEntry = new Map<string, Claim>();
const claimsByRequest = new Map<string, Claim>();
/**
 * Entries deleted during this run: a reader whose rows were read before a delete committed
 * must not send such an entry again (ids are write times, never reused).
 */
const deletedEntries = new Set<string>();
const changeListeners = new Set<() => void>();
/** The settling of each answered request that carried an entry, while it runs. */
const settling = new Map<string, Promise<void>>();

/** The body of a queued punch, keys in the order in which they are sent. */
export function queuedPunchBody(entry: QueuedPunch): CheckInOutPayload {
  return {
    isOffline: true,
    time: entry.time,
    lat: entry.lat,
    long: entry.long,
    image_data: entry.image_data,
  };
}

/** True while a request carries the entry, or its accepted entry is being deleted. */
export function isWaiting(entryId: string): boolean {
  return claimsByEntry.has(entryId);
}

/**
 * Claims the entry for the request of this id; false when it is already waiting, or was deleted
 * after the caller read it.
 */
export function claimEntry(entryId: string, requestId: string, by: Sender): boolean {
  if (claimsByEntry.has(entryId) || deletedEntries.has(entryId)) return false;
  const claim = { entryId, requestId, by };
  claimsByEntry.set(entryId, claim);
  claimsByRequest.set(requestId, claim);
  return true;
}

/** The claim that the request of this id carries, if it carries a queued entry. */
export function claimOfRequest(requestId: string): Claim | undefined {
  return claimsByRequest.get(requestId);
}

/** Ends the claim of this request on the entry; a later claim by another request stays. */
export function releaseEntry(entryId: string, requestId: string): void {
  const claim = claimsByEntry.get(entryId);
  if (claim?.requestId !== requestId) return;
  claimsByEntry.delete(entryId);
  claimsByRequest.delete(requestId);
}

/**
 * Ends the claim of the answered request of this id: an accepted entry is deleted first, then
 * released. Runs once per request, whoever asks first (the app root or the list that sent it);
 * a later call gets the same settling, or nothing to wait for once it has ended.
 */
export function settleSend(requestId: string, accepted: boolean): Promise<void> {
  const running = settling.get(requestId);
  if (running) return running;
  const claim = claimsByRequest.get(requestId);
  if (!claim) return Promise.resolve();
  const { entryId } = claim;
  const deleted = accepted
    ? afterThisTurn()
        .then(() => deleteQueuedEntry(entryId))
        .catch((error: unknown) =>
          console.log('offline attendance: cannot delete a sent punch', String(error)),
        )
    : Promise.resolve();
  const settled = deleted.finally(() => {
    releaseEntry(entryId, requestId);
    settling.delete(requestId);
  });
  settling.set(requestId, settled);
  return settled;
}

/**
 * Resolves once the current turn of the event loop has ended. The delete of an accepted entry
 * waits for it: the check-in worker starts reading the next queued punch in the turn of the
 * reply, and the database runs one statement at a time, so that read then need not wait for
 * the delete (the entry stays claimed meanwhile, so nothing sends it again).
 */
function afterThisTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The check-in request that carries this queued entry; its body is read as it leaves. */
export function queuedPunchRequest(ref: QueuedEntryRef): RequestAction<'checkinout'> {
  return { type: 'checkinout', queued: ref, requestId: nextRequestId() };
}

/**
 * The body of the queued entry that a request carries, read now that the request leaves; null
 * (nothing is sent, the entry stays queued) when the session it was made in has ended, its owner
 * is not the employee signed in, or the entry is gone.
 */
export async function queuedSendOf(ref: QueuedEntryRef): Promise<QueuedSend | null> {
  const mayLeave = () => sessionUnchangedSince(ref.session);
  if (deletedEntries.has(ref.entryId)) return null;
  if (!mayLeave()) return notSent(ref);
  try {
    const owner = await signedInEmployeeId();
    if (owner === null || owner !== ref.owner) return notSent(ref);
    const db = await openDatabase();
    let entry: QueuedPunch | null;
    try {
      entry = await db.objectForPrimaryKey<QueuedPunch>(ATTENDANCE, ref.entryId);
    } finally {
      await db.close();
    }
    if (entry === null || entry.owner !== owner || !mayLeave()) return notSent(ref);
    return { body: queuedPunchBody(entry), mayLeave };
  } catch (error) {
    console.log('offline attendance: cannot read a queued punch', String(error));
    return null;
  }
}

function notSent(ref: QueuedEntryRef): null {
  console.log('offline attendance: a queued punch stays for its owner', ref.entryId);
  return null;
}

/** Calls `fn` after each delete of an entry, whoever deleted it. */
export function onQueueChange(fn: () => void): () => void {
  changeListeners.add(fn);
  return () => {
    changeListeners.delete(fn);
  };
}

function tellChange(): void {
  for (const listener of [...changeListeners]) {
    try {
      listener();
    } catch (error) {
      console.log('offline attendance: a queue listener failed', String(error));
    }
  }
}

/**
 * The ids of the entries of the employee signed in, in the database's order, and who that is;
 * null while no one is signed in. Photos are not read.
 */
export async function ownEntryIds(db: Database): Promise<{ owner: string; ids: string[] } | null> {
  const owner = await signedInEmployeeId();
  if (owner === null) return null;
  return { owner, ids: await db.keysWhere(ATTENDANCE, 'owner', owner) };
}

/**
 * The entries of the employee signed in, in the database's order; none while no one is signed
 * in. The entries of other employees stay queued for their owners.
 */
export async function ownEntries(db: Database): Promise<QueuedPunch[]> {
  const owner = await signedInEmployeeId();
  if (owner === null) return [];
  return db.filtered<QueuedPunch>(ATTENDANCE, 'owner', owner);
}

/** Deletes one entry in one write transaction, then tells the listeners. */
export async function deleteQueuedEntry(id: string): Promise<void> {
  const db = await openDatabase();
  try {
    await db.write((tx) => tx.delete(ATTENDANCE, [id]));
    deletedEntries.add(id);
  } finally {
    await db.close();
  }
  tellChange();
}

/** What the capture screen knows of a punch when it stores it. */
export interface CapturedPunch {
  lat: number;
  long: number;
  image_data: string;
  time: string;
  timedate: string;
}

/**
 * Stores a punch in one write transaction on the capture screen's connection, owned by the
 * employee signed in. True once the write has committed; false (logged) when no one is signed
 * in or the write failed, so the punch is not queued.
 */
export async function storeOfflinePunch(db: Database, punch: CapturedPunch): Promise<boolean> {
  try {
    const owner = await signedInEmployeeId();
    if (owner === null) throw new Error('No employee is signed in');
    const entry: QueuedPunch = { id: String(Date.now()), ...punch, owner };
    await db.write((tx) => tx.create(ATTENDANCE, entry));
    return true;
  } catch (error) {
    console.log('Error on creation ' + errorJson(error));
    return false;
  }
}

function errorJson(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** For tests: forget every claim and listener. */
export function resetPunchQueueForTests(): void {
  claimsByEntry.clear();
  claimsByRequest.clear();
  deletedEntries.clear();
  changeListeners.clear();
  settling.clear();
}
