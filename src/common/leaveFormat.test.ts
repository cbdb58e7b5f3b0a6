/*
 * Pins the wording, dates and colours shown for leave applications, and when an own application
 * can be cancelled. Each case overrides a few fields of one base row, so a table entry names just
 * what matters to it. Expected texts are compared to the character, spaces included.
 */
import type { LeaveApplication } from '../api/records';
import {
  appliedOn,
  canCancelOwn,
  leaveRowDates,
  leaveSheetDate,
  leaveStatusWord,
  leaveTypeColor,
  ownLeaveDaysLine,
  ownLeaveTitle,
  teamLeaveDaysLine,
  teamLeaveLine,
} from './leaveFormat';

/**
 * Overrides are spread last, so passing undefined blanks a base field, as the missing `toDate`
 * cases need.
 */
const row = (over: Partial<LeaveApplication>): LeaveApplication => ({
  _id: 'a1',
  fromDate: '2026-03-12',
  toDate: '2026-03-14',
  createdAt: '2026-03-01T04:30:00.000Z',
  leaveType: { _id: 't1', leaveName: 'Earned leave' },
  ...over,
});

// For 0.5 days `halfLeaveType` picks the wording, and an unknown word such as "morning" falls back
// to "Half Day". An empty one does the same except in the title, which becomes "Half Leave
// Application".
describe('day parts', () => {
  it.each([
    [
      0.5,
      'secondHalf',
      'Second-Half Leave Application',
      '  (Second-Half)',
      '',
      'Earned leave Request - Second Half ',
    ],
    [
      0.5,
      'firstHalf',
      'First-Half Leave Application',
      '  (First-Half)',
      '',
      'Earned leave Request - First Half ',
    ],
    [
      0.5,
      'morning',
      'Half Day Leave Application',
      '  (Half Day)',
      '',
      'Earned leave Request - Half Day ',
    ],
    [0.5, '', 'Half Leave Application', '  (Half Day)', '', 'Earned leave Request - Half Day '],
    [1, '', 'Full Leave Application', ': 1 Day', 'Leave day', 'Earned leave Request - 1 Day'],
    [3, '', '3 Day Leave Application', ': 3 Days', 'Leave days', 'Earned leave Request - 3 Days'],
  ])('%s day(s), half %j', (leaveDays, halfLeaveType, title, sheetValue, ownLabel, teamLine) => {
    const r = row({ leaveDays, halfLeaveType });
    expect(ownLeaveTitle(r)).toBe(title);
    const own = ownLeaveDaysLine(r);
    // Joins the parts into the text expected on the sheet: with `colon` set, "1 Day" becomes ": 1
    // Day"; a half day has no colon and brings its own two leading spaces.
    expect([own.label, own.colon ? `: ${own.value}` : own.value]).toEqual([ownLabel, sheetValue]);
    expect(teamLeaveLine(r)).toBe(teamLine);
  });

  it("labels the manager's sheet with capitals and drops the label of a half day", () => {
    expect(teamLeaveDaysLine(row({ leaveDays: 1 }))).toEqual({
      label: 'Leave Day',
      value: '1 Day',
      colon: true,
    });
    expect(teamLeaveDaysLine(row({ leaveDays: 2 })).label).toBe('Leave Days');
    // A missing day count is worded as a half day, not as zero days.
    expect(teamLeaveDaysLine(row({ leaveDays: undefined }))).toEqual({
      label: '',
      value: '  (Half Day)',
      colon: false,
    });
  });
});

describe('dates', () => {
  // The base row runs from 12 to 14 March. Three days show both ends, while one day or less shows
  // `toDate` alone, hence 14 March rather than 12.
  it.each([
    [3, 'Thu, 12 Mar - Sat, 14 Mar 2026', '12 Mar, to 14 Mar 2026'],
    [1, 'Sat, 14 Mar 2026', '14 Mar 2026'],
    [0.5, 'Sat, 14 Mar 2026', '14 Mar 2026'],
  ])('%s day(s): row and sheet', (leaveDays, rowText, sheetText) => {
    const r = row({ leaveDays });
    expect(leaveRowDates(r)).toBe(rowText);
    expect(leaveSheetDate(r)).toBe(sheetText);
  });

  it('shows the day applied on, and "-" for a missing date', () => {
    expect(appliedOn(row({}))).toBe('01 Mar 2026');
    expect(leaveRowDates(row({ leaveDays: 1, toDate: undefined }))).toBe('-');
  });
});

// Names match by exact case: "casual leave" gets the same colour as "Earned leave" and a missing
// name.
it.each([
  ['Casual leave', '#FFC121'],
  ['Medical leave', '#FF2037'],
  ['Earned leave', '#0393FF'],
  ['casual leave', '#0393FF'],
  [undefined, '#0393FF'],
])('colours the leave type %j in %s', (name, colour) => {
  expect(leaveTypeColor(name)).toBe(colour);
});

// A missing or unknown status reads as Pending.
it.each([
  ['approve', 'Approved'],
  ['reject', 'Rejected'],
  ['cancel', 'Canceled'],
  ['pending', 'Pending'],
  [undefined, 'Pending'],
  ['odd', 'Pending'],
])('writes the status %j as %s', (isApprove, word) => {
  expect(leaveStatusWord(row({ isApprove }))).toBe(word);
});

describe('cancel of an own application', () => {
  // Months count from 0, so this is 14 March, half an hour before midnight. A last day of 14 March
  // can still be cancelled then, so the whole local day counts.
  const now = new Date(2026, 2, 14, 23, 30);
  it.each([
    ['pending, last day today', 'pending', '2026-03-14', true],
    ['pending, last day tomorrow', 'pending', '2026-03-15', true],
    ['pending, last day yesterday', 'pending', '2026-03-13', false],
    ['approved, last day ahead', 'approve', '2026-03-20', false],
    ['pending without a last day', 'pending', undefined, false],
  ])('%s', (_case, isApprove, toDate, can) => {
    expect(canCancelOwn(row({ isApprove, toDate }), now)).toBe(can);
  });
});
