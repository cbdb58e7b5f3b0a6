/** @jest-environment node */
import { WORKFORCE_IDS } from '../seedWorkforce';
import { listOf } from '../testing/replies';
import type { Reply } from '../testing/client';
import type { Person } from '../testing/people';
import { serviceForTests } from '../testing/service';
import { EMPLOYEE_VISITORS, NOW } from '../testing/workforce';

/**
 * The cases only search and write nothing, so they share one service and do without the reset
 * between tests. A case that stored something would have to turn the reset on, because the names
 * and counts below are those of the seed.
 */
const h = serviceForTests({ now: () => NOW, resetAfterEach: false });

/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * members.
 */
const names = (reply: Reply) => listOf(reply).map((r) => r.name);
/** Those who report to the demo manager; he himself and the rest of the company do not. */
const MANAGERS_REPORTS = ['Esha Patel', 'Kabir Das', 'Riya Sen'];

// Both spellings are registered as routes of their own, so the whole set runs once for each.
describe.each(['', '/'])('searches at the paths ending in "%s"', (tail) => {
  const employees = `/api/cms/employees/search${tail}`;
  const companies = `/api/cms/companyMasters/search${tail}`;
  const visitors = `/api/cms/visitors/search${tail}`;

  // Each row gives the label, the caller, the body, the names in order and the count. The count
  // ignores the page: with limit 1 one name comes back, yet 3 are counted.
  it.each<[string, Person, Record<string, unknown>, string[], number]>([
    ["the manager's reports", 'manager', {}, MANAGERS_REPORTS, 3],
    ['the history screen body', 'manager', { sortBy: 'name', sort: 'asc' }, MANAGERS_REPORTS, 3],
    ['an empty company id', 'manager', { childCompanyId: '' }, MANAGERS_REPORTS, 3],
    ['a part of a name, among the reports', 'manager', { q: 'HA' }, ['Esha Patel'], 1],
    ['an employee code', 'manager', { q: 'qm1003' }, ['Kabir Das'], 1],
    ["no one else's code", 'manager', { q: 'qm2005' }, [], 0],
    ['a wildcard taken literally', 'manager', { q: '%' }, [], 0],
    ['one page, with every report counted', 'manager', { limit: 1 }, ['Esha Patel'], 3],
    ['no one for an employee without reports', 'employee', { sortBy: 'name', sort: 'asc' }, [], 0],
    [
      "a company's active employees",
      'employee',
      { isActive: true, childCompanyId: WORKFORCE_IDS.puneBranch },
      ['Arjun Rao', 'Kabir Das', 'Neha Kulkarni'],
      3,
    ],
    [
      "a company's people, the caller too",
      'manager',
      { childCompanyId: WORKFORCE_IDS.headOffice, q: 'a' },
      ['Aarav Mehta', 'Dev Malhotra', 'Esha Patel', 'Riya Sen'],
      4,
    ],
  ])('finds %s', async (_case, person, body, expected, count) => {
    const reply = await h.as(person, employees, body);
    expect(names(reply)).toEqual(expected);
    expect(reply.json?.count).toBe(count);
    // A row must carry exactly these two keys. An empty list has no first row, so the fallback
    // object lets those cases pass.
    expect(Object.keys(listOf(reply)[0] ?? { _id: '', name: '' }).sort()).toEqual(['_id', 'name']);
  });

  it("refuses another firm's company and never lists another firm's people", async () => {
    // The company exists but belongs to another firm, and it is answered as if it did not exist.
    const refused = await h.as('employee', employees, {
      childCompanyId: WORKFORCE_IDS.otherSubsidiary,
    });
    expect(refused.status).toBe(404);
    const own = await h.as('other', employees, { childCompanyId: WORKFORCE_IDS.otherSubsidiary });
    expect(names(own)).toEqual(['Rohan Iyer']);
  });

  it("lists the company's subsidiaries, the active ones on request", async () => {
    expect(names(await h.as('employee', companies, {}))).toEqual([
      'Quorvel Head Office',
      'Quorvel Old Depot',
      'Quorvel Pune Branch',
    ]);
    // Quorvel Old Depot drops out here, so it is the inactive one; without the flag it stays
    // listed.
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
    // The match ignores case and position: "an" is found at the start of Anita and inside Khan.
    const some = await h.as('employee', visitors, { sortBy: 'name', sort: 'asc', q: 'an' });
    expect([names(some), some.json?.count]).toEqual([['Anita Desai', 'Farah Khan'], 2]);
    expect(names(await h.as('other', visitors, {}))).toEqual(['Rival Guest']);
  });

  it.each([
    ['a search that is not a text', { q: 7 }],
    ['an unknown sort key', { sortBy: 'password_hash' }],
    ['isActive as text', { isActive: 'true' }],
  ])('refuses %s', async (_case, body) => {
    // Each body breaks one rule only, so the 400 comes from the check named in the label.
    const reply = await h.as('employee', employees, body);
    expect(reply.status).toBe(400);
    expect(reply.json?.success).toBe(false);
  });
});
