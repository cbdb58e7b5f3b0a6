/**
 * Choice lists: employees, companies (the caller's company's subsidiaries) and visitors, each
 * within the caller's own company. Every path is answered with and without the closing "/".
 *
 * POST /api/cms/employees/search[/]      {q?, isActive?, childCompanyId?, sortBy? "name", sort?, skip?, limit?}
 *   → {success, list: [{_id, name}], count}    (isActive true: active employees only)
 * POST /api/cms/companyMasters/search[/] {q?, isActive?}
 *   → {success, list: [{_id, name}], count}
 * POST /api/cms/visitors/search[/]       {q?, sortBy? "name", sort?, skip?, limit?}
 *   → {success, list: [{_id, name}], count}
 *
 * `q` is matched anywhere in the name (and the employee code), case aside; `count` is the
 * number of matches, whatever the page. Without `limit` up to 1000 rows come back.
 * Employees without a `childCompanyId` are the people who report directly to the caller
 * (those whose attendance the team history shows); with one, every member of that company.
 */
import { DIRECT_REPORT, directReportParams } from '../attendanceAccess';
import { optionalBoolean, optionalId } from '../fieldChecks';
import { failure, type JsonObject } from '../http';
import type { Store } from '../db';
import {
  likePattern,
  listReply,
  pageClause,
  readListQuery,
  type ListQuery,
  type ListSpec,
} from '../listQuery';
import type { RouteFn, SessionContext } from '../router';
import { IN_SCOPE, scopeParams } from './visitors';

/** A choice list's rules: sorted by name, searched by `q`, up to 1000 rows unless asked. */
function choiceList(sortable: Record<string, string>): ListSpec {
  return {
    sortable,
    defaultSortBy: 'name',
    defaultSort: 'asc',
    searchKey: 'q',
    defaultLimit: 1000,
    maxLimit: 1000,
  };
}

/** Where a choice list's rows come from: a table under an alias, and the conditions they meet. */
interface ChoiceSource {
  table: string;
  alias: string;
  where: string[];
  params: (string | number)[];
}

/** One page of `{_id, name}` choices and the number of them in all. */
function choicePage(store: Store, query: ListQuery, from: ChoiceSource): JsonObject {
  const { table, alias, where, params } = from;
  const clause = where.join(' AND ');
  const list = store.all<{ _id: string; name: string }>(
    `SELECT ${alias}.id AS _id, ${alias}.name FROM ${table} ${alias} WHERE ${clause} ${pageClause(query, `${alias}.id`)}`,
    params,
  );
  const total = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM ${table} ${alias} WHERE ${clause}`,
    params,
  );
  return listReply(
    list.map((r) => ({ ...r })),
    total?.n ?? 0,
  );
}

const PEOPLE = choiceList({ name: 'e.name', createdAt: 'e.created_at' });

function employees({ body, auth, service }: SessionContext): JsonObject {
  const { store } = service;
  const query = readListQuery(body, PEOPLE);
  const where = ['e.company_id = ?'];
  const params: (string | number)[] = [auth.employee.company_id];
  if (optionalBoolean(body, 'isActive') === true) where.push('e.is_active = 1');
  const childCompanyId = optionalId(body, 'childCompanyId');
  if (childCompanyId !== '') {
    const company = store.get<{ id: string }>(
      'SELECT id FROM subsidiaries WHERE id = ? AND company_id = ?',
      [childCompanyId, auth.employee.company_id],
    );
    if (!company) {
      throw failure(404, 'Company not found.', 'childCompanyId', 'search.company.not_found');
    }
    where.push('e.id IN (SELECT employee_id FROM subsidiary_members WHERE subsidiary_id = ?)');
    params.push(childCompanyId);
  } else {
    where.push(DIRECT_REPORT);
    params.push(...directReportParams(auth));
  }
  if (query.search !== '') {
    where.push("(e.name LIKE ? ESCAPE '\\' OR e.employee_code LIKE ? ESCAPE '\\')");
    params.push(likePattern(query.search), likePattern(query.search));
  }
  return choicePage(store, query, { table: 'employees', alias: 'e', where, params });
}

const COMPANIES = choiceList({ name: 's.name' });

function companies({ body, auth, service }: SessionContext): JsonObject {
  const query = readListQuery(body, COMPANIES);
  const where = ['s.company_id = ?'];
  const params: (string | number)[] = [auth.employee.company_id];
  if (optionalBoolean(body, 'isActive') === true) where.push('s.is_active = 1');
  if (query.search !== '') {
    where.push("s.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(query.search));
  }
  return choicePage(service.store, query, { table: 'subsidiaries', alias: 's', where, params });
}

const VISITORS = choiceList({ name: 'v.name', createdAt: 'v.created_at' });

function visitors({ body, auth, service }: SessionContext): JsonObject {
  const query = readListQuery(body, VISITORS);
  // Only the visitors whose report the caller may read: those he registered or meets.
  const where = [IN_SCOPE];
  const params: (string | number)[] = scopeParams(auth.employee);
  if (query.search !== '') {
    where.push("v.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(query.search));
  }
  return choicePage(service.store, query, { table: 'visitors', alias: 'v', where, params });
}

export function searchRoutes(route: RouteFn): void {
  for (const tail of ['', '/']) {
    route(`/api/cms/employees/search${tail}`, {}, employees);
    route(`/api/cms/companyMasters/search${tail}`, {}, companies);
    route(`/api/cms/visitors/search${tail}`, {}, visitors);
  }
}
