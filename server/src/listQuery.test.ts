/*
 * Checks how list bodies become vetted paging, sorting, filter and search values, and how those
 * values become SQL text.
 */
import { ApiFailure } from './http';
import { likePattern, pageClause, readListQuery, type ListSpec } from './listQuery';

/**
 * No limits or direction are set here, so the reader's own defaults apply: 20 rows, at most 100,
 * descending.
 */
const spec: ListSpec = {
  sortable: { createdAt: 'created_at', name: 'name' },
  defaultSortBy: 'createdAt',
  filters: ['status', 'leaveType'],
  searchKey: 'q',
};

describe('readListQuery', () => {
  // An empty filter value means no filter and an unknown key is skipped, so neither is refused.
  it('reads a full body and keeps only the set filters it knows', () => {
    const q = readListQuery(
      {
        skip: 40,
        limit: 20,
        sortBy: 'name',
        sort: 'asc',
        filter: { status: 'pending', leaveType: '', other: 'x' },
        q: '  Riya ',
      },
      spec,
    );
    expect(q).toEqual({
      skip: 40,
      limit: 20,
      orderBy: 'name',
      direction: 'ASC',
      filter: { status: 'pending' },
      search: 'Riya',
    });
    // The id follows the same direction and settles equal names, so rows keep a fixed order from
    // page to page.
    expect(pageClause(q)).toBe('ORDER BY name ASC, id ASC LIMIT 20 OFFSET 40');
  });

  it('falls back to the defaults for an empty body', () => {
    expect(readListQuery({}, spec)).toMatchObject({
      skip: 0,
      limit: 20,
      orderBy: 'created_at',
      direction: 'DESC',
    });
  });

  it.each([
    ['a negative skip', { skip: -1 }],
    ['a fractional limit', { limit: 2.5 }],
    ['a limit above the cap', { limit: 101 }],
    ['an unknown sort key (never reaches SQL)', { sortBy: 'name; DROP TABLE employees' }],
    ['a bad direction', { sort: 'sideways' }],
    ['a filter that is not a record', { filter: 'status' }],
    ['a filter value that is a record', { filter: { status: { $ne: 1 } } }],
    ['a search that is not a text', { q: 5 }],
  ])('refuses %s', (_label, body) => {
    expect(() => readListQuery(body, spec)).toThrow(ApiFailure);
  });

  // The input holds a single backslash, doubled only by the literal. Each `%`, `_` and backslash
  // gains a backslash in front, while the outer `%` signs stay wildcards.
  it('takes LIKE wildcards in a search literally', () => {
    expect(likePattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });
});
