/**
 * In the browser every store of ours ends up in the origin's one `localStorage`. The platform
 * layers keep their own state there under this prefix (secrets, the device id, the push
 * token), and the key-value store treats such keys as not its own: it neither lists nor
 * clears them. No key of the app's key-value store may begin with it.
 */
export const RESERVED_PREFIX = 'quorvelm.';

export function isReservedKey(key: string): boolean {
  return key.startsWith(RESERVED_PREFIX);
}

/** The browser's storage, or null where there is none (a worker, a server render). */
export function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Access is refused when the browser blocks site data.
    return null;
  }
}
