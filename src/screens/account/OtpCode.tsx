import React, { useState } from 'react';
import { Text } from 'react-native';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { style } from '../../common/style';
import { showAlert } from '../../platform/alert';
import AccountFormFrame from './AccountFormFrame';
import { OtpInput } from './accountFields';
import { accountStyles as styles } from './accountStyles';
import type { RouteProps } from '../../app/routeParams';

type Props = RouteProps<'OtpCode'>;

/** A code-entry screen: the code typed here is handed on to the password reset. */
export default function OtpCode({ navigation, route }: Props) {
  // Opened by no screen; without its parameter the code goes with an empty address.
  const email = route.params?.email ?? '';
  const [otp, setOtp] = useState('');

  const done = () => {
    if (otp === '') {
      showAlert('Quorvel', 'Please enter otp.');
      return;
    }
    navigation.navigate('ResetPwd', { otp, email });
  };

  return (
    <AccountFormFrame
      testID="screen-OtpCode"
      title="OTP"
      onBack={() => navigation.goBack()}
      picture={Images.otp}
    >
      <Text style={[style.grayText, styles.centred]}>
        {'Please enter your verificatioin\ncode'}
      </Text>
      <OtpInput value={otp} onChangeText={setOtp} testID="otp-code" />
      <BlueButton title="DONE" onPress={done} containerStyle={styles.button} testID="otp-submit" />
    </AccountFormFrame>
  );
}
