/**
 * Push messages for the browser build: a page registers for a token, opens a Server-Sent Events
 * stream named by that token, and every message for the token arrives on that stream. A token
 * lives as long as the session that registered it: when the session ends (expired, ended, or a
 * new password), the token is gone and its streams are closed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from './db';
import { ApiFailure, type JsonObject } from './http';
import { DEFAULT_LIMITS, type ConnectionLimits, type SessionLimits } from './limits';
import { randomToken, tokenHash } from './secrets';

export interface PushMessage {
  notification: { title: string; body: string };
  data: JsonObject;
}

const HEARTBEAT_MS = 25_000;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  /** Issues a new push token to the employee of a session; only its hash is stored. */
  register(store: Store, employeeId: string, sessionHash: string, now: number): string {
    const token = randomToken();
    store.run(
      `INSERT INTO web_push_tokens (token_hash, employee_id, created_at, session_hash)
       VALUES (?, ?, ?, ?)`,
      [tokenHash(token), employeeId, new Date(now).toISOString(), sessionHash],
    );
    return token;
  }

  /** Whether the token was registered by a session that is still live. */
  isRegistered(
    store: Store,
    token: string,
    now: number,
    limits: SessionLimits = DEFAULT_LIMITS.sessions,
  ): boolean {
    return this.isLive(store, tokenHash(token), now, limits);
  }

  private isLive(store: Store, hash: string, now: number, limits: SessionLimits): boolean {
    return Boolean(
      store.get(
        `SELECT w.token_hash FROM web_push_tokens w
         JOIN sessions s ON s.token_hash = w.session_hash
         WHERE w.token_hash = ? AND s.expires_at > ? AND s.last_seen_at > ?`,
        [hash, now, now - limits.idleMs],
      ),
    );
  }

  /** Deletes the tokens of ended sessions and closes the streams of every token that ended. */
  dropEnded(store: Store, now: number, limits: SessionLimits = DEFAULT_LIMITS.sessions): void {
    store.run(
      `DELETE FROM web_push_tokens WHERE session_hash IS NULL
         OR session_hash NOT IN (SELECT token_hash FROM sessions)`,
    );
    for (const [hash, set] of [...this.streams]) {
      if (this.isLive(store, hash, now, limits)) continue;
      this.streams.delete(hash);
      // A short retry: the page comes back at once, is refused, and gives the token up.
      for (const res of set) res.end('retry: 100\n\n');
    }
  }

  /** Open streams per employee, for the limit over all his tokens. */
  private readonly perEmployee = new Map<string, number>();

  /**
   * Holds the response open as an event stream for `token` until the page goes away; refused
   * (429) past the streams one token, or one employee, may hold open.
   */
  open(
    store: Store,
    req: IncomingMessage,
    res: ServerResponse,
    token: string,
    limits: Pick<ConnectionLimits, 'streamsPerToken' | 'streamsPerEmployee'>,
  ): void {
    const key = tokenHash(token);
    const employee =
      store.get<{ employee_id: string }>(
        'SELECT employee_id FROM web_push_tokens WHERE token_hash = ?',
        [key],
      )?.employee_id ?? '';
    const ofEmployee = this.perEmployee.get(employee) ?? 0;
    if (
      (this.streams.get(key)?.size ?? 0) >= limits.streamsPerToken ||
      ofEmployee >= limits.streamsPerEmployee
    ) {
      throw new ApiFailure(
        429,
        [{ msg: 'Too many open streams.', param: 'token', code: 'web_push.too_many_streams' }],
        { 'Retry-After': '30' },
      );
    }
    this.perEmployee.set(employee, ofEmployee + 1);
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Connection', 'keep-alive');
    res.flushHeaders();
    res.write('retry: 2000\n: connected\n\n');
    const set = this.streams.get(key) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(key, set);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    let closed = false;
    const done = () => {
      if (closed) return;
      closed = true;
      clearInterval(heartbeat);
      const left = (this.perEmployee.get(employee) ?? 1) - 1;
      if (left > 0) this.perEmployee.set(employee, left);
      else this.perEmployee.delete(employee);
      set.delete(res);
      if (set.size === 0 && this.streams.get(key) === set) this.streams.delete(key);
    };
    req.on('close', done);
    res.on('close', done);
  }

  /** Sends to every open stream of a live token; gives the number of streams reached. */
  sendToAll(
    store: Store,
    message: PushMessage,
    now: number,
    limits: SessionLimits = DEFAULT_LIMITS.sessions,
  ): number {
    this.dropEnded(store, now, limits);
    let sent = 0;
    for (const set of this.streams.values()) sent += this.write(set, message);
    return sent;
  }

  /** Sends to the open streams of the push tokens that an employee registered as devices. */
  sendToEmployee(
    store: Store,
    employeeId: string,
    message: PushMessage,
    now: number,
    limits: SessionLimits = DEFAULT_LIMITS.sessions,
  ): number {
    this.dropEnded(store, now, limits);
    const rows = store.all<{ push_token_hash: string }>(
      'SELECT push_token_hash FROM device_infos WHERE employee_id = ?',
      [employeeId],
    );
    let sent = 0;
    for (const row of rows) {
      const set = this.streams.get(row.push_token_hash);
      if (set) sent += this.write(set, message);
    }
    return sent;
  }

  get openStreams(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.perEmployee.clear();
  }

  private write(set: Set<ServerResponse>, message: PushMessage): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(line);
    return set.size;
  }
}
