import { api, type ApiResponse } from '../../api/api';
import { apiUrl } from '../../api/constants';
import { redactToJson } from '../../api/redact';

export const REQUEST_DECISION_PATH = '/api/cms/attendenceRequestLog/updatestatus/';

export type RequestDecision = 'approve' | 'reject';

/** The log prefix of each decision. */
const LOG_NAMES: Record<RequestDecision, string> = {
  approve: 'TimeChangeApprove',
  reject: 'TimeChangereject',
};

/**
 * Sends a decision on a request of the log and tells whether the service took it; every
 * outcome is only logged (the tab shows the user nothing).
 */
export async function decideRequest(id: string, requestStatus: RequestDecision): Promise<boolean> {
  const name = LOG_NAMES[requestStatus];
  let reply: ApiResponse;
  try {
    reply = await api.postWithTokenNew<ApiResponse>(apiUrl + REQUEST_DECISION_PATH + id, {
      requestStatus,
    });
  } catch {
    console.log(`${name} Error Message ***`, 'Something went wrong!!');
    return false;
  }
  if (reply?.success === true) {
    console.log(`${name} Success Message`, redactToJson(reply));
    return true;
  }
  const message = typeof reply?.message === 'string' ? reply.message : 'Something went wrong!!';
  console.log(`${name} Error Message **`, message);
  return false;
}
