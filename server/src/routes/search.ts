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
 */
import { optionalBoolean, optionalId } from '../fieldChecks';
import { failure, type JsonObject } from '../http';
import { likePattern, listReply, pageClause, readListQuery, type ListSpec } from '../listQuery';
import type { RouteFn, SessionContext } from '../router';

const PEOPLE: ListSpec = {
  sortable: { name: 'e.name', createdAt: 'e.created_at' },
  defaultSortBy: 'name',
  defaultSort: 'asc',
  searchKey: 'q',
  defaultLimit: 1000,
  maxLimit: 1000,
};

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
  }
  if (query.search !== '') {
    where.push("(e.name LIKE ? ESCAPE '\\' OR e.employee_code LIKE ? ESCAPE '\\')");
    params.push(likePattern(query.search), likePattern(query.search));
  }
  const clause = where.join(' AND ');
  const list = store.all<{ _id: string; name: string }>(
    `SELECT e.id AS _id, e.name FROM employees e WHERE ${clause} ${pageClause(query, 'e.id')}`,
    params,
  );
  const total = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM employees e WHERE ${clause}`,
    params,
  );
  return listReply(
    list.map((r) => ({ ...r })),
    total?.n ?? 0,
  );
}

const COMPANIES: ListSpec = {
  sortable: { name: 's.name' },
  defaultSortBy: 'name',
  defaultSort: 'asc',
  searchKey: 'q',
  defaultLimit: 1000,
  maxLimit: 1000,
};

function companies({ body, auth, service }: SessionContext): JsonObject {
  const query = readListQuery(body, COMPANIES);
  const where = ['s.company_id = ?'];
  const params: (string | number)[] = [auth.employee.company_id];
  if (optionalBoolean(body, 'isActive') === true) where.push('s.is_active = 1');
  if (query.search !== '') {
    where.push("s.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(query.search));
  }
  const clause = where.join(' AND ');
  const list = service.store.all<{ _id: string; name: string }>(
    `SELECT s.id AS _id, s.name FROM subsidiaries s WHERE ${clause} ${pageClause(query, 's.id')}`,
    params,
  );
  const total = service.store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM subsidiaries s WHERE ${clause}`,
    params,
  );
  return listReply(
    list.map((r) => ({ ...r })),
    total?.n ?? 0,
  );
}

const VISITORS: ListSpec = {
  sortable: { name: 'v.name', createdAt: 'v.created_at' },
  defaultSortBy: 'name',
  defaultSort: 'asc',
  searchKey: 'q',
  defaultLimit: 1000,
  maxLimit: 1000,
};

function visitors({ body, auth, service }: SessionContext): JsonObject {
  const query = readListQuery(body, VISITORS);
  const where = ['v.company_id = ?'];
  const params: (string | number)[] = [auth.employee.company_id];
  if (query.search !== '') {
    where.push("v.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(query.search));
  }
  const clause = where.join(' AND ');
  const list = service.store.all<{ _id: string; name: string }>(
    `SELECT v.id AS _id, v.name FROM visitors v WHERE ${clause} ${pageClause(query, 'v.id')}`,
    params,
  );
  const total = service.store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM visitors v WHERE ${clause}`,
    params,
  );
  return listReply(
    list.map((r) => ({ ...r })),
    total?.n ?? 0,
  );
}

export function searchRoutes(route: RouteFn): void {
  for (const tail of ['', '/']) {
    route(`/api/cms/employees/search${tail}`, {}, employees);
    route(`/api/cms/companyMasters/search${tail}`, {}, companies);
    route(`/api/cms/visitors/search${tail}`, {}, visitors);
  }
}
