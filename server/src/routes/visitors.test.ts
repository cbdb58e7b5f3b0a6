/** @jest-environment node */
import { gradientPng } from '../pictures';
import { WORKFORCE_IDS } from '../seedWorkforce';
import { client, request, startTestServer } from '../testing/client';
import { PEOPLE, PASSWORDS, type Person } from '../testing/people';
import { firstError, listOf } from '../testing/replies';
import { serviceForTests } from '../testing/service';
import { EMPLOYEE_VISITORS, ESHA_ID, NOW, TODAY, visitorRegistration } from '../testing/workforce';
import { summariseDay } from './visitors';

const OVERVIEW = '/api/cms/dashboard/visitor/metastate';
const INVITE = '/api/cms/invite-visitor/generate-link';
const CREATE = '/api/cms/invite-visitor/create';
const PUNCHES = '/api/cms/attendance/visitor/list';
const REPORT = '/api/cms/visitor-report/list';

const DAY = 86_400_000;
/**
 * The number is shifted by ten and padded to four digits, so visitorId(0) ends in 0010 and
 * visitorId(2) in 0012.
 */
const visitorId = (i: number) => `5f1e0000000000000006${String(i + 10).padStart(4, '0')}`;
const ANITA = visitorId(0);
const CHITRA = visitorId(2);

/**
 * Unlike a suite that only reads, this one registers visitors and sends invitations, so the reset
 * between tests is left on. Later cases still expect the 7 seeded visitors after an earlier one
 * has added another.
 */
const h = serviceForTests({ now: () => NOW });

/**
 * The extra fields are merged at the top level only, so a case that passes its own `filter`
 * replaces both dates and must give both.
 */
const overviewBody = (extra: Record<string, unknown> = {}) => ({
  skip: 0,
  limit: 20,
  sortBy: 'name',
  sort: 'asc',
  name: '',
  filter: { fromDate: new Date(NOW - 90 * DAY).toISOString(), toDate: new Date(NOW).toISOString() },
  ...extra,
});

describe('visitor overview', () => {
  it("lists the caller's visitors by name with today's presence of the page", async () => {
    const reply = await h.as('employee', OVERVIEW, overviewBody());
    expect(reply.json?.count).toBe(7);
    expect(listOf(reply).map((v) => v.name)).toEqual(EMPLOYEE_VISITORS);
    // Only two of the seven have punched today. Their order follows the time of their first punch
    // of the day, not the sorting of the list.
    expect(reply.json?.presentVisitors).toEqual([
      { _id: ANITA, authType: 'in', time: `${TODAY}T03:30:00.000Z` },
      { _id: visitorId(1), authType: 'in', time: `${TODAY}T03:50:00.000Z` },
    ]);
    // Esha both registered this visitor and is the one to be met, so she appears under both keys:
    // `invitedEmployeeId` is the host and `employee` the one who registered.
    expect(listOf(reply)[0]).toMatchObject({
      _id: ANITA,
      email: 'anita.desai@visitors.example.com',
      gender: 'f',
      purpose: 'Interview for the design team',
      invitedEmployeeId: { _id: ESHA_ID, name: 'Esha Patel' },
      employee: { _id: ESHA_ID, name: 'Esha Patel', profile_image: null },
      profile_image: null,
    });
  });

  it('gives the latest punch of a visitor who came and went today', async () => {
    const reply = await h.as('manager', OVERVIEW, overviewBody());
    // Chitra came in at 04:10 and left at 04:55; only the later punch is reported, so one visitor
    // never appears twice.
    expect(reply.json?.presentVisitors).toEqual([
      { _id: CHITRA, authType: 'out', time: `${TODAY}T04:55:00.000Z` },
    ]);
  });

  it('searches by name and pages', async () => {
    const found = await h.as('employee', OVERVIEW, overviewBody({ name: 'AN' }));
    expect(listOf(found).map((v) => v.name)).toEqual(['Anita Desai', 'Farah Khan']);
    // Skipping 6 of 7 leaves a single row although 3 were asked for, and the count still tells the
    // full number.
    const page = await h.as('employee', OVERVIEW, overviewBody({ skip: 6, limit: 3 }));
    expect(listOf(page).map((v) => v.name)).toEqual(['Lakshay Gupta']);
    expect(page.json?.count).toBe(7);
  });

  it('includes a visitor registered after the period was fixed', async () => {
    const created = await h.as('employee', CREATE, visitorRegistration());
    expect(created.json?.success).toBe(true);
    // This end lies an hour before the service's clock, while the new visitor is stamped with the
    // clock itself. The overview moves an early end up to now, which brings the creation time into
    // the period.
    const earlier = {
      fromDate: new Date(NOW - 90 * DAY).toISOString(),
      toDate: new Date(NOW - 3_600_000).toISOString(),
    };
    const reply = await h.as('employee', OVERVIEW, overviewBody({ filter: earlier }));
    expect(listOf(reply).map((v) => v.name)).toContain('Meera Shah');
  });
});

describe('invitation link', () => {
  it.each([
    ['an e-mail address', { type: 'email', email: 'guest.name@example.co.in' }],
    ['a ten-digit number', { type: 'mobile', email: '9822012345' }],
  ])('sends to %s without giving the link back', async (_case, body) => {
    const reply = await h.as('employee', INVITE, body);
    // toEqual allows no further key, so a reply that also carried the link or the token would fail
    // here.
    expect(reply.json).toEqual({ success: true, message: expect.any(String) });
  });

  it.each([
    ['nine digits', { type: 'mobile', email: '982201234' }, 'Enter 10 digit phone number'],
    [
      'a number with a plus',
      { type: 'mobile', email: '+919822012345' },
      'Enter 10 digit phone number',
    ],
    [
      'an address without a domain',
      { type: 'email', email: 'guest@example' },
      'Enter valid email address',
    ],
    ['nothing', { type: 'email', email: '  ' }, 'Enter email id or phone number'],
    ['an unknown kind', { type: 'fax', email: '9822012345' }, 'type must be email or mobile.'],
  ])('refuses %s', async (_case, body, msg) => {
    const reply = await h.as('employee', INVITE, body);
    // The kind is checked first, then that the field is filled, then its format, so each body
    // meets the message of the first rule it breaks.
    expect(reply.json?.success).toBe(false);
    expect(firstError(reply)).toMatchObject({ msg });
  });

  it('writes neither the address nor a token to the log', async () => {
    // This case starts a server of its own in order to collect the log lines; the shared one is
    // not given a place to put them.
    const lines: string[] = [];
    const server = await startTestServer({
      seedPasswords: PASSWORDS,
      log: (line) => lines.push(line),
    });
    try {
      const api = client(server);
      const token = await api.signIn(PEOPLE.employee.email, PEOPLE.employee.password);
      const reply = await api.post(
        INVITE,
        { type: 'email', email: 'secret.guest@example.org' },
        { 'x-access-token': token },
      );
      expect(reply.json?.success).toBe(true);
      // The pattern looks for the address and for any run of 32 hexadecimal digits, which would
      // betray a token or a hash of one. The reply is checked first, so the log is known to cover
      // a completed invitation.
      expect(lines.join('\n')).not.toMatch(/secret\.guest|[0-9a-f]{32}/);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the server listening.
      await server.close();
    }
  });

  it('stops after 50 invitations a day', async () => {
    // The same number is used each time, which shows that the limit counts the sender's
    // invitations and not the different targets. The clock stands still at NOW, so all of them
    // fall within the same 24 hours.
    for (let i = 0; i < 50; i++) {
      const reply = await h.as('employee', INVITE, { type: 'mobile', email: '9822012345' });
      expect(reply.json?.success).toBe(true);
    }
    // Fifty rows are already stored, so the fifty-first request is the first to be refused.
    const refused = await h.as('employee', INVITE, { type: 'mobile', email: '9822012345' });
    expect(refused.status).toBe(429);
    expect(firstError(refused)).toMatchObject({ code: 'visitor.invite.limit' });
  });
});

describe('visitor registration', () => {
  it('registers a visitor with the window as sent and keeps a picture as a file', async () => {
    // A real PNG is drawn for this, because the service reads the picture and refuses data that is
    // not one.
    const picture = `data:image/png;base64,${gradientPng(8, 8, [0, 0, 0], [255, 255, 255]).toString('base64')}`;
    // This phone has ten characters but only eight digits; the rule asks for ten permitted
    // characters of which at least seven are digits.
    const reply = await h.as(
      'employee',
      CREATE,
      visitorRegistration({ imageSrc: picture, phone: '+91 982201' }),
    );
    // The window comes back in UTC whatever zone it was sent in, and the picture as a generated
    // file name instead of the data that was sent.
    expect(reply.json).toMatchObject({
      success: true,
      message: 'Visitor created successfully',
      item: {
        name: 'Meera Shah',
        phone: '+91 982201',
        fromDate: '2026-03-10T10:00:00.000Z',
        toDate: '2026-03-10T12:30:00.000Z',
        totalPerson: 2,
        childCompanyId: { _id: WORKFORCE_IDS.headOffice, name: 'Quorvel Head Office' },
        profile_image: expect.stringMatching(/^imagesrc-[0-9a-f]{24}\.png$/),
      },
    });
    const name = String((reply.json?.item as { profile_image: string }).profile_image);
    // The name in the reply proves only that a row was stored; fetching it proves that the file
    // was written where uploads are served from.
    const file = await request(h.server.url, `/uploads/${name}`);
    expect(file.status).toBe(200);
  });

  it('accepts a window of one moment, as a form saved untouched sends it', async () => {
    // Start and end are equal. Only an end before the start is refused, so this passes.
    const at = '2026-03-10T12:00:00+05:30';
    const reply = await h.as('employee', CREATE, visitorRegistration({ fromDate: at, toDate: at }));
    expect(reply.json?.success).toBe(true);
  });

  // Each case spoils one field of an otherwise valid registration, so the `param` in the error
  // shows which check refused it. In the window case 15:00 at +05:30 is 09:30 UTC, half an hour
  // before the usual start of 10:00 UTC.
  it.each([
    ['no company', { childCompanyId: '' }, 'childCompanyId'],
    [
      'a company of another firm',
      { childCompanyId: WORKFORCE_IDS.otherSubsidiary },
      'childCompanyId',
    ],
    ['an inactive company', { childCompanyId: WORKFORCE_IDS.closedDepot }, 'childCompanyId'],
    [
      'a person of another firm',
      { invitedEmployeeId: WORKFORCE_IDS.otherEmployee },
      'invitedEmployeeId',
    ],
    ['a name of blanks', { name: '  ' }, 'name'],
    ['nine characters of mobile', { phone: '982201234' }, 'phone'],
    ['letters in the mobile', { phone: '98220abcde' }, 'phone'],
    ['no address', { from: '' }, 'from'],
    ['no number of persons', { totalPerson: null }, 'totalPerson'],
    ['a fraction of a person', { totalPerson: 1.5 }, 'totalPerson'],
    ['an unknown vehicle', { vehicleType: 'bus' }, 'vehicleType'],
    ['an unknown gender', { gender: 'x' }, 'gender'],
    ['a window that ends before it starts', { toDate: '2026-03-10T15:00:00+05:30' }, 'toDate'],
    ['a window without a zone', { fromDate: '2026-03-10T15:30:00' }, 'fromDate'],
    ['no purpose', { purpose: ' ' }, 'purpose'],
    ['a picture that is not one', { imageSrc: 'data:image/png;base64,aGVsbG8=' }, 'imageSrc'],
  ])('refuses %s', async (_case, over, param) => {
    const reply = await h.as('employee', CREATE, visitorRegistration(over));
    expect(reply.json?.success).toBe(false);
    expect(firstError(reply)).toMatchObject({ param, msg: expect.any(String) });
    // The list still holds the 7 seeded visitors, so a refused registration left no row behind.
    expect((await h.as('employee', OVERVIEW, overviewBody())).json?.count).toBe(7);
  });
});

describe("a visitor's punches of a day", () => {
  // Both bounds are the same day, which asks for that one day, as the bounds are inclusive.
  const punches = (employee: string, day = TODAY, person: Person = 'employee') =>
    h.as(person, PUNCHES, {
      skip: 0,
      limit: 20,
      sortBy: 'createdAt',
      sort: 'desc',
      filter: { employee, time_from: day, time_to: day },
    });

  it('lists the day punches, the most recent first', async () => {
    // Chitra Nair meets the manager.
    const rows = listOf(await punches(CHITRA, TODAY, 'manager'));
    // The in at 04:10 comes after the out at 04:55 because the helper sorts downwards.
    expect(rows.map((p) => [p.authType, p.time])).toEqual([
      ['out', `${TODAY}T04:55:00.000Z`],
      ['in', `${TODAY}T04:10:00.000Z`],
    ]);
    expect(rows[0]).toMatchObject({ employee: { _id: CHITRA, name: 'Chitra Nair' }, image: null });
  });

  it('gives a past day, an empty day, and refuses a visitor of another company', async () => {
    expect(listOf(await punches(ANITA, '2026-03-09')).map((p) => p.authType)).toEqual([
      'out',
      'in',
    ]);
    // A day without punches is an empty list and not an error, unlike a visitor the caller may not
    // see.
    expect(listOf(await punches(ANITA, '2026-03-07'))).toEqual([]);
    const refused = await punches(WORKFORCE_IDS.otherVisitor);
    expect(refused.status).toBe(404);
  });
});

describe('visitor report', () => {
  it("gives one visitor's days newest first for day texts, with the day range", async () => {
    // The bounds are plain days here; the next case sends instants, and the report takes both.
    const reply = await h.as('manager', REPORT, {
      skip: 0,
      limit: 20,
      sortBy: 'dateStr',
      sort: 'desc',
      filter: { employee: CHITRA, fromDate: '2026-02-01', toDate: '2026-03-09' },
    });
    const rows = listOf(reply);
    // Only days with a punch give a row, so 6 rows come from a range of 37 days.
    expect(rows.map((r) => r.dateStr)).toEqual([
      '2026-03-09',
      '2026-03-06',
      '2026-03-02',
      '2026-02-22',
      '2026-02-14',
      '2026-02-06',
    ]);
    // From 04:14 to 06:06 is 112 minutes, or 6720 seconds. There was one visit, so the time inside
    // equals the time from first in to last out.
    expect(rows[0]).toEqual({
      _id: CHITRA,
      dateStr: '2026-03-09',
      image: null,
      employeeData: { _id: CHITRA, name: 'Chitra Nair' },
      inTime: '2026-03-09T04:14:00.000Z',
      outTime: '2026-03-09T06:06:00.000Z',
      stayTime: 6720,
      totalTime: 6720,
      isAbsent: false,
    });
    const range = reply.json?.dateRange as string[];
    // The range names every day, with or without a row: 28 days of February and 9 of March make
    // 37.
    expect([range.length, range[0], range[range.length - 1]]).toEqual([
      37,
      '2026-02-01',
      '2026-03-09',
    ]);
  });

  it("pages the caller's visitors by name over instants, each visitor-day once", async () => {
    // An empty `employee` asks for all of the caller's visitors. The period ends a day before the
    // clock, so today must be missing from the rows.
    const filter = {
      fromDate: new Date(NOW - 90 * DAY).toISOString(),
      toDate: new Date(NOW - DAY).toISOString(),
      employee: '',
    };
    const first = await h.as('manager', REPORT, {
      skip: 0,
      limit: 20,
      sortBy: 'name',
      sort: 'asc',
      filter,
    });
    const total = Number(first.json?.count);
    const rows = [...listOf(first)];
    // The last request starts at or past the end and must add nothing. With 45 rows, for example,
    // the loop asks for 20, 40 and 60.
    for (let skip = 20; skip < total + 20; skip += 20) {
      rows.push(
        ...listOf(
          await h.as('manager', REPORT, { skip, limit: 20, sortBy: 'name', sort: 'asc', filter }),
        ),
      );
    }
    expect(rows).toHaveLength(total);
    // Equal numbers of rows and of distinct visitor-days mean that no row was repeated or lost
    // between pages. Many rows share a name, so this holds only while the report breaks ties in a
    // fixed way.
    expect(new Set(rows.map((r) => `${r._id}/${r.dateStr}`)).size).toBe(total);
    const names = rows.map((r) => (r.employeeData as { name: string }).name);
    expect([...names].sort()).toEqual(names);
    expect(rows.some((r) => r.dateStr === TODAY)).toBe(false);
    expect(names).not.toContain('Rival Guest');
  });

  // The second case would pass if an impossible day rolled over into March. The third sends no
  // dates, so the default period applies and only the visitor can be at fault.
  it.each([
    ['a period of more than 400 days', { fromDate: '2024-01-01', toDate: '2026-03-09' }],
    ['a date that is none', { fromDate: '2026-02-30', toDate: '2026-03-09' }],
    ['a visitor of another company', { employee: WORKFORCE_IDS.otherVisitor }],
  ])('refuses %s', async (_case, filter) => {
    const reply = await h.as('employee', REPORT, { filter });
    expect(reply.json?.success).toBe(false);
  });

  it('pages a long seeded history of one visitor', async () => {
    // Two visitors are seeded, but only the first is read, so the second one's days would show up
    // as surplus rows.
    const seeded = await h.api.post('/__test/seed-visitor-history', { visitors: 2, days: 45 });
    const [id] = seeded.json?.visitorIds as string[];
    const body = (skip: number) => ({
      skip,
      limit: 20,
      sortBy: 'dateStr',
      sort: 'desc',
      filter: { employee: id, fromDate: '2026-01-01', toDate: '2026-03-09' },
    });
    const pages = await Promise.all(
      [0, 20, 40, 60].map((skip) => h.as('employee', REPORT, body(skip))),
    );
    // 45 days fill two pages of 20 and one of 5; a page past the end is empty and not an error.
    expect(pages.map((p) => listOf(p).length)).toEqual([20, 20, 5, 0]);
    const days = pages.flatMap((p) => listOf(p).map((r) => r.dateStr));
    expect(days[0]).toBe('2026-03-09');
    expect(new Set(days).size).toBe(45);
  });
});

describe("the visitors' scope", () => {
  const period = {
    fromDate: new Date(NOW - 90 * DAY).toISOString(),
    toDate: new Date(NOW).toISOString(),
  };
  // The report has a row per visitor and day, the overview one per visitor. Removing repeats and
  // sorting makes the two comparable.
  const idsOf = (rows: Record<string, unknown>[]) => [...new Set(rows.map((r) => r._id))].sort();

  /** Every row of the report over the period, page after page. */
  async function wholeReport(person: Person) {
    const rows: Record<string, unknown>[] = [];
    // A page shorter than 100 ends the loop. If the rows are an exact multiple of 100, one more
    // request returns an empty page and ends it.
    for (let skip = 0; ; skip += 100) {
      const page = listOf(
        await h.as(person, REPORT, { skip, limit: 100, filter: { ...period, employee: '' } }),
      );
      rows.push(...page);
      if (page.length < 100) return rows;
    }
  }

  it.each<Person>(['employee', 'manager', 'riya'])(
    'gives %s in the report only the visitors of his own list',
    async (person) => {
      const own = await h.as(person, OVERVIEW, overviewBody({ limit: 100 }));
      // Equality is stricter than the title: besides admitting no stranger, it needs every visitor
      // on the person's list to have punched within the period.
      expect(idsOf(await wholeReport(person))).toEqual(idsOf(listOf(own)));
    },
  );

  it.each([
    ['the punch list', PUNCHES, { employee: CHITRA, time_from: TODAY, time_to: TODAY }],
    ['the report', REPORT, { ...period, employee: CHITRA }],
  ])(
    'answers %s of a visitor whom the employee neither registered nor meets as not found',
    async (_case, path, filter) => {
      // The visitor belongs to the employee's own firm, yet the answer is 404, the same as for an
      // id that does not exist.
      const refused = await h.as('employee', path, { filter });
      expect(refused.status).toBe(404);
      expect(firstError(refused)).toMatchObject({ code: 'visitor.not_found' });
      // His manager, whom the visitor meets, reads it.
      expect((await h.as('manager', path, { filter })).json?.success).toBe(true);
    },
  );
});

describe('day summaries', () => {
  // Punches are given in minutes and the results as first in, last out, stay and total in seconds.
  // Two visits of 30 minutes give a stay of 3600, while the total runs from 0 to 90 minutes, 5400.
  // A repeated in does not restart the visit, so the stay is counted from minute 0.
  it.each([
    [
      'an in and an out',
      [
        ['in', 0],
        ['out', 60],
      ],
      [0, 60, 3600, 3600],
    ],
    [
      'two visits',
      [
        ['in', 0],
        ['out', 30],
        ['in', 60],
        ['out', 90],
      ],
      [0, 90, 3600, 5400],
    ],
    ['an in without an out', [['in', 0]], [0, null, 0, 0]],
    [
      'a repeated in',
      [
        ['in', 0],
        ['in', 10],
        ['out', 30],
      ],
      [0, 30, 1800, 1800],
    ],
  ] as const)('counts %s', (_case, punches, [inMin, outMin, stay, total]) => {
    // Months count from zero, so 2 is March. Minutes above 59 roll over: 90 becomes 05:30.
    const at = (min: number) => new Date(Date.UTC(2026, 2, 1, 4, min)).toISOString();
    const summary = summariseDay(
      punches.map(([authType, min]) => ({ auth_type: authType, time: at(min) })),
    );
    expect(summary).toEqual({
      inTime: at(inMin),
      outTime: outMin === null ? null : at(outMin),
      stayTime: stay,
      totalTime: total,
    });
  });
});
