/*
 * Tests the checks and request bodies of the visitor invitation and registration, and the rules
 * that tie the From and To pickers together. The functions under test are called directly, with no
 * screen or service. Registration cases start from `filled`, a form that passes every check, and
 * patch just the fields in question, so a refusal comes from the patch. Dates are built in local
 * time, and expected texts either accept any zone offset or cut it off.
 */
import {
  generateLinkPayload,
  initialWindow,
  inviteRefusal,
  leadingWholeNumber,
  toTimeMinimum,
  visitorCreatePayload,
  visitorFormRefusal,
  withFromDate,
  type VisitorFormValues,
} from './visitorChecks';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects: `at(2026, 12, 28)` is
 * 28 December at local midnight.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

// Each row holds a case name, the typed text and the expected message, with null for an accepted
// text. Digits alone mean a phone number; one other character, such as a leading plus sign, sends
// the text to the address rule instead.
describe('the invitation check', () => {
  it.each([
    ['empty', '', 'Enter email id or phone number'],
    ['nine digits', '987654321', 'Enter 10 digit phone number'],
    ['eleven digits', '98765432101', 'Enter 10 digit phone number'],
    ['a leading plus sign is tested as an address', '+919876543210', 'Enter valid email address'],
    ['a last piece of one character', 'guest@example.c', 'Enter valid email address'],
    ['no dot after the at sign', 'guest@localhost', 'Enter valid email address'],
    ['a plus sign', 'guest+1@example.com', 'Enter valid email address'],
    ['ten digits', '9876543210', null],
    ['an address', 'guest@example.com', null],
    ['a last piece of four characters', 'guest@example.info', null],
  ])('%s: %j gives %j', (_case, text, refusal) => {
    expect(inviteRefusal(text)).toBe(refusal);
  });

  it('decides a long hostile text at once', () => {
    // This text is 1,000,001 characters long and is refused by the address rule, while the million
    // digits below stop at the length rule. The one second covers both calls, so a check whose
    // time grows much faster than the text's length would fail here.
    const hostile = 'a.'.repeat(500_000) + '!';
    const start = Date.now();
    expect(inviteRefusal(hostile)).toBe('Enter valid email address');
    expect(inviteRefusal('1'.repeat(1_000_000))).toBe('Enter 10 digit phone number');
    expect(Date.now() - start).toBeLessThan(1000);
  });

  it.each([
    ['9876543210', { type: 'mobile', email: '9876543210' }],
    ['guest@example.com', { type: 'email', email: 'guest@example.com' }],
  ])('%s is sent as %j, its keys in order', (text, body) => {
    const sent = generateLinkPayload(text);
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(sent)).toEqual(['type', 'email']);
  });
});

/**
 * The seconds are not zero, so a body that dropped or rounded them would be noticed.
 */
const BUILT = at(2026, 12, 28, 9, 41, 7);

/** A form that passes every check. */
function filled(patch: Partial<VisitorFormValues> = {}): VisitorFormValues {
  // The patch is spread last and so wins over every default, including the four window values from
  // `initialWindow`.
  return {
    companyId: 'sub-1',
    personId: 'emp-1',
    name: 'Anita Desai',
    phone: '9810010000',
    address: 'Pune',
    persons: '2',
    vehicleType: 'twoWheeler',
    gender: 'f',
    ...initialWindow(BUILT),
    purpose: 'Interview',
    remarks: '',
    approval: false,
    ...patch,
  };
}

describe('the registration checks', () => {
  // Trimmed fields hold a blank, which must count as empty. `persons` has to be an empty string,
  // because a blank would pass its rule.
  const blank: Partial<VisitorFormValues> = {
    companyId: '',
    personId: '',
    name: ' ',
    phone: ' ',
    address: ' ',
    persons: '',
    vehicleType: null,
    gender: null,
    purpose: ' ',
  };

  it('stop at the first broken rule, in their order', () => {
    // Mend the form one rule at a time: each step shows the next message.
    const order: [Partial<VisitorFormValues>, string][] = [
      [{}, 'Please select Company (Subsidiary)'],
      [{ companyId: 'sub-1' }, 'Please select Meeting with'],
      [{ personId: 'emp-1' }, 'Please enter Name'],
      [{ name: 'Ann' }, 'Please enter Mobile no.'],
      [{ phone: ' 98100 ' }, 'Please enter valid Mobile no.'],
      [{ phone: '9810010000' }, 'Please enter Address '],
      [{ address: 'Pune' }, 'Please enter Total no of Person'],
      [{ persons: '1' }, 'Please select Vehicle Type'],
      [{ vehicleType: 'fourWheeler' }, 'Please select Gender'],
      [{ gender: 'o' }, 'Please enter your Purpose'],
    ];
    // The patches add up: each step keeps the earlier repairs, so the message shown belongs to the
    // first rule still broken. The phone ' 98100 ' passes the rule for an empty number, then fails
    // on length, being 5 characters once trimmed.
    let values = filled(blank);
    for (const [patch, message] of order) {
      values = { ...values, ...patch };
      expect(visitorFormRefusal(values)).toBe(message);
    }
    expect(visitorFormRefusal({ ...values, purpose: 'Visit' })).toBeNull();
  });

  // The rule counts characters after trimming and does not ask for digits: '+919810010' is a plus
  // sign and nine digits, ten in all, and passes.
  it.each([
    ['ten characters with a plus sign', '+919810010', null],
    ['ten characters with a blank between digits', '98100 1000', null],
    ['ten letters', 'abcdefghij', null],
    ['ten digits inside blanks', '  9810010000  ', null],
    ['nine digits', '981001000', 'Please enter valid Mobile no.'],
  ])('a mobile number of %s: %j', (_case, phone, refusal) => {
    expect(visitorFormRefusal(filled({ phone }))).toBe(refusal);
  });

  it('takes blanks as persons, but not blank persons to meet', () => {
    // `persons` is compared with the empty string untrimmed, so three blanks pass here and become
    // null in the request body.
    expect(visitorFormRefusal(filled({ persons: '   ' }))).toBeNull();
    expect(visitorFormRefusal(filled({ personId: '' }))).toBe('Please select Meeting with');
  });
});

describe('the registration body', () => {
  it('holds every key in order, the window to the second, and the fixed values', () => {
    // The blanks around the name must come through: trimming belongs to the checks, and the body
    // carries the text as typed.
    const body = visitorCreatePayload(filled({ remarks: '', approval: true, name: ' Ann ' }));
    expect(Object.keys(body)).toEqual([
      'fromDate',
      'toDate',
      'isApprovedRequired',
      'childCompanyId',
      'invitedEmployeeId',
      'name',
      'phone',
      'from',
      'totalPerson',
      'vehicleType',
      'vehicleNumber',
      'gender',
      'purpose',
      'remarks',
      'imageSrc',
    ]);
    expect(body).toMatchObject({
      isApprovedRequired: true,
      childCompanyId: 'sub-1',
      invitedEmployeeId: 'emp-1',
      name: ' Ann ',
      totalPerson: 2,
      vehicleNumber: '12345',
      remarks: '',
      imageSrc: '',
    });
    // Untouched, both ends are the moment the form was built.
    expect(body.fromDate).toMatch(/^2026-12-28T09:41:07[+-]\d\d:\d\d$/);
    expect(body.toDate).toBe(body.fromDate);
  });

  // Each value gives up half of itself: the 23:59 of the From day and the 1 January of the time
  // values must not show in the result. Cutting at 19 characters leaves out the zone offset, which
  // depends on where the test runs.
  it.each([
    ['3:30 pm', at(2026, 12, 30, 15, 30), '2026-12-30T15:30:00'],
    ['12:15 am', at(2026, 1, 1, 0, 15), '2026-12-30T00:15:00'],
    ['12:15 pm', at(2026, 1, 1, 12, 15), '2026-12-30T12:15:00'],
  ])('a time of %s joins the day of the date value', (_case, time, local) => {
    const body = visitorCreatePayload(
      filled({
        fromDate: at(2026, 12, 30, 23, 59),
        fromTime: time,
        toDate: at(2026, 12, 30),
        toTime: time,
      }),
    );
    expect(body.fromDate.slice(0, 19)).toBe(local);
    expect(body.toDate.slice(0, 19)).toBe(local);
  });

  it('sends a To time before the From time on the same day unchanged', () => {
    const body = visitorCreatePayload(
      filled({ fromTime: at(2026, 12, 28, 18), toTime: at(2026, 12, 28, 8) }),
    );
    // Characters 11 to 18 of the text are the hours, minutes and seconds.
    expect(body.fromDate.slice(11, 19)).toBe('18:00:00');
    expect(body.toDate.slice(11, 19)).toBe('08:00:00');
  });

  // Reading stops at the first character that cannot continue a whole number, so '12.9' gives 12
  // and '2 adults' gives 2. A text with no number at its start gives null, not NaN.
  it.each([
    ['2', 2],
    ['2 adults', 2],
    ['  7', 7],
    ['+3', 3],
    ['-1', -1],
    ['12.9', 12],
    ['   ', null],
    ['two', null],
    ['', null],
  ])('Total no of Person %j is sent as %j', (text, sent) => {
    expect(leadingWholeNumber(text)).toBe(sent);
  });
});

describe('the window pickers', () => {
  // Shared by the tests below, which is sound because `withFromDate` returns a new window and
  // leaves this one unchanged.
  const start = initialWindow(at(2026, 12, 28, 10));

  it('a From day later than the To day moves the To day with it; an earlier one does not', () => {
    // The To day was 28 December, before 5 January, so it takes the picked value. Moving From back
    // to 2 January then leaves To on 5 January.
    const later = withFromDate(start, at(2027, 1, 5, 10));
    expect(later.toDate).toEqual(at(2027, 1, 5, 10));
    const earlier = withFromDate(later, at(2027, 1, 2, 10));
    expect(earlier.fromDate).toEqual(at(2027, 1, 2, 10));
    expect(earlier.toDate).toEqual(at(2027, 1, 5, 10));
  });

  it('the To time is bounded by the From time only while the To day is not later', () => {
    const fromTime = at(2026, 12, 28, 14);
    const sameDay = { ...start, fromTime };
    // `toBe` asks for the very same Date object, not merely an equal one.
    expect(toTimeMinimum(sameDay)).toBe(fromTime);
    expect(toTimeMinimum({ ...sameDay, toDate: at(2026, 12, 29, 10) })).toBeUndefined();
    // The two date values are compared whole, with the time of day each holds.
    expect(toTimeMinimum({ ...sameDay, toDate: at(2026, 12, 28, 10, 0, 1) })).toBeUndefined();
  });
});
