/** @jest-environment node */
import { Store } from '../db';
import { seedDatabase } from '../seed';
import { PASSWORDS } from '../testing/people';
import { firstError, listOf } from '../testing/replies';
import { serviceForTests } from '../testing/service';
import { NOW, TODAY } from '../testing/workforce';
import { recordTimeChangeRequest, timeChangeListeners, type TimeChangeDecision } from './requests';

const TYPES = '/api/cms/request/type/list';
const OWN = '/api/cms/mobile/request-list';
const CREATE = '/api/cms/request/create';
const LOG = '/api/cms/attendenceRequestLog/team/list';
/**
 * Ends in a slash because the tests append an id to it: that of a request or, for a time change,
 * that of its punch.
 */
const DECIDE = '/api/cms/attendenceRequestLog/updatestatus/';

// Seeded requests (see seedWorkforce.ts).
const RIYA_MISSED_CHECKOUT = '5f1e00000000000000050015';
const RIYA_TIME_CHANGE = '5f1e00000000000000050016';
const ESHA_MISSED_CHECKIN = '5f1e00000000000000050010';
/**
 * Falls on 2026-03-08, not on TODAY, so the log's default period leaves it out.
 */
const KABIR_APPROVED = '5f1e00000000000000050018';

/**
 * The service's clock is fixed at NOW, so the expected times built from TODAY do not depend on
 * when the tests run.
 */
const h = serviceForTests({ now: () => NOW });

/**
 * `filter` is merged key by key over the defaults, whereas `extra` replaces whole top-level keys.
 * The period is the single day TODAY, and an empty type or status means no restriction.
 */
const logBody = (filter: Record<string, string> = {}, extra: Record<string, unknown> = {}) => ({
  skip: 0,
  limit: 20,
  sortBy: 'createdAt',
  sort: 'desc',
  filter: { time_from: TODAY, time_to: TODAY, requestType: '', requestStatus: '', ...filter },
  ...extra,
});

describe('request types', () => {
  // The time-change type is not among these six, though such requests exist and appear in the
  // lists; the form refuses it as well.
  it('offers the six request types with their labels, in order', async () => {
    const reply = await h.as('employee', TYPES, {});
    expect(listOf(reply)).toEqual([
      { _id: 'early_check_out', name: 'Early Check Out' },
      { _id: 'late_check_in', name: 'Late Check In' },
      { _id: 'missed_checkin', name: 'Missed Check In' },
      { _id: 'missed_checkout', name: 'Missed Check Out' },
      { _id: 'in_between_check_out', name: 'In Between Check Out' },
      { _id: 'other', name: 'Other' },
    ]);
  });
});

describe('rights of the own request screens', () => {
  it('gives the types to everyone but the list and the form only with "requests.list"', async () => {
    expect(listOf(await h.as('neha', TYPES, {}))).toHaveLength(6);
    for (const path of [OWN, CREATE]) {
      // The body is empty on purpose: a caller without the right gets 403, not a complaint about
      // missing fields.
      expect((await h.as('neha', path, {})).status).toBe(403);
    }
  });
});

describe('own requests', () => {
  const own = (filter: Record<string, string>, extra: Record<string, unknown> = {}) =>
    h.as('employee', OWN, {
      skip: 0,
      limit: 20,
      sortBy: 'createdAt',
      sort: 'desc',
      filter,
      ...extra,
    });

  it("lists the caller's requests newest first, time changes with their punch", async () => {
    const reply = await own({ requestType: '', requestStatus: '' });
    const rows = listOf(reply);
    expect(reply.json?.count).toBe(5);
    const created = rows.map((r) => String(r.createdAt));
    // ISO times in one format sort as text in time order. The copy keeps `created` as it was
    // received, and equal times would still pass.
    expect([...created].sort().reverse()).toEqual(created);
    expect(rows.every((r) => (r.name as { name: string }).name === 'Esha Patel')).toBe(true);
    // `auth.time` is the punch as recorded, and attendanceChangeRequestTime is the time asked for
    // instead, here thirty minutes earlier (04:20 to 03:50).
    expect(rows.find((r) => r.requestType === 'attendancechangerequest')).toMatchObject({
      requestStatus: 'pending',
      auth: { authType: 'in', time: `${TODAY}T04:20:00.000Z`, image: null },
      attendanceChangeRequestTime: `${TODAY}T03:50:00.000Z`,
      attendanceChangeRequestReason: 'Punched in late by mistake.',
    });
    expect(rows.find((r) => r.requestType === 'in_between_check_out')).toMatchObject({
      fromTime: `${TODAY}T08:00:00.000Z`,
      toTime: `${TODAY}T09:30:00.000Z`,
    });
  });

  // The last case shows that the filters are combined: there is one approved request and one early
  // check-out, but no request that is both.
  it.each([
    [{ requestStatus: 'pending', requestType: '' }, 3],
    [{ requestStatus: 'approve', requestType: '' }, 1],
    [{ requestStatus: '', requestType: 'early_check_out' }, 1],
    [{ requestStatus: 'approve', requestType: 'early_check_out' }, 0],
  ])('filters by %j', async (filter, n) => {
    const reply = await own(filter);
    expect(listOf(reply)).toHaveLength(n);
    // The count follows the filter, not the five requests the employee has in all.
    expect(reply.json?.count).toBe(n);
  });

  it('pages by 2 through all 5', async () => {
    // The pages may be fetched at once because nothing is written in between. Skips 0, 2 and 4
    // give pages of 2, 2 and 1.
    const pages = await Promise.all([0, 2, 4].map((skip) => own({}, { skip, limit: 2 })));
    expect(pages.map((p) => listOf(p).length)).toEqual([2, 2, 1]);
    // Five distinct ids over pages holding five rows mean that no request came twice and none was
    // skipped.
    expect(new Set(pages.flatMap((p) => listOf(p).map((r) => r._id))).size).toBe(5);
  });
});

describe('new request', () => {
  // A valid body, from which each refusal case below changes only what it tests. The reason has
  // blanks at both ends to show that they are kept as sent.
  const request = (over: Record<string, unknown> = {}) => ({
    subject: 'Missed Check In',
    requestType: 'missed_checkin',
    fromTime: '2026-03-10T09:15:00+05:30',
    toTime: null,
    reason: ' Forgot my phone ',
    ...over,
  });

  it("files a request that tops the own list and reaches the manager's log of its day", async () => {
    const reply = await h.as('employee', CREATE, request());
    // Times come back in UTC: 09:15 at +05:30 is 03:45Z.
    expect(reply.json).toMatchObject({
      success: true,
      item: {
        requestType: 'missed_checkin',
        requestStatus: 'pending',
        subject: 'Missed Check In',
        fromTime: '2026-03-10T03:45:00.000Z',
        toTime: null,
        reason: ' Forgot my phone ',
      },
    });
    const id = (reply.json?.item as { _id: string })._id;
    // The empty body leaves paging and order to the defaults, so the new request must come first
    // without a sort being asked for.
    expect(listOf(await h.as('employee', OWN, {}))[0]._id).toBe(id);
    const log = listOf(await h.as('manager', LOG, logBody()));
    expect(log.find((r) => r._id === id)).toMatchObject({ employee: { name: 'Esha Patel' } });
  });

  // This type needs both ends. 14:00 and 15:30 at +05:30 become 08:30Z and 10:00Z.
  it('files an in-between window with both ends', async () => {
    const reply = await h.as(
      'employee',
      CREATE,
      request({
        requestType: 'in_between_check_out',
        fromTime: '2026-03-11T14:00:00+05:30',
        toTime: '2026-03-11T15:30:00+05:30',
      }),
    );
    expect(reply.json?.item).toMatchObject({
      fromTime: '2026-03-11T08:30:00.000Z',
      toTime: '2026-03-11T10:00:00.000Z',
    });
  });

  // `param` must name the field at fault. A window without its end fails because the base body has
  // a null toTime, and the inverted window because 08:00 lies before the base start of 09:15. A
  // reason of blanks only is refused, although blanks around a text are kept.
  it.each([
    ['an unknown type', { requestType: 'holiday' }, 'requestType'],
    [
      'the time-change type, which the form does not offer',
      { requestType: 'attendancechangerequest' },
      'requestType',
    ],
    ['no type', { requestType: '  ' }, 'requestType'],
    ['a moment without a zone', { fromTime: '2026-03-10T09:15:00' }, 'fromTime'],
    ['a month that does not exist', { fromTime: '2026-13-10T09:15:00Z' }, 'fromTime'],
    ['a moment years away', { fromTime: '2031-03-10T09:15:00Z' }, 'fromTime'],
    ['a window without its end', { requestType: 'in_between_check_out' }, 'toTime'],
    [
      'a window that ends before it starts',
      { requestType: 'in_between_check_out', toTime: '2026-03-10T08:00:00+05:30' },
      'toTime',
    ],
    ['a reason of blanks', { reason: '   ' }, 'reason'],
    ['a reason that is not a text', { reason: 5 }, 'reason'],
  ])('refuses %s', async (_case, over, param) => {
    const reply = await h.as('employee', CREATE, request(over));
    expect(reply.json?.success).toBe(false);
    expect(firstError(reply)).toMatchObject({ param, msg: expect.any(String) });
    // The count is still the seeded five, so a refused request leaves no row behind. This also
    // means the test depends on requests filed by earlier tests being gone.
    expect((await h.as('employee', OWN, {})).json?.count).toBe(5);
  });
});

describe("manager's request log", () => {
  it("lists today's requests of the reports only, each with its employee", async () => {
    const rows = listOf(await h.as('manager', LOG, logBody()));
    // Both sides are sorted because only the set of requests matters here, not their order. An
    // extra id, such as one from outside the manager's reports, would fail the comparison.
    expect(rows.map((r) => r._id).sort()).toEqual(
      [
        '5f1e00000000000000050010',
        '5f1e00000000000000050011',
        '5f1e00000000000000050014',
        '5f1e00000000000000050015',
        '5f1e00000000000000050016',
        '5f1e00000000000000050017',
      ].sort(),
    );
    expect(rows.find((r) => r._id === RIYA_MISSED_CHECKOUT)).toMatchObject({
      employee: { name: 'Riya Sen', profile_image: null },
      requestType: 'missed_checkout',
    });
  });

  // The filters work together with the day: asking for approved requests gives none, because
  // Kabir's approved one lies on 2026-03-08 and the period is still TODAY. The third case moves
  // the period there and finds it.
  it.each([
    ['a status', { requestStatus: 'approve' }, []],
    ['a type', { requestType: 'missed_checkout' }, [RIYA_MISSED_CHECKOUT]],
    ['another day', { time_from: '2026-03-08', time_to: '2026-03-08' }, [KABIR_APPROVED]],
  ])('filters by %s', async (_case, filter, ids) => {
    const rows = listOf(await h.as('manager', LOG, logBody(filter)));
    expect(rows.map((r) => r._id)).toEqual(ids);
  });

  it('refuses a caller without the permission and shows others nothing of the team', async () => {
    const refused = await h.as('employee', LOG, logBody());
    expect(refused.status).toBe(403);
    // Unlike the employee, these two callers are not refused: they get a list without any rows of
    // this team.
    expect(listOf(await h.as('supervisor', LOG, logBody()))).toEqual([]);
    expect(listOf(await h.as('other', LOG, logBody()))).toEqual([]);
  });
});

describe('decisions on requests', () => {
  afterEach(() => {
    // The listener array is shared by the whole module, so a listener left in it would also be
    // called in later tests. Setting the length to 0 empties that same array, which an imported
    // binding could not be reassigned to do.
    timeChangeListeners.length = 0;
  });

  it('lets the manager approve a pending request once', async () => {
    const reply = await h.as('manager', DECIDE + RIYA_MISSED_CHECKOUT, {
      requestStatus: 'approve',
    });
    expect(reply.json).toMatchObject({ success: true, item: { requestStatus: 'approve' } });
    // The second decision asks for the opposite status, so that the list read afterwards can show
    // whether it overwrote the first. Riya's request is still approved, so the 409 changed
    // nothing.
    const again = await h.as('manager', DECIDE + RIYA_MISSED_CHECKOUT, { requestStatus: 'reject' });
    expect(again.status).toBe(409);
    const rows = listOf(await h.as('riya', OWN, { filter: { requestStatus: 'approve' } }));
    expect(rows.map((r) => r._id)).toEqual([RIYA_MISSED_CHECKOUT]);
  });

  it('decides a time change by the punch id as well and tells the punch side', async () => {
    const decisions: TimeChangeDecision[] = [];
    // Must be registered before the decision is posted, or the call would be missed.
    timeChangeListeners.push((_store, decision) => decisions.push(decision));
    const log = listOf(await h.as('manager', LOG, logBody()));
    // The log gives the punch under `auth`; its id differs from the request's own, and the
    // decision path accepts either.
    const punchId = (log.find((r) => r._id === RIYA_TIME_CHANGE)?.auth as { _id: string })._id;
    // Sends the status as `isApprove` instead of `requestStatus`; both keys are accepted. For a
    // time change the reply repeats the status under attendanceChangeRequestStatus.
    const reply = await h.as('manager', DECIDE + punchId, { isApprove: 'reject' });
    expect(reply.json).toMatchObject({
      success: true,
      item: {
        _id: RIYA_TIME_CHANGE,
        requestStatus: 'reject',
        attendanceChangeRequestStatus: 'reject',
      },
    });
    // Comparing the whole array also proves that the listener was called exactly once, and that a
    // rejection is reported too, not only an approval.
    expect(decisions).toEqual([
      {
        punchId,
        status: 'reject',
        requestedTime: `${TODAY}T12:30:00.000Z`,
        decidedBy: expect.any(String),
      },
    ]);
  });

  // The status sent is valid, so each refusal is due to the caller or the id. A caller from
  // another company gets 404, the same as for an id that does not exist, while callers of the same
  // company get 403.
  it.each([
    ['the applicant himself', 'employee', ESHA_MISSED_CHECKIN, 403],
    ['a colleague without the permission', 'employee', RIYA_MISSED_CHECKOUT, 403],
    ['a supervisor who is not her manager', 'supervisor', RIYA_MISSED_CHECKOUT, 403],
    ['another company', 'other', RIYA_MISSED_CHECKOUT, 404],
    ['an unknown request', 'manager', '5f1e00000000000000059999', 404],
  ] as const)('refuses %s', async (_case, caller, id, status) => {
    const reply = await h.as(caller, DECIDE + id, { requestStatus: 'approve' });
    expect(reply.status).toBe(status);
    expect(reply.json?.success).toBe(false);
  });

  it('refuses a status other than approve or reject', async () => {
    // The request is still pending, so the refusal is about the status itself and not about an
    // earlier decision. "cancel" is a decision for leave applications, not for these requests.
    const reply = await h.as('manager', DECIDE + RIYA_MISSED_CHECKOUT, { requestStatus: 'cancel' });
    expect(firstError(reply)).toMatchObject({ param: 'requestStatus' });
  });
});

describe('time changes entered from the punch side', () => {
  it('keeps one pending request per punch', async () => {
    // Uses a database of its own in memory and calls the function directly, without going through
    // a route.
    const store = await Store.open(':memory:');
    try {
      seedDatabase(store, PASSWORDS, NOW);
      // Only the requested time varies; the punch id stays the same, which is what makes the
      // second call concern the same request.
      const ask = (time: string) =>
        recordTimeChangeRequest(store, NOW, {
          employeeId: '5f1e00000000000000000104',
          punchId: 'punch-1',
          punchImage: 'selfie.jpg',
          authType: 'out',
          punchTime: `${TODAY}T12:00:00.000Z`,
          requestedTime: time,
          reason: 'Left later',
        });
      ask(`${TODAY}T13:00:00.000Z`);
      const id = ask(`${TODAY}T13:30:00.000Z`);
      const rows = store.all<{ id: string; change_time: string }>(
        "SELECT id, change_time FROM attendance_requests WHERE punch_id = 'punch-1'",
      );
      // After both calls a single row is left, under the id the second call returned and with its
      // time, 13:30 instead of 13:00.
      expect(rows).toEqual([{ id, change_time: `${TODAY}T13:30:00.000Z` }]);
    } finally {
      // Runs even when an expectation above fails, so the database does not stay open.
      store.close();
    }
  });
});
