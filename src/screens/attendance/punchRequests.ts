/**
 * The requests of the day punch list (the day, the remark reasons, a remark, a time change and
 * the decision on one) over `postWithTokenNew`, each logging its outcome with the list's three
 * lines. None of them shows anything to the user.
 */
import api, { type ApiResponse } from '../../api/api';
import { apiUrl } from '../../api/constants';
import type { AttendancePunch, ListResponse, NamedItem } from '../../api/records';
import { redactToJson } from '../../api/redact';

export const REASONS_URL = `${apiUrl}/api/cms/reasons/search`;
/** A punch id goes at the end of the path as one segment, whatever it holds. */
const onPunch = (path: string) => (punchId: string) =>
  `${apiUrl}${path}${encodeURIComponent(punchId)}`;

export const remarkUrl = onPunch('/api/cms/attendance/set_remarks/');
export const changeRequestUrl = onPunch('/api/cms/attendance/change_request/');
export const decisionUrl = onPunch('/api/cms/attendenceRequestLog/updatestatus/');

const SOMETHING_WRONG = 'Something went wrong!!';

/**
 * Sends one request and logs how it went; gives the reply when its `success` is true, and
 * nothing otherwise (refused or failed).
 */
export async function sendLogged<R extends ApiResponse>(
  url: string,
  body: object,
): Promise<R | undefined> {
  try {
    const reply = await api.postWithTokenNew<R>(url, body);
    if (reply?.success === true) {
      console.log('MyTeamHistory Success Message', redactToJson(reply));
      return reply;
    }
    const message = typeof reply?.message === 'string' ? reply.message : SOMETHING_WRONG;
    console.log('MyTeamHistory Error Message **', message);
  } catch {
    console.log('MyTeamHistory Error Message ***', SOMETHING_WRONG);
  }
  return undefined;
}

export type PunchListReply = ListResponse<AttendancePunch>;
export type ReasonsReply = ListResponse<NamedItem>;

/** The remark, change and decision requests also log their address before they go. */
export function sendOnPunch(url: string, body: object): Promise<ApiResponse | undefined> {
  console.log('empid in remark', url);
  return sendLogged<ApiResponse>(url, body);
}

/**
 * The time sent with a change request: the punch's own text while the picker was not used,
 * otherwise the picked instant as UTC ISO-8601 with milliseconds.
 */
export function requestedTimeText(original: string, picked: Date | null): string {
  return picked === null ? original : picked.toISOString();
}
