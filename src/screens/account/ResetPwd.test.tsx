/*
 * Checks the second step of password recovery: which message a faulty form gives, what a valid one
 * sends, and what follows a successful reset. Tests set up the fake service before showing the
 * screen, then fill the three fields, press the button and look at the snackbar, the sent
 * requests, the alert or the log.
 */
import { fakeService, fakeTopNavigator, setUpScreenTests, settle } from './accountTestSupport';
import { Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { loggedText } from '../../testing/consoleLog';
import ResetPwd from './ResetPwd';

/**
 * Serves both as the key of the fake answers and as the text looked for in the log.
 */
const RESET = '/api/cms/auth/reset-password';
const EMAIL = 'asha@example.com';
const CODE = '482913';
const NEW_PASSWORD = 'N3w-secret';

const show = setUpScreenTests(ResetPwd, { email: EMAIL });

/**
 * Fills the fields without submitting, so each test presses the button itself.
 */
function fill(otp: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('reset-otp'), otp);
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirm);
}

describe('ResetPwd checks, in their order', () => {
  // A row may break several rules, but only the first failing one is reported. With everything
  // empty, the code, password, length and confirmation rules all fail, and the message is the one
  // about the code.
  it.each([
    ['everything empty', '', '', '', 'Please enter otp.'],
    ['no new password', '1', '', 'x', 'Please enter new password.'],
    ['seven characters', '1', '1234567', '1234567', 'Password must be 8 character long.'],
    [
      'an empty confirmation before any comparison',
      '1',
      '12345678',
      '',
      'Please enter confirm password',
    ],
    ['a different confirmation', '1', '12345678', '12345679', 'Password does not match.'],
  ])('%s', async (_case, otp, password, confirm, text) => {
    const service = fakeService();
    show();
    fill(otp, password, confirm);
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    expect(fakeSnackbar.messages).toEqual([text]);
    expect(service.sent).toHaveLength(0);
  });

  // Values at the edge of the rules: a code only has to be non-empty, and ' pass wd' has 1 + 4 + 1
  // + 2 = 8 characters, just enough, as blanks count. The body must carry them untrimmed.
  it.each([
    ['a one-digit code and exactly eight characters', '7', '12345678'],
    ['blanks counted and sent', '123456', ' pass wd'],
  ])('%s pass', async (_case, otp, password) => {
    const service = fakeService({ [RESET]: { success: false } });
    show();
    fill(otp, password, password);
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    expect(fakeSnackbar.messages).toEqual([]);
    expect(service.sent.map((r) => r.body)).toEqual([
      { otp, password, confirmPassword: password, username: EMAIL },
    ]);
  });
});

it('filters a pasted code as it is typed', () => {
  fakeService();
  show();
  fireEvent.changeText(screen.getByTestId('reset-otp'), ' 12.3.4 ');
  // The outer blanks and the first dot are gone, while the second dot stays.
  expect(screen.getByTestId('reset-otp').props.value).toBe('123.4');
});

describe('ResetPwd success', () => {
  // Runs the form up to the successful reply and returns the fake navigator. The platform has to
  // be set before this call, because the wait before the alert depends on it.
  async function resetSucceeds() {
    fakeService({ [RESET]: { success: true } });
    const top = fakeTopNavigator();
    show();
    fill(CODE, NEW_PASSWORD, NEW_PASSWORD);
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    return top;
  }

  it('on Android shows the alert at once; "OK" leaves only Login on the stack', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const top = await resetSucceeds();
    expect(fakeAlert.last).toMatchObject({
      title: 'Congratulations!',
      message: 'Your password reset successfully.',
      options: { cancelable: false },
    });
    fakeAlert.press('OK');
    // With Login as the single route, going back can't return to the reset form.
    expect(top.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({ index: 0, routes: [{ name: 'Login' }] }),
      }),
    );
  });

  it('on iOS shows the alert 5000 ms after the reply', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await resetSucceeds();
    // 4999 ms and then 1 ms pin the delay to exactly 5000 ms.
    await settle(4999);
    expect(fakeAlert.shown).toHaveLength(0);
    await settle(1);
    expect(fakeAlert.texts()).toEqual([
      { title: 'Congratulations!', message: 'Your password reset successfully.' },
    ]);
  });

  it('neither the reset code nor the passwords reach the log', async () => {
    await resetSucceeds();
    const log = loggedText();
    // Shows that the request was logged at all; on an empty log the two checks below would pass
    // without proving anything.
    expect(log).toContain(RESET);
    expect(log).not.toContain(CODE);
    expect(log).not.toContain(NEW_PASSWORD);
  });
});
