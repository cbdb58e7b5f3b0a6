import React, { useState } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { style } from '../../common/style';
import { showAlert } from '../../platform/alert';
import AccountFormFrame from './AccountFormFrame';
import { OtpInput } from './accountFields';
import { accountStyles as styles } from './accountStyles';

type Props = NativeStackScreenProps<ParamListBase>;

/** A code-entry screen: the code typed here is handed on to the password reset. */
export default function OtpCode({ navigation, route }: Props) {
  const email = (route.params as { email?: string } | undefined)?.email;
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
