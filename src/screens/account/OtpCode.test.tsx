import { fireEvent, screen } from '@testing-library/react-native';
import { resetPlatformFakes } from '../../platform/fakes';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeService, renderScreen } from './accountTestSupport';
import OtpCode from './OtpCode';

jest.mock('../../platform/network', () => require('../../platform/fakes/network'));
jest.mock('../../platform/device', () => require('../../platform/fakes/device'));
jest.mock('../../platform/keyValueStore', () => require('../../platform/fakes/keyValueStore'));
jest.mock('../../platform/secureStore', () => require('../../platform/fakes/secureStore'));
jest.mock('../../platform/alert', () => require('../../platform/fakes/alert'));
jest.mock('../../platform/snackbar', () => require('../../platform/fakes/snackbar'));
jest.mock('../../platform/links', () => require('../../platform/fakes/links'));

let stop: () => void = () => undefined;

beforeEach(() => {
  resetPlatformFakes();
  fakeService();
});

afterEach(() => stop());

it('"DONE" without a code raises the "Quorvel" alert; with one it opens ResetPwd', () => {
  const view = renderScreen(OtpCode, { email: 'asha@example.com' });
  stop = view.stop;
  fireEvent.press(screen.getByTestId('otp-submit'));
  expect(fakeAlert.texts()).toEqual([{ title: 'Quorvel', message: 'Please enter otp.' }]);
  expect(view.navigation.navigate).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('otp-code'), '12-34 56');
  fireEvent.press(screen.getByTestId('otp-submit'));
  expect(view.navigation.navigate).toHaveBeenCalledWith('ResetPwd', {
    otp: '123456',
    email: 'asha@example.com',
  });
});
