/*
 * Collects a name and an e-mail address, checks them and posts them as a request for demo access.
 * The two texts live in local state, while the loading flag comes from the store. A press on
 * SUBMIT runs wsGuestSignup through guard; a failed check ends it before anything is sent, and a
 * successful reply opens an alert whose OK button leaves the screen. A refused request keeps the
 * screen and the typed values.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import { blueColor, darkGrayColor } from '../../common/colors';
import IconTextInput from '../../common/IconTextInput';
import { style } from '../../common/style';
import { passesChecks } from '../../common/formChecks';
import { useSubmit } from '../../common/useSubmit';
import { utils } from '../../common/utils';
import { showAlert } from '../../platform/alert';
import { apiGuestSignup } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import AccountFormFrame from './AccountFormFrame';
import { EmailInput } from './accountFields';
import { accountStyles } from './accountStyles';
import type { RouteProps } from '../../app/routeParams';

type Props = RouteProps<'SignupGuest'>;

/** The request for demo access: a name and an e-mail address to which the service writes. */
export default function SignupGuest({ navigation }: Props) {
  const [name, setName] = useState('');
  // Holds the text after EmailInput has trimmed it, so an entry of blanks alone is '' here and
  // counts as a missing address.
  const [email, setEmail] = useState('');
  const loading = useAppSelector((state) => state.loading);
  const { request, guard } = useSubmit();

  // The rules stand in the order of the fields, and the format rule comes last so that an empty
  // address is reported as missing, not as invalid.
  const wsGuestSignup = async () => {
    // The name is sent as typed, never trimmed; the e-mail address is trimmed as it is typed.
    const valid = passesChecks([
      { fails: name === '', message: 'Please enter your name.' },
      { fails: email === '', message: 'Please enter email.' },
      { fails: () => !utils.isValidEmail(email), message: 'Please enter valid email.' },
    ]);
    if (!valid) return;
    const reply = await request(apiGuestSignup({ email, name }));
    // Only a literal true counts as success; a missing reply, or one with another value, ends here
    // with no alert from this function and the form still filled.
    if (reply?.success !== true) return;
    // A message that is not text becomes undefined; the alert still opens with its title, because
    // its OK button is what leads back.
    const message = typeof reply.message === 'string' ? reply.message : undefined;
    showAlert('Alert', message, [{ text: 'OK', onPress: () => navigation.goBack() }]);
  };

  return (
    <AccountFormFrame
      testID="screen-SignupGuest"
      title="Welcome"
      onBack={() => navigation.goBack()}
      intro={
        <Text style={[style.darkGrayText, styles.intro]}>
          Thanks for your interest. Please enter your valid email and we will send you login
          details. You can login into application and explore features.
        </Text>
      }
      loading={loading}
      footerScrolls
      rootStyle={styles.root}
      titleStyle={styles.welcome}
    >
      <IconTextInput
        icon={Images.usericon}
        placeholder="Your Name"
        value={name}
        onChangeText={setName}
        testID="signup-name"
      />
      <EmailInput
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        testID="signup-email"
      />
      <BlueButton
        title="SUBMIT"
        onPress={() => guard(wsGuestSignup)}
        containerStyle={styles.button}
        testID="signup-submit"
      />
    </AccountFormFrame>
  );
}

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one. The button style used above comes from that spread.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  root: { flex: 1, backgroundColor: 'white' },
  welcome: Platform.select({
    ios: { color: darkGrayColor, fontSize: 30, fontWeight: '700', marginLeft: 10, marginTop: 10 },
    default: { color: blueColor, fontSize: 30, paddingHorizontal: 20 },
  }),
  intro: { fontSize: 18, textAlign: 'center', marginVertical: 15 },
});
