/*
 * Drives the password recovery form through its field and button, with a fake service in place of
 * the network. The cases follow a press to one of three ends: a failed check that sends nothing,
 * an accepted request that moves on, and a refusal that stays put. `fakeService` is set up before
 * `show`, and `settle` lets the pending work finish before anything is asserted.
 */
import { fakeService, setUpScreenTests, settle } from './accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import ForgotPwd from './ForgotPwd';

const OTP_REQUEST = '/api/cms/auth/otp-request';

const show = setUpScreenTests(ForgotPwd);

it.each([
  ['empty', '', 'Please enter email.'],
  ['no domain dot', 'asha@example', 'Please enter valid email.'],
  ['a plus sign', 'asha+1@example.com', 'Please enter valid email.'],
  ['not an address', 'asha', 'Please enter valid email.'],
])('an e-mail address that is %s is refused with its snackbar', async (_case, typed, text) => {
  const service = fakeService();
  show();
  fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
  fireEvent.press(screen.getByTestId('forgot-submit'));
  await settle();
  // Comparing the whole list also proves that one failed check gives one message: the empty
  // address does not add the text for an invalid one.
  expect(fakeSnackbar.messages).toEqual([text]);
  expect(service.sent).toHaveLength(0);
});

it('keeps the address trimmed as typed, asks for a code and opens ResetPwd on success', async () => {
  const service = fakeService({ [OTP_REQUEST]: { success: true } });
  const { navigation } = show();
  fireEvent.changeText(screen.getByTestId('forgot-email'), ' asha@example.com ');
  // Read before the press, so the blanks are already gone when the text changes, not only when the
  // form is sent.
  expect(screen.getByTestId('forgot-email').props.value).toBe('asha@example.com');
  fireEvent.press(screen.getByTestId('forgot-submit'));
  await settle();
  expect(service.sent.map((r) => [r.path, r.body])).toEqual([
    [OTP_REQUEST, { username: 'asha@example.com' }],
  ]);
  expect(navigation.navigate).toHaveBeenCalledWith('ResetPwd', { email: 'asha@example.com' });
});

it('stays with its text when the service refuses', async () => {
  fakeService({ [OTP_REQUEST]: { success: false, errors: [{ msg: 'No such account' }] } });
  const { navigation } = show();
  fireEvent.changeText(screen.getByTestId('forgot-email'), 'asha@example.com');
  fireEvent.press(screen.getByTestId('forgot-submit'));
  await settle(1000);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('forgot-email').props.value).toBe('asha@example.com');
});
