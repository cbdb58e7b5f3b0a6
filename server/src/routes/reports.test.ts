/** @jest-environment node */
import { addDays, localDay } from '../days';
import { punch, signInAs, type Session } from '../testing/attendance';
import { PEOPLE } from '../testing/people';
import { asRecord, asText, listOf } from '../testing/replies';
import { runFromLocalNoon } from '../testing/clock';
import { serviceForTests } from '../testing/service';
import { WORKFORCE_IDS } from '../seedWorkforce';

const HISTORY = '/api/cms/attendance-report/team/list';
const TEAM = '/api/cms/dashboard/team/metastate';

runFromLocalNoon();
const service = serviceForTests();
/**
 * Both sessions are assigned again by beforeEach, so they may be read only inside a test body;
 * while the describe blocks are being collected they are still undefined.
 */
let employee: Session;
let manager: Session;

beforeEach(async () => {
  employee = await signInAs(service.api, 'employee');
  manager = await signInAs(service.api, 'manager');
});

/**
 * Worked out on each call, so a day is taken when the test runs, not when the module loads.
 */
const today = () => localDay(Date.now());

/** The body of one employee's history: days as "YYYY-MM-DD", latest first. */
const ownHistory = (
  employeeId: string,
  fromDate: string,
  toDate: string,
  skip = 0,
  limit = 20,
) => ({
  skip,
  limit,
  sortBy: 'dateStr',
  sort: 'desc',
  filter: { employee: employeeId, fromDate, toDate },
});

describe("one employee's history", () => {
  it('pages a seeded history of 10,000 days to its end, every day once and in order', async () => {
    const seeded = await service.api.post('/__test/seed-history', { email: PEOPLE.employee.email });
    expect(seeded.json?.success).toBe(true);
    // Both ends of a period count, so -10000 to -1 spans exactly 10,000 days, and today is left
    // out.
    const from = addDays(today(), -10000);
    const to = addDays(today(), -1);
    const days: string[] = [];
    let count = -1;
    // The loop has no end condition of its own: it relies on a page shorter than 100. As 10,000 is
    // a multiple of 100, pages at skip 0 to 9900 are all full, and the request at skip 10000
    // returns an empty list that ends it.
    for (let skip = 0; ; skip += 100) {
      const reply = await employee.post(
        HISTORY,
        ownHistory(PEOPLE.employee.id, from, to, skip, 100),
      );
      const list = listOf(reply);
      count = Number(reply.json?.count);
      days.push(...list.map((d) => asText(d.dateStr)));
      if (list.length < 100) break;
    }
    expect(count).toBe(10000);
    expect(days).toHaveLength(10000);
    expect(days[0]).toBe(to);
    expect(days[9999]).toBe(from);
    // "YYYY-MM-DD" days sort as text in date order. The strict comparison rejects a repeated day
    // as well as a wrong order; with 10,000 entries between the two ends, no day can be missing
    // either.
    for (let i = 1; i < days.length; i++) expect(days[i] < days[i - 1]).toBe(true);
    // A hundred pages of a real service: slow on a busy machine, never hanging.
  }, 120_000);

  it('gives the rows of the period only, with the days that hold them, and an absent day as such', async () => {
    // The seeding asks for 30 days, more than the seven queried below, so a period bound that was
    // ignored would show up as extra rows.
    await service.api.post('/__test/seed-history', { email: PEOPLE.employee.email, days: 30 });
    const from = addDays(today(), -9);
    const to = addDays(today(), -3);
    const reply = await employee.post(HISTORY, ownHistory(PEOPLE.employee.id, from, to));
    const list = listOf(reply);
    // Counts back from the later end: day -3 first, day -9 last. Seven entries, because both
    // bounds are included.
    const expected = [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(to, -i));
    expect(list.map((d) => d.dateStr)).toEqual(expected);
    // `dates` is queried without the page clause. It equals the listed days here because one
    // person has one row a day and all seven fit in the page of 20.
    expect(reply.json?.dates).toEqual(expected);
    const present = list.find((d) => !d.isAbsent);
    // toEqual compares the whole object, so a field added to or dropped from the summary fails
    // here. The two times must be strings, since null is kept for absent days.
    expect(present).toEqual({
      _id: expect.any(String),
      dateStr: expect.any(String),
      employee: PEOPLE.employee.id,
      employeeData: { _id: PEOPLE.employee.id, name: 'Esha Patel' },
      image: expect.any(String),
      inTime: expect.any(String),
      outTime: expect.any(String),
      isAbsent: false,
      stayTime: expect.any(Number),
      totalTime: expect.any(Number),
    });
    // An absent day still has its row, with null times and a zero stay. The seven days need not
    // hold one, so the check runs only when one is found.
    const absent = list.find((d) => d.isAbsent);
    if (absent) expect(absent).toMatchObject({ inTime: null, outTime: null, stayTime: 0 });
  });

  it('answers an inverted period with no rows', async () => {
    const reply = await employee.post(
      HISTORY,
      ownHistory(PEOPLE.employee.id, addDays(today(), -1), addDays(today(), -7)),
    );
    // An inverted period is not an error: the days are compared as text after the rights check,
    // and the handler returns this empty reply before it runs any summary query.
    expect(reply.json).toEqual({ success: true, list: [], count: 0, dates: [] });
  });

  // The cases reach two different guards. A named employee goes through readableEmployee, while
  // the empty string is falsy and so needs the team permission. Both must give the same error
  // code.
  it.each([
    ['the plain employee, a colleague’s', 'employee', PEOPLE.riya.id],
    ['the plain employee, the whole team', 'employee', ''],
    ['a report, the manager’s', 'riya', PEOPLE.manager.id],
  ] as const)('refuses %s', async (_case, who, employeeId) => {
    const session = await signInAs(service.api, who);
    const reply = await session.post(
      HISTORY,
      ownHistory(employeeId, addDays(today(), -7), addDays(today(), -1)),
    );
    expect(reply.json).toMatchObject({
      success: false,
      errors: [{ code: 'attendance.access_denied' }],
    });
  });

  // The employee's own id is used so that the rights check passes and the days are what gets
  // refused. In the second case "2026-13-01" sorts after "2026-12-01", so without the day check it
  // would be answered as an inverted period, with success.
  it.each([
    ['a missing period', { employee: PEOPLE.employee.id }],
    [
      'a day that does not exist',
      { employee: PEOPLE.employee.id, fromDate: '2026-13-01', toDate: '2026-12-01' },
    ],
  ])('refuses %s', async (_case, filter) => {
    const reply = await employee.post(HISTORY, { skip: 0, limit: 20, filter });
    expect(reply.json).toMatchObject({ success: false });
  });
});

describe("the team's history", () => {
  it("lists the reports' days of a period given as instants, by name, without the manager's own", async () => {
    const now = Date.now();
    // 864e5 is one day in milliseconds. The service reduces each instant to its local day, so the
    // period runs from seven days ago to yesterday.
    const reply = await manager.post(HISTORY, {
      skip: 0,
      limit: 20,
      sortBy: 'name',
      sort: 'asc',
      filter: {
        fromDate: new Date(now - 7 * 864e5).toISOString(),
        toDate: new Date(now - 864e5).toISOString(),
        employee: '',
      },
    });
    expect(reply.json?.success).toBe(true);
    const list = listOf(reply);
    const names = list.map((d) => asText(asRecord(d.employeeData).name));
    // The names are copied before sorting because sort() works in place and would otherwise
    // reorder the very array being checked.
    expect(names).toEqual([...names].sort());
    expect(new Set(names)).toEqual(new Set(['Esha Patel', 'Kabir Das', 'Riya Sen']));
    const dates = (Array.isArray(reply.json?.dates) ? reply.json.dates : []).map(asText);
    // Rebuilds `dates` from the listed rows: distinct days, latest first. This holds only while
    // the page of 20 touches every day that has a row, since the reply's `dates` ignores paging.
    expect(dates).toEqual([...new Set(list.map((d) => asText(d.dateStr)))].sort().reverse());
    expect(dates.every((d) => d >= addDays(today(), -7) && d <= addDays(today(), -1))).toBe(true);
  });

  it("serves the manager one report's history", async () => {
    const reply = await manager.post(
      HISTORY,
      ownHistory(PEOPLE.riya.id, addDays(today(), -14), addDays(today(), -1)),
    );
    const list = listOf(reply);
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // rows.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((d) => d.employee === PEOPLE.riya.id)).toBe(true);
  });
});

describe("the team's day", () => {
  // `extra` is spread last and replaces whole top-level keys, so passing a `filter` would drop
  // both default dates.
  const body = (extra: Record<string, unknown> = {}) => {
    const now = new Date().toISOString();
    return {
      skip: 0,
      limit: 20,
      sortBy: 'name',
      sort: 'asc',
      name: '',
      filter: { fromDate: now, toDate: now },
      ...extra,
    };
  };

  it('takes who is on leave from the leave applications as they are decided', async () => {
    // Hides the outer today() function: within this test `today` is a string.
    const today = localDay(Date.now());
    const made = await employee.post('/api/cms/leave-management/create', {
      leaveType: WORKFORCE_IDS.casualLeave,
      fromDate: today,
      toDate: today,
      halfLeaveType: '',
      type: 'fullLeave',
      description: 'Unwell',
    });
    const id = String((made.json?.item as { _id: string })._id);
    const decide = (who: Session, status: string, employeeId: string, leave: string) =>
      who.post(`/api/cms/leave-management/update-status/${leave}`, {
        employee: employeeId,
        status,
        reason: 'Noted',
        type: 'fullLeave',
      });
    // The application exists but is still undecided, so it must not count as leave yet.
    expect((await manager.post(TEAM, body())).json?.onLeaves).toEqual([{ _id: PEOPLE.kabir.id }]);
    expect((await decide(manager, 'approve', PEOPLE.employee.id, id)).json?.success).toBe(true);
    const approved = await manager.post(TEAM, body());
    // The order is left open because the query that collects the members has no ORDER BY.
    expect(approved.json?.onLeaves).toEqual(
      expect.arrayContaining([{ _id: PEOPLE.kabir.id }, { _id: PEOPLE.employee.id }]),
    );
    // The employee was the only absent member, so approving the leave empties this group.
    expect(approved.json?.absentMembers).toEqual([]);
    expect((await decide(manager, 'cancel', PEOPLE.employee.id, id)).json?.success).toBe(true);
    expect((await manager.post(TEAM, body())).json?.onLeaves).toEqual([{ _id: PEOPLE.kabir.id }]);
  });

  it('counts who is in, absent and on leave today, and follows a new punch', async () => {
    const reply = await manager.post(TEAM, body());
    // Each member falls into one group: Riya has punched, Kabir has no punch but is on leave, Esha
    // has neither and is absent.
    expect(reply.json).toEqual({
      success: true,
      list: [
        { _id: PEOPLE.employee.id, name: 'Esha Patel', profile_image: '' },
        { _id: PEOPLE.kabir.id, name: 'Kabir Das', profile_image: '' },
        { _id: PEOPLE.riya.id, name: 'Riya Sen', profile_image: '' },
      ],
      count: 3,
      presentTimeMembers: [{ _id: PEOPLE.riya.id, authType: 'in', time: expect.any(String) }],
      absentMembers: [{ _id: PEOPLE.employee.id }],
      onLeaves: [{ _id: PEOPLE.kabir.id }],
    });
    const punched = await punch(employee);
    const after = await manager.post(TEAM, body());
    // The time must be the one the punch reply gave, which ties the overview to that very punch.
    expect(after.json?.presentTimeMembers).toContainEqual({
      _id: PEOPLE.employee.id,
      authType: 'in',
      time: punched.json?.time,
    });
    expect(after.json?.absentMembers).toEqual([]);
  });

  it('searches by name, the text taken as data, and pages', async () => {
    // The search narrows the groups too, not only the list: Riya is in today but does not match,
    // so nobody is present.
    const kabir = await manager.post(TEAM, body({ name: 'KAB' }));
    expect(kabir.json).toMatchObject({
      count: 1,
      list: [{ name: 'Kabir Das' }],
      presentTimeMembers: [],
      onLeaves: [{ _id: PEOPLE.kabir.id }],
    });
    // "%" and "_" are LIKE wildcards and would match all three members if they were not escaped.
    // The quoted text is bound as a parameter and matches no name.
    for (const text of ['%', '_', "' OR 1=1 --"]) {
      const reply = await manager.post(TEAM, body({ name: text }));
      expect(reply.json).toMatchObject({ success: true, count: 0, list: [] });
    }
    // Skipping two of three names leaves one row, while `count` still gives all matches.
    const second = await manager.post(TEAM, body({ skip: 2, limit: 2 }));
    expect(second.json).toMatchObject({ count: 3, list: [{ name: 'Riya Sen' }] });
  });

  it('is refused to an employee without the team permission', async () => {
    const reply = await employee.post(TEAM, body());
    expect(reply.json).toMatchObject({
      success: false,
      errors: [{ code: 'attendance.access_denied' }],
    });
  });
});
