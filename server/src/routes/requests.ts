/**
 * Attendance-correction requests: the request types, the own list, a new request, the log of
 * the requests of the people who report to the caller, and decisions on them.
 *
 * POST /api/cms/request/type/list     {}
 *   → {success, list: [{_id: code, name: label}], count}
 * POST /api/cms/mobile/request-list   {skip, limit, sortBy "createdAt", sort, filter: {requestType, requestStatus}}
 *   → {success, list: RequestRecord[], count}   (the caller's own, newest first)
 *   This list and a new request need "requests.list"; the types serve every employee.
 * POST /api/cms/request/create        {subject, requestType, fromTime, toTime, reason}
 *   → {success, message: "Your request submitted successfully", item: RequestRecord}
 *   fromTime/toTime: ISO-8601 with a zone; toTime null except for "in_between_check_out".
 * POST /api/cms/attendenceRequestLog/team/list
 *      {skip, limit, sortBy, sort, filter: {time_from, time_to, requestType, requestStatus}}
 *   → {success, list: RequestRecord[], count}   ("teamrequests.list"; the caller's reports only;
 *      a request is in the log of a day when it concerns that day or was raised on it)
 * POST /api/cms/attendenceRequestLog/updatestatus/:id   {requestStatus: "approve" | "reject"}
 *   → {success, message, item: RequestRecord}   (also {isApprove: ...}; the id may be the
 *      request's `_id` or, for a time change, the punch's `_id`; only the applicant's manager)
 *
 * RequestRecord: {_id, requestType, requestStatus, isApprove, subject, description, reason,
 *   fromTime, toTime, createdAt, name: {_id, name}, employee: {_id, name, profile_image},
 *   auth: {_id, image, authType, time} | null, attendanceChangeRequestTime,
 *   attendanceChangeRequestStatus, attendanceChangeRequestReason}
 */
import type { Store } from '../db';
import { dayOf, iso } from '../utcDays';
import {
  oneOf,
  optionalText,
  parseMoment,
  periodBound,
  requiredMoment,
  requiredText,
} from '../fieldChecks';
import { failure, type JsonObject } from '../http';
import { listReply, pageClause, readListQuery, type ListSpec } from '../listQuery';
import type { RouteFn, SessionContext } from '../router';
import { NOT_YOUR_TEAM, reportsTo, requirePermission } from '../rights';
import { newId } from '../secrets';

/** The request types that the form offers, in their order. */
export const REQUEST_TYPES: readonly { _id: string; name: string }[] = [
  { _id: 'early_check_out', name: 'Early Check Out' },
  { _id: 'late_check_in', name: 'Late Check In' },
  { _id: 'missed_checkin', name: 'Missed Check In' },
  { _id: 'missed_checkout', name: 'Missed Check Out' },
  { _id: 'in_between_check_out', name: 'In Between Check Out' },
  { _id: 'other', name: 'Other' },
];

export const TIME_CHANGE_TYPE = 'attendancechangerequest';
const YEAR_MS = 366 * 86_400_000;

interface RequestRow {
  id: string;
  employee_id: string;
  request_type: string;
  subject: string;
  from_time: string | null;
  to_time: string | null;
  reason: string;
  status: string;
  created_at: string;
  punch_id: string | null;
  auth_image: string | null;
  auth_type: string | null;
  auth_time: string | null;
  change_time: string | null;
  change_reason: string | null;
  change_status: string | null;
  emp_name: string;
  emp_image: string | null;
  emp_company: string;
}

const SELECT_REQUEST = `SELECT r.id, r.employee_id, r.request_type, r.subject, r.from_time,
    r.to_time, r.reason, r.status, r.created_at, r.punch_id, r.auth_image, r.auth_type,
    r.auth_time, r.change_time, r.change_reason, r.change_status, e.name AS emp_name,
    e.profile_image AS emp_image, e.company_id AS emp_company
  FROM attendance_requests r JOIN employees e ON e.id = r.employee_id`;

function requestJson(row: RequestRow): JsonObject {
  const timeChange = row.request_type === TIME_CHANGE_TYPE;
  return {
    _id: row.id,
    requestType: row.request_type,
    requestStatus: row.status,
    isApprove: row.status,
    subject: row.subject,
    description: row.reason,
    reason: row.reason,
    fromTime: row.from_time,
    toTime: row.to_time,
    createdAt: row.created_at,
    name: { _id: row.employee_id, name: row.emp_name },
    employee: { _id: row.employee_id, name: row.emp_name, profile_image: row.emp_image },
    auth: timeChange
      ? { _id: row.punch_id, image: row.auth_image, authType: row.auth_type, time: row.auth_time }
      : null,
    attendanceChangeRequestTime: row.change_time,
    attendanceChangeRequestStatus: row.change_status,
    attendanceChangeRequestReason: row.change_reason,
  };
}

function findRequest(store: Store, id: string): RequestRow | undefined {
  return store.get<RequestRow>(`${SELECT_REQUEST} WHERE r.id = ? OR r.punch_id = ?`, [id, id]);
}

export interface TimeChangeRequest {
  employeeId: string;
  punchId: string;
  punchImage: string | null;
  authType: string;
  /** The punch's time, ISO-8601 UTC. */
  punchTime: string;
  /** The time asked for, ISO-8601 UTC. */
  requestedTime: string;
  reason: string;
}

/**
 * Enters a time change asked for one punch into the request log, so that it shows on the
 * employee's own list and in the manager's log; a later request for the same punch replaces a
 * pending one. Gives the request's id.
 */
export function recordTimeChangeRequest(
  store: Store,
  now: number,
  request: TimeChangeRequest,
): string {
  store.run(
    `DELETE FROM attendance_requests WHERE punch_id = ? AND status = 'pending' AND request_type = ?`,
    [request.punchId, TIME_CHANGE_TYPE],
  );
  const id = newId();
  store.run(
    `INSERT INTO attendance_requests (id, employee_id, request_type, subject, from_time, to_time,
      reason, status, request_day, created_day, created_at, punch_id, auth_image, auth_type,
      auth_time, change_time, change_reason, change_status)
     VALUES (?, ?, ?, 'Attendance Change Request', ?, NULL, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
    [
      id,
      request.employeeId,
      TIME_CHANGE_TYPE,
      request.requestedTime,
      request.reason,
      request.punchTime.slice(0, 10),
      dayOf(now),
      iso(now),
      request.punchId,
      request.punchImage,
      request.authType,
      request.punchTime,
      request.requestedTime,
      request.reason,
    ],
  );
  return id;
}

export interface TimeChangeDecision {
  punchId: string;
  status: 'approve' | 'reject';
  requestedTime: string | null;
  decidedBy: string;
}

/** Told of every decided time change, so that the punch itself can follow (its time, its state). */
export const timeChangeListeners: ((store: Store, decision: TimeChangeDecision) => void)[] = [];

function requestTypes(): JsonObject {
  return listReply(
    REQUEST_TYPES.map((t) => ({ ...t })),
    REQUEST_TYPES.length,
  );
}

const OWN_LIST: ListSpec = {
  sortable: { createdAt: 'r.created_at', fromTime: 'r.from_time' },
  defaultSortBy: 'createdAt',
  filters: ['requestType', 'requestStatus'],
};

function filtersOf(query: ReturnType<typeof readListQuery>, where: string[], params: string[]) {
  if (typeof query.filter.requestType === 'string') {
    where.push('r.request_type = ?');
    params.push(query.filter.requestType);
  }
  if (typeof query.filter.requestStatus === 'string') {
    where.push('r.status = ?');
    params.push(query.filter.requestStatus);
  }
}

function page(
  store: Store,
  where: string[],
  params: string[],
  query: ReturnType<typeof readListQuery>,
) {
  const clause = where.join(' AND ');
  const rows = store.all<RequestRow>(
    `${SELECT_REQUEST} WHERE ${clause} ${pageClause(query, 'r.id')}`,
    params,
  );
  const total = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM attendance_requests r JOIN employees e ON e.id = r.employee_id
     WHERE ${clause}`,
    params,
  );
  return listReply(rows.map(requestJson), total?.n ?? 0);
}

function ownList({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, 'requests.list');
  const query = readListQuery(body, OWN_LIST);
  const where = ['r.employee_id = ?'];
  const params = [auth.employee.id];
  filtersOf(query, where, params);
  return page(service.store, where, params, query);
}

function create({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, 'requests.list');
  const now = service.now();
  const code = requiredText(body, 'requestType', 50, 'Please enter request type');
  const type = REQUEST_TYPES.find((t) => t._id === code);
  if (!type) {
    throw failure(400, 'This request type is not offered.', 'requestType', 'request.type.unknown');
  }
  const subject = optionalText(body, 'subject', 100).trim() || type.name;
  const fromText = typeof body.fromTime === 'string' ? body.fromTime.trim() : '';
  const from = requiredMoment(body, 'fromTime', 'Please choose the date and time.');
  let to: number | null = null;
  if (code === 'in_between_check_out') {
    to = requiredMoment(body, 'toTime', 'Please choose the end time.');
    if (to <= from) {
      throw failure(
        400,
        'The end time must come after the start time.',
        'toTime',
        'request.window.order',
      );
    }
    if (to - from > 86_400_000) {
      throw failure(
        400,
        'The window must lie within one day.',
        'toTime',
        'request.window.too_long',
      );
    }
  } else if (body.toTime !== undefined && body.toTime !== null) {
    if (typeof body.toTime !== 'string' || Number.isNaN(parseMoment(body.toTime.trim()))) {
      throw failure(
        400,
        'toTime is not a valid date and time.',
        'toTime',
        'request.validation.invalid',
      );
    }
  }
  if (Math.abs(from - now) > YEAR_MS) {
    throw failure(400, 'The date lies too far from today.', 'fromTime', 'request.date.range');
  }
  const reason = requiredText(body, 'reason', 1000, 'Please enter description.');
  const id = newId();
  service.store.run(
    `INSERT INTO attendance_requests (id, employee_id, request_type, subject, from_time, to_time,
      reason, status, request_day, created_day, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
    [
      id,
      auth.employee.id,
      code,
      subject,
      iso(from),
      to === null ? null : iso(to),
      reason,
      // The day as the employee chose it (the date part of the local time sent).
      fromText.slice(0, 10),
      dayOf(now),
      iso(now),
    ],
  );
  const row = findRequest(service.store, id);
  return {
    success: true,
    message: 'Your request submitted successfully',
    item: row ? requestJson(row) : { _id: id },
  };
}

const TEAM_LOG: ListSpec = {
  sortable: { createdAt: 'r.created_at', fromTime: 'r.from_time', name: 'e.name' },
  defaultSortBy: 'createdAt',
  filters: ['time_from', 'time_to', 'requestType', 'requestStatus'],
};

function teamLog({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, 'teamrequests.list');
  const query = readListQuery(body, TEAM_LOG);
  const where = ['e.manager_id = ?', 'e.company_id = ?'];
  const params = [auth.employee.id, auth.employee.company_id];
  const from = periodBound(query.filter.time_from, 'filter.time_from', false);
  const to = periodBound(query.filter.time_to, 'filter.time_to', true);
  if (from !== undefined || to !== undefined) {
    const fromDay = from === undefined ? '0000-01-01' : dayOf(from);
    const toDay = to === undefined ? '9999-12-31' : dayOf(to);
    where.push('((r.request_day BETWEEN ? AND ?) OR (r.created_day BETWEEN ? AND ?))');
    params.push(fromDay, toDay, fromDay, toDay);
  }
  filtersOf(query, where, params);
  return page(service.store, where, params, query);
}

function decide({ body, auth, service, params }: SessionContext): JsonObject {
  const { store } = service;
  const row = findRequest(store, params.id);
  if (!row || row.emp_company !== auth.employee.company_id) {
    throw failure(404, 'Request not found.', 'id', 'request.not_found');
  }
  const member = body.requestStatus !== undefined ? 'requestStatus' : 'isApprove';
  const status = oneOf(body, member, ['approve', 'reject'], `${member} must be approve or reject.`);
  if (row.employee_id === auth.employee.id) {
    throw failure(403, 'You cannot decide on your own request.', member, 'request.own_decision');
  }
  requirePermission(auth, 'teamrequests.list');
  if (!reportsTo(store, row.employee_id, auth.employee.id)) throw NOT_YOUR_TEAM();
  if (row.status !== 'pending') {
    throw failure(409, 'This request has already been decided.', member, 'request.already_decided');
  }
  const timeChange = row.request_type === TIME_CHANGE_TYPE;
  store.transaction(() => {
    store.run(
      `UPDATE attendance_requests SET status = ?, decided_by = ?, decided_at = ?,
         change_status = CASE WHEN request_type = ? THEN ? ELSE change_status END
       WHERE id = ?`,
      [status, auth.employee.id, iso(service.now()), TIME_CHANGE_TYPE, status, row.id],
    );
    if (timeChange && row.punch_id) {
      for (const listener of timeChangeListeners) {
        listener(store, {
          punchId: row.punch_id,
          status,
          requestedTime: row.change_time,
          decidedBy: auth.employee.id,
        });
      }
    }
  });
  const updated = findRequest(store, row.id);
  return {
    success: true,
    message: status === 'approve' ? 'Request approved.' : 'Request rejected.',
    item: updated ? requestJson(updated) : null,
  };
}

/**
 * For the family that decides punches at the same path: one route there can send an id that
 * names a request-log entry (a request, or a punch whose time change is logged) to
 * `requestLogDecision`, and any other id to its own decision.
 */
export const requestLogDecision = decide;

export function isRequestLogId(store: Store, id: string): boolean {
  return findRequest(store, id) !== undefined;
}

export function requestRoutes(route: RouteFn): void {
  route('/api/cms/request/type/list', {}, requestTypes);
  route('/api/cms/mobile/request-list', {}, ownList);
  route('/api/cms/request/create', {}, create);
  route('/api/cms/attendenceRequestLog/team/list', {}, teamLog);
  // The decision path is registered with the punch remarks, which hand log ids to `decide`.
}
