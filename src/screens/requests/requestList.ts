/**
 * The employee's own request list: one page asked of the service, and what the screen keeps of
 * the reply. Logs as the list's own lines; the client has already shown any failure.
 */
import api from '../../api/api';
import type { RequestRecord } from '../../api/records';
import { redact } from '../../api/redact';
import { PAGE_SIZE, type PageResult } from '../../common/PagedList';

export const REQUEST_LIST_PATH = '/api/cms/mobile/request-list';

/** The two filter keys of the list; the empty text means no filter on that key. */
export interface RequestFilter {
  requestStatus: string;
  requestType: string;
  [key: string]: string;
}

export const NO_REQUEST_FILTER: RequestFilter = { requestStatus: '', requestType: '' };

export function sameRequestFilter(a: RequestFilter, b: RequestFilter): boolean {
  return a.requestStatus === b.requestStatus && a.requestType === b.requestType;
}

function isRequestRecord(value: unknown): value is RequestRecord {
  return (
    typeof value === 'object' && value !== null && '_id' in value && typeof value._id === 'string'
  );
}

/** How a page load ended: its rows, a refusal of the service, or no reply at all. */
export type RequestPageOutcome =
  { kind: 'page'; page: PageResult<RequestRecord> } | { kind: 'refused' } | { kind: 'noReply' };

export async function fetchRequestPage(
  skip: number,
  filter: RequestFilter,
): Promise<RequestPageOutcome> {
  const reply = await api.postWithPayloadwithToken(REQUEST_LIST_PATH, {
    skip,
    limit: PAGE_SIZE,
    sortBy: 'createdAt',
    sort: 'desc',
    filter: { requestType: filter.requestType, requestStatus: filter.requestStatus },
  });
  if (reply === undefined) {
    console.log('RequestList Error Message ***', 'Something went wrong!!');
    return { kind: 'noReply' };
  }
  if (reply.success !== true) {
    const message = typeof reply.message === 'string' ? reply.message : 'Something went wrong!!';
    console.log('RequestList Error Message **', message);
    return { kind: 'refused' };
  }
  console.log('RequestList Success Message', redact(reply));
  const rows = Array.isArray(reply.list) ? reply.list.filter(isRequestRecord) : [];
  const count = typeof reply.count === 'number' ? reply.count : 0;
  return { kind: 'page', page: { rows, count } };
}
