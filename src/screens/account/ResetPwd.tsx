import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import NavigationService from '../../app/NavigationService';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { blueColor } from '../../common/colors';
import FooterPoweredBy from '../../common/FooterPoweredBy';
import IconTextInput from '../../common/IconTextInput';
import Loader from '../../common/Loader';
import NavigationBar, { BackButton } from '../../common/NavigationBar';
import { filterOtpText, OTP_MAX_LENGTH } from '../../common/otpText';
import { afterPlatformDelay } from '../../common/platformDelay';
import { style } from '../../common/style';
import { usePreventDoubleTap } from '../../common/usePreventDoubleTap';
import { showAlert } from '../../platform/alert';
import { showSnackbar } from '../../platform/snackbar';
import { apiResetpwd } from '../../store/actions';
import { useAppSelector, useRequest } from '../../store/hooks';
import { accountStyles as styles } from './accountStyles';

type Props = NativeStackScreenProps<ParamListBase>;

/** The shortest new password, counted in 16-bit text units (blanks count). */
export const MIN_PASSWORD_LENGTH = 8;

function succeeded(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && 'success' in reply && reply.success === true
  );
}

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
    if (succeeded(reply)) showResetDone();
  };

  return (
    <SafeAreaView style={style.header} testID="screen-ResetPwd">
      <KeyboardAvoidingView
        style={styles.panel}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <NavigationBar
          navigationBarStyle={styles.transparentBar}
          componentLeft={() => (
            <BackButton onPress={() => navigation.goBack()} tintColor={blueColor} />
          )}
        />
        <Text style={[style.headerText, styles.title]}>{'New\nPassword'}</Text>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Image source={Images.Forgot_password} style={styles.picture} resizeMode="contain" />
          <View style={[style.cardWhite, styles.card]}>
            <Text style={[style.grayText, styles.centred]}>Please enter otp and new password</Text>
            <IconTextInput
              icon={Images.password}
              placeholder="OTP"
              value={otp}
              onChangeText={(text) => setOtp(filterOtpText(text))}
              keyboardType="numeric"
              maxLength={OTP_MAX_LENGTH}
              returnKeyType="done"
              testID="reset-otp"
            />
            <IconTextInput
              icon={Images.password}
              placeholder="New Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              testID="reset-password"
            />
            <IconTextInput
              icon={Images.password}
              placeholder="Confirm Password"
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              secureTextEntry
              autoCapitalize="none"
              testID="reset-confirm"
            />
            <BlueButton
              title="CHANGE PASSWORD"
              onPress={() => guard(wsResetPwd)}
              containerStyle={styles.button}
              testID="reset-submit"
            />
          </View>
          <Loader visible={loading} />
        </ScrollView>
        <FooterPoweredBy containerStyle={styles.footer} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
