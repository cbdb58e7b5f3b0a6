/**
 * Visitors: the caller's visitors with today's presence, invitation links, registration in
 * advance, a visitor's punches of a day and the visitors' day report.
 *
 * POST /api/cms/dashboard/visitor/metastate
 *      {skip, limit, sortBy "name", sort, name, filter: {fromDate, toDate}}
 *   → {success, list: VisitorRecord[], presentVisitors: [{_id, authType, time}], count}
 *   The caller's visitors (registered by him or meeting him) created in the period or allowed
 *   in during it; the period runs on to now, so visitors added after the screen opened count.
 *   `presentVisitors`: the visitors of this page who punched today (the latest punch each).
 * POST /api/cms/invite-visitor/generate-link   {type: "email" | "mobile", email}
 *   → {success, message}   (the link goes to the address or number; it is never in a reply)
 * POST /api/cms/invite-visitor/create   VisitorCreatePayload {fromDate, toDate, isApprovedRequired,
 *      childCompanyId, invitedEmployeeId, name, phone, from, totalPerson, vehicleType,
 *      vehicleNumber, gender, purpose, remarks, imageSrc}
 *   → {success, message: "Visitor created successfully", item: VisitorRecord}
 * The punch list and the report answer only for the caller's visitors, as the list above does:
 * another visitor is not found.
 * POST /api/cms/attendance/visitor/list
 *      {skip, limit, sortBy "createdAt", sort, filter: {employee: visitorId, time_from, time_to}}
 *   → {success, list: [{_id, image, employee: {_id, name}, authType, time, lat, long, createdAt}], count}
 * POST /api/cms/visitor-report/list
 *      {skip, limit, sortBy "name" | "dateStr", sort, filter: {fromDate, toDate, employee}}
 *   → {success, list: DaySummary[], count, dateRange: ["YYYY-MM-DD", ...]}
 *   fromDate/toDate: instants (ISO-8601) or days ("YYYY-MM-DD"); days are UTC days.
 *
 * VisitorRecord: {_id, name, email, phone, gender, purpose, remarks, from, totalPerson,
 *   vehicleType, vehicleNumber, isApprovedRequired, fromDate, toDate, createdAt, profile_image,
 *   childCompanyId: {_id, name}, invitedEmployeeId: {_id, name}, employee: {_id, name, profile_image}}
 * DaySummary: {_id (the visitor), dateStr, image, employeeData: {_id, name}, inTime, outTime,
 *   isAbsent, stayTime, totalTime (seconds)}
 */
import { MAX_PICTURE_BYTES, readDataUrlPicture, storeDataUrlPicture } from '../dataUrlPictures';
import type { EmployeeRow } from '../accounts';
import type { Store } from '../db';
import { dayOf, daysBetween, DAY_MS, iso } from '../utcDays';
import {
  isEmail,
  isMobileNumber,
  oneOf,
  optionalBoolean,
  optionalText,
  periodBound,
  requiredId,
  requiredMoment,
  requiredText,
} from '../fieldChecks';
import { failure, pictureBodyLimit, type JsonObject } from '../http';
import { likePattern, listReply, pageClause, readListQuery, type ListSpec } from '../listQuery';
import type { RouteFn, SessionContext } from '../router';
import { newId, randomToken, tokenHash } from '../secrets';
import { checkUpload, countUpload } from '../uploadQuota';

/**
 * Counted for each employee over the 24 hours before the request, not by calendar day.
 */
export const MAX_INVITATIONS_PER_DAY = 50;
/**
 * Both end days count, so a report from a day to that same day covers one.
 */
export const MAX_REPORT_DAYS = 400;
const INVITATION_LIFETIME_MS = 7 * DAY_MS;

/**
 * One row of SELECT_VISITOR. The names must match that query's columns and aliases, as nothing
 * checks the two against each other.
 */
interface VisitorRow {
  id: string;
  name: string;
  email: string;
  phone: string;
  gender: string;
  purpose: string;
  remarks: string;
  from_address: string;
  total_person: number | null;
  vehicle_type: string;
  vehicle_number: string;
  /**
   * Stored as 0 or 1 and turned into a boolean in visitorJson.
   */
  is_approval_required: number;
  /**
   * ISO text in UTC, like `valid_to` and `created_at`, so comparing the text compares the moments.
   */
  valid_from: string | null;
  valid_to: string | null;
  created_at: string;
  profile_image: string | null;
  /**
   * Null when the visitor has no subsidiary; the name is then null too.
   */
  subsidiary_id: string | null;
  subsidiary_name: string | null;
  invited_id: string;
  invited_name: string;
  registrar_id: string;
  registrar_name: string;
  registrar_image: string | null;
}

/**
 * Employees are joined twice: `i` is the person to be met, `r` the one who registered the visitor.
 * The subsidiary is a LEFT JOIN so that visitors without one stay in the result. IN_SCOPE and the
 * sort columns rely on the alias `v`.
 */
const SELECT_VISITOR = `SELECT v.id, v.name, v.email, v.phone, v.gender, v.purpose, v.remarks,
    v.from_address, v.total_person, v.vehicle_type, v.vehicle_number, v.is_approval_required,
    v.valid_from, v.valid_to, v.created_at, v.profile_image, v.subsidiary_id,
    s.name AS subsidiary_name, i.id AS invited_id, i.name AS invited_name,
    r.id AS registrar_id, r.name AS registrar_name, r.profile_image AS registrar_image
  FROM visitors v
  JOIN employees i ON i.id = v.invited_employee_id
  JOIN employees r ON r.id = v.registered_by
  LEFT JOIN subsidiaries s ON s.id = v.subsidiary_id`;

/** The visitors an employee sees: those of his company that he registered or meets. */
export const IN_SCOPE = 'v.company_id = ? AND (v.registered_by = ? OR v.invited_employee_id = ?)';
/**
 * The values follow the order of the placeholders in IN_SCOPE, so the two must change together.
 * Each call builds a new array, which lets callers add their own parameters to it.
 */
export const scopeParams = (employee: EmployeeRow) => [
  employee.company_id,
  employee.id,
  employee.id,
];

/**
 * Here `employee` is the person who registered the visitor; in the punch list the same key holds
 * the visitor.
 */
function visitorJson(row: VisitorRow): JsonObject {
  return {
    _id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    gender: row.gender,
    purpose: row.purpose,
    remarks: row.remarks,
    from: row.from_address,
    totalPerson: row.total_person,
    vehicleType: row.vehicle_type,
    vehicleNumber: row.vehicle_number,
    isApprovedRequired: row.is_approval_required === 1,
    fromDate: row.valid_from,
    toDate: row.valid_to,
    createdAt: row.created_at,
    profile_image: row.profile_image,
    childCompanyId: row.subsidiary_id
      ? { _id: row.subsidiary_id, name: row.subsidiary_name }
      : null,
    invitedEmployeeId: { _id: row.invited_id, name: row.invited_name },
    employee: {
      _id: row.registrar_id,
      name: row.registrar_name,
      profile_image: row.registrar_image,
    },
  };
}

/**
 * The search text is read from the body's `name` field, while `sortBy: "name"` picks a column; the
 * two are independent.
 */
const OVERVIEW: ListSpec = {
  sortable: { name: 'v.name', createdAt: 'v.created_at' },
  defaultSortBy: 'name',
  defaultSort: 'asc',
  filters: ['fromDate', 'toDate'],
  searchKey: 'name',
};

/**
 * Builds one set of conditions and uses it for both the page and the count, then looks up today's
 * punches for the visitors of that page only.
 */
function overview({ body, auth, service }: SessionContext): JsonObject {
  const { store } = service;
  const now = service.now();
  const query = readListQuery(body, OVERVIEW);
  const from = periodBound(query.filter.fromDate, 'filter.fromDate', false) ?? now - 90 * DAY_MS;
  // An end in the past is moved up to now, while a later one is kept. A screen opened an hour ago
  // therefore still finds a visitor added since.
  const to = Math.max(periodBound(query.filter.toDate, 'filter.toDate', true) ?? now, now);
  // The second half is an overlap test: the entry window ends after the period starts and starts
  // before it ends. A visitor without a window fails it, as comparing with NULL is never true, and
  // is then found by the creation time alone.
  const where = [
    IN_SCOPE,
    '((v.created_at BETWEEN ? AND ?) OR (v.valid_to >= ? AND v.valid_from <= ?))',
  ];
  // The period appears twice because both halves of the condition use it; the order must follow
  // the placeholders.
  const params: string[] = [...scopeParams(auth.employee), iso(from), iso(to), iso(from), iso(to)];
  if (query.search !== '') {
    // The ESCAPE character lets likePattern mark `%` and `_` as plain text, so a search for "%"
    // does not match everyone.
    where.push("v.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(query.search));
  }
  const clause = where.join(' AND ');
  const rows = store.all<VisitorRow>(
    `${SELECT_VISITOR} WHERE ${clause} ${pageClause(query, 'v.id')}`,
    params,
  );
  // This query has no joins, so the shared conditions may name only columns of `v`.
  const total = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM visitors v WHERE ${clause}`,
    params,
  );
  const presentVisitors: JsonObject[] = [];
  if (rows.length > 0) {
    // One placeholder for each visitor of the page: three rows give "?, ?, ?". The ids themselves
    // are bound as parameters.
    const marks = rows.map(() => '?').join(', ');
    const punches = store.all<{ visitor_id: string; auth_type: string; time: string }>(
      `SELECT visitor_id, auth_type, time FROM visitor_punches
       WHERE day = ? AND visitor_id IN (${marks}) ORDER BY time, id`,
      [dayOf(now), ...rows.map((r) => r.id)],
    );
    const latest = new Map<string, { auth_type: string; time: string }>();
    // The punches come in rising order of time, so a later one overwrites an earlier one of the
    // same visitor. An in at 04:10 and an out at 04:55 leave the out. Without that ORDER BY the
    // entry left would be arbitrary.
    for (const p of punches) latest.set(p.visitor_id, p);
    for (const [id, p] of latest)
      presentVisitors.push({ _id: id, authType: p.auth_type, time: p.time });
  }
  return { ...listReply(rows.map(visitorJson), total?.n ?? 0), presentVisitors };
}

/**
 * Checks the kind, the target and the sender's limit in that order, and stores the invitation only
 * when all three hold.
 */
function generateLink({ body, auth, service }: SessionContext): JsonObject {
  const { store } = service;
  const now = service.now();
  const type = oneOf(body, 'type', ['email', 'mobile'], 'type must be email or mobile.');
  // The field is called `email` for both kinds and holds the phone number when the type is mobile.
  const target = requiredText(body, 'email', 254, 'Enter email id or phone number').trim();
  if (type === 'mobile' ? !isMobileNumber(target) : !isEmail(target)) {
    throw failure(
      400,
      type === 'mobile' ? 'Enter 10 digit phone number' : 'Enter valid email address',
      'email',
      'visitor.invite.invalid_target',
    );
  }
  // Refused requests store no row and so do not count. With 50 rows in the last 24 hours the next
  // request is refused, until the oldest of them is more than a day old.
  const sent = store.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM visitor_invitations WHERE employee_id = ? AND created_at >= ?',
    [auth.employee.id, iso(now - DAY_MS)],
  );
  if ((sent?.n ?? 0) >= MAX_INVITATIONS_PER_DAY) {
    throw failure(
      429,
      'You have sent too many invitations today. Please try again tomorrow.',
      'email',
      'visitor.invite.limit',
    );
  }
  // Only the token's hash is kept; the link itself would go out by e-mail or text message.
  const token = randomToken();
  // `created_at` is ISO text, which the limit above compares as text, while `expires_at` is a
  // number of milliseconds.
  store.run(
    `INSERT INTO visitor_invitations (id, employee_id, type, target, token_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      newId(),
      auth.employee.id,
      type,
      target,
      tokenHash(token),
      iso(now),
      now + INVITATION_LIFETIME_MS,
    ],
  );
  // Only the kind is logged. The address and the token must stay out of this line, and a test
  // watches for both.
  service.log(`visitor invitation link sent by ${type}`);
  return {
    success: true,
    message:
      type === 'mobile'
        ? 'Invitation link sent by text message.'
        : 'Invitation link sent by e-mail.',
  };
}

/**
 * Applies no scope, so it suits only an id the caller is known to own, such as one just created.
 * For an id from a request use visitorInScope.
 */
function findVisitor(store: Store, id: string): VisitorRow | undefined {
  return store.get<VisitorRow>(`${SELECT_VISITOR} WHERE v.id = ?`, [id]);
}

/**
 * All fields are checked before the picture is stored and the row inserted, and the first broken
 * rule decides the reply.
 */
function createVisitor({ body, auth, service }: SessionContext): JsonObject {
  const { store } = service;
  const company = auth.employee.company_id;
  const subsidiaryId = requiredId(body, 'childCompanyId', 'Please select Company (Subsidiary)');
  // An unknown, an inactive and another firm's subsidiary all give the same answer, so the reply
  // does not tell them apart.
  const subsidiary = store.get<{ id: string }>(
    'SELECT id FROM subsidiaries WHERE id = ? AND company_id = ? AND is_active = 1',
    [subsidiaryId, company],
  );
  if (!subsidiary) {
    throw failure(
      400,
      'This company is not available.',
      'childCompanyId',
      'visitor.company.unknown',
    );
  }
  const invitedId = requiredId(body, 'invitedEmployeeId', 'Please select Meeting with');
  // The host has to be an active employee of the caller's own firm, by the same reasoning as for
  // the subsidiary.
  const invited = store.get<{ id: string }>(
    'SELECT id FROM employees WHERE id = ? AND company_id = ? AND is_active = 1',
    [invitedId, company],
  );
  if (!invited) {
    throw failure(
      400,
      'This person is not available.',
      'invitedEmployeeId',
      'visitor.person.unknown',
    );
  }
  const name = requiredText(body, 'name', 100, 'Please enter Name').trim();
  const phone = requiredText(body, 'phone', 20, 'Please enter Mobile no.').trim();
  // Exactly ten characters out of digits, plus, hyphen and space, with at least seven digits among
  // them. "+91 982201" has eight and passes; "9-8-2-2-01" has six and is refused.
  if (!/^[0-9+\- ]{10}$/.test(phone) || !/\d{7}/.test(phone.replace(/[^0-9]/g, ''))) {
    throw failure(400, 'Please enter valid Mobile no.', 'phone', 'visitor.phone.invalid');
  }
  const address = requiredText(body, 'from', 300, 'Please enter Address ').trim();
  const persons = body.totalPerson;
  // The type test comes first because the body is unchecked input: a "2" sent as text is refused,
  // not converted. isInteger also rules out fractions and NaN.
  if (typeof persons !== 'number' || !Number.isInteger(persons) || persons < 1 || persons > 100) {
    throw failure(
      400,
      'Please enter Total no of Person (1 to 100).',
      'totalPerson',
      'visitor.persons.invalid',
    );
  }
  const vehicleType = oneOf(
    body,
    'vehicleType',
    ['twoWheeler', 'fourWheeler'],
    'Please select Vehicle Type',
  );
  const vehicleNumber = optionalText(body, 'vehicleNumber', 20).trim();
  const gender = oneOf(body, 'gender', ['m', 'f', 'o'], 'Please select Gender');
  const validFrom = requiredMoment(body, 'fromDate', 'fromDate is required.');
  const validTo = requiredMoment(body, 'toDate', 'toDate is required.');
  // Equal moments are accepted, since a form saved untouched sends the same time twice.
  if (validTo < validFrom) {
    throw failure(400, 'The entry window ends before it starts.', 'toDate', 'visitor.window.order');
  }
  // 366 days let a full year pass even when it contains a leap day.
  if (validTo - validFrom > 366 * DAY_MS) {
    throw failure(
      400,
      'The entry window is longer than a year.',
      'toDate',
      'visitor.window.too_long',
    );
  }
  const purpose = requiredText(body, 'purpose', 500, 'Please enter your Purpose');
  const remarks = optionalText(body, 'remarks', 500);
  const approval = optionalBoolean(body, 'isApprovedRequired') ?? false;
  // The limit is in characters of the data URL. Base64 takes four characters for three bytes, so
  // this admits a picture of about 2.25 million bytes at most.
  const imageSrc = optionalText(body, 'imageSrc', 3_000_000);
  const read = imageSrc === '' ? null : readDataUrlPicture(imageSrc, 'imageSrc');
  // The quota is checked before the file is written, so a refused upload leaves nothing on disk.
  // It is charged only after the row is stored.
  if (read) checkUpload(service, auth.employee.id, 'visitorPicture', read.bytes.length, 'imageSrc');
  const picture = read ? storeDataUrlPicture(service.uploadDir, read, 'imageSrc') : null;
  const id = newId();
  // `email` is written as an empty string because the registration form has no such field. That
  // leaves 19 parameters for 20 columns, to be kept in step when a column is added.
  store.run(
    `INSERT INTO visitors (id, company_id, registered_by, invited_employee_id, subsidiary_id, name,
      email, phone, from_address, total_person, vehicle_type, vehicle_number, gender, purpose,
      remarks, is_approval_required, valid_from, valid_to, profile_image, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      company,
      auth.employee.id,
      invitedId,
      subsidiaryId,
      name,
      phone,
      address,
      persons,
      vehicleType,
      vehicleNumber,
      gender,
      purpose,
      remarks,
      approval ? 1 : 0,
      iso(validFrom),
      iso(validTo),
      picture,
      iso(service.now()),
    ],
  );
  if (read) countUpload(service, auth.employee.id, 'visitorPicture', read.bytes.length);
  // Read back through the joins, because the reply needs the names of the subsidiary, the host and
  // the registering employee, which the body gives only as ids.
  const row = findVisitor(store, id);
  return {
    success: true,
    message: 'Visitor created successfully',
    item: row ? visitorJson(row) : { _id: id },
  };
}

/** The visitor of `id` when the caller sees it; any other is not found, whoever's it is. */
function visitorInScope(
  store: Store,
  id: string,
  employee: EmployeeRow,
  param: string,
): VisitorRow {
  // An empty id is not looked up at all. In the query the id comes before the scope's three
  // values, matching the placeholders.
  const row =
    id === ''
      ? undefined
      : store.get<VisitorRow>(`${SELECT_VISITOR} WHERE v.id = ? AND ${IN_SCOPE}`, [
          id,
          ...scopeParams(employee),
        ]);
  // One answer for an unknown id and for a visitor outside the caller's scope, so the reply does
  // not reveal that such a visitor exists.
  if (!row) throw failure(404, 'Visitor not found.', param, 'visitor.not_found');
  return row;
}

const PUNCHES: ListSpec = {
  sortable: { createdAt: 'p.created_at', time: 'p.time' },
  defaultSortBy: 'createdAt',
  filters: ['employee', 'time_from', 'time_to'],
};

function punches({ body, auth, service }: SessionContext): JsonObject {
  const { store } = service;
  const now = service.now();
  const query = readListQuery(body, PUNCHES);
  // A value that is not text becomes an empty id, which the next line answers as not found.
  const visitorId = typeof query.filter.employee === 'string' ? query.filter.employee.trim() : '';
  // This is the only scope check here. The queries below filter by the visitor's id alone, so it
  // has to come before them.
  const visitor = visitorInScope(store, visitorId, auth.employee, 'filter.employee');
  // Each missing bound falls back to now, so a request without dates gives today's punches. Bounds
  // are cut to UTC days and both days are included.
  const fromDay = dayOf(periodBound(query.filter.time_from, 'filter.time_from', false) ?? now);
  const toDay = dayOf(periodBound(query.filter.time_to, 'filter.time_to', true) ?? now);
  const where = 'p.visitor_id = ? AND p.day BETWEEN ? AND ?';
  const params = [visitor.id, fromDay, toDay];
  const rows = store.all<{
    id: string;
    image: string | null;
    auth_type: string;
    time: string;
    lat: string | null;
    long: string | null;
    created_at: string;
  }>(
    `SELECT p.id, p.image, p.auth_type, p.time, p.lat, p.long, p.created_at FROM visitor_punches p
     WHERE ${where} ${pageClause(query, 'p.id')}`,
    params,
  );
  const total = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM visitor_punches p WHERE ${where}`,
    params,
  );
  // `employee` holds the visitor here, taken from the row already loaded, so the punches need no
  // join.
  const list = rows.map((p) => ({
    _id: p.id,
    image: p.image,
    employee: { _id: visitor.id, name: visitor.name },
    authType: p.auth_type,
    time: p.time,
    lat: p.lat,
    long: p.long,
    createdAt: p.created_at,
  }));
  return listReply(list, total?.n ?? 0);
}

/**
 * The sort columns reach the SQL text directly, so they have to come from this map and not from
 * the request.
 */
const REPORT: ListSpec = {
  sortable: { name: 'v.name', dateStr: 'p.day' },
  defaultSortBy: 'dateStr',
  filters: ['fromDate', 'toDate', 'employee'],
};

/**
 * One visitor on one day, however many punches that day has.
 */
interface DayRow {
  visitor_id: string;
  day: string;
  name: string;
  image: string | null;
}

/** In and out times and the seconds between each "in" and the "out" after it. */
export function summariseDay(punchList: { auth_type: string; time: string }[]): {
  inTime: string | null;
  outTime: string | null;
  /**
   * Seconds spent inside, without the gaps between visits; `totalTime` runs from the first in to
   * the last out and includes them.
   */
  stayTime: number;
  totalTime: number;
} {
  // The list has to be in rising order of time, as the first in and the last out are taken by
  // position. Whatever is not "in" counts as an out.
  const ins = punchList.filter((p) => p.auth_type === 'in');
  const outs = punchList.filter((p) => p.auth_type !== 'in');
  const inTime = ins[0]?.time ?? null;
  const outTime = outs.length ? outs[outs.length - 1].time : null;
  let stay = 0;
  // The start of the visit now open, or null while the visitor is outside.
  let openedAt: number | null = null;
  for (const p of punchList) {
    const at = Date.parse(p.time);
    // A second in keeps the earlier start: in at 0, in at 10 and out at 30 minutes give 30. An out
    // with no open visit adds nothing, and neither does an in that is never closed.
    if (p.auth_type === 'in') openedAt ??= at;
    else if (openedAt !== null) {
      stay += at - openedAt;
      openedAt = null;
    }
  }
  // The last out can come before the first in, for instance out at 05:00 and in at 09:00. The
  // difference would be negative, so it is held at 0.
  const total = inTime && outTime ? Math.max(0, Date.parse(outTime) - Date.parse(inTime)) : 0;
  return {
    inTime,
    outTime,
    stayTime: Math.round(stay / 1000),
    totalTime: Math.round(total / 1000),
  };
}

/**
 * Groups punches into visitor-days, pages over those groups and then loads the punches of each
 * listed day to work out its times.
 */
function report({ body, auth, service }: SessionContext): JsonObject {
  const { store } = service;
  const now = service.now();
  const query = readListQuery(body, REPORT);
  const from = periodBound(query.filter.fromDate, 'filter.fromDate', false) ?? now - 30 * DAY_MS;
  // Unlike in the overview, an end in the past is kept as sent.
  const to = periodBound(query.filter.toDate, 'filter.toDate', true) ?? now;
  const fromDay = dayOf(from);
  const toDay = dayOf(to);
  // One day more than allowed is asked for, so that a period which is too long shows itself: 400
  // days pass and 401 are refused.
  const dateRange = daysBetween(fromDay, toDay, MAX_REPORT_DAYS + 1);
  if (dateRange.length > MAX_REPORT_DAYS) {
    throw failure(
      400,
      `A report covers at most ${MAX_REPORT_DAYS} days.`,
      'filter.toDate',
      'report.period.too_long',
    );
  }
  const where = [IN_SCOPE, 'p.day BETWEEN ? AND ?'];
  const params: string[] = [...scopeParams(auth.employee), fromDay, toDay];
  const visitorId = typeof query.filter.employee === 'string' ? query.filter.employee.trim() : '';
  if (visitorId !== '') {
    // Called for its refusal only. Without it the scope condition would still hide a stranger's
    // visitor, but as an empty report instead of a 404.
    visitorInScope(store, visitorId, auth.employee, 'filter.employee');
    where.push('p.visitor_id = ?');
    params.push(visitorId);
  }
  const clause = where.join(' AND ');
  // Rows are unique by visitor and day, so these columns settle every tie and pages neither repeat
  // nor skip a row. Sorted by day, equal days go by name; sorted by name, a visitor's newest day
  // comes first.
  const tieBreak = query.orderBy === 'p.day' ? 'v.name, p.visitor_id' : 'p.day DESC, p.visitor_id';
  // The GROUP BY turns the punches of a day into one row, so a visitor who came and went twice
  // still takes one place on the page.
  const rows = store.all<DayRow>(
    `SELECT p.visitor_id, p.day, v.name, v.profile_image AS image
     FROM visitor_punches p JOIN visitors v ON v.id = p.visitor_id
     WHERE ${clause} GROUP BY p.visitor_id, p.day
     ORDER BY ${query.orderBy} ${query.direction}, ${tieBreak}
     LIMIT ${query.limit} OFFSET ${query.skip}`,
    params,
  );
  // The groups are counted from outside. COUNT(*) beside the GROUP BY would give the number of
  // punches in each group instead.
  const total = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM visitor_punches p JOIN visitors v ON v.id = p.visitor_id
     WHERE ${clause} GROUP BY p.visitor_id, p.day)`,
    params,
  );
  const list = rows.map((row) => {
    // One query for each row, bounded by the page size. The ordering is what summariseDay depends
    // on, with the id settling equal times.
    const dayPunches = store.all<{ auth_type: string; time: string; image: string | null }>(
      'SELECT auth_type, time, image FROM visitor_punches WHERE visitor_id = ? AND day = ? ORDER BY time, id',
      [row.visitor_id, row.day],
    );
    const summary = summariseDay(dayPunches);
    // The visitor's own picture comes first, then the first punch of the day that has one. Days
    // without punches have no row, so `isAbsent` is true only for a day that has outs but no in.
    return {
      _id: row.visitor_id,
      dateStr: row.day,
      image: row.image ?? dayPunches.find((p) => p.image)?.image ?? null,
      employeeData: { _id: row.visitor_id, name: row.name },
      ...summary,
      isAbsent: summary.inTime === null,
    };
  });
  // `dateRange` holds every day of the period, so the days missing from the list can still be
  // shown.
  return { ...listReply(list, total?.n ?? 0), dateRange };
}

export function visitorRoutes(route: RouteFn): void {
  route('/api/cms/dashboard/visitor/metastate', {}, overview);
  route('/api/cms/invite-visitor/generate-link', {}, generateLink);
  // A picture travels inside the JSON body, so this route alone sets its own body limit.
  route(
    '/api/cms/invite-visitor/create',
    { bodyLimit: pictureBodyLimit(MAX_PICTURE_BYTES) },
    createVisitor,
  );
  route('/api/cms/attendance/visitor/list', {}, punches);
  route('/api/cms/visitor-report/list', {}, report);
}
