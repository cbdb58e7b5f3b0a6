/** @jest-environment node */
import { WORKFORCE_IDS } from '../seedWorkforce';
import { listOf } from '../testing/replies';
import type { Reply } from '../testing/client';
import { serviceForTests } from '../testing/service';
import { EMPLOYEE_VISITORS, NOW } from '../testing/workforce';

const h = serviceForTests({ now: () => NOW, resetAfterEach: false });

const names = (reply: Reply) => listOf(reply).map((r) => r.name);
const ALL_PEOPLE = [
  'Aarav Mehta',
  'Arjun Rao',
  'Dev Malhotra',
  'Esha Patel',
  'Kabir Das',
  'Neha Kulkarni',
  'Riya Sen',
];

describe.each(['', '/'])('searches at the paths ending in "%s"', (tail) => {
  const employees = `/api/cms/employees/search${tail}`;
  const companies = `/api/cms/companyMasters/search${tail}`;
  const visitors = `/api/cms/visitors/search${tail}`;

  it.each([
    ['everyone of the company by name', {}, ALL_PEOPLE],
    ['the history screen body', { sortBy: 'name', sort: 'asc' }, ALL_PEOPLE],
    ['a part of a name', { sortBy: 'name', sort: 'asc', q: 'RI' }, ['Riya Sen']],
    ['an employee code', { q: 'qm1003' }, ['Kabir Das']],
    ['a wildcard taken literally', { q: '%' }, []],
    [
      "a company's active employees",
      { isActive: true, childCompanyId: WORKFORCE_IDS.puneBranch },
      ['Arjun Rao', 'Kabir Das', 'Neha Kulkarni'],
    ],
  ])('finds %s', async (_case, body, expected) => {
    const reply = await h.as('employee', employees, body);
    expect(names(reply)).toEqual(expected);
    expect(reply.json?.count).toBe(expected.length);
    expect(Object.keys(listOf(reply)[0] ?? { _id: '', name: '' }).sort()).toEqual(['_id', 'name']);
  });

  it("refuses another firm's company and never lists another firm's people", async () => {
    const refused = await h.as('employee', employees, {
      childCompanyId: WORKFORCE_IDS.otherSubsidiary,
    });
    expect(refused.status).toBe(404);
    expect(names(await h.as('other', employees, {}))).toEqual(['Rohan Iyer']);
  });

  it("lists the company's subsidiaries, the active ones on request", async () => {
    expect(names(await h.as('employee', companies, {}))).toEqual([
      'Quorvel Head Office',
      'Quorvel Old Depot',
      'Quorvel Pune Branch',
    ]);
    expect(names(await h.as('employee', companies, { isActive: true }))).toEqual([
      'Quorvel Head Office',
      'Quorvel Pune Branch',
    ]);
  });

  it('searches the visitors the caller registered or meets, and counts the matches', async () => {
    const all = await h.as('employee', visitors, { sortBy: 'name', sort: 'asc' });
    expect([names(all), all.json?.count]).toEqual([EMPLOYEE_VISITORS, 7]);
    // The manager's own visitors, not those of the people who report to him.
    const managers = await h.as('manager', visitors, { sortBy: 'name', sort: 'asc' });
    expect(names(managers)).toEqual(['Chitra Nair', 'Gaurav Joshi', 'Kavya Reddy']);
    const some = await h.as('employee', visitors, { sortBy: 'name', sort: 'asc', q: 'an' });
    expect([names(some), some.json?.count]).toEqual([['Anita Desai', 'Farah Khan'], 2]);
    expect(names(await h.as('other', visitors, {}))).toEqual(['Rival Guest']);
  });

  it.each([
    ['a search that is not a text', { q: 7 }],
    ['an unknown sort key', { sortBy: 'password_hash' }],
    ['isActive as text', { isActive: 'true' }],
  ])('refuses %s', async (_case, body) => {
    const reply = await h.as('employee', employees, body);
    expect(reply.status).toBe(400);
    expect(reply.json?.success).toBe(false);
  });
});
