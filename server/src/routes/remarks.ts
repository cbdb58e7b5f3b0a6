/**
 * Remarks and time-change requests on punches, and the manager's decision on a change.
 *
 * POST /api/cms/reasons/search
 *   body: { skip, limit, sortBy? "name"|"createdAt", sort? }
 *   reply: { success, list: [{ _id, name }], count } — the company's remark reasons
 * POST /api/cms/attendance/set_remarks/:punchId
 *   body: { reasonId, remark } — a reason of the company; the remark stored is its name
 *   reply: { success, message } — own punches only, when the company allows remarks
 * POST /api/cms/attendance/change_request/:punchId
 *   body: { time (ISO-8601, on the punch's day), reason (at most 500 characters) }
 *   reply: { success, message } — own punches only, when the company allows changes, once per
 *   punch; the request is "pending"
 * POST /api/cms/attendenceRequestLog/updatestatus/:punchId
 *   body: { isApprove: "approve"|"reject" }
 *   reply: { success, message } — the manager of the punch's employee, on a pending change;
 *   an approved change makes the punch count at the requested time
 */
import { findEmployee, type AuthInfo } from '../accounts';
import { isDirectReport, requirePermission, TEAM_ATTENDANCE } from '../attendanceAccess';
import { localDay, readInstant } from '../days';
import { failure, type JsonObject } from '../http';
import { listReply, pageClause, readListQuery, type ListSpec } from '../listQuery';
import { refreshDaySummary, type PunchRow } from '../punches';
import type { RouteFn, SessionContext } from '../router';
import {
  isRequestLogId,
  recordTimeChangeRequest,
  requestLogDecision,
  timeChangeListeners,
} from './requests';
import { readText } from '../validate';

export const MAX_REASON_LENGTH = 500;

const REASONS: ListSpec = {
  sortable: { name: 'name COLLATE NOCASE', createdAt: 'created_at' },
  defaultSortBy: 'name',
  defaultSort: 'asc',
  maxLimit: 100,
};

function reasons({ body, auth, service }: SessionContext): JsonObject {
  const query = readListQuery(body, REASONS);
  const params = [auth.employee.company_id];
  const total = service.store.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM remark_reasons WHERE company_id = ?',
    params,
  );
  const rows = service.store.all<{ id: string; name: string }>(
    `SELECT id, name FROM remark_reasons WHERE company_id = ? ${pageClause(query)}`,
    params,
  );
  return listReply(
    rows.map((r) => ({ _id: r.id, name: r.name })),
    total?.n ?? 0,
  );
}

const noPunch = () =>
  failure(404, 'No such attendance record.', 'id', 'attendance.punch_not_found');

/** A punch of the caller's own, looked up by its id as data. */
function ownPunch(ctx: SessionContext): PunchRow {
  const punch = ctx.service.store.get<PunchRow>(
    'SELECT * FROM punches WHERE id = ? AND employee_id = ?',
    [ctx.params.id, ctx.auth.employee.id],
  );
  if (!punch) throw noPunch();
  return punch;
}

function setRemark(ctx: SessionContext): JsonObject {
  const { body, auth, service } = ctx;
  if (!auth.company.is_attendance_remark) {
    throw failure(
      403,
      'Remarks are not enabled for your company.',
      'remark',
      'attendance.remark_off',
    );
  }
  const punch = ownPunch(ctx);
  const reasonId = readText(body, 'reasonId', 64).trim();
  if (reasonId === '') {
    throw failure(400, 'Please select a reason.', 'reasonId', 'attendance.remark_reason_required');
  }
  const reason = service.store.get<{ name: string }>(
    'SELECT name FROM remark_reasons WHERE id = ? AND company_id = ?',
    [reasonId, auth.employee.company_id],
  );
  if (!reason) {
    throw failure(400, 'No such reason.', 'reasonId', 'attendance.remark_reason_unknown');
  }
  service.store.run('UPDATE punches SET remark = ?, remark_reason_id = ? WHERE id = ?', [
    reason.name,
    reasonId,
    punch.id,
  ]);
  return { success: true, message: 'Remark added successfully.' };
}

function changeRequest(ctx: SessionContext): JsonObject {
  const { body, auth, service } = ctx;
  if (!auth.company.is_change_attendance) {
    throw failure(
      403,
      'Attendance changes are not enabled for your company.',
      'time',
      'attendance.change_off',
    );
  }
  const punch = ownPunch(ctx);
  const time = readInstant(body.time, 'time');
  const reason = readText(body, 'reason', MAX_REASON_LENGTH);
  if (localDay(time) !== punch.day) {
    throw failure(
      400,
      'The requested time must be on the day of the punch.',
      'time',
      'attendance.change_day',
    );
  }
  if (punch.change_status !== null) {
    throw failure(
      409,
      'A change has already been requested for this punch.',
      'id',
      'attendance.change_exists',
    );
  }
  service.store.transaction(() => {
    service.store.run(
      `UPDATE punches SET change_status = 'pending', change_time_ms = ?, change_reason = ?,
         change_decided_by = NULL WHERE id = ?`,
      [time, reason.trim(), punch.id],
    );
    // The change also enters the request log, where the employee follows it and the manager
    // decides it.
    recordTimeChangeRequest(service.store, service.now(), {
      employeeId: punch.employee_id,
      punchId: punch.id,
      punchImage: punch.image,
      authType: punch.auth_type,
      punchTime: new Date(punch.time_ms).toISOString(),
      requestedTime: new Date(time).toISOString(),
      reason: reason.trim(),
    });
  });
  return { success: true, message: 'Your request has been sent.' };
}

/** A punch of someone who reports to the caller. */
function reportPunch(ctx: SessionContext, auth: AuthInfo): PunchRow {
  const punch = ctx.service.store.get<PunchRow>('SELECT * FROM punches WHERE id = ?', [
    ctx.params.id,
  ]);
  const owner = punch ? findEmployee(ctx.service.store, punch.employee_id) : undefined;
  if (!punch || !owner || !isDirectReport(auth, owner)) throw noPunch();
  return punch;
}

// A decision taken in the request log reaches the punch it concerns.
timeChangeListeners.push((store, decision) => {
  const punch = store.get<PunchRow>('SELECT * FROM punches WHERE id = ?', [decision.punchId]);
  if (!punch) return;
  store.run('UPDATE punches SET change_status = ?, change_decided_by = ? WHERE id = ?', [
    decision.status,
    decision.decidedBy,
    punch.id,
  ]);
  refreshDaySummary(store, punch.employee_id, punch.day);
});

/**
 * One path decides both a request of the log (by its id, or by the id of the punch whose time
 * change it carries) and a punch's time change that never entered the log.
 */
function decide(ctx: SessionContext): JsonObject {
  if (ctx.body.requestStatus !== undefined || isRequestLogId(ctx.service.store, ctx.params.id)) {
    return requestLogDecision(ctx);
  }
  return decidePunch(ctx);
}

function decidePunch(ctx: SessionContext): JsonObject {
  const { body, auth, service } = ctx;
  const decision = body.isApprove;
  if (decision !== 'approve' && decision !== 'reject') {
    throw failure(
      400,
      'isApprove must be "approve" or "reject".',
      'isApprove',
      'attendance.decision_value',
    );
  }
  requirePermission(auth, TEAM_ATTENDANCE, 'id');
  const punch = reportPunch(ctx, auth);
  if (punch.change_status !== 'pending') {
    throw failure(409, 'This request is not pending.', 'id', 'attendance.decision_not_pending');
  }
  service.store.transaction(() => {
    service.store.run('UPDATE punches SET change_status = ?, change_decided_by = ? WHERE id = ?', [
      decision,
      auth.employee.id,
      punch.id,
    ]);
    refreshDaySummary(service.store, punch.employee_id, punch.day);
  });
  return {
    success: true,
    message: decision === 'approve' ? 'Request approved.' : 'Request rejected.',
  };
}

export function remarkRoutes(route: RouteFn): void {
  route('/api/cms/reasons/search', {}, reasons);
  route('/api/cms/attendance/set_remarks/:id', {}, setRemark);
  route('/api/cms/attendance/change_request/:id', {}, changeRequest);
  route('/api/cms/attendenceRequestLog/updatestatus/:id', {}, decide);
}
