/**
 * Leave applications: the types with balances, the own list, a new application, status
 * changes, and the applications of the people who report to the caller.
 *
 * POST /api/cms/EmployeeLeaveMaster/search      {isActive?}
 *   → {success, list: [{_id, name, leaveName, allottedDays, usedDays, pendingDays, balance}], count}
 * POST /api/cms/mobile/leave-list               {} or {skip?, limit?, filter?: {status, leaveType}}
 *   → {success, list: LeaveApplication[], count}   (newest first; applicant under `name` and `employee`)
 *   This list and the application need "leaves.list"; the types and cancelling one's own
 *   application serve every employee.
 * POST /api/cms/leave-management/create         {leaveType, fromDate, toDate, halfLeaveType, type, description}
 *   → {success, message: "Leave applied successfully.", item: LeaveApplication}
 * POST /api/cms/leave-management/update-status/:id   {employee, status, reason, type}
 *   → {success, message, item: LeaveApplication}
 *   The applicant may cancel his own pending application; approve and reject of a pending one,
 *   and cancel of a pending or approved one, belong to the applicant's manager ("teamLeaves.list").
 * POST /api/cms/teamLeave/list                  {skip?, limit?, sortBy?, sort?, filter?: {employeeName}}
 *   → {success, list: LeaveApplication[], count}   ("teamLeaves.list"; the whole list without `limit`)
 *
 * LeaveApplication: {_id, leaveType: {_id, leaveName}, isApprove, leaveDays, halfLeaveType,
 *   fromDate, toDate ("YYYY-MM-DD"), createdAt (ISO UTC), description, type, subject,
 *   statusReason, name: {_id, name}, employee: {_id, name, profile_image}}
 */
import type { Store } from '../db';
import { dayStart, DAY_MS, iso } from '../utcDays';
import {
  isDayText,
  oneOf,
  optionalBoolean,
  optionalText,
  requiredId,
  requiredText,
} from '../fieldChecks';
import { failure, type JsonObject } from '../http';
import { leaveBalances } from '../leaveFigures';
import { likePattern, listReply, pageClause, readListQuery, type ListSpec } from '../listQuery';
import type { RouteFn, SessionContext } from '../router';
import { NOT_YOUR_TEAM, reportsTo, requirePermission } from '../rights';
import { newId } from '../secrets';

/**
 * Counted in calendar days with both ends included, and exactly 60 is still accepted: 1 May to 29
 * June is 31 + 29 = 60.
 */
export const MAX_LEAVE_SPAN_DAYS = 60;

export { leaveBalances, type LeaveBalance } from '../leaveFigures';

/**
 * One row of `SELECT_APPLICATION`, so a field here needs its column or alias there. The two dates
 * are "YYYY-MM-DD" text, `leave_days` is 0.5 for a half day, and `half_leave_type` is empty for a
 * full leave.
 */
interface ApplicationRow {
  id: string;
  employee_id: string;
  leave_type_id: string;
  from_date: string;
  to_date: string;
  leave_days: number;
  half_leave_type: string;
  type: string;
  description: string;
  status: string;
  status_reason: string | null;
  created_at: string;
  type_name: string;
  emp_name: string;
  emp_image: string | null;
  emp_manager: string | null;
  emp_company: string;
}

/**
 * Ends before any WHERE so that callers can append their own; their clauses and sort columns rely
 * on the aliases `a`, `t` and `e`. The join to `leave_types` does not ask for active types, so
 * applications of a type retired later still show up.
 */
const SELECT_APPLICATION = `SELECT a.id, a.employee_id, a.leave_type_id, a.from_date, a.to_date,
    a.leave_days, a.half_leave_type, a.type, a.description, a.status, a.status_reason,
    a.created_at, t.name AS type_name, e.name AS emp_name, e.profile_image AS emp_image,
    e.manager_id AS emp_manager, e.company_id AS emp_company
  FROM leave_applications a
  JOIN leave_types t ON t.id = a.leave_type_id
  JOIN employees e ON e.id = a.employee_id`;

/**
 * `isApprove` carries the status word ('pending', 'approve', 'reject' or 'cancel'), not a boolean.
 * The subject is not stored but built from the type's current name, so renaming a type changes it
 * on old applications too.
 */
function applicationJson(row: ApplicationRow): JsonObject {
  return {
    _id: row.id,
    leaveType: { _id: row.leave_type_id, leaveName: row.type_name },
    isApprove: row.status,
    leaveDays: row.leave_days,
    halfLeaveType: row.half_leave_type,
    fromDate: row.from_date,
    toDate: row.to_date,
    createdAt: row.created_at,
    description: row.description,
    type: row.type,
    subject: `${row.type_name} Request`,
    statusReason: row.status_reason,
    name: { _id: row.employee_id, name: row.emp_name },
    employee: { _id: row.employee_id, name: row.emp_name, profile_image: row.emp_image },
  };
}

function leaveTypes({ body, auth, service }: SessionContext): JsonObject {
  // Only an explicit false brings in the inactive types; leaving the field out gives the active
  // ones.
  const activeOnly = optionalBoolean(body, 'isActive') !== false;
  const year = new Date(service.now()).getUTCFullYear();
  const list = leaveBalances(service.store, auth.employee, year, activeOnly).map((b) => ({
    ...b,
    leaveName: b.name,
  }));
  return listReply(list, list.length);
}

/**
 * `sortable` maps the names a request may sort by to SQL columns, so these have to match the
 * aliases in `SELECT_APPLICATION`.
 */
const OWN_LIST: ListSpec = {
  sortable: { createdAt: 'a.created_at', fromDate: 'a.from_date' },
  defaultSortBy: 'createdAt',
  filters: ['status', 'leaveType'],
  defaultLimit: 1000,
  maxLimit: 1000,
};

function ownList({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, 'leaves.list');
  const query = readListQuery(body, OWN_LIST);
  // Conditions and parameters grow in step, because the placeholders are filled by position. The
  // caller's own id comes first and is not taken from the body, which keeps the list to his
  // applications whatever filters follow.
  const where = ['a.employee_id = ?'];
  const params: (string | number)[] = [auth.employee.id];
  if (typeof query.filter.status === 'string') {
    where.push('a.status = ?');
    params.push(query.filter.status);
  }
  if (typeof query.filter.leaveType === 'string') {
    where.push('a.leave_type_id = ?');
    params.push(query.filter.leaveType);
  }
  const clause = where.join(' AND ');
  const rows = service.store.all<ApplicationRow>(
    `${SELECT_APPLICATION} WHERE ${clause} ${pageClause(query, 'a.id')}`,
    params,
  );
  // Uses the same clause and parameters but no paging, so the count covers all matches and not
  // just the page. The conditions may name only alias `a`, as this query joins no other table.
  const total = service.store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM leave_applications a WHERE ${clause}`,
    params,
  );
  return listReply(rows.map(applicationJson), total?.n ?? 0);
}

/**
 * Both ends count: 6 to 8 April is a difference of 2 days plus 1, so 3, and a single day gives 1.
 * Weekends and holidays are included. The caller has to make sure that `to` is not before `from`.
 */
function daysInclusive(from: string, to: string): number {
  return Math.round((dayStart(to) - dayStart(from)) / DAY_MS) + 1;
}

/**
 * Looks up by id alone, with no regard to company or owner; a caller that takes the id from a
 * request must check both itself.
 */
function findApplication(store: Store, id: string): ApplicationRow | undefined {
  return store.get<ApplicationRow>(`${SELECT_APPLICATION} WHERE a.id = ?`, [id]);
}

/**
 * Validates from cheap to costly: the permission, the type, the dates, the half day, the reason,
 * the length, then overlap and balance against the stored applications. The insert comes last, so
 * a refusal at any step leaves the table as it was.
 */
function create({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, 'leaves.list');
  const { store } = service;
  const leaveTypeId = requiredId(body, 'leaveType', 'Please select leave type.');
  const leaveType = store.get<{ id: string; name: string }>(
    'SELECT id, name FROM leave_types WHERE id = ? AND company_id = ? AND is_active = 1',
    [leaveTypeId, auth.employee.company_id],
  );
  // The query asks for company and active state together, so an unknown, a foreign and an inactive
  // type get the same answer.
  if (!leaveType) {
    throw failure(400, 'This leave type is not available.', 'leaveType', 'leave.type.unknown');
  }
  const fromDate = optionalText(body, 'fromDate', 40);
  const toDate = optionalText(body, 'toDate', 40);
  if (!isDayText(fromDate)) {
    throw failure(400, 'Please enter valid date.', 'fromDate', 'leave.date.invalid');
  }
  if (!isDayText(toDate)) {
    throw failure(400, 'Please enter valid date.', 'toDate', 'leave.date.invalid');
  }
  // Plain text comparison is enough, because both values have passed `isDayText` and "YYYY-MM-DD"
  // sorts in date order.
  if (toDate < fromDate) {
    throw failure(
      400,
      'The last day of leave cannot be before the first day.',
      'toDate',
      'leave.date.order',
    );
  }
  const type = oneOf(
    body,
    'type',
    ['fullLeave', 'halfLeave'],
    'type must be fullLeave or halfLeave.',
  );
  let halfLeaveType = optionalText(body, 'halfLeaveType', 20);
  if (type === 'halfLeave') {
    halfLeaveType = oneOf(
      body,
      'halfLeaveType',
      ['firstHalf', 'secondHalf'],
      'Please choose the first or the second half.',
    );
    // One day per half leave is also what lets the overlap query below compare halves without
    // looking at dates again: two half leaves that overlap are on the same day.
    if (toDate !== fromDate) {
      throw failure(400, 'A half day leave covers one day only.', 'toDate', 'leave.half.one_day');
    }
  } else if (halfLeaveType !== '') {
    throw failure(
      400,
      'A full leave has no half day.',
      'halfLeaveType',
      'leave.half.not_half_leave',
    );
  }
  const description = requiredText(body, 'description', 1000, 'Please enter reason.');
  const leaveDays = type === 'halfLeave' ? 0.5 : daysInclusive(fromDate, toDate);
  if (leaveDays > MAX_LEAVE_SPAN_DAYS) {
    throw failure(
      400,
      `A leave application covers at most ${MAX_LEAVE_SPAN_DAYS} days.`,
      'toDate',
      'leave.date.too_long',
    );
  }
  // Two ranges overlap when each starts no later than the other ends, so `toDate` is bound before
  // `fromDate`. Against a leave of 20 to 22 March, a request for 22 to 23 March gives 20 <= 23 and
  // 22 >= 22, a clash. The NOT part lets a first and a second half share a day. Rejected and
  // cancelled applications do not block their days.
  const overlap = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM leave_applications
     WHERE employee_id = ? AND status IN ('pending', 'approve') AND from_date <= ? AND to_date >= ?
       AND NOT (type = 'halfLeave' AND ? = 'halfLeave' AND half_leave_type <> ?)`,
    [auth.employee.id, toDate, fromDate, type, halfLeaveType],
  );
  if ((overlap?.n ?? 0) > 0) {
    throw failure(
      409,
      'You have already applied for leave on these days.',
      'fromDate',
      'leave.date.overlap',
    );
  }
  // The whole application is measured against the year it starts in: 30 December 2026 to 2 January
  // 2027 is 4 days tested against the balance of 2026.
  const year = Number(fromDate.slice(0, 4));
  const balance = leaveBalances(store, auth.employee, year).find((b) => b._id === leaveType.id);
  // This figure is already net of pending applications, so several open requests cannot together
  // exceed the allotment. No entry for the type counts as 0 and refuses the request. Using up the
  // balance exactly is allowed.
  const left = balance?.balance ?? 0;
  if (leaveDays > left) {
    throw failure(
      400,
      `Not enough leave balance: ${left} day(s) of ${leaveType.name} left.`,
      'leaveType',
      'leave.balance.exceeded',
    );
  }
  // No `await` stands between the overlap and balance checks and this insert, so within one
  // process no other request can slip in between. Making a step in between asynchronous would let
  // two requests pass the same checks.
  const id = newId();
  store.run(
    `INSERT INTO leave_applications (id, employee_id, leave_type_id, from_date, to_date, leave_days,
      half_leave_type, type, description, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    [
      id,
      auth.employee.id,
      leaveType.id,
      fromDate,
      toDate,
      leaveDays,
      halfLeaveType,
      type,
      description,
      iso(service.now()),
    ],
  );
  // Read back through the joins, because the reply needs the type's and the employee's names,
  // which the insert did not have at hand in that shape.
  const row = findApplication(store, id);
  return {
    success: true,
    message: 'Leave applied successfully.',
    item: row ? applicationJson(row) : { _id: id },
  };
}

/**
 * The keys must cover the statuses that `updateStatus` accepts, or its reply would go out without
 * a message.
 */
const STATUS_MESSAGES: Record<string, string> = {
  approve: 'Leave application approved.',
  reject: 'Leave application rejected.',
  cancel: 'Leave application cancelled.',
};

function updateStatus({ body, auth, service, params }: SessionContext): JsonObject {
  const { store } = service;
  const row = findApplication(store, params.id);
  // An application of another company is answered as if it did not exist, and before the body is
  // examined.
  if (!row || row.emp_company !== auth.employee.company_id) {
    throw failure(404, 'Leave application not found.', 'id', 'leave.not_found');
  }
  const status = oneOf(
    body,
    'status',
    ['approve', 'reject', 'cancel'],
    'status must be approve, reject or cancel.',
  );
  const reason = optionalText(body, 'reason', 500);
  if (reason === '') {
    throw failure(400, 'Please enter a reason.', 'reason', 'leave.status.reason_required');
  }
  const employee = requiredId(body, 'employee', 'employee is required.');
  // A cross-check between the application's id and the person the caller believes it belongs to; a
  // mismatch stops the change before any right is looked at.
  if (employee !== row.employee_id) {
    throw failure(
      400,
      'The employee does not match this application.',
      'employee',
      'leave.status.employee_mismatch',
    );
  }
  // The result is not used: the update below leaves the stored `type` as it was filed.
  optionalText(body, 'type', 20);
  const own = row.employee_id === auth.employee.id;
  // Ownership is tested before the team permission, so a manager is an ordinary applicant for his
  // own leave: he can withdraw it while it is pending but not approve it, whatever rights he
  // holds.
  if (own) {
    if (status !== 'cancel') {
      throw failure(
        403,
        'You cannot decide on your own application.',
        'status',
        'leave.status.own_decision',
      );
    }
    if (row.status !== 'pending') {
      throw failure(
        409,
        'Only a pending application can be cancelled.',
        'status',
        'leave.status.not_pending',
      );
    }
  } else {
    requirePermission(auth, 'teamLeaves.list');
    if (!reportsTo(store, row.employee_id, auth.employee.id)) throw NOT_YOUR_TEAM();
    // Approve and reject start from pending, cancel also from approved. No change leads out of
    // 'reject' or 'cancel', so those two are final.
    const allowedFrom = status === 'cancel' ? ['pending', 'approve'] : ['pending'];
    if (!allowedFrom.includes(row.status)) {
      throw failure(
        409,
        'This application has already been decided.',
        'status',
        'leave.status.already_decided',
      );
    }
  }
  // No balance is adjusted here, since the leave figures are worked out from the applications and
  // follow the new status. `decided_by` is the caller, which for a withdrawn application is the
  // applicant himself.
  store.run(
    `UPDATE leave_applications SET status = ?, status_reason = ?, decided_by = ?, decided_at = ?
     WHERE id = ?`,
    [status, reason, auth.employee.id, iso(service.now()), row.id],
  );
  const updated = findApplication(store, row.id);
  return {
    success: true,
    message: STATUS_MESSAGES[status],
    item: updated ? applicationJson(updated) : null,
  };
}

const TEAM_LIST: ListSpec = {
  sortable: { createdAt: 'a.created_at', fromDate: 'a.from_date', name: 'e.name' },
  defaultSortBy: 'createdAt',
  filters: ['employeeName', 'status'],
  defaultLimit: 1000,
  maxLimit: 1000,
};

function teamList({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, 'teamLeaves.list');
  const query = readListQuery(body, TEAM_LIST);
  // Matches the direct manager only, so reports of reports are not listed, nor are the caller's
  // own applications unless he is entered as his own manager.
  const where = ['e.manager_id = ?', 'e.company_id = ?'];
  const params: (string | number)[] = [auth.employee.id, auth.employee.company_id];
  const name = query.filter.employeeName;
  // A name of blanks means no filter. Otherwise the trimmed text is matched anywhere in the name,
  // and the ESCAPE clause, a single backslash once TypeScript has read the string, makes an
  // escaped "%" count as a letter.
  if (typeof name === 'string' && name.trim() !== '') {
    where.push("e.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(name.trim()));
  }
  if (typeof query.filter.status === 'string') {
    where.push('a.status = ?');
    params.push(query.filter.status);
  }
  const clause = where.join(' AND ');
  const rows = service.store.all<ApplicationRow>(
    `${SELECT_APPLICATION} WHERE ${clause} ${pageClause(query, 'a.id')}`,
    params,
  );
  // Unlike the own list's count, this one has to join `employees`, because the clause refers to
  // `e.manager_id` and `e.company_id`.
  const total = service.store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM leave_applications a JOIN employees e ON e.id = a.employee_id
     WHERE ${clause}`,
    params,
  );
  return listReply(rows.map(applicationJson), total?.n ?? 0);
}

/**
 * The options are empty for all five paths; the permissions are checked inside the handlers, so a
 * new handler has to call `requirePermission` itself. The `:id` part reaches `updateStatus` as
 * `params.id`.
 */
export function leaveRoutes(route: RouteFn): void {
  route('/api/cms/EmployeeLeaveMaster/search', {}, leaveTypes);
  route('/api/cms/mobile/leave-list', {}, ownList);
  route('/api/cms/leave-management/create', {}, create);
  route('/api/cms/leave-management/update-status/:id', {}, updateStatus);
  route('/api/cms/teamLeave/list', {}, teamList);
}
