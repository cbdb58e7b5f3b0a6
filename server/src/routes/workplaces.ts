/**
 * Workplaces of the caller's company: the list, a workplace's position, its shifts and the
 * allotment of employees and shifts to it. Listing needs "workplaces.list"; every change needs
 * "workplaces.update".
 *
 * POST /api/cms/mobile/workplace_list          {skip, limit, sortBy "createdAt", sort, q}
 *   → {success, list: [{_id, name, address, zipcode, lat, lng, createdAt}], count}
 * POST /api/cms/mobile/workplace_update/:id    {lat, lng}   (degrees; lat -90..90, lng -180..180)
 *   → {success, message: "Workplace updated successfully.", item: Workplace}
 * POST /api/cms/workplaces/workplace_shift_search/   {workplaceId}
 *   → {success, list: [{_id, name, startTime, endTime}], count}
 * POST /api/cms/mobile/get-allotment/:id       {}
 *   → {success, allotments: [{companyId: {_id, name}, employeeId: {_id, name}, shiftId: {_id, name}}]}
 * POST /api/cms/mobile/update-allotment/:id    {allotments: [{companyId, employeeId, shiftId, ...names}]}
 *   → {success, message: "Employees workplace updated.", allotments}
 *   The whole list replaces the stored one in one transaction; each row needs a company of the
 *   caller's company, an employee of that company and a shift of this workplace; the names
 *   sent are ignored (the service's own are used); a row listed twice is kept once.
 */
import type { AuthInfo } from '../accounts';
import type { Store } from '../db';
import { iso } from '../utcDays';
import { requiredId, requiredList, requiredNumber } from '../fieldChecks';
import { failure, isJsonObject, type JsonObject } from '../http';
import { likePattern, listReply, pageClause, readListQuery, type ListSpec } from '../listQuery';
import type { RouteFn, SessionContext } from '../router';
import { requirePermission } from '../rights';

/**
 * Limit handed to requiredList for one allotment update. Each row costs up to three lookups and
 * one insert, so a list of 500 can mean 1500 lookups before the transaction and 500 inserts inside
 * it.
 */
export const MAX_ALLOTMENTS = 500;

/**
 * Shape of a selected row, in the column names of the table. The SELECTs in companyWorkplace and
 * list must both name these columns: the type argument is not checked against the SQL text, so a
 * forgotten column would reach workplaceJson as undefined.
 */
interface WorkplaceRow {
  id: string;
  name: string;
  address: string;
  zipcode: string;
  /**
   * Null while no position has been stored. It goes out as null rather than 0, because 0 is a real
   * coordinate.
   */
  lat: number | null;
  lng: number | null;
  created_at: string;
}

function workplaceJson(row: WorkplaceRow): JsonObject {
  return {
    _id: row.id,
    name: row.name,
    address: row.address,
    zipcode: row.zipcode,
    lat: row.lat,
    lng: row.lng,
    createdAt: row.created_at,
  };
}

/**
 * Turns an id from the request into a row of the caller's company. The id and the company are
 * matched in one query, so another company's workplace gives the same 404 as an id that does not
 * exist. The later statements here that filter on the workplace id alone rely on this call having
 * come first.
 */
function companyWorkplace(store: Store, auth: AuthInfo, id: string): WorkplaceRow {
  const row = store.get<WorkplaceRow>(
    `SELECT id, name, address, zipcode, lat, lng, created_at FROM workplaces
     WHERE id = ? AND company_id = ?`,
    [id, auth.employee.company_id],
  );
  if (!row) throw failure(404, 'Workplace not found.', 'id', 'workplace.not_found');
  return row;
}

const LIST: ListSpec = {
  sortable: { createdAt: 'created_at', name: 'name' },
  defaultSortBy: 'createdAt',
  searchKey: 'q',
};

function list({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, 'workplaces.list');
  const query = readListQuery(body, LIST);
  // Conditions and parameters grow in step, one parameter for each placeholder. The company
  // condition is there from the start, so a search can only narrow the caller's own rows.
  const where = ['company_id = ?'];
  const params: string[] = [auth.employee.company_id];
  if (query.search !== '') {
    // The outer brackets are needed because AND binds tighter than OR: without them a match on
    // address or zipcode would bring in other companies' rows. The doubled backslash reaches SQL
    // as a single one and has to be the escape character that likePattern writes.
    where.push(
      "(name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\' OR zipcode LIKE ? ESCAPE '\\')",
    );
    const pattern = likePattern(query.search);
    params.push(pattern, pattern, pattern);
  }
  const clause = where.join(' AND ');
  const rows = service.store.all<WorkplaceRow>(
    `SELECT id, name, address, zipcode, lat, lng, created_at FROM workplaces
     WHERE ${clause} ${pageClause(query)}`,
    params,
  );
  // Uses the same clause and parameters but no page clause, so the count covers all matches: with
  // 45 matches and a limit of 20 the reply holds 20 rows and a count of 45.
  const total = service.store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM workplaces WHERE ${clause}`,
    params,
  );
  return listReply(rows.map(workplaceJson), total?.n ?? 0);
}

/**
 * The workplace is looked up before the numbers are read, so an unknown id answers 404 even when
 * lat or lng is bad as well. Both numbers are checked before the write, so a position is never
 * half updated.
 */
function updatePosition({ body, auth, service, params }: SessionContext): JsonObject {
  requirePermission(auth, 'workplaces.update');
  const workplace = companyWorkplace(service.store, auth, params.id);
  const lat = requiredNumber(body, 'lat', -90, 90, 'lat is required.');
  const lng = requiredNumber(body, 'lng', -180, 180, 'lng is required.');
  service.store.run('UPDATE workplaces SET lat = ?, lng = ?, updated_at = ? WHERE id = ?', [
    lat,
    lng,
    iso(service.now()),
    workplace.id,
  ]);
  // The reply is the row read earlier with the new position laid over it, which saves a second
  // SELECT. A further column added to the UPDATE would have to be laid over it here too.
  return {
    success: true,
    message: 'Workplace updated successfully.',
    item: workplaceJson({ ...workplace, lat, lng }),
  };
}

/**
 * Shifts carry no company of their own; the company check comes from loading their workplace
 * first. They are ordered by start_time as text, so "09:00" comes before "10:00" but "9:00" would
 * come after it; the id settles equal times.
 */
function shifts({ body, auth, service }: SessionContext): JsonObject {
  requirePermission(auth, 'workplaces.list');
  const workplace = companyWorkplace(
    service.store,
    auth,
    requiredId(body, 'workplaceId', 'workplaceId is required.'),
  );
  const rows = service.store.all<{
    id: string;
    name: string;
    start_time: string;
    end_time: string;
  }>(
    'SELECT id, name, start_time, end_time FROM workplace_shifts WHERE workplace_id = ? ORDER BY start_time, id',
    [workplace.id],
  );
  return listReply(
    rows.map((s) => ({ _id: s.id, name: s.name, startTime: s.start_time, endTime: s.end_time })),
    rows.length,
  );
}

/**
 * Reads the names through joins at the time of the call, so a renamed employee or shift shows its
 * new name without the allotment being rewritten. Both the read and the update route answer with
 * this, which keeps their lists in the same shape and order.
 */
function allotmentsOf(store: Store, workplaceId: string): JsonObject[] {
  return store
    .all<{
      subsidiary_id: string;
      subsidiary_name: string;
      employee_id: string;
      employee_name: string;
      shift_id: string;
      shift_name: string;
    }>(
      `SELECT a.subsidiary_id, s.name AS subsidiary_name, a.employee_id, e.name AS employee_name,
         a.shift_id, h.name AS shift_name
       FROM workplace_allotments a
       JOIN subsidiaries s ON s.id = a.subsidiary_id
       JOIN employees e ON e.id = a.employee_id
       JOIN workplace_shifts h ON h.id = a.shift_id
       WHERE a.workplace_id = ? ORDER BY a.position`,
      [workplaceId],
    )
    .map((r) => ({
      companyId: { _id: r.subsidiary_id, name: r.subsidiary_name },
      employeeId: { _id: r.employee_id, name: r.employee_name },
      shiftId: { _id: r.shift_id, name: r.shift_name },
    }));
}

function getAllotment({ auth, service, params }: SessionContext): JsonObject {
  requirePermission(auth, 'workplaces.list');
  const workplace = companyWorkplace(service.store, auth, params.id);
  return { success: true, allotments: allotmentsOf(service.store, workplace.id) };
}

/**
 * Works in two phases: every row is checked and collected first, and only then is the stored list
 * replaced. A failure in any row therefore leaves the old allotment untouched. Messages count rows
 * from 1 and field paths from 0, so the third entry is "Row 3" and allotments[2].
 */
function updateAllotment({ body, auth, service, params }: SessionContext): JsonObject {
  requirePermission(auth, 'workplaces.update');
  const { store } = service;
  const workplace = companyWorkplace(store, auth, params.id);
  const entries = requiredList(body, 'allotments', MAX_ALLOTMENTS);
  const rows: { company: string; employee: string; shift: string }[] = [];
  const seen = new Set<string>();
  entries.forEach((entry, i) => {
    const at = `allotments[${i}]`;
    if (!isJsonObject(entry)) {
      throw failure(400, `${at} must be a record.`, at, 'request.validation.type');
    }
    const line = `Row ${i + 1}`;
    const company = requiredId(entry, 'companyId', `${line}: please choose a company.`);
    const employee = requiredId(entry, 'employeeId', `${line}: please choose an employee.`);
    const shift = requiredId(entry, 'shiftId', `${line}: please choose a shift.`);
    const known = store.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM subsidiaries WHERE id = ? AND company_id = ?',
      [company, auth.employee.company_id],
    );
    if (!known?.n) {
      throw failure(
        400,
        `${line}: this company is not available.`,
        `${at}.companyId`,
        'allotment.company.unknown',
      );
    }
    // Asks for the employee in the caller's company and in the subsidiary chosen in the same row,
    // so two ids that are each valid still fail when they do not belong together.
    const member = store.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM employees e JOIN subsidiary_members m ON m.employee_id = e.id
       WHERE e.id = ? AND e.company_id = ? AND m.subsidiary_id = ?`,
      [employee, auth.employee.company_id, company],
    );
    if (!member?.n) {
      throw failure(
        400,
        `${line}: this employee does not belong to the chosen company.`,
        `${at}.employeeId`,
        'allotment.employee.unknown',
      );
    }
    const ownShift = store.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM workplace_shifts WHERE id = ? AND workplace_id = ?',
      [shift, workplace.id],
    );
    if (!ownShift?.n) {
      throw failure(
        400,
        `${line}: this shift is not one of the workplace's.`,
        `${at}.shiftId`,
        'allotment.shift.unknown',
      );
    }
    // Employee and shift, with the workplace, form the table's primary key, so a repeated pair
    // would break the insert. The subsidiary can stay out of the key because subsidiary_members
    // holds one row per employee. Entries E1/S1, E1/S2, E1/S1 give two rows; the return only skips
    // the current entry.
    const key = `${employee}/${shift}`;
    if (seen.has(key)) return;
    seen.add(key);
    rows.push({ company, employee, shift });
  });
  // The delete has to come before the inserts, or pairs kept from the old list would collide on
  // the primary key. The transaction keeps the old list if an insert fails; with no rows
  // collected, only the delete takes effect.
  store.transaction(() => {
    store.run('DELETE FROM workplace_allotments WHERE workplace_id = ?', [workplace.id]);
    // Positions come from the list without its duplicates, so they run 0, 1, 2 with no gaps and
    // keep the order sent.
    rows.forEach((row, position) => {
      store.run(
        `INSERT INTO workplace_allotments (workplace_id, position, subsidiary_id, employee_id, shift_id)
         VALUES (?, ?, ?, ?, ?)`,
        [workplace.id, position, row.company, row.employee, row.shift],
      );
    });
  });
  return {
    success: true,
    message: 'Employees workplace updated.',
    allotments: allotmentsOf(store, workplace.id),
  };
}

/**
 * Four routes take the workplace from the request, three of them plus the position update by :id
 * in the path; the shift search reads workplaceId from the body instead. Each handler makes its
 * own permission check as its first step.
 */
export function workplaceRoutes(route: RouteFn): void {
  route('/api/cms/mobile/workplace_list', {}, list);
  route('/api/cms/mobile/workplace_update/:id', {}, updatePosition);
  route('/api/cms/workplaces/workplace_shift_search/', {}, shifts);
  route('/api/cms/mobile/get-allotment/:id', {}, getAllotment);
  route('/api/cms/mobile/update-allotment/:id', {}, updateAllotment);
}
