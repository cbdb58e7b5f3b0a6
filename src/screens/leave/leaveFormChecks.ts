import dayjs from 'dayjs';
import type { LeaveCreatePayload } from '../../api/records';

export interface LeaveFormFields {
  leaveType: string;
  from: Date;
  to: Date;
  halfDay: boolean;
  /** "firstHalf", "secondHalf" or the empty text. */
  half: string;
  reason: string;
}

/** The first broken check: an alert for a missing type, a snackbar for the rest. */
export type LeaveRefusal = { by: 'alert' | 'snackbar'; message: string } | null;

/** The local calendar day of a moment as "YYYY-MM-DD". */
export function dayText(moment: Date): string {
  return dayjs(moment).format('YYYY-MM-DD');
}

/** The form's checks in their order; the first that fails is the refusal. */
export function leaveFormRefusal(fields: LeaveFormFields): LeaveRefusal {
  if (fields.leaveType === '') return { by: 'alert', message: 'Please select leave type.' };
  // Days are compared, not moments: both dates hold the time the form opened or was picked.
  if (dayText(fields.to) < dayText(fields.from)) {
    return { by: 'snackbar', message: 'Please enter valid date.' };
  }
  if (fields.halfDay && fields.half === '') {
    return { by: 'snackbar', message: 'Please Select a First Haff or Second Haff.' };
  }
  if (fields.reason.trim() === '') return { by: 'snackbar', message: 'Please enter reason.' };
  return null;
}

/** The application's body; with a half day the To day is ignored. */
export function leaveCreatePayload(fields: LeaveFormFields): LeaveCreatePayload {
  const fromDate = dayText(fields.from);
  return {
    leaveType: fields.leaveType,
    fromDate,
    toDate: fields.halfDay ? fromDate : dayText(fields.to),
    halfLeaveType: fields.halfDay ? fields.half : '',
    type: fields.halfDay ? 'halfLeave' : 'fullLeave',
    description: fields.reason,
  };
}
