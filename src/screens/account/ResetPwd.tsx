import React, { useState } from 'react';
import { Text } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import NavigationService from '../../app/NavigationService';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import IconTextInput, { type IconTextInputProps } from '../../common/IconTextInput';
import { afterPlatformDelay } from '../../common/platformDelay';
import { style } from '../../common/style';
import { passesChecks, type FormRule } from '../../common/formChecks';
import { useSubmit } from '../../common/useSubmit';
import { showAlert } from '../../platform/alert';
import { apiResetpwd } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import AccountFormFrame from './AccountFormFrame';
import { OtpInput } from './accountFields';
import { accountStyles as styles } from './accountStyles';
import type { RouteProps } from '../../app/routeParams';

type Props = RouteProps<'ResetPwd'>;

/** The shortest new password, counted in 16-bit text units (blanks count). */
export const MIN_PASSWORD_LENGTH = 8;

/** The checks of the form, in their order. */
function resetRules(otp: string, password: string, confirmPassword: string): FormRule[] {
  return [
    { fails: otp === '', message: 'Please enter otp.' },
    { fails: password === '', message: 'Please enter new password.' },
    { fails: password.length < MIN_PASSWORD_LENGTH, message: 'Password must be 8 character long.' },
    { fails: confirmPassword === '', message: 'Please enter confirm password' },
    { fails: password !== confirmPassword, message: 'Password does not match.' },
  ];
}

/**
 * The success alert. Its timer is not tied to the screen: if the user left meanwhile it still
 * shows, and "OK" still leaves only the sign-in screen on the stack.
 */
function showResetDone(): void {
  afterPlatformDelay('prompt', () => {
    showAlert(
      'Congratulations!',
      'Your password reset successfully.',
      [
        {
          text: 'OK',
          onPress: () =>
            NavigationService.dispatch(
              CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }),
            ),
        },
      ],
      { cancelable: false },
    );
  });
}

/** A masked password field. */
function PasswordInput(props: Omit<IconTextInputProps, 'icon'>) {
  return <IconTextInput icon={Images.password} secureTextEntry autoCapitalize="none" {...props} />;
}

/** Password recovery, second step: the one-time code and the new password. */
export default function ResetPwd({ navigation, route }: Props) {
  // Every route can also be opened by its name alone (the browser test hook): then no address.
  const email = route.params?.email ?? '';
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const loading = useAppSelector((state) => state.loading);
  const { request, guard } = useSubmit();

  const wsResetPwd = async () => {
    if (!passesChecks(resetRules(otp, password, confirmPassword))) return;
    const reply = await request(apiResetpwd({ otp, password, confirmPassword, username: email }));
    if (reply?.success === true) showResetDone();
  };

  return (
    <AccountFormFrame
      testID="screen-ResetPwd"
      title={'New\nPassword'}
      onBack={() => navigation.goBack()}
      picture={Images.Forgot_password}
      loading={loading}
    >
      <Text style={[style.grayText, styles.centred]}>Please enter otp and new password</Text>
      <OtpInput value={otp} onChangeText={setOtp} testID="reset-otp" />
      <PasswordInput
        placeholder="New Password"
        value={password}
        onChangeText={setPassword}
        testID="reset-password"
      />
      <PasswordInput
        placeholder="Confirm Password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        testID="reset-confirm"
      />
      <BlueButton
        title="CHANGE PASSWORD"
        onPress={() => guard(wsResetPwd)}
        containerStyle={styles.button}
        testID="reset-submit"
      />
    </AccountFormFrame>
  );
}
