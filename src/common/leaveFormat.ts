/**
 * How the leave screens write a leave application: its title, day parts, date ranges, the
 * colour of its leave type and whether it can still be cancelled. Dates are read as the service
 * sends them (a calendar day or a UTC time) and shown in the phone's local time.
 */
import dayjs from 'dayjs';
import type { LeaveApplication } from '../api/records';
import { badgeLook, type StatusFamily } from './StatusBadge';

export const CASUAL_LEAVE_COLOR = '#FFC121';
export const MEDICAL_LEAVE_COLOR = '#FF2037';
export const OTHER_LEAVE_COLOR = '#0393FF';

/** The colour of a leave type's name: casual, medical, or any other (also none). */
export function leaveTypeColor(leaveName: string | undefined | null): string {
  if (leaveName === 'Casual leave') return CASUAL_LEAVE_COLOR;
  if (leaveName === 'Medical leave') return MEDICAL_LEAVE_COLOR;
  return OTHER_LEAVE_COLOR;
}

/** The leave type's name; the empty text when the application has no leave type. */
export function leaveNameOf(row: LeaveApplication): string {
  return row.leaveType?.leaveName ?? '';
}

/** The days an application covers; a missing number counts as a part of a day. */
function daysOf(row: LeaveApplication): number {
  return typeof row.leaveDays === 'number' && Number.isFinite(row.leaveDays) ? row.leaveDays : 0;
}

/** More than one day: the dates are shown as a range. */
export function spansDays(row: LeaveApplication): boolean {
  return daysOf(row) > 1;
}

/** The half of a half day with a hyphen: "First-Half", "Second-Half", else "Half Day". */
export function halfWordHyphened(halfLeaveType: string | undefined): string {
  if (halfLeaveType === 'firstHalf') return 'First-Half';
  if (halfLeaveType === 'secondHalf') return 'Second-Half';
  return 'Half Day';
}

/** The half of a half day as the manager's rows write it: "First Half", "Second Half", "Half Day". */
export function halfWordSpaced(halfLeaveType: string | undefined): string {
  if (halfLeaveType === 'firstHalf') return 'First Half';
  if (halfLeaveType === 'secondHalf') return 'Second Half';
  return 'Half Day';
}

function shown(value: string | undefined, pattern: string): string {
  if (value === undefined || value === null || value === '') return '-';
  const moment = dayjs(value);
  return moment.isValid() ? moment.locale('en').format(pattern) : '-';
}

/** The title of a row of the own list. */
export function ownLeaveTitle(row: LeaveApplication): string {
  const days = daysOf(row);
  if (days < 1) {
    return row.halfLeaveType
      ? `${halfWordHyphened(row.halfLeaveType)} Leave Application`
      : 'Half Leave Application';
  }
  if (days === 1) return 'Full Leave Application';
  return `${days} Day Leave Application`;
}

/** The dates line of a row: "ddd, DD MMM - ddd, DD MMM YYYY" for a range, else the last day. */
export function leaveRowDates(row: LeaveApplication): string {
  const last = shown(row.toDate, 'ddd, DD MMM YYYY');
  return spansDays(row) ? `${shown(row.fromDate, 'ddd, DD MMM')} - ${last}` : last;
}

/** The date of a detail sheet: "DD MMM, to DD MMM YYYY" for a range, else the last day. */
export function leaveSheetDate(row: LeaveApplication): string {
  const last = shown(row.toDate, 'DD MMM YYYY');
  return spansDays(row) ? `${shown(row.fromDate, 'DD MMM')}, to ${last}` : last;
}

/** When it was applied for: "DD MMM YYYY". */
export function appliedOn(row: LeaveApplication): string {
  return shown(row.createdAt, 'DD MMM YYYY');
}

/** "Day" for exactly one day, "Days" otherwise. */
function dayUnit(days: number): string {
  return days === 1 ? 'Day' : 'Days';
}

/** A line of a detail sheet's table: its label, and its value with or without the ": ". */
export interface SheetLine {
  label: string;
  value: string;
  /** The value follows ": " (all but the half-day line). */
  colon: boolean;
}

/** The day line of the own list's sheet: "Leave day", "Leave days" or, for a half day, none. */
export function ownLeaveDaysLine(row: LeaveApplication): SheetLine {
  const days = daysOf(row);
  if (days < 1) {
    return { label: '', value: `  (${halfWordHyphened(row.halfLeaveType)})`, colon: false };
  }
  return {
    label: days === 1 ? 'Leave day' : 'Leave days',
    value: `${days} ${dayUnit(days)}`,
    colon: true,
  };
}

/** The day line of the manager's sheet: "Leave Day", "Leave Days" or, for a half day, none. */
export function teamLeaveDaysLine(row: LeaveApplication): SheetLine {
  const days = daysOf(row);
  if (days < 1) {
    return { label: '', value: `  (${halfWordHyphened(row.halfLeaveType)})`, colon: false };
  }
  return {
    label: days === 1 ? 'Leave Day' : 'Leave Days',
    value: `${days} ${dayUnit(days)}`,
    colon: true,
  };
}

/** The coloured line of a manager's row: "<type> Request - <days or half> <unit>". */
export function teamLeaveLine(row: LeaveApplication): string {
  const days = daysOf(row);
  const part = days >= 1 ? String(days) : halfWordSpaced(row.halfLeaveType);
  const unit = days === 1 ? 'Day' : days > 1 ? 'Days' : '';
  return `${leaveNameOf(row)} Request - ${part} ${unit}`;
}

/** The status word of a sheet ("Approved", "Rejected", "Canceled" or "Pending"). */
export function leaveStatusWord(row: LeaveApplication, family: StatusFamily = 'ownLeave'): string {
  return badgeLook(row.isApprove, family).word;
}

/**
 * A pending application whose last day (its local calendar day) is today or later can still be
 * cancelled by its applicant.
 */
export function canCancelOwn(row: LeaveApplication, now: Date = new Date()): boolean {
  if (row.isApprove !== 'pending' || !row.toDate) return false;
  const last = dayjs(row.toDate);
  return last.isValid() && !last.isBefore(dayjs(now), 'day');
}
