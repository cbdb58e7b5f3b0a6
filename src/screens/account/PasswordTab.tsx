/*
 * Shows either a three-field password form or, for a directory account, a plain notice. White
 * space is stripped as the user types, so the checks and the request work on the same cleaned
 * text. Pressing the button runs the checks in order, sends the change only if they pass, and
 * confirms an accepted change after a platform-dependent wait.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import BlueButton from '../../common/BlueButton';
import { grayColor, whiteColor } from '../../common/colors';
import { passesChecks, type FormRule } from '../../common/formChecks';
import { afterPlatformDelay } from '../../common/platformDelay';
import { style } from '../../common/style';
import { useSubmit } from '../../common/useSubmit';
import { showSnackbar } from '../../platform/snackbar';
import { apiChangePwd } from '../../store/actions';
import { isDirectoryAccount } from './profileUpdate';
import { MIN_PASSWORD_LENGTH } from './ResetPwd';

/** The checks of the password change, in their order. */
export function changePasswordRules(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): FormRule[] {
  // Order decides which message the user sees. With old "oldpass1", new "short77" and an empty
  // confirmation, three rules fail (7 is below 8, nothing confirmed, no match), yet only the
  // length message appears. An empty new password is also too short, so its own rule has to stand
  // before the length rule.
  return [
    { fails: oldPassword === '', message: 'Please enter old password.' },
    { fails: newPassword === '', message: 'Please enter new password.' },
    {
      fails: newPassword.length < MIN_PASSWORD_LENGTH,
      message: 'New password must be 8 character long.',
    },
    { fails: confirmPassword === '', message: 'Please enter confirm password.' },
    {
      fails: oldPassword === newPassword,
      message: 'Old password and new password should not be same.',
    },
    {
      fails: newPassword !== confirmPassword,
      message: 'Password and confirm password does not match.',
    },
  ];
}

/** A typed password never holds white space. */
const withoutSpaces = (text: string) => text.replace(/\s/g, '');

/** The password change; a directory account is told that it cannot change its password. */
export default function PasswordTab() {
  // Null means the account type is not known yet. The form shows for null as well as false, and
  // gives way to the notice only once true arrives.
  const [isLDAP, setIsLDAP] = useState<boolean | null>(null);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const { request, guard } = useSubmit();

  // The lookup may finish after the tab has gone; `shown` then keeps the late answer from setting
  // state.
  useEffect(() => {
    let shown = true;
    void isDirectoryAccount().then((directory) => {
      if (shown) setIsLDAP(directory);
    });
    return () => {
      shown = false;
    };
  }, []);

  // A failed check returns before `request`, so nothing is sent. The three fields are not cleared
  // after a success.
  const wsChangePassword = async () => {
    if (!passesChecks(changePasswordRules(oldPassword, newPassword, confirmPassword))) return;
    const reply = await request(apiChangePwd({ oldPassword, newPassword, confirmPassword }));
    if (reply?.success === true) {
      // On iOS the wait is 5000 ms, as the profile tests measure.
      afterPlatformDelay('prompt', () =>
        showSnackbar('Your password updated successfully.', 'short'),
      );
    }
  };

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (isLDAP === true) {
    return (
      <View style={styles.page} testID="profile-password">
        <Text style={[style.blueText, styles.directory]}>You can not change your password</Text>
      </View>
    );
  }

  // Each entry is label, value, setter and testID; the label doubles as key and placeholder.
  const fields: [string, string, (text: string) => void, string][] = [
    ['Old Password', oldPassword, setOldPassword, 'profile-old-password'],
    ['New Password', newPassword, setNewPassword, 'profile-new-password'],
    ['Confirm Password', confirmPassword, setConfirmPassword, 'profile-confirm-password'],
  ];
  // Each field stores its text through `withoutSpaces`: " old pass 1" is kept as "oldpass1", and a
  // field of blanks alone counts as empty in the checks.
  return (
    <View style={[styles.page, styles.form]} testID="profile-password">
      {fields.map(([label, value, set, testID]) => (
        <View key={label} style={style.profileItem}>
          <Text style={[style.grayText, styles.label]}>{label}</Text>
          <TextInput
            style={[style.blueText, styles.input]}
            value={value}
            placeholderTextColor={grayColor}
            placeholder={label}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(text) => set(withoutSpaces(text))}
            testID={testID}
          />
        </View>
      ))}
      <BlueButton
        title="CHANGE PASSWORD"
        onPress={() => guard(wsChangePassword)}
        containerStyle={styles.button}
        testID="profile-change-password"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  form: { paddingHorizontal: 20 },
  directory: { alignSelf: 'center', marginTop: '50%', textAlign: 'center' },
  label: { flexShrink: 0, marginRight: 10 },
  input: { flex: 1, minWidth: 0, textAlign: 'right', paddingVertical: 0 },
  button: { marginTop: 20 },
});
