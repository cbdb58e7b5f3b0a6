/** @jest-environment node */
import { SEED_IDS } from '../seed';
import { seedShiftId, WORKFORCE_IDS } from '../seedWorkforce';
import { firstError, listOf } from '../testing/replies';
import { serviceForTests } from '../testing/service';
import { NOW } from '../testing/workforce';

/**
 * UPDATE, GET and SAVE get the workplace id appended, so their closing slash is needed; SHIFTS
 * takes the id in the body instead.
 */
const LIST = '/api/cms/mobile/workplace_list';
const UPDATE = '/api/cms/mobile/workplace_update/';
const SHIFTS = '/api/cms/workplaces/workplace_shift_search/';
const GET = '/api/cms/mobile/get-allotment/';
const SAVE = '/api/cms/mobile/update-allotment/';

const FIRST = WORKFORCE_IDS.firstWorkplace;
/**
 * The first argument picks the workplace, 0 being FIRST; the second picks its shift, counted from
 * 1.
 */
const shift = (j: number) => seedShiftId(0, j);
const [MORNING, EVENING, NIGHT] = [shift(1), shift(2), shift(3)];

/**
 * The clock is fixed at NOW. The tests rely on starting from the seeded data: one moves FIRST or
 * replaces its allotments, and later ones expect the old position and three allotments again.
 */
const h = serviceForTests({ now: () => NOW });

/**
 * Sorts newest first, which puts FIRST at index 0; the position tests read it there.
 */
const page = (skip: number, q = '') =>
  h.as('manager', LIST, { skip, limit: 20, sortBy: 'createdAt', sort: 'desc', q });

describe('workplace list', () => {
  it("pages the company's workplaces, newest first", async () => {
    // 24 workplaces in pages of 20 give 20, 4 and 0 rows. The count must stay 24 even on the empty
    // page past the end.
    const [first, second, third] = await Promise.all([page(0), page(20), page(40)]);
    expect([first, second, third].map((p) => [listOf(p).length, p.json?.count])).toEqual([
      [20, 24],
      [4, 24],
      [0, 24],
    ]);
    // `toEqual` also fails on an extra field, so this fixes the full shape of a list item.
    expect(listOf(first)[0]).toEqual({
      _id: FIRST,
      name: 'Quorvel Tower',
      address: 'Baner Road, Pune',
      zipcode: '411045',
      lat: 18.559,
      lng: 73.7868,
      createdAt: expect.any(String),
    });
    // 24 distinct ids over both pages show that no workplace is repeated or skipped at the page
    // border.
    const ids = [...listOf(first), ...listOf(second)].map((w) => w._id);
    expect(new Set(ids).size).toBe(24);
  });

  // As a LIKE wildcard "_" would match any name with a character in it, so the empty result shows
  // it is searched for literally. The "MUMBAI" case covers both the address column and letter
  // case.
  it.each([
    ['a name', 'tower', ['Quorvel Tower']],
    ['an address in another case', 'MUMBAI', ['Andheri Office', 'Powai Lab']],
    ['a wildcard taken literally', '_', []],
  ])('searches by %s', async (_case, q, names) => {
    const reply = await page(0, q);
    expect(listOf(reply).map((w) => w.name)).toEqual(names);
  });

  it('refuses a caller without the permission and shows another company only its own', async () => {
    expect((await h.as('employee', LIST, {})).status).toBe(403);
    expect(listOf(await h.as('other', LIST, {})).map((w) => w.name)).toEqual(['Rival Yard']);
  });
});

describe('workplace position', () => {
  // The negative longitude shows that values below zero are accepted. The second read goes through
  // the list, so the position must have been stored and not merely echoed.
  it('stores the position sent', async () => {
    const reply = await h.as('manager', UPDATE + FIRST, { lat: 18.6012, lng: -0.1276 });
    expect(reply.json).toMatchObject({
      success: true,
      item: { _id: FIRST, lat: 18.6012, lng: -0.1276 },
    });
    expect(listOf(await page(0))[0]).toMatchObject({ lat: 18.6012, lng: -0.1276 });
  });

  // The bounds are tested just outside 90 and -180. The last case sends `long` instead of `lng`,
  // so the misnamed field must count as missing, and the text "18.5" must not be converted.
  it.each([
    ['a latitude beyond the pole', { lat: 90.5, lng: 73 }, 'lat', 400],
    ['a longitude beyond the date line', { lat: 18, lng: -180.01 }, 'lng', 400],
    ['a latitude as text', { lat: '18.5', lng: 73 }, 'lat', 400],
    ['a missing longitude', { lat: 18.5, long: 73 }, 'lng', 400],
  ])('refuses %s', async (_case, body, param, status) => {
    const reply = await h.as('manager', UPDATE + FIRST, body);
    expect(reply.status).toBe(status);
    expect(firstError(reply)).toMatchObject({ param });
  });

  // A missing permission gives 403, while a workplace the caller's company does not have gives
  // 404, the same as an unknown id.
  it.each([
    ['the supervisor, who may only list', 'supervisor', FIRST, 403],
    ['another company', 'other', FIRST, 404],
    ['an unknown workplace', 'manager', '5f1e00000000000000049999', 404],
  ] as const)('refuses %s and keeps the position', async (_case, caller, id, status) => {
    // The position sent is valid in itself, so the refusal can only come from the caller or the
    // id.
    const reply = await h.as(caller, UPDATE + id, { lat: 1, lng: 2 });
    expect(reply.status).toBe(status);
    expect(listOf(await page(0))[0]).toMatchObject({ lat: 18.559, lng: 73.7868 });
  });
});

describe('workplace shifts', () => {
  // The night shift ends at 06:00, before its start in clock time, and must come back unchanged.
  // The supervisor is the caller, so reading shifts must not need the right to change workplaces.
  it("lists the workplace's shifts", async () => {
    const reply = await h.as('supervisor', SHIFTS, { workplaceId: FIRST });
    expect(listOf(reply)).toEqual([
      { _id: MORNING, name: 'Morning', startTime: '09:00', endTime: '17:00' },
      { _id: EVENING, name: 'Evening', startTime: '14:00', endTime: '22:00' },
      { _id: NIGHT, name: 'Night', startTime: '22:00', endTime: '06:00' },
    ]);
  });

  // A foreign workplace is a 404, an absent `workplaceId` a 400.
  it("refuses another company's workplace and a missing one", async () => {
    expect(
      (await h.as('manager', SHIFTS, { workplaceId: WORKFORCE_IDS.otherWorkplace })).status,
    ).toBe(404);
    expect((await h.as('manager', SHIFTS, {})).status).toBe(400);
  });
});

describe('allotment', () => {
  // The three names are filled with "ignored" on purpose: the server has to take names from the
  // ids, so this word must not turn up in what is read back.
  const row = (companyId: string, employeeId: string, shiftId: string) => ({
    companyId,
    employeeId,
    companyName: 'ignored',
    employeeName: 'ignored',
    employeeShift: 'ignored',
    shiftId,
  });
  // Reads as the supervisor, who may see allotments but gets a 403 on saving them.
  const allotments = async () =>
    ((await h.as('supervisor', GET + FIRST, {})).json?.allotments as unknown[]) ?? [];

  it('gives the allotments with the names of company, employee and shift', async () => {
    expect(await allotments()).toEqual([
      {
        companyId: { _id: WORKFORCE_IDS.headOffice, name: 'Quorvel Head Office' },
        employeeId: { _id: SEED_IDS.employee, name: 'Esha Patel' },
        shiftId: { _id: MORNING, name: 'Morning' },
      },
      {
        companyId: { _id: WORKFORCE_IDS.headOffice, name: 'Quorvel Head Office' },
        employeeId: { _id: SEED_IDS.reportRiya, name: 'Riya Sen' },
        shiftId: { _id: EVENING, name: 'Evening' },
      },
      {
        companyId: { _id: WORKFORCE_IDS.puneBranch, name: 'Quorvel Pune Branch' },
        employeeId: { _id: SEED_IDS.reportKabir, name: 'Kabir Das' },
        shiftId: { _id: MORNING, name: 'Morning' },
      },
    ]);
  });

  // Rows 1 and 3 are identical, so three rows sent become two stored, the repeated one staying at
  // its first place. The seeded rows must be gone, which shows a replacement and not a merge.
  it('replaces the whole list in its order, a repeated row kept once', async () => {
    const reply = await h.as('manager', SAVE + FIRST, {
      allotments: [
        row(WORKFORCE_IDS.puneBranch, WORKFORCE_IDS.staffNeha, NIGHT),
        row(WORKFORCE_IDS.headOffice, SEED_IDS.employee, EVENING),
        row(WORKFORCE_IDS.puneBranch, WORKFORCE_IDS.staffNeha, NIGHT),
      ],
    });
    expect(reply.json?.success).toBe(true);
    const saved = (await allotments()) as {
      employeeId: { name: string };
      shiftId: { name: string };
    }[];
    expect(saved.map((a) => [a.employeeId.name, a.shiftId.name])).toEqual([
      ['Neha Kulkarni', 'Night'],
      ['Esha Patel', 'Evening'],
    ]);
  });

  // An empty list is a valid request to clear, unlike a body whose `allotments` is not a list.
  it('empties the list when an empty list is saved', async () => {
    expect((await h.as('manager', SAVE + FIRST, { allotments: [] })).json?.success).toBe(true);
    expect(await allotments()).toEqual([]);
  });

  // Row numbers in the messages start at 1. In the first case row 1 is valid and row 2 is not, and
  // the save must fail as a whole. In the second, Kabir Das is seeded under the Pune branch, so
  // choosing him for the head office is a mismatch.
  it.each([
    [
      'an incomplete row',
      [
        row(WORKFORCE_IDS.headOffice, SEED_IDS.employee, MORNING),
        row(WORKFORCE_IDS.headOffice, '', MORNING),
      ],
      'Row 2: please choose an employee.',
    ],
    [
      'an employee of another company than the one chosen',
      [row(WORKFORCE_IDS.headOffice, SEED_IDS.reportKabir, MORNING)],
      'Row 1: this employee does not belong to the chosen company.',
    ],
    [
      'a shift of another workplace',
      [row(WORKFORCE_IDS.headOffice, SEED_IDS.employee, seedShiftId(99, 1))],
      "Row 1: this shift is not one of the workplace's.",
    ],
    [
      "another firm's company",
      [row(WORKFORCE_IDS.otherSubsidiary, WORKFORCE_IDS.otherEmployee, MORNING)],
      'Row 1: this company is not available.',
    ],
  ])('refuses %s and keeps the stored list', async (_case, list, msg) => {
    const reply = await h.as('manager', SAVE + FIRST, { allotments: list });
    expect(reply.json?.success).toBe(false);
    expect(firstError(reply)).toMatchObject({ msg });
    // Three is the seeded number; a partial save would change it.
    expect(await allotments()).toHaveLength(3);
  });

  // The first two cases send an empty list, which would clear the allotments if it were accepted,
  // so finding three afterwards shows that the refusal came before any write.
  it.each([
    ['the supervisor, who may only list', 'supervisor', FIRST, { allotments: [] }, 403],
    ['another company', 'other', FIRST, { allotments: [] }, 404],
    ['a body without a list', 'manager', FIRST, { allotments: 'all' }, 400],
  ] as const)('refuses %s', async (_case, caller, id, body, status) => {
    expect((await h.as(caller, SAVE + id, body)).status).toBe(status);
    expect(await allotments()).toHaveLength(3);
  });
});
