import type { LeaveApplication } from '../../api/records';

/**
 * The own list narrowed on the phone, always from the full list: by the chosen leave type's
 * `_id` and the chosen status, each only when chosen (the empty text is no choice). Texts are
 * compared exactly; a row without a leave type never matches a chosen type.
 */
export function filterLeave(
  full: readonly LeaveApplication[],
  leaveType: string,
  status: string,
): LeaveApplication[] {
  return full.filter(
    (row) =>
      (leaveType === '' || (row.leaveType != null && row.leaveType._id === leaveType)) &&
      (status === '' || row.isApprove === status),
  );
}
