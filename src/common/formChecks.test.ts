/*
 * Runs one set of form rules through both the silent lookup and the check that shows a snackbar,
 * and compares the two. Messages gather in a shared fake, so it is reset before each case.
 */
import { resetPlatformFakes } from '../testing/platformFakes';
import { fakeSnackbar } from '../platform/fakes/snackbar';
import { firstRefusal, passesChecks, type FormRule } from './formChecks';

beforeEach(() => resetPlatformFakes());

/**
 * An empty email breaks the second and third rules alike; their order decides which message
 * appears.
 */
const rules = (name: string, email: string): FormRule[] => [
  { fails: name === '', message: 'Please enter your name.' },
  { fails: email === '', message: 'Please enter email.' },
  { fails: () => !email.includes('@'), message: 'Please enter valid email.' },
];

describe('ordered form checks', () => {
  it.each([
    ['everything missing: only the first rule speaks', '', '', 'Please enter your name.'],
    ['the second rule', 'Asha', '', 'Please enter email.'],
    ['the third rule', 'Asha', 'asha', 'Please enter valid email.'],
    ['all rules hold', 'Asha', 'asha@example.com', null],
  ])('%s', (_case, name, email, expected) => {
    expect(firstRefusal(rules(name, email))).toBe(expected);
    expect(passesChecks(rules(name, email))).toBe(expected === null);
    // Both functions have run by now, yet one message is expected: `firstRefusal` shows nothing
    // itself.
    expect(fakeSnackbar.messages).toEqual(expected === null ? [] : [expected]);
  });

  it('asks a rule given as a function only once the earlier rules held', () => {
    const later = jest.fn(() => true);
    passesChecks([
      { fails: true, message: 'first' },
      { fails: later, message: 'second' },
    ]);
    expect(later).not.toHaveBeenCalled();
  });
});
