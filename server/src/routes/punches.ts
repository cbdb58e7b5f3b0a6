/**
 * Punching in and out, and the punch lists.
 *
 * POST /api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp
 *   body: { lat, long (numbers), image_data ("data:image/jpeg;base64,...", at most 4 MB),
 *           isOffline (boolean), time (ISO-8601, required for a queued punch) }
 *   reply: { success, message, authType: "in"|"out", isMask, time }
 *   The service decides "in" or "out" from the employee's last punch of that day. A queued
 *   punch counts at its own `time` (not in the future, at most 30 days old); a re-send of the
 *   same queued punch (same employee, same `time`) is answered with the first record's reply.
 *   The selfies an employee may send in a day are limited (see uploadQuota.ts).
 * POST /api/cms/attendance/team/list
 *   body: { skip, limit (at most 100), sortBy "time", sort, filter: { employee, time_from,
 *           time_to } } — a day as "YYYY-MM-DD" or a moment with its offset
 *   reply: { success, list: [AttendancePunch], count } — own punches, or a direct report's
 * POST /api/cms/dashboard/monthly_attendence_list
 *   body: {}
 *   reply: { success, item: [AttendancePunch] } — the caller's own punches of today, newest first
 * POST /api/cms/mobile/attendence-list
 *   body: { filter: { time_from, time_to (ISO-8601 instants), limit (at most 1000) } }
 *   reply: { success, list: [AttendancePunch], count } — the caller's own punches in the range
 *
 * AttendancePunch: { _id, image, employee: { _id, name }, authType, time, lat, long,
 *   isOffline, isMask, isRequested, remark?, attendanceChangeRequestStatus?,
 *   attendanceChangeRequestTime?, attendanceChangeRequestReason? }
 */
import { readableEmployee } from '../attendanceAccess';
import { readPicture, removeStored, storePicture } from '../dataUrls';
import { localDay, localDayStart, readDay, readInstant, addDays, DAY_MS } from '../days';
import { failure, isJsonObject, pictureBodyLimit, type JsonObject } from '../http';
import { listReply, pageClause, readListQuery, type ListSpec } from '../listQuery';
import {
  findQueuedPunch,
  PUNCH_SELECT,
  punchJson,
  recordPunch,
  type PunchRow,
  type PunchWithName,
} from '../punches';
import type { RouteFn, SessionContext } from '../router';
import { checkUpload, countUpload } from '../uploadQuota';

export const MAX_SELFIE_BYTES = 4 * 1024 * 1024;
/** How far ahead of the service's clock a phone's clock may run. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;
/** The oldest queued punch taken. */
export const MAX_QUEUED_AGE_MS = 30 * DAY_MS;

function readCoordinate(value: unknown, param: string, limit: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw failure(400, `${param} must be a number of degrees.`, param, 'attendance.position');
  }
  return n;
}

function checkInReply(row: PunchRow): JsonObject {
  return {
    success: true,
    message: `Check ${row.auth_type} successful.`,
    authType: row.auth_type,
    isMask: row.is_mask === 1,
    time: new Date(row.time_ms).toISOString(),
  };
}

function checkInOut({ body, auth, service }: SessionContext): JsonObject {
  const lat = readCoordinate(body.lat, 'lat', 90);
  const long = readCoordinate(body.long, 'long', 180);
  const isOffline = body.isOffline ?? false;
  if (typeof isOffline !== 'boolean') {
    throw failure(400, 'isOffline must be true or false.', 'isOffline', 'request.validation.type');
  }
  const now = service.now();
  let timeMs = now;
  let captureMs: number | null = null;
  if (isOffline) {
    captureMs = readInstant(body.time, 'time');
    if (captureMs > now + CLOCK_SKEW_MS) {
      throw failure(400, 'The punch time lies in the future.', 'time', 'attendance.time_future');
    }
    if (captureMs < now - MAX_QUEUED_AGE_MS) {
      throw failure(400, 'The punch is too old to be recorded.', 'time', 'attendance.time_old');
    }
    timeMs = Math.min(captureMs, now);
    const earlier = findQueuedPunch(service.store, auth.employee.id, captureMs);
    if (earlier) return checkInReply(earlier);
  }
  const picture = readPicture(body.image_data, 'image_data', ['jpeg'], MAX_SELFIE_BYTES);
  checkUpload(service, auth.employee.id, 'selfie', picture.bytes.length, 'image_data');
  const image = storePicture(service.uploadDir, 'punch', picture);
  let row: PunchRow;
  try {
    row = recordPunch(
      service.store,
      {
        employeeId: auth.employee.id,
        timeMs,
        lat,
        long,
        image,
        isOffline,
        captureMs,
        isMask: false,
      },
      now,
    );
  } catch (err) {
    removeStored(service.uploadDir, image);
    throw err;
  }
  countUpload(service, auth.employee.id, 'selfie', picture.bytes.length);
  return checkInReply(row);
}

const DAY_LIST: ListSpec = {
  sortable: { time: 'p.time_ms', createdAt: 'p.created_at' },
  defaultSortBy: 'time',
  defaultSort: 'desc',
  filters: ['employee', 'time_from', 'time_to'],
  maxLimit: 100,
  defaultLimit: 50,
};

function filterText(filter: Record<string, string | number | boolean>, key: string): string {
  const value = filter[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') {
    throw failure(400, `filter.${key} must be a text.`, `filter.${key}`, 'request.validation.type');
  }
  return value;
}

function dayList({ body, auth, service }: SessionContext): JsonObject {
  const query = readListQuery(body, DAY_LIST);
  const employeeId = filterText(query.filter, 'employee') || auth.employee.id;
  const employee = readableEmployee(service.store, auth, employeeId, 'filter.employee');
  const fromText = filterText(query.filter, 'time_from');
  const toText = filterText(query.filter, 'time_to');
  const today = localDay(service.now());
  const from = fromText ? readDay(fromText, 'filter.time_from').from : localDayStart(today);
  const to = toText ? readDay(toText, 'filter.time_to').to : localDayStart(addDays(today, 1)) - 1;
  const where = 'WHERE p.employee_id = ? AND p.time_ms >= ? AND p.time_ms <= ?';
  const params = [employee.id, from, to];
  const total = service.store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM punches p ${where}`,
    params,
  );
  const rows = service.store.all<PunchWithName>(
    `${PUNCH_SELECT} ${where} ${pageClause(query, 'p.id')}`,
    params,
  );
  return listReply(rows.map(punchJson), total?.n ?? 0);
}

function todaysOwn({ auth, service }: SessionContext): JsonObject {
  const rows = service.store.all<PunchWithName>(
    `${PUNCH_SELECT} WHERE p.employee_id = ? AND p.day = ? ORDER BY p.time_ms DESC, p.id DESC`,
    [auth.employee.id, localDay(service.now())],
  );
  return { success: true, item: rows.map(punchJson) };
}

const MAX_RANGE_LIMIT = 1000;

function ownRange({ body, auth, service }: SessionContext): JsonObject {
  const filter = body.filter;
  if (!isJsonObject(filter)) {
    throw failure(400, 'filter must be a record.', 'filter', 'request.validation.type');
  }
  const from = readInstant(filter.time_from, 'filter.time_from');
  const to = readInstant(filter.time_to, 'filter.time_to');
  const limitValue = filter.limit ?? MAX_RANGE_LIMIT;
  if (
    typeof limitValue !== 'number' ||
    !Number.isInteger(limitValue) ||
    limitValue < 1 ||
    limitValue > MAX_RANGE_LIMIT
  ) {
    throw failure(
      400,
      `filter.limit must be a whole number from 1 to ${MAX_RANGE_LIMIT}.`,
      'filter.limit',
      'request.validation.range',
    );
  }
  const where = 'WHERE p.employee_id = ? AND p.time_ms >= ? AND p.time_ms <= ?';
  const params = [auth.employee.id, from, to];
  const total = service.store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM punches p ${where}`,
    params,
  );
  const rows = service.store.all<PunchWithName>(
    `${PUNCH_SELECT} ${where} ORDER BY p.time_ms DESC, p.id DESC LIMIT ${limitValue}`,
    params,
  );
  return listReply(rows.map(punchJson), total?.n ?? 0);
}

export function punchRoutes(route: RouteFn): void {
  route(
    '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp',
    { bodyLimit: pictureBodyLimit(MAX_SELFIE_BYTES) },
    checkInOut,
  );
  route('/api/cms/attendance/team/list', {}, dayList);
  route('/api/cms/dashboard/monthly_attendence_list', {}, todaysOwn);
  route('/api/cms/mobile/attendence-list', {}, ownRange);
}
