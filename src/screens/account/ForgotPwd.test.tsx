import { fireEvent, screen } from '@testing-library/react-native';
import { resetPlatformFakes } from '../../platform/fakes';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { fakeService, renderScreen, settle } from './accountTestSupport';
import ForgotPwd from './ForgotPwd';

jest.mock('../../platform/network', () => require('../../platform/fakes/network'));
jest.mock('../../platform/device', () => require('../../platform/fakes/device'));
jest.mock('../../platform/keyValueStore', () => require('../../platform/fakes/keyValueStore'));
jest.mock('../../platform/secureStore', () => require('../../platform/fakes/secureStore'));
jest.mock('../../platform/alert', () => require('../../platform/fakes/alert'));
jest.mock('../../platform/snackbar', () => require('../../platform/fakes/snackbar'));
jest.mock('../../platform/links', () => require('../../platform/fakes/links'));

const OTP_REQUEST = '/api/cms/auth/otp-request';

let stops: (() => void)[] = [];

function show() {
  const view = renderScreen(ForgotPwd);
  stops.push(view.stop);
  return view;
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
  expect(fakeSnackbar.messages).toEqual([text]);
  expect(service.sent).toHaveLength(0);
});

it('keeps the address trimmed as typed, asks for a code and opens ResetPwd on success', async () => {
  const service = fakeService({ [OTP_REQUEST]: { success: true } });
  const { navigation } = show();
  fireEvent.changeText(screen.getByTestId('forgot-email'), ' asha@example.com ');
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
