/** The bodies of the attendance report, team overview and employee search requests. */
import { PAGE_SIZE } from '../../common/PagedList';
import { localDayText, type Period } from '../../common/period';

/** One employee's day summaries of a period, latest day first; days as local "YYYY-MM-DD". */
export function ownHistoryBody(employee: string, { from, to }: Period, skip: number) {
  return {
    skip,
    limit: PAGE_SIZE,
    sortBy: 'dateStr',
    sort: 'desc',
    filter: { employee, fromDate: localDayText(from), toDate: localDayText(to) },
  };
}

/** The group's day summaries by name; the period's bounds as full instants (JSON dates). */
export function teamHistoryBody({ from, to }: Period, employee: string, skip: number) {
  return {
    skip,
    limit: PAGE_SIZE,
    sortBy: 'name',
    sort: 'asc',
    filter: { fromDate: from.toJSON(), toDate: to.toJSON(), employee },
  };
}

/** Today's overview of the group, searched by name; both instants those of the first showing. */
export function myTeamBody(name: string, shownAt: Date, skip: number) {
  return {
    skip,
    limit: PAGE_SIZE,
    sortBy: 'name',
    sort: 'asc',
    name,
    filter: { fromDate: shownAt.toJSON(), toDate: shownAt.toJSON() },
  };
}

/** The employee search of the team history's filter; `q` only when there is a text. */
export function employeeSearchBody(q?: string) {
  return { sortBy: 'name', sort: 'asc', ...(q !== undefined && q !== '' ? { q } : null) };
}

export const EMPLOYEE_SEARCH_PATH = '/api/cms/employees/search';
