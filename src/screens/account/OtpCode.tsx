import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { blueColor } from '../../common/colors';
import FooterPoweredBy from '../../common/FooterPoweredBy';
import IconTextInput from '../../common/IconTextInput';
import NavigationBar, { BackButton } from '../../common/NavigationBar';
import { filterOtpText, OTP_MAX_LENGTH } from '../../common/otpText';
import { style } from '../../common/style';
import { showAlert } from '../../platform/alert';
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
    <SafeAreaView style={style.header} testID="screen-OtpCode">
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
        <Text style={[style.headerText, styles.title]}>OTP</Text>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Image source={Images.otp} style={styles.picture} resizeMode="contain" />
          <View style={[style.cardWhite, styles.card]}>
            <Text style={[style.grayText, styles.centred]}>
              {'Please enter your verificatioin\ncode'}
            </Text>
            <IconTextInput
              icon={Images.password}
              placeholder="OTP"
              value={otp}
              onChangeText={(text) => setOtp(filterOtpText(text))}
              keyboardType="numeric"
              maxLength={OTP_MAX_LENGTH}
              returnKeyType="done"
              testID="otp-code"
            />
            <BlueButton
              title="DONE"
              onPress={done}
              containerStyle={styles.button}
              testID="otp-submit"
            />
          </View>
        </ScrollView>
        <FooterPoweredBy containerStyle={styles.footer} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
