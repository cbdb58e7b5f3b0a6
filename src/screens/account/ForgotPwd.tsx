import React, { useState } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { style } from '../../common/style';
import { usePreventDoubleTap } from '../../common/usePreventDoubleTap';
import { utils } from '../../common/utils';
import { showSnackbar } from '../../platform/snackbar';
import { apiOtp } from '../../store/actions';
import { useAppSelector, useRequest } from '../../store/hooks';
import AccountFormFrame from './AccountFormFrame';
import { EmailInput } from './accountFields';
import { accountStyles as styles } from './accountStyles';

type Props = NativeStackScreenProps<ParamListBase>;

/** Password recovery, first step: the registered e-mail address gets a one-time code. */
export default function ForgotPwd({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const loading = useAppSelector((state) => state.loading);
  const request = useRequest();
  const guard = usePreventDoubleTap();

  const wsOtp = async () => {
    if (email === '') {
      showSnackbar('Please enter email.', 'short');
      return;
    }
    if (!utils.isValidEmail(email)) {
      showSnackbar('Please enter valid email.', 'short');
      return;
    }
    const reply = await request(apiOtp({ username: email }));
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
