/**
 * Punches and the day summaries made from them: deciding "in" or "out", recording a punch once,
 * the punch record as the lists send it, and keeping each person-day's summary in step.
 */
import type { Store } from './db';
import { localDay } from './days';
import type { JsonObject } from './http';
import { newId } from './secrets';

export interface PunchRow {
  id: string;
  employee_id: string;
  auth_type: 'in' | 'out';
  time_ms: number;
  day: string;
  lat: number;
  long: number;
  image: string | null;
  is_offline: number;
  capture_ms: number | null;
  is_mask: number;
  remark: string | null;
  remark_reason_id: string | null;
  change_status: string | null;
  change_time_ms: number | null;
  change_reason: string | null;
  change_decided_by: string | null;
  created_at: string;
}

export type PunchWithName = PunchRow & { employee_name: string };

export const PUNCH_SELECT = `SELECT p.*, e.name AS employee_name FROM punches p
  JOIN employees e ON e.id = p.employee_id`;

const iso = (ms: number) => new Date(ms).toISOString();

/** One punch as every punch list sends it (`AttendancePunch`). */
export function punchJson(row: PunchWithName): JsonObject {
  const item: JsonObject = {
    _id: row.id,
    image: row.image ?? '',
    employee: { _id: row.employee_id, name: row.employee_name },
    authType: row.auth_type,
    time: iso(row.time_ms),
    lat: String(row.lat),
    long: String(row.long),
    isOffline: row.is_offline === 1,
    isMask: row.is_mask === 1,
    isRequested: row.change_status !== null,
  };
  if (row.remark !== null) item.remark = row.remark;
  if (row.change_status !== null) {
    item.attendanceChangeRequestStatus = row.change_status;
    if (row.change_time_ms !== null) item.attendanceChangeRequestTime = iso(row.change_time_ms);
    item.attendanceChangeRequestReason = row.change_reason ?? '';
  }
  return item;
}

/** The instant a punch counts for: an approved change's time, else its own. */
function countedTime(row: PunchRow): number {
  return row.change_status === 'approve' && row.change_time_ms !== null
    ? row.change_time_ms
    : row.time_ms;
}

export interface NewPunch {
  employeeId: string;
  timeMs: number;
  lat: number;
  long: number;
  image: string | null;
  isOffline: boolean;
  /** A queued punch's own capture time. */
  captureMs: number | null;
  isMask: boolean;
}

/** The punch already recorded for this queued capture, if any. */
export function findQueuedPunch(
  store: Store,
  employeeId: string,
  captureMs: number,
): PunchRow | undefined {
  return store.get<PunchRow>('SELECT * FROM punches WHERE employee_id = ? AND capture_ms = ?', [
    employeeId,
    captureMs,
  ]);
}

/** "in" after no punch or an "out" earlier that day, "out" after an "in". */
export function nextAuthType(store: Store, employeeId: string, timeMs: number): 'in' | 'out' {
  const last = store.get<{ auth_type: string }>(
    `SELECT auth_type FROM punches WHERE employee_id = ? AND day = ? AND time_ms <= ?
     ORDER BY time_ms DESC, created_at DESC LIMIT 1`,
    [employeeId, localDay(timeMs), timeMs],
  );
  return last?.auth_type === 'in' ? 'out' : 'in';
}

/** Records a punch, decides its direction, and brings its day's summary up to date. */
export function recordPunch(store: Store, punch: NewPunch, nowMs: number): PunchRow {
  return store.transaction(() => {
    const authType = nextAuthType(store, punch.employeeId, punch.timeMs);
    const id = newId();
    const day = localDay(punch.timeMs);
    store.run(
      `INSERT INTO punches (id, employee_id, auth_type, time_ms, day, lat, long, image,
        is_offline, capture_ms, is_mask, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        punch.employeeId,
        authType,
        punch.timeMs,
        day,
        punch.lat,
        punch.long,
        punch.image,
        punch.isOffline ? 1 : 0,
        punch.captureMs,
        punch.isMask ? 1 : 0,
        iso(nowMs),
      ],
    );
    refreshDaySummary(store, punch.employeeId, day);
    const row = store.get<PunchRow>('SELECT * FROM punches WHERE id = ?', [id]);
    if (!row) throw new Error('the punch was not recorded');
    return row;
  });
}

export interface DayFigures {
  image: string | null;
  inTime: number | null;
  outTime: number | null;
  stayTime: number;
  totalTime: number;
}

/**
 * A day's figures from its punches: the first "in", the last "out" after it, the time spent
 * between each "in" and the "out" that follows it (stay), and first in to last out (total).
 */
export function dayFigures(punches: PunchRow[]): DayFigures {
  const sorted = punches
    .map((p) => ({ p, at: countedTime(p) }))
    .sort((a, b) => a.at - b.at || a.p.created_at.localeCompare(b.p.created_at));
  let inTime: number | null = null;
  let outTime: number | null = null;
  let openedAt: number | null = null;
  let stayMs = 0;
  for (const { p, at } of sorted) {
    if (p.auth_type === 'in') {
      if (inTime === null) inTime = at;
      if (openedAt === null) openedAt = at;
    } else if (inTime !== null) {
      outTime = at;
      if (openedAt !== null) {
        stayMs += at - openedAt;
        openedAt = null;
      }
    }
  }
  const totalMs = inTime !== null && outTime !== null ? outTime - inTime : 0;
  return {
    image: sorted[0]?.p.image ?? null,
    inTime,
    outTime,
    stayTime: Math.floor(stayMs / 1000),
    totalTime: Math.floor(totalMs / 1000),
  };
}

/** Rewrites the summary of one person-day from its punches (none: the day is dropped). */
export function refreshDaySummary(store: Store, employeeId: string, day: string): void {
  const punches = store.all<PunchRow>('SELECT * FROM punches WHERE employee_id = ? AND day = ?', [
    employeeId,
    day,
  ]);
  if (punches.length === 0) {
    store.run('DELETE FROM day_summaries WHERE employee_id = ? AND date_str = ?', [
      employeeId,
      day,
    ]);
    return;
  }
  const f = dayFigures(punches);
  store.run(
    `INSERT INTO day_summaries (id, employee_id, date_str, image, in_time, out_time, is_absent,
      stay_time, total_time)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)
     ON CONFLICT (employee_id, date_str) DO UPDATE SET image = excluded.image,
       in_time = excluded.in_time, out_time = excluded.out_time, is_absent = 0,
       stay_time = excluded.stay_time, total_time = excluded.total_time`,
    [
      newId(),
      employeeId,
      day,
      f.image,
      f.inTime === null ? null : iso(f.inTime),
      f.outTime === null ? null : iso(f.outTime),
      f.stayTime,
      f.totalTime,
    ],
  );
}
