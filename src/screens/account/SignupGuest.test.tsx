/*
 * Drives the guest sign-up screen from typed text to sent request and alert, with only the
 * platform and the network faked. Each test installs the replies with fakeService, draws the
 * screen, fills both fields, presses submit and lets the work finish with settle before it looks
 * at anything. The support import has to stay above the screen's import, or the screen would load
 * the real platform modules.
 */
import { fakeService, setUpScreenTests, settle } from './accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import SignupGuest from './SignupGuest';

const DEMO = '/api/cms/auth/request-demo';

const show = setUpScreenTests(SignupGuest);

function fill(name: string, email: string) {
  fireEvent.changeText(screen.getByTestId('signup-name'), name);
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
}

it.each([
  ['both fields empty', '', '', 'Please enter your name.'],
  ['no e-mail address', 'Ravi', '', 'Please enter email.'],
  ['an invalid address', 'Ravi', 'ravi@@example.com', 'Please enter valid email.'],
])('%s: its snackbar and nothing sent', async (_case, name, email, text) => {
  const service = fakeService();
  show();
  fill(name, email);
  fireEvent.press(screen.getByTestId('signup-submit'));
  await settle();
  expect(fakeSnackbar.messages).toEqual([text]);
  expect(service.sent).toHaveLength(0);
});

it('sends the name as typed and the address trimmed; the reply message shows at once', async () => {
  const service = fakeService({ [DEMO]: { success: true, message: 'Check your inbox.' } });
  const { navigation } = show();
  fill('  ', ' ravi@example.com ');
  fireEvent.press(screen.getByTestId('signup-submit'));
  await settle();
  // The name of two blanks is not equal to the empty text, so it passes the name rule.
  expect(service.sent.map((r) => [r.path, r.body])).toEqual([
    [DEMO, { email: 'ravi@example.com', name: '  ' }],
  ]);
  expect(fakeAlert.texts()).toEqual([{ title: 'Alert', message: 'Check your inbox.' }]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  fakeAlert.press('OK');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('a successful reply without a message still shows the alert, and "OK" goes back', async () => {
  fakeService({ [DEMO]: { success: true } });
  const { navigation } = show();
  fill('Ravi', 'ravi@example.com');
  fireEvent.press(screen.getByTestId('signup-submit'));
  await settle();
  expect(fakeAlert.texts()).toEqual([{ title: 'Alert', message: undefined }]);
  fakeAlert.press('OK');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('a refused request leaves the screen as it was', async () => {
  fakeService({ [DEMO]: { success: false, message: 'Not now' } });
  const { navigation } = show();
  fill('Ravi', 'ravi@example.com');
  fireEvent.press(screen.getByTestId('signup-submit'));
  // A whole second of fake time passes, so an alert shown after a delay would be caught too.
  await settle(1000);
  expect(fakeAlert.shown).toHaveLength(0);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('signup-name').props.value).toBe('Ravi');
});
