import React, { useState } from 'react';
import { Text } from 'react-native';
import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import NavigationService from '../../app/NavigationService';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import IconTextInput, { type IconTextInputProps } from '../../common/IconTextInput';
import { afterPlatformDelay } from '../../common/platformDelay';
import { style } from '../../common/style';
import { usePreventDoubleTap } from '../../common/usePreventDoubleTap';
import { showAlert } from '../../platform/alert';
import { showSnackbar } from '../../platform/snackbar';
import { apiResetpwd } from '../../store/actions';
import { useAppSelector, useRequest } from '../../store/hooks';
import AccountFormFrame from './AccountFormFrame';
import { OtpInput } from './accountFields';
import { accountStyles as styles } from './accountStyles';

type Props = NativeStackScreenProps<ParamListBase>;

/** The shortest new password, counted in 16-bit text units (blanks count). */
export const MIN_PASSWORD_LENGTH = 8;

/** The first check that fails, as its snackbar text; null when all pass. */
function resetRefusal(otp: string, password: string, confirmPassword: string): string | null {
  if (otp === '') return 'Please enter otp.';
  if (password === '') return 'Please enter new password.';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be 8 character long.';
  if (confirmPassword === '') return 'Please enter confirm password';
  if (password !== confirmPassword) return 'Password does not match.';
  return null;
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
  const email = (route.params as { email?: string } | undefined)?.email ?? '';
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const loading = useAppSelector((state) => state.loading);
  const request = useRequest();
  const guard = usePreventDoubleTap();

  const wsResetPwd = async () => {
    const refusal = resetRefusal(otp, password, confirmPassword);
    if (refusal) {
      showSnackbar(refusal, 'short');
      return;
    }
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
