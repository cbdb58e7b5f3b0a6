/**
 * A leave status change: the body that the leave screens send with the note of the note dialog,
 * and its call through the API client, which shows the common alerts itself.
 */
import { api, type ApiResponse } from '../api/api';
import { updateStatusUrl } from '../api/constants';
import type { LeaveApplication } from '../api/records';
import type { LeaveDecision } from './NoteDialog';

export interface LeaveStatusPayload {
  /** The applicant's `_id`. */
  employee: string;
  status: LeaveDecision;
  /** The note, never empty. */
  reason: string;
  /** The application's own `type`, sent back unchanged. */
  type: string;
}

/** Who applied: under `name` on the own list, under `employee` on the manager's lists. */
export type ApplicantField = 'name' | 'employee';

export function leaveStatusPayload(
  row: LeaveApplication,
  applicant: ApplicantField,
  status: LeaveDecision,
  reason: string,
): LeaveStatusPayload {
  return { employee: row[applicant]?._id ?? '', status, reason, type: row.type ?? '' };
}

/**
 * Posts the status change of an application; completes with the client's result (nothing after
 * the client's own alert), never fails.
 */
export async function postLeaveStatus(
  row: LeaveApplication,
  payload: LeaveStatusPayload,
): Promise<ApiResponse | undefined> {
  try {
    return await api.postWithPayloadwithToken<ApiResponse>(updateStatusUrl + row._id, payload);
  } catch {
    return undefined;
  }
}
