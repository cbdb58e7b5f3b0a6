/** @jest-environment node */
import { WORKFORCE_IDS } from '../seedWorkforce';
import { firstError, listOf } from '../testing/replies';
import { serviceForTests } from '../testing/service';
import { NOW } from '../testing/workforce';

const TYPES = '/api/cms/EmployeeLeaveMaster/search';
const OWN = '/api/cms/mobile/leave-list';
const CREATE = '/api/cms/leave-management/create';
/**
 * Ends with a slash because the tests append the application's id to it.
 */
const STATUS = '/api/cms/leave-management/update-status/';
const TEAM = '/api/cms/teamLeave/list';

// Seeded applications (see seedWorkforce.ts).
const ESHA_PENDING = '5f1e00000000000000030010';
const ESHA_APPROVED = '5f1e00000000000000030011';
const RIYA_PENDING = '5f1e00000000000000030015';
const RIYA_APPROVED = '5f1e00000000000000030016';
const ESHA_ID = '5f1e00000000000000000104';
const RIYA_ID = '5f1e00000000000000000102';

/**
 * The clock stands still at `NOW`, which fixes the balance year and the `createdAt` of new
 * applications. The totals used below, 5 own and 9 team applications, hold only while a test
 * starts from the seeded data.
 */
const h = serviceForTests({ now: () => NOW });

/**
 * A request that is accepted as it stands: three days of earned leave, 6 to 8 April, within a
 * balance of 15. A refusal case overrides just what it needs, so the error can be traced to that
 * change. The blanks around the description are deliberate, since it is expected back unchanged.
 */
const application = (over: Record<string, unknown> = {}) => ({
  leaveType: WORKFORCE_IDS.earnedLeave,
  fromDate: '2026-04-06',
  toDate: '2026-04-08',
  halfLeaveType: '',
  type: 'fullLeave',
  description: ' Visiting family ',
  ...over,
});

describe('leave types', () => {
  it("gives the company's active types with the caller's balance of this year", async () => {
    const reply = await h.as('employee', TYPES, { isActive: true });
    expect(reply.json?.success).toBe(true);
    // The columns after the names are allotted, used, pending and balance, where pending days
    // already reduce the balance: 12 - 0 - 3.5 = 8.5 and 10 - 1 - 0 = 9. Comparing the full list
    // also shows that the company's inactive type is left out.
    expect(
      listOf(reply).map((t) => [
        t.name,
        t.leaveName,
        t.allottedDays,
        t.usedDays,
        t.pendingDays,
        t.balance,
      ]),
    ).toEqual([
      ['Casual leave', 'Casual leave', 12, 0, 3.5, 8.5],
      ['Earned leave', 'Earned leave', 15, 0, 0, 15],
      ['Medical leave', 'Medical leave', 10, 1, 0, 9],
    ]);
  });

  it("never shows another company's types", async () => {
    const reply = await h.as('other', TYPES, { isActive: true });
    // The exact list, not a mere absence check: the other company has one active type and sees
    // that one.
    expect(listOf(reply).map((t) => t._id)).toEqual([WORKFORCE_IDS.otherLeaveType]);
  });
});

describe('own leave list', () => {
  it("lists only the caller's applications, newest first, with what the screens draw", async () => {
    const rows = listOf(await h.as('employee', OWN, {}));
    expect(rows).toHaveLength(5);
    const created = rows.map((r) => String(r.createdAt));
    // ISO timestamps in UTC sort as text in time order, so reversing a sorted copy gives newest
    // first. The copy matters: `sort` works in place and would otherwise change the very array
    // being compared.
    expect([...created].sort().reverse()).toEqual(created);
    expect(rows.every((r) => (r.name as { _id: string })._id === ESHA_ID)).toBe(true);
    // 20 to 22 March runs from Friday to Sunday and still makes 3 leave days, as leave is measured
    // in calendar days. The applicant appears under both `name` and `employee`, the latter with
    // the picture.
    expect(rows.find((r) => r._id === ESHA_PENDING)).toEqual({
      _id: ESHA_PENDING,
      leaveType: { _id: WORKFORCE_IDS.casualLeave, leaveName: 'Casual leave' },
      isApprove: 'pending',
      leaveDays: 3,
      halfLeaveType: '',
      fromDate: '2026-03-20',
      toDate: '2026-03-22',
      createdAt: expect.stringMatching(/^2026-03-0\dT/),
      description: 'Family function out of town.',
      type: 'fullLeave',
      subject: 'Casual leave Request',
      statusReason: null,
      name: { _id: ESHA_ID, name: 'Esha Patel' },
      employee: { _id: ESHA_ID, name: 'Esha Patel', profile_image: null },
    });
  });
});

describe('leave application', () => {
  it('files a half day, lists it pending and takes it from the balance', async () => {
    // A half day needs three things to agree: the type, one of the two halves, and the same first
    // and last day.
    const reply = await h.as(
      'employee',
      CREATE,
      application({
        leaveType: WORKFORCE_IDS.medicalLeave,
        fromDate: '2026-03-12',
        toDate: '2026-03-12',
        halfLeaveType: 'firstHalf',
        type: 'halfLeave',
      }),
    );
    expect(reply.json).toMatchObject({
      success: true,
      item: { isApprove: 'pending', leaveDays: 0.5, description: ' Visiting family ' },
    });
    const rows = listOf(await h.as('employee', OWN, {}));
    // The new application is expected at the top because the own list is sorted by `createdAt`,
    // newest first, and this one was stamped with `NOW`.
    expect(rows[0]).toMatchObject({
      halfLeaveType: 'firstHalf',
      type: 'halfLeave',
      isApprove: 'pending',
    });
    const medical = listOf(await h.as('employee', TYPES, { isActive: true })).find(
      (t) => t._id === WORKFORCE_IDS.medicalLeave,
    );
    // Ten medical days less 1 used and 0.5 pending leave 8.5, so an undecided application already
    // takes from the balance.
    expect(medical).toMatchObject({ pendingDays: 0.5, balance: 8.5 });
  });

  it('takes the other half of a day already half taken, but not the same half', async () => {
    // 13 March: a second half is pending (seeded).
    const half = (halfLeaveType: string) =>
      application({
        leaveType: WORKFORCE_IDS.casualLeave,
        fromDate: '2026-03-13',
        toDate: '2026-03-13',
        halfLeaveType,
        type: 'halfLeave',
      });
    // The seeded application holds the second half, so asking for it again overlaps, while the
    // first half is still free. The order of the two requests does not affect either result.
    expect((await h.as('employee', CREATE, half('secondHalf'))).json?.success).toBe(false);
    expect((await h.as('employee', CREATE, half('firstHalf'))).json?.success).toBe(true);
    const full = application({
      leaveType: WORKFORCE_IDS.casualLeave,
      fromDate: '2026-03-13',
      toDate: '2026-03-13',
    });
    // A full day collides with a half of either kind; the exception for differing halves applies
    // only when both applications are half days.
    expect((await h.as('employee', CREATE, full)).json?.success).toBe(false);
  });

  // The checks run in a fixed order, and a request is refused at the first that fails. 1 to 16
  // April is 16 days against a balance of 15. 1 May to 15 July is 31 + 30 + 15 = 76 days and would
  // break the balance too, but the 60-day limit comes earlier and so names `toDate`. The case
  // starting on 22 March touches the last day of a pending leave, which is enough to overlap.
  it.each([
    ['no leave type', { leaveType: '' }, 'leaveType', 'Please select leave type.'],
    [
      'a type of another company',
      { leaveType: WORKFORCE_IDS.otherLeaveType },
      'leaveType',
      'This leave type is not available.',
    ],
    [
      'an inactive type',
      { leaveType: WORKFORCE_IDS.retiredLeave },
      'leaveType',
      'This leave type is not available.',
    ],
    [
      'a day that does not exist',
      { fromDate: '2026-02-30' },
      'fromDate',
      'Please enter valid date.',
    ],
    [
      'a moment instead of a day',
      { toDate: '2026-04-08T00:00:00Z' },
      'toDate',
      'Please enter valid date.',
    ],
    [
      'To before From',
      { toDate: '2026-04-05' },
      'toDate',
      'The last day of leave cannot be before the first day.',
    ],
    [
      'a half day over two days',
      { type: 'halfLeave', halfLeaveType: 'firstHalf' },
      'toDate',
      'A half day leave covers one day only.',
    ],
    [
      'a half day without its half',
      { type: 'halfLeave', toDate: '2026-04-06' },
      'halfLeaveType',
      'Please choose the first or the second half.',
    ],
    [
      'a full leave with a half',
      { halfLeaveType: 'secondHalf' },
      'halfLeaveType',
      'A full leave has no half day.',
    ],
    ['a reason of blanks', { description: '   ' }, 'description', 'Please enter reason.'],
    [
      'days already applied for',
      { leaveType: WORKFORCE_IDS.casualLeave, fromDate: '2026-03-22', toDate: '2026-03-23' },
      'fromDate',
      'You have already applied for leave on these days.',
    ],
    [
      'more days than the balance',
      { fromDate: '2026-04-01', toDate: '2026-04-16' },
      'leaveType',
      'Not enough leave balance: 15 day(s) of Earned leave left.',
    ],
    [
      'more than 60 days',
      { fromDate: '2026-05-01', toDate: '2026-07-15' },
      'toDate',
      'A leave application covers at most 60 days.',
    ],
  ])('refuses %s with a message and files nothing', async (_case, over, param, msg) => {
    const reply = await h.as('employee', CREATE, application(over));
    expect(reply.json?.success).toBe(false);
    expect(firstError(reply)).toMatchObject({ param, msg });
    // Reads the list again through the API to prove that the refusal came before anything was
    // stored.
    expect(listOf(await h.as('employee', OWN, {}))).toHaveLength(5);
  });
});

describe('rights of the own leave screens', () => {
  it('gives the types to everyone but the list and the form only with "leaves.list"', async () => {
    expect((await h.as('neha', TYPES, { isActive: true })).json?.success).toBe(true);
    for (const path of [OWN, CREATE]) {
      // The same body goes to both paths. It is no list query, but that does not matter: both
      // handlers check the permission before they look at the body.
      const reply = await h.as('neha', path, application());
      expect([reply.status, firstError(reply)]).toEqual([
        403,
        expect.objectContaining({ param: 'permission' }),
      ]);
    }
  });
});

describe('leave status changes', () => {
  // `employee` is the applicant the decision concerns, not the person making the request; the
  // server compares it with the stored application.
  const change = (employee: string, status: string, reason = 'Plans changed') => ({
    employee,
    status,
    reason,
    type: 'fullLeave',
  });

  it('lets the applicant cancel his pending application once, with a note of blanks', async () => {
    // A single blank is accepted as a note and stored untrimmed; only an empty string is refused,
    // as the table below shows.
    const first = await h.as('employee', STATUS + ESHA_PENDING, change(ESHA_ID, 'cancel', ' '));
    expect(first.json).toMatchObject({
      success: true,
      item: { isApprove: 'cancel', statusReason: ' ' },
    });
    // After the first call the application is no longer pending, and an applicant can withdraw
    // only from that state, hence the conflict.
    const again = await h.as('employee', STATUS + ESHA_PENDING, change(ESHA_ID, 'cancel'));
    expect(again.status).toBe(409);
    // Cancelling gave the days back.
    const casual = listOf(await h.as('employee', TYPES, {})).find(
      (t) => t._id === WORKFORCE_IDS.casualLeave,
    );
    // The three days of 20 to 22 March are back. What stays pending is the half day of 13 March:
    // 3.5 - 3 = 0.5, so 12 - 0.5 = 11.5.
    expect(casual).toMatchObject({ pendingDays: 0.5, balance: 11.5 });
  });

  it('lets the manager approve and reject pending applications and cancel approved ones', async () => {
    const approve = await h.as(
      'manager',
      STATUS + RIYA_PENDING,
      change(RIYA_ID, 'approve', 'Enjoy'),
    );
    expect(approve.json).toMatchObject({ success: true, item: { isApprove: 'approve' } });
    // Rejecting works from pending only, so the approval just made blocks it. Cancelling also
    // works from approved, which the next request shows on a second application.
    const reject = await h.as('manager', STATUS + RIYA_PENDING, change(RIYA_ID, 'reject'));
    expect(reject.status).toBe(409);
    const cancel = await h.as('manager', STATUS + RIYA_APPROVED, change(RIYA_ID, 'cancel'));
    expect(cancel.json).toMatchObject({ success: true, item: { isApprove: 'cancel' } });
  });

  // The expected codes follow the order of the checks: existence and company first (404), then the
  // body (400), then the right to decide (403), and last the current state (409). Another company
  // therefore gets the same 404 as an unknown id and learns nothing about the application. `as
  // const` keeps the caller names as literal types for `h.as`.
  it.each([
    ['the applicant approving his own', 'employee', ESHA_PENDING, change(ESHA_ID, 'approve'), 403],
    [
      'the applicant cancelling a decided one',
      'employee',
      ESHA_APPROVED,
      change(ESHA_ID, 'cancel'),
      409,
    ],
    [
      'a colleague without the team permission',
      'employee',
      RIYA_PENDING,
      change(RIYA_ID, 'cancel'),
      403,
    ],
    [
      'a supervisor who is not her manager',
      'supervisor',
      RIYA_PENDING,
      change(RIYA_ID, 'approve'),
      403,
    ],
    ['another company', 'other', RIYA_PENDING, change(RIYA_ID, 'approve'), 404],
    ['an empty note', 'manager', RIYA_PENDING, change(RIYA_ID, 'approve', ''), 400],
    ['the wrong employee', 'manager', RIYA_PENDING, change(ESHA_ID, 'approve'), 400],
    ['an unknown status', 'manager', RIYA_PENDING, change(RIYA_ID, 'approved'), 400],
    [
      'an unknown application',
      'manager',
      '5f1e00000000000000039999',
      change(RIYA_ID, 'approve'),
      404,
    ],
  ] as const)('refuses %s', async (_case, caller, id, body, status) => {
    const reply = await h.as(caller, STATUS + id, body);
    expect(reply.status).toBe(status);
    expect(reply.json?.success).toBe(false);
    expect(firstError(reply)).toMatchObject({ msg: expect.any(String) });
    // Looked up as the manager, because several of the refused callers have no access to this
    // application themselves.
    const rows = listOf(await h.as('manager', TEAM, {}));
    expect(rows.find((r) => r._id === RIYA_PENDING)?.isApprove).toBe('pending');
  });
});

describe('team leave list', () => {
  it("lists the reports' applications, not the manager's own, whole without a limit", async () => {
    const reply = await h.as('manager', TEAM, {
      skip: 0,
      sortBy: 'createdAt',
      sort: 'desc',
      filter: { employeeName: '' },
    });
    // Five applications are Esha's and two are Riya's, which leaves two for Kabir. The empty name
    // filter narrows nothing, and without a limit the default of 1000 applies.
    expect(reply.json?.count).toBe(9);
    const names = new Set(listOf(reply).map((r) => (r.employee as { name: string }).name));
    expect([...names].sort()).toEqual(['Esha Patel', 'Kabir Das', 'Riya Sen']);
  });

  it('pages by skip and limit and counts every match', async () => {
    const body = { limit: 4, sortBy: 'createdAt', sort: 'desc', filter: { employeeName: '' } };
    const pages = await Promise.all(
      [0, 4, 8, 12].map((skip) => h.as('manager', TEAM, { ...body, skip })),
    );
    // Nine rows in pages of four give 4, 4 and 1, and a skip past the end gives an empty page
    // rather than an error. `count` stays 9 on that page as well.
    expect(pages.map((p) => listOf(p).length)).toEqual([4, 4, 1, 0]);
    expect(pages.every((p) => p.json?.count === 9)).toBe(true);
    const ids = pages.flatMap((p) => listOf(p).map((r) => r._id));
    // Nine distinct ids over the pages mean that no row was repeated or lost between them, which
    // needs an order that is the same for each request.
    expect(new Set(ids).size).toBe(9);
  });

  // Unescaped, the percent sign would match any name and return 9 rows; the expected 0 shows that
  // it is searched for literally.
  it.each([
    ['a part of the name in any case', 'RIYA', 2],
    ['a name of nobody', 'zed', 0],
    ['a wildcard taken as a letter', '%', 0],
  ])('filters by %s', async (_case, employeeName, n) => {
    const reply = await h.as('manager', TEAM, { filter: { employeeName } });
    expect(listOf(reply)).toHaveLength(n);
    expect(reply.json?.count).toBe(n);
  });

  it('refuses a caller without the team permission and shows a supervisor nobody', async () => {
    const refused = await h.as('employee', TEAM, {});
    expect(refused.status).toBe(403);
    expect(refused.json?.success).toBe(false);
    // The supervisor holds the permission but has no reports, so the reply is an empty list and
    // not a refusal.
    expect(listOf(await h.as('supervisor', TEAM, {}))).toEqual([]);
  });
});
