/**
 * The queue of punches captured offline, as its three users share it: the capture screen
 * stores an entry, the app root re-sends the queue when the connection returns, and the
 * `OfflineAttendance` screen sends or deletes entries by hand.
 *
 * One registry says which entries are waiting: an entry is claimed for the one request that
 * carries it and stays claimed until that request's reply has come and, for an accepted entry,
 * until its delete has committed. So an entry is in at most one request at a time, whoever
 * sends it. Each entry records the employee who captured it, and only that employee's session
 * sends or lists it.
 */
import type { CheckInOutPayload } from '../api/records';
import {
  ATTENDANCE,
  openDatabase,
  type AttendanceObject,
  type Database,
} from '../platform/database';
import { showSnackbar } from '../platform/snackbar';
import { signedInEmployeeId } from '../session';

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
let handSenders = 0;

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
 * Marks an open screen that deletes its own accepted sends by hand; while one is open, the app
 * root leaves an accepted hand-sent entry claimed for the screen to release after its delete.
 * Gives the function that unmarks it.
 */
export function attachHandSender(): () => void {
  handSenders += 1;
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    handSenders -= 1;
  };
}

export function handSenderOpen(): boolean {
  return handSenders > 0;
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
  handSenders = 0;
}
