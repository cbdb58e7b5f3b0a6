import { fireEvent, screen } from '@testing-library/react-native';
import { resetPlatformFakes } from '../../platform/fakes';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { fakeService, renderScreen, settle } from './accountTestSupport';
import SignupGuest from './SignupGuest';

jest.mock('../../platform/network', () => require('../../platform/fakes/network'));
jest.mock('../../platform/device', () => require('../../platform/fakes/device'));
jest.mock('../../platform/keyValueStore', () => require('../../platform/fakes/keyValueStore'));
jest.mock('../../platform/secureStore', () => require('../../platform/fakes/secureStore'));
jest.mock('../../platform/alert', () => require('../../platform/fakes/alert'));
jest.mock('../../platform/snackbar', () => require('../../platform/fakes/snackbar'));
jest.mock('../../platform/links', () => require('../../platform/fakes/links'));

const DEMO = '/api/cms/auth/request-demo';

let stops: (() => void)[] = [];

function show() {
  const view = renderScreen(SignupGuest);
  stops.push(view.stop);
  return view;
}

function fill(name: string, email: string) {
  fireEvent.changeText(screen.getByTestId('signup-name'), name);
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
}

beforeEach(() => {
  resetPlatformFakes();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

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
  await settle(1000);
  expect(fakeAlert.shown).toHaveLength(0);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('signup-name').props.value).toBe('Ravi');
});
