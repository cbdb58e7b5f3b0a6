/*
 * Checks that an empty code raises an alert and goes nowhere, while a typed code travels on with
 * the address from the route parameters.
 */
import { fakeService, setUpScreenTests } from './accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAlert } from '../../platform/fakes/alert';
import OtpCode from './OtpCode';

const show = setUpScreenTests(OtpCode, { email: 'asha@example.com' });

beforeEach(() => {
  fakeService();
});

it('"DONE" without a code raises the "Quorvel" alert; with one it opens ResetPwd', () => {
  const view = show();
  fireEvent.press(screen.getByTestId('otp-submit'));
  expect(fakeAlert.texts()).toEqual([{ title: 'Quorvel', message: 'Please enter otp.' }]);
  expect(view.navigation.navigate).not.toHaveBeenCalled();

  // The dash and the space are dropped on the way, so "12-34 56" is handed over as "123456".
  fireEvent.changeText(screen.getByTestId('otp-code'), '12-34 56');
  fireEvent.press(screen.getByTestId('otp-submit'));
  expect(view.navigation.navigate).toHaveBeenCalledWith('ResetPwd', {
    otp: '123456',
    email: 'asha@example.com',
  });
});
