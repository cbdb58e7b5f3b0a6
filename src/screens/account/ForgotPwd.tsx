/*
 * Checks an e-mail address, asks the service for a one-time code and hands the same address to the
 * `ResetPwd` screen. A press runs `wsOtp` through `guard`; `request` yields the reply that decides
 * whether to move on. The address lives in local state, while the busy flag comes from the store.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { style } from '../../common/style';
import { passesChecks } from '../../common/formChecks';
import { useSubmit } from '../../common/useSubmit';
import { utils } from '../../common/utils';
import { apiOtp } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import AccountFormFrame from './AccountFormFrame';
import { EmailInput } from './accountFields';
import { accountStyles as styles } from './accountStyles';
import type { RouteProps } from '../../app/routeParams';

type Props = RouteProps<'ForgotPwd'>;

/** Password recovery, first step: the registered e-mail address gets a one-time code. */
export default function ForgotPwd({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const loading = useAppSelector((state) => state.loading);
  const { request, guard } = useSubmit();

  // The order of the checks matters, as an empty address should get its own message and not the
  // one about a malformed address. The second check is a function, the first a plain value.
  const wsOtp = async () => {
    const valid = passesChecks([
      { fails: email === '', message: 'Please enter email.' },
      { fails: () => !utils.isValidEmail(email), message: 'Please enter valid email.' },
    ]);
    if (!valid) return;
    const reply = await request(apiOtp({ username: email }));
    // Only a literal true moves on; an absent reply or a refusal leaves the form and the typed
    // address as they are. The address goes along because the next screen has no other source for
    // it in this call.
    if (reply?.success === true) navigation.navigate('ResetPwd', { email });
  };

  return (
    <AccountFormFrame
      testID="screen-ForgotPwd"
      title={'Forgot\nPassword'}
      onBack={() => navigation.goBack()}
      picture={Images.Forgot_password}
      loading={loading}
    >
      <Text style={[style.grayText, styles.centred]}>
        {'Please enter your registered\nEmail address'}
      </Text>
      <EmailInput
        placeholder="Email ID"
        value={email}
        onChangeText={setEmail}
        testID="forgot-email"
      />
      <BlueButton
        title="SEND"
        onPress={() => guard(wsOtp)}
        containerStyle={styles.button}
        testID="forgot-submit"
      />
    </AccountFormFrame>
  );
}
