/*
 * Signs the user in and opens `Splash`, either from the form or, when a session is already stored,
 * without it. A press goes through `guard` to `wsLogin`, which checks the fields, sends the
 * request and has `startSession` store the result before the screen changes. The typed values are
 * local state, while `loading` is read from the store and is shared with other requests.
 */
import React, { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { blueColor } from '../../common/colors';
import { passesChecks } from '../../common/formChecks';
import IconTextInput from '../../common/IconTextInput';
import { style } from '../../common/style';
import { useSubmit } from '../../common/useSubmit';
import { hasStoredSession, startSession } from '../../session';
import { apiLogin } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import type { RouteProps } from '../../app/routeParams';
import AccountFormFrame from './AccountFormFrame';

type Props = RouteProps<'Login'>;

/** The sign-in screen; with a stored session it gives way to the splash screen at once. */
export default function Login({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Handed to the frame for display only. Other requests can lower this flag while a sign-in is
  // still open, so it must not be used to block a second press; `guard` does that.
  const loading = useAppSelector((state) => state.loading);
  const { request, guard } = useSubmit();

  useEffect(() => {
    // checkLogin: a stored, non-empty session token skips the form.
    let active = true;
    void hasStoredSession().then((stored) => {
      // `active` turns false on unmount, so a late answer from storage cannot navigate from a
      // screen that is gone. `replace` takes the form off the stack, so going back from the splash
      // screen does not return to it.
      if (active && stored) navigation.replace('Splash');
    });
    return () => {
      active = false;
    };
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each step depends on the one before: no request without passing checks, no `startSession`
  // without a successful reply, and no splash screen unless `startSession` resolves to a truthy
  // value. A failed write therefore leaves the user on the form.
  const wsLogin = async () => {
    // The test looks at the user name as typed; the name sent has its outer blanks removed.
    const valid = passesChecks([
      { fails: username === '', message: 'Please enter email or mobile number or emp code.' },
      { fails: password === '', message: 'Please enter password' },
    ]);
    // A failed check ends the attempt before anything is sent.
    if (!valid) return;
    // Only the name is trimmed: '  emp-042  ' goes out as 'emp-042'. The password is sent exactly
    // as typed, because blanks in it count.
    const reply = await request(apiLogin({ username: username.trim(), password }));
    // saveLogin: the signed-in state, then the splash screen.
    if (reply?.success === true && (await startSession(reply))) navigation.replace('Splash');
  };

  // The eye toggle flips the flag from its previous value, so quick presses do not work on a stale
  // one, and it leaves the password text alone. Automatic capitals and correction are off in both
  // fields, since either could alter what is typed.
  return (
    <AccountFormFrame
      testID="screen-Login"
      title="Login"
      titleStyle={styles.title}
      picture={Images.login}
      pictureStyle={styles.picture}
      loading={loading}
      footerScrolls
      below={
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
      }
    >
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
    </AccountFormFrame>
  );
}

/**
 * The title takes its style by platform: iOS gets a top margin and no font size here, other
 * platforms get size 30 with top padding instead.
 */
const styles = StyleSheet.create({
  title: Platform.select({
    ios: { color: blueColor, marginTop: 10, paddingHorizontal: 20 },
    default: { color: blueColor, fontSize: 30, paddingHorizontal: 20, paddingTop: 10 },
  }),
  picture: { alignSelf: 'center', width: 220, height: 180, marginVertical: 10 },
  eye: { width: 25, height: 25, tintColor: blueColor },
  forgot: { alignSelf: 'flex-end', marginTop: 15 },
  button: { marginTop: 25 },
  signup: { alignItems: 'center', marginTop: 20 },
});
