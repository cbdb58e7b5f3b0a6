/** @jest-environment node */
import { punch, signInAs, type Session } from '../testing/attendance';
import { PEOPLE } from '../testing/people';
import { listOf, asText, asRecords } from '../testing/replies';
import { runFromLocalNoon } from '../testing/clock';
import { serviceForTests } from '../testing/service';

const REASONS = '/api/cms/reasons/search';
/**
 * The paths ending in a slash get a punch id appended. DECIDE also takes the id of a request log
 * entry.
 */
const REMARK = '/api/cms/attendance/set_remarks/';
const CHANGE = '/api/cms/attendance/change_request/';
const DECIDE = '/api/cms/attendenceRequestLog/updatestatus/';
const HISTORY = '/api/cms/attendance-report/team/list';
const TODAY_OWN = '/api/cms/dashboard/monthly_attendence_list';

// The tests move a punch 10 or 30 minutes back, and changeRequest refuses a time on another local
// day. Shortly after midnight that would fail: 00:10 less 30 minutes is 23:40 of the day before.
runFromLocalNoon();
const service = serviceForTests();
let employee: Session;
let manager: Session;

beforeEach(async () => {
  employee = await signInAs(service.api, 'employee');
  manager = await signInAs(service.api, 'manager');
});

/**
 * No sortBy is sent, so the list comes in the default order by name. The tests below pick reasons
 * by index and depend on that order.
 */
async function reasons(): Promise<{ _id: string; name: string }[]> {
  const reply = await employee.post(REASONS, { skip: 0, limit: 20 });
  return listOf(reply).map((r) => ({ _id: asText(r._id), name: asText(r.name) }));
}

/** Today's punches of the session's own, as the home screen lists them. */
async function todaysPunches(session: Session): Promise<Record<string, unknown>[]> {
  // This route replies with the punches under "item", not "list", so listOf does not fit.
  return asRecords((await session.post(TODAY_OWN, {})).json?.item);
}

async function punchOf(session: Session, id: string): Promise<Record<string, unknown>> {
  const found = (await todaysPunches(session)).find((p) => p._id === id);
  // Throwing keeps a punch that is not listed from passing as one without a remark in the
  // toBeUndefined check below.
  if (!found) throw new Error(`punch ${id} not listed`);
  return found;
}

/** The employee's first punch of today; gives its id and time. */
async function firstPunch(): Promise<{ id: string; time: string }> {
  const reply = await punch(employee);
  // The reply to a punch carries no id, so the punch is found again by its time, which both routes
  // give as the same ISO text.
  const own = (await todaysPunches(employee)).find((p) => p.time === reply.json?.time);
  if (!own) throw new Error('no punch');
  return { id: asText(own._id), time: asText(own.time) };
}

describe('remark reasons', () => {
  it("lists the company's reasons by name", async () => {
    expect((await reasons()).map((r) => r.name)).toEqual([
      'Client visit',
      'Forgot to punch',
      'Late due to traffic',
      'Network issue',
      'Work from home',
    ]);
  });

  it('pages them', async () => {
    const reply = await employee.post(REASONS, { skip: 3, limit: 2 });
    // The count comes from a separate query without the page clause, so it stays 5 although the
    // page starts at the fourth reason and holds two.
    expect(reply.json).toMatchObject({ success: true, count: 5 });
    expect(listOf(reply).map((r) => r.name)).toEqual(['Network issue', 'Work from home']);
  });
});

describe('remarks', () => {
  it("sets the chosen reason's name as the remark of an own punch", async () => {
    const { id } = await firstPunch();
    const reason = (await reasons())[1];
    // setRemark reads only reasonId and stores the name it looks up, so the text sent as remark
    // must leave no trace. Index 1 is 'Forgot to punch'.
    const reply = await employee.post(REMARK + id, { reasonId: reason._id, remark: 'anything' });
    expect(reply.json).toMatchObject({ success: true });
    expect(await punchOf(employee, id)).toMatchObject({ remark: 'Forgot to punch' });
  });

  it.each([
    ['no reason chosen', () => ({ reasonId: '', remark: '' }), 'reasonId'],
    [
      'a reason of no company',
      () => ({ reasonId: 'ffffffffffffffffffffffff', remark: 'x' }),
      'reasonId',
    ],
  ])('refuses %s', async (_case, makeBody, param) => {
    const { id } = await firstPunch();
    const reply = await employee.post(REMARK + id, makeBody());
    expect(reply.json).toMatchObject({ success: false, errors: [{ param }] });
    // Both refusals come before the UPDATE, and a punch without a remark lacks the field
    // altogether.
    expect((await punchOf(employee, id)).remark).toBeUndefined();
  });

  it("refuses a remark on someone else's punch, also the manager's on a report's", async () => {
    const { id } = await firstPunch();
    const reason = (await reasons())[0];
    // ownPunch matches the punch id and the caller's employee id together, so a report's punch
    // looks to the manager just like one that does not exist.
    const reply = await manager.post(REMARK + id, { reasonId: reason._id, remark: reason.name });
    expect(reply.json).toMatchObject({
      success: false,
      errors: [{ code: 'attendance.punch_not_found' }],
    });
  });

  it('refuses a remark when the company does not allow remarks', async () => {
    const { id } = await firstPunch();
    // The flag is switched after sign-in, so it must take effect for a session that is already
    // open. Listing the reasons does not depend on it.
    await service.api.post('/__test/company', { isAttendanceRemark: false });
    const reason = (await reasons())[0];
    const reply = await employee.post(REMARK + id, { reasonId: reason._id, remark: reason.name });
    expect(reply.json).toMatchObject({
      success: false,
      errors: [{ code: 'attendance.remark_off' }],
    });
  });

  it('takes the id in the path as data: an id that is no plain id is not found', async () => {
    const reason = (await reasons())[0];
    // A quote that would end an SQL string, an encoded slash and no id at all. ownPunch binds the
    // id as a query parameter, so the first cannot widen the search to other punches.
    for (const id of ["x' OR '1'='1", '..%2Fetc', '']) {
      const reply = await employee.post(REMARK + id, { reasonId: reason._id });
      expect(reply.json?.success).toBe(false);
    }
  });
});

describe('time-change requests and decisions', () => {
  it('asks for a change once, and the manager approves it: the day counts from the new time', async () => {
    const { id, time } = await firstPunch();
    // 30 * 60000 ms is half an hour: a punch at 12:00 asks to count from 11:30.
    const requested = new Date(Date.parse(time) - 30 * 60000).toISOString();
    const asked = await employee.post(CHANGE + id, { time: requested, reason: 'Gate was closed' });
    expect(asked.json).toMatchObject({ success: true });
    // While the request is pending, the punch keeps its original time and the wanted one stands
    // beside it.
    expect(await punchOf(employee, id)).toMatchObject({
      time,
      attendanceChangeRequestStatus: 'pending',
      attendanceChangeRequestTime: requested,
      attendanceChangeRequestReason: 'Gate was closed',
      isRequested: true,
    });
    // The status is no longer null, which is enough to refuse a second request, even one for the
    // same time.
    const again = await employee.post(CHANGE + id, { time: requested, reason: '' });
    expect(again.json).toMatchObject({
      success: false,
      errors: [{ code: 'attendance.change_exists' }],
    });

    const decided = await manager.post(DECIDE + id, { isApprove: 'approve' });
    expect(decided.json).toMatchObject({ success: true });
    expect(await punchOf(employee, id)).toMatchObject({ attendanceChangeRequestStatus: 'approve' });
    // Both ends of the range are the same instant, so the history covers just the day of the
    // punch.
    const history = await employee.post(HISTORY, {
      filter: { employee: PEOPLE.employee.id, fromDate: requested, toDate: requested },
    });
    const summary = listOf(history)[0];
    // The approval has to reach the day summary too, which is recalculated when a decision is
    // applied to the punch.
    expect(summary.inTime).toBe(requested);

    // The change was entered in the request log, so decide hands this call to requestLogDecision.
    // The code expected is therefore the log's, not the 'attendance.decision_not_pending' of
    // decidePunch.
    const second = await manager.post(DECIDE + id, { isApprove: 'reject' });
    expect(second.json).toMatchObject({
      success: false,
      errors: [{ code: 'request.already_decided' }],
    });
  });

  it("tops the employee's own request list, pending, and follows the manager's decision", async () => {
    const { id, time } = await firstPunch();
    const requested = new Date(Date.parse(time) - 10 * 60000).toISOString();
    await employee.post(CHANGE + id, { time: requested, reason: 'Gate was closed' });
    // Newest first, so the request just made is the first entry. It is a function because the list
    // is read again after the decision.
    const own = async () =>
      listOf(
        await employee.post('/api/cms/mobile/request-list', {
          skip: 0,
          limit: 20,
          sortBy: 'createdAt',
          sort: 'desc',
          filter: { requestType: '', requestStatus: '' },
        }),
      )[0];
    expect(await own()).toMatchObject({
      requestType: 'attendancechangerequest',
      requestStatus: 'pending',
      auth: { time },
      attendanceChangeRequestTime: requested,
      attendanceChangeRequestReason: 'Gate was closed',
    });
    // The decision is sent with the punch id, yet the entry in the request log must change with
    // it.
    await manager.post(DECIDE + id, { isApprove: 'approve' });
    expect(await own()).toMatchObject({
      requestStatus: 'approve',
      attendanceChangeRequestStatus: 'approve',
    });
  });

  it('sends an empty reason as an empty reason, and refuses a time of another day', async () => {
    const { id, time } = await firstPunch();
    // 864e5 ms is one day, so this lies 48 hours back.
    const otherDay = new Date(Date.parse(time) - 2 * 864e5).toISOString();
    const refused = await employee.post(CHANGE + id, { time: otherDay, reason: '' });
    expect(refused.json).toMatchObject({ success: false, errors: [{ param: 'time' }] });
    // The refusal above wrote nothing, so the punch can still take its one request. Asking for the
    // time it already has is accepted.
    const accepted = await employee.post(CHANGE + id, { time, reason: '' });
    expect(accepted.json).toMatchObject({ success: true });
  });

  // A null time stands for the punch's own time, which is known only once the test has punched.
  // That way the long reason is the only fault in its body.
  it.each([
    ['a time that is no instant', { time: '10:30', reason: 'x' }, 'time'],
    ['a reason over 500 characters', { time: null, reason: 'x'.repeat(501) }, 'reason'],
  ])('refuses %s', async (_case, body, param) => {
    const { id, time } = await firstPunch();
    const reply = await employee.post(CHANGE + id, { ...body, time: body.time ?? time });
    expect(reply.json).toMatchObject({ success: false, errors: [{ param }] });
  });

  it('refuses a change when the company does not allow changes', async () => {
    const { id, time } = await firstPunch();
    await service.api.post('/__test/company', { isChangeAttendance: false });
    const reply = await employee.post(CHANGE + id, { time, reason: 'x' });
    expect(reply.json).toMatchObject({
      success: false,
      errors: [{ code: 'attendance.change_off' }],
    });
  });

  it('lets only the manager of the punch decide, and only on "approve" or "reject"', async () => {
    const { id, time } = await firstPunch();
    await employee.post(CHANGE + id, { time, reason: 'x' });
    const riya = await signInAs(service.api, 'riya');
    // Neither the owner of the punch nor an employee who is not the owner's manager may decide.
    for (const session of [employee, riya]) {
      const reply = await session.post(DECIDE + id, { isApprove: 'approve' });
      expect(reply.json).toMatchObject({ success: false });
    }
    const odd = await manager.post(DECIDE + id, { isApprove: 'maybe' });
    expect(odd.json).toMatchObject({ success: false, errors: [{ param: 'isApprove' }] });
    // None of the three failed attempts may use up the decision: the change is still pending, so
    // the manager can reject it next.
    expect(await punchOf(employee, id)).toMatchObject({ attendanceChangeRequestStatus: 'pending' });
    const rejected = await manager.post(DECIDE + id, { isApprove: 'reject' });
    expect(rejected.json).toMatchObject({ success: true });
    expect(await punchOf(employee, id)).toMatchObject({ attendanceChangeRequestStatus: 'reject' });
  });
});
