/**
 * The one reader of list bodies ({ skip, limit, sortBy, sort, filter, q | name }) and the one
 * way to page rows. Each list endpoint names the fields it sorts and filters by; anything else
 * is refused, so a body never chooses a column or grows the SQL it runs.
 */
import { failure, isJsonObject, type JsonObject } from './http';

export interface ListSpec {
  /** Sort keys the endpoint accepts, mapped to the SQL expression they sort by. */
  sortable: Record<string, string>;
  /** The sort key used when the body names none. */
  defaultSortBy: string;
  defaultSort?: 'asc' | 'desc';
  /** Filter keys the endpoint accepts; an empty text (or null) means "no filter on that key". */
  filters?: readonly string[];
  /** The member holding the search text, if the list can be searched. */
  searchKey?: 'q' | 'name';
  /** The largest page a caller may ask for. */
  maxLimit?: number;
  /** The page size when the body gives no `limit` (some lists are loaded whole). */
  defaultLimit?: number;
}

export interface ListQuery {
  skip: number;
  limit: number;
  /** A vetted SQL expression, never text from the body. */
  orderBy: string;
  direction: 'ASC' | 'DESC';
  /** Filter values that are set (non-empty), by key. */
  filter: Record<string, string | number | boolean>;
  /** The trimmed search text ("" for none). */
  search: string;
}

const MAX_SKIP = 1_000_000;
const MAX_SEARCH = 100;

function count(body: JsonObject, key: string, fallback: number, max: number): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
    throw failure(400, `${key} must be a whole number.`, key, 'request.validation.type');
  }
  if (n > max)
    throw failure(400, `${key} must be at most ${max}.`, key, 'request.validation.range');
  return n;
}

export function readListQuery(body: JsonObject, spec: ListSpec): ListQuery {
  const maxLimit = spec.maxLimit ?? 100;
  const skip = count(body, 'skip', 0, MAX_SKIP);
  const limit = count(body, 'limit', spec.defaultLimit ?? 20, maxLimit);

  const sortByRaw = body.sortBy;
  const sortBy =
    sortByRaw === undefined || sortByRaw === null || sortByRaw === ''
      ? spec.defaultSortBy
      : sortByRaw;
  if (typeof sortBy !== 'string' || !Object.hasOwn(spec.sortable, sortBy)) {
    throw failure(
      400,
      'sortBy is not a field this list sorts by.',
      'sortBy',
      'request.validation.sort',
    );
  }
  const sortRaw = body.sort ?? spec.defaultSort ?? 'desc';
  if (sortRaw !== 'asc' && sortRaw !== 'desc' && sortRaw !== 1 && sortRaw !== -1) {
    throw failure(400, 'sort must be "asc" or "desc".', 'sort', 'request.validation.sort');
  }
  const direction = sortRaw === 'asc' || sortRaw === 1 ? 'ASC' : 'DESC';

  const filter: ListQuery['filter'] = {};
  const rawFilter = body.filter;
  if (rawFilter !== undefined && rawFilter !== null) {
    if (!isJsonObject(rawFilter)) {
      throw failure(400, 'filter must be a record.', 'filter', 'request.validation.type');
    }
    const allowed = new Set(spec.filters ?? []);
    for (const [key, value] of Object.entries(rawFilter)) {
      if (!allowed.has(key)) continue; // keys the list does not filter by are ignored
      if (value === null || value === undefined || value === '') continue;
      if (typeof value === 'string') {
        if (value.length > 200) {
          throw failure(
            400,
            `filter.${key} is too long.`,
            `filter.${key}`,
            'request.validation.range',
          );
        }
        filter[key] = value;
      } else if (typeof value === 'number' || typeof value === 'boolean') {
        filter[key] = value;
      } else {
        throw failure(
          400,
          `filter.${key} must be a text.`,
          `filter.${key}`,
          'request.validation.type',
        );
      }
    }
  }

  let search = '';
  if (spec.searchKey) {
    const raw = body[spec.searchKey];
    if (raw !== undefined && raw !== null) {
      if (typeof raw !== 'string') {
        throw failure(
          400,
          `${spec.searchKey} must be a text.`,
          spec.searchKey,
          'request.validation.type',
        );
      }
      search = raw.trim().slice(0, MAX_SEARCH);
    }
  }

  return { skip, limit, orderBy: spec.sortable[sortBy], direction, filter, search };
}

/** A `LIKE` pattern matching `text` anywhere, with SQL's wildcards taken literally (ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The `ORDER BY ... LIMIT ... OFFSET ...` tail of a list query, with a stable tie-break. */
export function pageClause(query: ListQuery, tieBreak = 'id'): string {
  return `ORDER BY ${query.orderBy} ${query.direction}, ${tieBreak} ${query.direction} LIMIT ${query.limit} OFFSET ${query.skip}`;
}

/** The list reply of the envelope: one page of rows and the number of rows in all. */
export function listReply(list: JsonObject[], total: number): JsonObject {
  return { success: true, list, count: total };
}
