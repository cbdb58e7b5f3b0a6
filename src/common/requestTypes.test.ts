/*
 * Checks that the label lookup answers only for the table's own codes: `toString`, which every
 * plain object inherits, gives the empty text like an unknown code.
 */
import { getRequestType } from './requestTypes';

describe('getRequestType', () => {
  it.each([
    ['early_check_out', 'Early Check Out'],
    ['late_check_in', 'Late Check In'],
    ['missed_checkin', 'Missed Check In'],
    ['missed_checkout', 'Missed Check Out'],
    ['in_between_check_out', 'In Between Check Out'],
    ['other', 'Other'],
    ['attendancechangerequest', ''],
    ['holiday', ''],
    ['toString', ''],
    ['', ''],
  ])('labels %j as %j', (code, label) => {
    expect(getRequestType(code)).toBe(label);
  });
});
