import { createHash } from 'node:crypto';

/**
 * The limits that slow guessing and flooding down: wrong passwords per account and per client
 * address, reset-code requests per e-mail and client address, wrong reset codes per code and per
 * client address, demo requests, the lifetime of sessions, what one client address may hold open,
 * how long the stand-in takes to finish a face registration, and what one employee may upload in
 * a day. Every limit is a setting; the test controls can change them while the service runs.
 */

export interface SignInLimits {
  /** Wrong passwords for one account before sign-in is refused for a while. */
  accountFailures: number;
  /** Wrong passwords from one client address before its sign-ins are refused for a while. */
  addressFailures: number;
  /** The first refusal lasts this long; each further wrong password doubles it. */
  lockMs: number;
  /** The longest refusal. */
  maxLockMs: number;
  /** Wrong passwords are forgotten after this long without another one. */
  windowMs: number;
}

export interface ResetCodeLimits {
  /** Code requests for one e-mail address per window. */
  perAddress: number;
  /** Code requests from one client address per window. */
  perClient: number;
  /** Wrong tries of one code (kept with the code): then the code is void. */
  tries: number;
  /** Wrong codes from one client address per window, for any e-mail address. */
  triesPerClient: number;
  windowMs: number;
  /** Every code request is answered this long after it arrived, known address or not. */
  answerMs: number;
}

export interface DemoRequestLimits {
  /** Demo requests for one e-mail address per window. */
  perAddress: number;
  /** Demo requests from one client address per window. */
  perClient: number;
  windowMs: number;
}

export interface ConnectionLimits {
  /** Connections that one client address may hold open at once. */
  perClient: number;
  /** Push event streams open at once for one push token. */
  streamsPerToken: number;
  /** Push event streams open at once for one employee, over all his tokens. */
  streamsPerEmployee: number;
  /** A request's headers must have arrived this long after it began (read at start). */
  headersMs: number;
  /** A whole request, its body too, must have arrived this long after it began (read at start). */
  requestMs: number;
  /** A connection on which nothing moves for this long is closed (read at start). */
  idleMs: number;
  /** The bytes of all the request bodies being read at once. */
  bodyBytes: number;
  /** A body of which no byte came for this long is ended, and its bytes let go. */
  bodyIdleMs: number;
}

export interface RegistrationTiming {
  /** The stand-in finishes a face registration this long after its video came; 0: never. */
  completeMs: number;
}

/**
 * What one employee may upload in a day of the service (counted by the day of arrival), per
 * kind of upload, and the free space that uploads must leave on the disk.
 */
export interface UploadLimits {
  selfiesPerDay: number;
  selfieBytesPerDay: number;
  profilePicturesPerDay: number;
  profilePictureBytesPerDay: number;
  faceVideosPerDay: number;
  faceVideoBytesPerDay: number;
  visitorPicturesPerDay: number;
  visitorPictureBytesPerDay: number;
  /** Uploads are refused once they would leave less free space than this (beyond the database's own next write). */
  diskReserveBytes: number;
}

export interface SessionLimits {
  /** A session that sent nothing for this long has ended. */
  idleMs: number;
  /** A session ends this long after its sign-in, however busy. */
  absoluteMs: number;
}

export interface Limits {
  signIn: SignInLimits;
  resetCodes: ResetCodeLimits;
  demoRequests: DemoRequestLimits;
  sessions: SessionLimits;
  connections: ConnectionLimits;
  registration: RegistrationTiming;
  uploads: UploadLimits;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Limits = {
  signIn: {
    accountFailures: 5,
    addressFailures: 20,
    lockMs: 30_000,
    maxLockMs: 15 * MINUTE,
    windowMs: 15 * MINUTE,
  },
  resetCodes: {
    perAddress: 3,
    perClient: 10,
    tries: 5,
    triesPerClient: 20,
    windowMs: 60 * MINUTE,
    answerMs: 300,
  },
  demoRequests: { perAddress: 3, perClient: 10, windowMs: 24 * 60 * MINUTE },
  sessions: { idleMs: 7 * DAY, absoluteMs: 30 * DAY },
  connections: {
    perClient: 256,
    streamsPerToken: 4,
    streamsPerEmployee: 16,
    headersMs: 15_000,
    requestMs: 5 * MINUTE,
    idleMs: MINUTE,
    bodyBytes: 96 * 1024 * 1024,
    bodyIdleMs: 30_000,
  },
  registration: { completeMs: 20_000 },
  // Far above real use: 300 queued selfies of up to 1.7 MB each, re-sent on one day, still fit.
  uploads: {
    selfiesPerDay: 500,
    selfieBytesPerDay: 512 * MB,
    profilePicturesPerDay: 20,
    profilePictureBytesPerDay: 160 * MB,
    faceVideosPerDay: 10,
    faceVideoBytesPerDay: 200 * MB,
    visitorPicturesPerDay: 500,
    visitorPictureBytesPerDay: 512 * MB,
    diskReserveBytes: 64 * MB,
  },
};

export function copyLimits(limits: Limits): Limits {
  return {
    signIn: { ...limits.signIn },
    resetCodes: { ...limits.resetCodes },
    demoRequests: { ...limits.demoRequests },
    sessions: { ...limits.sessions },
    connections: { ...limits.connections },
    registration: { ...limits.registration },
    uploads: { ...limits.uploads },
  };
}

/** How many keys a counter remembers at most: the oldest are forgotten first. */
const MAX_KEYS = 20_000;
/** A longer key (a user name is whatever the caller sent) is kept as its hash. */
const MAX_KEY_LENGTH = 128;

export function keyOf(key: string): string {
  return key.length <= MAX_KEY_LENGTH
    ? key
    : `sha256:${createHash('sha256').update(key, 'utf8').digest('hex')}`;
}

interface Count {
  count: number;
  /** When the window of this count began (fixed windows) or the last event (sliding). */
  since: number;
  lockedUntil: number;
}

/** Events per key over a window, in memory, bounded in the number of keys it keeps. */
export class Counter {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly maxKeys = MAX_KEYS) {}

  private current(key: string, now: number, windowMs: number): Count | undefined {
    const entry = this.counts.get(keyOf(key));
    // A count is forgotten a quiet window after its last event or the end of its refusal.
    if (entry && now - Math.max(entry.since, entry.lockedUntil) >= windowMs) {
      this.counts.delete(keyOf(key));
      return undefined;
    }
    return entry;
  }

  count(key: string, now: number, windowMs: number): number {
    return this.current(key, now, windowMs)?.count ?? 0;
  }

  /** The milliseconds left of the key's refusal, 0 when it is not refused. */
  lockedFor(key: string, now: number, windowMs: number): number {
    const entry = this.current(key, now, windowMs);
    return entry ? Math.max(0, entry.lockedUntil - now) : 0;
  }

  /**
   * Counts one event. With `sliding` the window starts again at each event (wrong passwords are
   * forgotten only after a quiet while); otherwise it runs from the first event.
   */
  add(key: string, now: number, windowMs: number, sliding = false): Count {
    let entry = this.current(key, now, windowMs);
    if (!entry) {
      entry = { count: 0, since: now, lockedUntil: 0 };
    } else {
      this.counts.delete(keyOf(key));
    }
    entry.count += 1;
    if (sliding) entry.since = now;
    // Re-inserted last, so the map's order is the order of last use.
    this.counts.set(keyOf(key), entry);
    while (this.counts.size > this.maxKeys) {
      const oldest = this.counts.keys().next().value;
      if (oldest === undefined) break;
      this.counts.delete(oldest);
    }
    return entry;
  }

  forget(key: string): void {
    this.counts.delete(keyOf(key));
  }

  clear(): void {
    this.counts.clear();
  }

  get size(): number {
    return this.counts.size;
  }
}

/** Wrong passwords, per account and per client address. */
export class SignInGuard {
  private readonly accounts = new Counter();
  private readonly addresses = new Counter();

  /** The milliseconds for which sign-in stays refused for this account or address (0: none). */
  lockedFor(account: string, address: string, now: number, limits: SignInLimits): number {
    return Math.max(
      this.accounts.lockedFor(account, now, limits.windowMs),
      this.addresses.lockedFor(address, now, limits.windowMs),
    );
  }

  failed(account: string, address: string, now: number, limits: SignInLimits): void {
    const lock = (entry: Count, free: number) => {
      if (entry.count < free) return;
      const doublings = Math.min(entry.count - free, 30);
      entry.lockedUntil = now + Math.min(limits.maxLockMs, limits.lockMs * 2 ** doublings);
    };
    lock(this.accounts.add(account, now, limits.windowMs, true), limits.accountFailures);
    lock(this.addresses.add(address, now, limits.windowMs, true), limits.addressFailures);
  }

  /** The right password clears the account's count; the address keeps its own. */
  succeeded(account: string): void {
    this.accounts.forget(account);
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}

/** Code requests per e-mail address and per client address (wrong codes are kept in the database). */
export class ResetCodeGuard {
  private readonly requests = new Counter();
  private readonly clients = new Counter();

  /** Whether one more code request may be answered with a code; counts it when it may. */
  allowRequest(email: string, client: string, now: number, limits: ResetCodeLimits): boolean {
    if (
      this.requests.count(email, now, limits.windowMs) >= limits.perAddress ||
      this.clients.count(client, now, limits.windowMs) >= limits.perClient
    ) {
      return false;
    }
    this.requests.add(email, now, limits.windowMs);
    this.clients.add(client, now, limits.windowMs);
    return true;
  }

  clear(): void {
    this.requests.clear();
    this.clients.clear();
  }
}

/** "30 seconds", "1 minute", "15 minutes": how long a refusal still lasts, rounded up. */
export function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
