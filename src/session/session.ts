/**
 * The signed-in session on the phone: starting one after a successful sign-in, ending one
 * (logout, or the forced sign-out that the API client runs when the service ends the session),
 * whether one is stored, and who is signed in. The session token lives only in protected
 * credential storage; "@login" holds the sign-in reply without it.
 *
 * Ending a session tells the handlers registered with `onSessionEnd` (the app root resets the
 * navigation to the sign-in screen there), so the modules that end a session need not know the
 * navigator.
 */
import { KEY_DATA_LOGIN, KEY_NUMBER, StorageKey } from '../api/constants';
import { redactToJson } from '../api/redact';
import type { SignInResponse, StoredSignIn } from '../common/signInResponse';
import { getObject } from '../common/storage';
import { clear, getItem, setItem } from '../platform/keyValueStore';
import { closeMessageStream } from '../platform/push';
import { getSecret, removeSecret, setSecret } from '../platform/secureStore';
import { logout, type RequestAction } from '../store/actions';

/** How a session ended: by the user's logout, or by the service (expired, company gone). */
export type SessionEnd = 'logout' | 'forcedSignOut';

type SessionEndHandler = (how: SessionEnd) => void;

const endHandlers = new Set<SessionEndHandler>();

/**
 * Counts the starts and ends of sessions during this run, and how many are under way: a mark
 * taken while no change runs stays valid as long as no session starts or ends. A request that
 * must leave only under the session it was made in compares its mark just before it goes out.
 */
let sessionChanges = 0;
let changesUnderWay = 0;

function beginChange(): () => void {
  sessionChanges += 1;
  changesUnderWay += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    changesUnderWay -= 1;
  };
}

/** The mark of the current session state; null while a session is starting or ending. */
export function sessionMark(): number | null {
  return changesUnderWay > 0 ? null : sessionChanges;
}

/** True while no session has started or ended since `mark` was taken. */
export function sessionUnchangedSince(mark: number | null): boolean {
  return mark !== null && changesUnderWay === 0 && sessionChanges === mark;
}

/** Calls `handler` after each end of a session, once its storage is cleared. */
export function onSessionEnd(handler: SessionEndHandler): () => void {
  endHandlers.add(handler);
  return () => {
    endHandlers.delete(handler);
  };
}

/**
 * Stores the signed-in state of a successful sign-in, each write finishing before the next
 * begins: "@login" (the reply without its token), "@token" (protected storage only),
 * "@client_setting", "@login_id" and "dataLogin". Gives false, having written nothing, for a
 * reply without a session token, and false when a write failed (the later writes are then not
 * made).
 */
export async function startSession(reply: SignInResponse): Promise<boolean> {
  const { token, ...withoutToken } = reply;
  // A "successful" reply without a session token cannot start a session.
  if (typeof token !== 'string' || token === '') return false;
  const stored: StoredSignIn = withoutToken;
  const item = reply.item;
  const changed = beginChange();
  try {
    await setItem(StorageKey.KEY_RES_LOGIN, JSON.stringify(stored));
    await setSecret(StorageKey.KEY_TOKEN, token);
    await setItem(StorageKey.KEY_CLIENT_SETTING, JSON.stringify(item?.clientSettings ?? null));
    await setItem(StorageKey.KEY_ID, String(item?._id ?? ''));
    // A reply without a permission list is stored as a list without permissions.
    await setItem(KEY_DATA_LOGIN, JSON.stringify(item?.permissions ?? []));
  } catch {
    console.log('startSession: the signed-in state could not be stored');
    return false;
  } finally {
    changed();
  }
  return true;
}

async function attempt<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    console.log(`end of session: cannot ${what}`, redactToJson(error));
    return undefined;
  }
}

function tellEnd(how: SessionEnd): void {
  // The browser's message stream belongs to the session that opened it.
  closeMessageStream();
  for (const handler of [...endHandlers]) {
    try {
      handler(how);
    } catch (error) {
      console.log('end of session: a handler failed', redactToJson(error));
    }
  }
}

/**
 * Ends the session. Logout empties the key-value store completely; the forced sign-out keeps
 * "number", which it reads first and writes back afterwards. Both remove the session token.
 * Each step is tried on its own: a store that cannot be emptied must not keep the token. The
 * local database of queued punches is not touched. The central store is the caller's: logout
 * resets it before, the forced sign-out leaves it as it is.
 */
export async function endSession(how: SessionEnd): Promise<void> {
  // Before anything waits: a request made under the ending session no longer leaves.
  const changed = beginChange();
  try {
    const number =
      how === 'forcedSignOut' ? await attempt('read "number"', () => getItem(KEY_NUMBER)) : null;
    await attempt('empty the key-value store', () => clear());
    await attempt('remove the session token', () => removeSecret(StorageKey.KEY_TOKEN));
    if (typeof number === 'string') {
      await attempt('write "number" back', () => setItem(KEY_NUMBER, number));
    }
  } finally {
    changed();
  }
  tellEnd(how);
}

/**
 * The user's logout, once confirmed: the store back to its initial state first, then the end of
 * the session (which leads to the sign-in screen through the app root's handler).
 */
export async function logOut(
  dispatch: (action: RequestAction<'logout'>) => unknown,
): Promise<void> {
  dispatch(logout());
  await endSession('logout');
}

/** True when a non-empty session token is stored. */
export async function hasStoredSession(): Promise<boolean> {
  try {
    const token = await getSecret(StorageKey.KEY_TOKEN);
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

/**
 * The stored sign-in reply ("@login"); null when none is stored or it cannot be read. It was
 * written by `startSession`, but readers still test each member before they use it.
 */
export async function storedSignIn(): Promise<StoredSignIn | null> {
  const value = await getObject<StoredSignIn>(StorageKey.KEY_RES_LOGIN);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** The signed-in employee's id, from the stored sign-in reply; null when none is stored. */
export async function signedInEmployeeId(): Promise<string | null> {
  const reply = await storedSignIn();
  const item: unknown = reply?.item;
  const id = typeof item === 'object' && item !== null && '_id' in item ? item._id : null;
  return typeof id === 'string' && id !== '' ? id : null;
}
