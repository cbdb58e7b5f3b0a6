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
import Loader from '../../common/Loader';
import NavigationBar, { BackButton } from '../../common/NavigationBar';
import { style } from '../../common/style';
import { usePreventDoubleTap } from '../../common/usePreventDoubleTap';
import { utils } from '../../common/utils';
import { showSnackbar } from '../../platform/snackbar';
import { apiOtp } from '../../store/actions';
import { useAppSelector, useRequest } from '../../store/hooks';
import { accountStyles } from './accountStyles';

type Props = NativeStackScreenProps<ParamListBase>;

function succeeded(reply: unknown): boolean {
  return (
    typeof reply === 'object' && reply !== null && 'success' in reply && reply.success === true
  );
}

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
    if (succeeded(reply)) navigation.navigate('ResetPwd', { email });
  };

  return (
    <SafeAreaView style={style.header} testID="screen-ForgotPwd">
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
        <Text style={[style.headerText, styles.title]}>{'Forgot\nPassword'}</Text>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Image source={Images.Forgot_password} style={styles.picture} resizeMode="contain" />
          <View style={[style.cardWhite, styles.card]}>
            <Text style={[style.grayText, styles.centred]}>
              {'Please enter your registered\nEmail address'}
            </Text>
            <IconTextInput
              icon={Images.email}
              placeholder="Email ID"
              value={email}
              onChangeText={(text) => setEmail(text.trim())}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              testID="forgot-email"
            />
            <BlueButton
              title="SEND"
              onPress={() => guard(wsOtp)}
              containerStyle={styles.button}
              testID="forgot-submit"
            />
          </View>
          <Loader visible={loading} />
        </ScrollView>
        <FooterPoweredBy containerStyle={styles.footer} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = accountStyles;
