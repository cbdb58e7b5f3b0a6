import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import FormButton from '../../common/FormButton';
import { grayColor } from '../../common/colors';
import { passesChecks } from '../../common/formChecks';
import { style } from '../../common/style';
import { useTimeouts } from '../../common/useTimeouts';
import { showSnackbar } from '../../platform/snackbar';
import { generateLink } from './visitorApi';
import { generateLinkPayload, INVITE_MAX_LENGTH, inviteRules } from './visitorChecks';

export interface VisitorTabProps {
  navigation: RouteProps<'VisitorRequest'>['navigation'];
}

/** After a successful invitation or registration, the visitor list shows again this much later. */
export const RETURN_DELAY_MS = 500;

/**
 * Back to the visitor list that opened the request screen (the navigator pops to it, closing
 * this screen); the list is put on the stack only when none lies below.
 */
export function returnToMyVisitor(navigation: VisitorTabProps['navigation']): void {
  navigation.navigate('MyVisitor', undefined, { pop: true });
}

/** True when the text may be sent; otherwise the first failed check's snackbar. */
export function checkValidation(text: string): boolean {
  return passesChecks(inviteRules(text));
}

/** The "Invite Visitor" tab: an e-mail address or phone number to which the service sends a link. */
export default function InviteVisitor({ navigation }: VisitorTabProps) {
  const [text, setText] = useState('');
  const later = useTimeouts();

  // Each press that passes the checks sends one invitation; each reply is handled by itself.
  const share = async () => {
    if (!checkValidation(text)) return;
    try {
      const reply = await generateLink(generateLinkPayload(text));
      if (reply.success === true) {
        later(() => returnToMyVisitor(navigation), RETURN_DELAY_MS);
        return;
      }
      const first: unknown = Array.isArray(reply.errors) ? reply.errors[0] : undefined;
      const msg =
        typeof first === 'object' && first !== null && 'msg' in first ? first.msg : undefined;
      const shown = msg === undefined ? undefined : JSON.stringify(msg);
      if (shown !== undefined) showSnackbar(shown, 'short');
      else console.log('invitation refused without a message');
    } catch (error) {
      console.log('invitation failed: ' + String(error));
    }
  };

  return (
    <View style={styles.page} testID="invite-visitor">
      <Text style={[style.rubikmidium, styles.caption]}>Enter Email ID or Phone Number</Text>
      <View style={[style.inputContainer, styles.field]} testID="invite-text-field">
        <TextInput
          value={text}
          onChangeText={(typed) => setText(typed.trim())}
          maxLength={INVITE_MAX_LENGTH}
          placeholder="Enter here... "
          placeholderTextColor={grayColor}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          accessibilityLabel="Enter Email ID or Phone Number"
          style={[style.inputText, styles.input]}
          testID="invite-text"
        />
      </View>
      <View style={styles.buttons}>
        <FormButton
          title="Share"
          variant="filled"
          onPress={() => void share()}
          testID="invite-primary"
        />
        <FormButton
          title="Cancel"
          variant="outlined"
          onPress={() => navigation.goBack()}
          testID="invite-secondary"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 15, marginVertical: 20 },
  page: { flex: 1, padding: 20, backgroundColor: 'white' },
  caption: { marginBottom: 10 },
  field: { paddingHorizontal: 15 },
  input: { flex: 1, minWidth: 0 },
});
