/**
 * Counts of anonymous requests (wrong reset codes per client address, demo requests per client
 * and per e-mail address) and of each employee's uploads and their bytes, kept in the database
 * over a fixed window, so that no flood of requests for other keys can make the service forget
 * one, and a restart keeps them. Ended windows are cleared away with the ended sessions.
 */
import type { Store } from './db';
import { keyOf } from './limits';

export type CountKind = 'resetTryClient' | 'demoClient' | 'demoAddress' | 'uploads' | 'uploadBytes';

/** The events of `key` in its window (0 once the window has passed). */
export function countOf(store: Store, kind: CountKind, key: string, now: number): number {
  const row = store.get<{ count: number }>(
    'SELECT count FROM request_counts WHERE kind = ? AND key = ? AND expires_at > ?',
    [kind, keyOf(key), now],
  );
  return row?.count ?? 0;
}

/**
 * Counts one event of `key` (or `amount` of them: bytes, say); a window starts with the first
 * event after the last one ended.
 */
export function addCount(
  store: Store,
  kind: CountKind,
  key: string,
  now: number,
  windowMs: number,
  amount = 1,
): void {
  store.run(
    `INSERT INTO request_counts (kind, key, count, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (kind, key) DO UPDATE SET
       count = CASE WHEN expires_at > ? THEN count + excluded.count ELSE excluded.count END,
       expires_at = CASE WHEN expires_at > ? THEN expires_at ELSE excluded.expires_at END`,
    [kind, keyOf(key), amount, now + windowMs, now, now],
  );
}

export function pruneCounts(store: Store, now: number): number {
  return store.run('DELETE FROM request_counts WHERE expires_at <= ?', [now]);
}
