import React, { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { KEY_DATA_LOGIN, StorageKey } from '../../api/constants';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { blueColor, whiteColor } from '../../common/colors';
import FooterPoweredBy from '../../common/FooterPoweredBy';
import IconTextInput from '../../common/IconTextInput';
import Loader from '../../common/Loader';
import type { SignInResponse, StoredSignIn } from '../../common/signInResponse';
import { style } from '../../common/style';
import { usePreventDoubleTap } from '../../common/usePreventDoubleTap';
import { setItem } from '../../platform/keyValueStore';
import { getSecret, setSecret } from '../../platform/secureStore';
import { showSnackbar } from '../../platform/snackbar';
import { apiLogin } from '../../store/actions';
import { useAppSelector, useRequest } from '../../store/hooks';

type Props = NativeStackScreenProps<ParamListBase>;

function isSuccessfulSignIn(reply: unknown): reply is SignInResponse {
  return typeof reply === 'object' && reply !== null && (reply as SignInResponse).success === true;
}

/**
 * Stores the signed-in state, each write finishing before the next begins: "@login" (the reply
 * without its token), "@token" (protected storage only), "@client_setting", "@login_id" and
 * "dataLogin". A failed write ends the sequence (the caller then stays on the form).
 */
async function storeSignedInState(reply: SignInResponse, token: string): Promise<void> {
  const { token: _omitted, ...withoutToken } = reply;
  const stored: StoredSignIn = withoutToken;
  const item = reply.item;
  await setItem(StorageKey.KEY_RES_LOGIN, JSON.stringify(stored));
  await setSecret(StorageKey.KEY_TOKEN, token);
  await setItem(StorageKey.KEY_CLIENT_SETTING, JSON.stringify(item?.clientSettings ?? null));
  await setItem(StorageKey.KEY_ID, String(item?._id ?? ''));
  // A reply without a permission list is stored as a list without permissions.
  await setItem(KEY_DATA_LOGIN, JSON.stringify(item?.permissions ?? []));
}

/** The sign-in screen; with a stored session it gives way to the splash screen at once. */
export default function Login({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const loading = useAppSelector((state) => state.loading);
  const request = useRequest();
  const guard = usePreventDoubleTap();

  useEffect(() => {
    // checkLogin: a stored, non-empty session token skips the form.
    let active = true;
    getSecret(StorageKey.KEY_TOKEN)
      .then((token) => {
        if (active && token) navigation.replace('Splash');
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveLogin = async (reply: SignInResponse) => {
    // A "successful" reply without a session token cannot start a session: nothing is stored.
    if (typeof reply.token !== 'string' || reply.token === '') return;
    try {
      await storeSignedInState(reply, reply.token);
    } catch {
      console.log('saveLogin: the signed-in state could not be stored');
      return;
    }
    navigation.replace('Splash');
  };

  const wsLogin = async () => {
    // The test looks at the user name as typed; the name sent has its outer blanks removed.
    if (username === '') {
      showSnackbar('Please enter email or mobile number or emp code.', 'short');
      return;
    }
    if (password === '') {
      showSnackbar('Please enter password', 'short');
      return;
    }
    const reply = await request(apiLogin({ username: username.trim(), password }));
    if (isSuccessfulSignIn(reply)) await saveLogin(reply);
  };

  return (
    <SafeAreaView style={style.header} testID="screen-Login">
      <KeyboardAvoidingView
        style={styles.panel}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Text style={[style.headerText, styles.title]}>Login</Text>
        <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.scrollContent}>
          <Image source={Images.login} style={styles.picture} resizeMode="contain" />
          <View style={[style.cardWhite, styles.card]}>
            <IconTextInput
              icon={Images.email}
              placeholder="User Name"
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              testID="login-email"
            />
            <IconTextInput
              icon={Images.password}
              placeholder="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              testID="login-password"
              right={
                <TouchableOpacity
                  onPress={() => setPasswordShown((shown) => !shown)}
                  accessibilityRole="button"
                  accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                  testID="login-password-toggle"
                >
                  <Image
                    source={passwordShown ? Images.hide : Images.show}
                    style={styles.eye}
                    resizeMode="contain"
                  />
                </TouchableOpacity>
              }
            />
            <TouchableOpacity
              style={styles.forgot}
              onPress={() => navigation.navigate('ForgotPwd')}
              accessibilityRole="link"
              testID="login-forgot"
            >
              <Text style={style.grayText}>Forgot Password?</Text>
            </TouchableOpacity>
            <BlueButton
              title="LOGIN"
              onPress={() => guard(wsLogin)}
              containerStyle={styles.button}
              testID="login-submit"
            />
          </View>
          <Loader visible={loading} />
          <View style={styles.signup}>
            <Text style={style.grayText}>{"Don't have an account yet?"}</Text>
            <Text style={style.grayText}>
              Please
              <Text
                style={style.blueText}
                onPress={() => navigation.navigate('SignupGuest')}
                accessibilityRole="link"
                testID="login-signup"
              >
                {' Sign up'}
              </Text>
              {' to Explore More'}
            </Text>
          </View>
          <FooterPoweredBy containerStyle={styles.footer} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: whiteColor },
  title: Platform.select({
    ios: { color: blueColor, marginTop: 10, paddingHorizontal: 20 },
    default: { color: blueColor, fontSize: 30, paddingHorizontal: 20, paddingTop: 10 },
  }),
  scrollContent: { paddingHorizontal: 20, paddingBottom: 20 },
  picture: { alignSelf: 'center', width: 220, height: 180, marginVertical: 10 },
  card: { padding: 20, backgroundColor: whiteColor },
  eye: { width: 25, height: 25, tintColor: blueColor },
  forgot: { alignSelf: 'flex-end', marginTop: 15 },
  button: { marginTop: 25 },
  signup: { alignItems: 'center', marginTop: 20 },
  footer: { marginTop: 20 },
});
