/*
 * Checks the list filter and the leave form's checks and body with plain objects, without drawing
 * a screen. The form cases spread one valid set of fields and override just what they need, so a
 * refusal can be traced to its override. Dates are built from local parts and turned into local
 * day texts, so the expected days hold in whatever time zone the tests run.
 */
import type { LeaveApplication } from '../../api/records';
import { filterLeave } from './filterLeave';
import { leaveCreatePayload, leaveFormRefusal, type LeaveFormFields } from './leaveFormChecks';

describe('filterLeave', () => {
  // Row 4 has a null type and row 5 has no type at all; both drop out once a type is chosen, yet
  // row 4 still matches on status alone.
  const rows: LeaveApplication[] = [
    { _id: '1', leaveType: { _id: 'casual' }, isApprove: 'approve' },
    { _id: '2', leaveType: { _id: 'casual' }, isApprove: 'pending' },
    { _id: '3', leaveType: { _id: 'medical' }, isApprove: 'approve' },
    { _id: '4', leaveType: null, isApprove: 'approve' },
    { _id: '5', isApprove: 'cancel' },
  ];
  it.each([
    ['a type and a status', 'casual', 'approve', ['1']],
    ['only a type', 'casual', '', ['1', '2']],
    ['only a status', '', 'approve', ['1', '3', '4']],
    ['nothing', '', '', ['1', '2', '3', '4', '5']],
    ['a type nobody has', 'earned', '', []],
  ])('keeps the rows of %s', (_case, type, status, ids) => {
    expect(filterLeave(rows, type, status).map((r) => r._id)).toEqual(ids);
  });
});

describe('the leave form', () => {
  // Months count from 0, so 2 is March.
  const valid: LeaveFormFields = {
    leaveType: 't1',
    from: new Date(2026, 2, 12, 10),
    to: new Date(2026, 2, 15, 9),
    halfDay: false,
    half: '',
    reason: ' Visiting family ',
  };

  // The first and third cases break the reason as well, which is checked last, so they pin the
  // order of the checks too.
  it.each([
    [
      'no type, no reason: only the type',
      { leaveType: '', reason: '' },
      'alert',
      'Please select leave type.',
    ],
    [
      'To a day before From',
      { to: new Date(2026, 2, 11, 23) },
      'snackbar',
      'Please enter valid date.',
    ],
    [
      'a half day without its half',
      { halfDay: true, reason: '' },
      'snackbar',
      'Please Select a First Haff or Second Haff.',
    ],
    ['a reason of blanks', { reason: '   ' }, 'snackbar', 'Please enter reason.'],
  ])('refuses %s', (_case, over, by, message) => {
    expect(leaveFormRefusal({ ...valid, ...over })).toEqual({ by, message });
  });

  it('passes the same day at an earlier hour, and sends the reason as typed', () => {
    // 08:00 lies before From's 10:00, but both give "2026-03-12", so To is not earlier.
    const sameDay = { ...valid, to: new Date(2026, 2, 12, 8) };
    expect(leaveFormRefusal(sameDay)).toBeNull();
    // Entries are compared as an ordered list, so the order of the body's keys is pinned as well.
    expect(Object.entries(leaveCreatePayload(valid))).toEqual([
      ['leaveType', 't1'],
      ['fromDate', '2026-03-12'],
      ['toDate', '2026-03-15'],
      ['halfLeaveType', ''],
      ['type', 'fullLeave'],
      ['description', ' Visiting family '],
    ]);
  });

  it('sends a half day on the From day, whatever To says', () => {
    expect(leaveCreatePayload({ ...valid, halfDay: true, half: 'secondHalf' })).toEqual({
      leaveType: 't1',
      fromDate: '2026-03-12',
      toDate: '2026-03-12',
      halfLeaveType: 'secondHalf',
      type: 'halfLeave',
      description: ' Visiting family ',
    });
  });
});
