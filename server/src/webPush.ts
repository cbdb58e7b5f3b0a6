/**
 * Push messages for the browser build: a page registers for a token, opens a Server-Sent Events
 * stream named by that token, and every message for the token arrives on that stream.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from './db';
import type { JsonObject } from './http';
import { randomToken, tokenHash } from './secrets';

export interface PushMessage {
  notification: { title: string; body: string };
  data: JsonObject;
}

const HEARTBEAT_MS = 25_000;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  /** Issues a new push token to an employee; only its hash is stored. */
  register(store: Store, employeeId: string, now: number): string {
    const token = randomToken();
    store.run(
      'INSERT INTO web_push_tokens (token_hash, employee_id, created_at) VALUES (?, ?, ?)',
      [tokenHash(token), employeeId, new Date(now).toISOString()],
    );
    return token;
  }

  isRegistered(store: Store, token: string): boolean {
    return Boolean(
      store.get('SELECT token_hash FROM web_push_tokens WHERE token_hash = ?', [tokenHash(token)]),
    );
  }

  /** Holds the response open as an event stream for `token` until the page goes away. */
  open(req: IncomingMessage, res: ServerResponse, token: string): void {
    const key = tokenHash(token);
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
    const done = () => {
      clearInterval(heartbeat);
      set.delete(res);
      if (set.size === 0 && this.streams.get(key) === set) this.streams.delete(key);
    };
    req.on('close', done);
    res.on('close', done);
  }

  /** Sends to every open stream; gives the number of streams reached. */
  sendToAll(message: PushMessage): number {
    let sent = 0;
    for (const set of this.streams.values()) sent += this.write(set, message);
    return sent;
  }

  /** Sends to the open streams of the push tokens that an employee registered as devices. */
  sendToEmployee(store: Store, employeeId: string, message: PushMessage): number {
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
  }

  private write(set: Set<ServerResponse>, message: PushMessage): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(line);
    return set.size;
  }
}
