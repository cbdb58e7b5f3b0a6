/*
 * Draws the form for an employee's own details and keeps the values being edited in its own state.
 * The values start from the `profile` prop and are replaced whenever a new profile object arrives.
 * Each row writes its change back into that one state object, and "SAVE" turns it into a payload
 * and hands it to the parent, so the tab itself sends nothing. The phone number is shown as plain
 * text and cannot be edited here.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { NamedItem } from '../../api/constants';
import type { ProfileRecord, ProfileUpdatePayload } from '../../api/records';
import { grayColor, whiteColor } from '../../common/colors';
import BlueButton from '../../common/BlueButton';
import DateTimeField from '../../common/DateTimeField';
import NamedDropdown from '../../common/NamedDropdown';
import { style } from '../../common/style';
import { osType } from '../../platform/device';
import { basicDetailsOf, basicDetailsPayload, type BasicDetails } from './profileUpdate';

/**
 * The `_id` is what the details hold and what is passed on when saving; the name is for display.
 */
export const GENDERS: NamedItem[] = [
  { _id: 'm', name: 'Male' },
  { _id: 'f', name: 'Female' },
  { _id: 'o', name: 'Other' },
];

/**
 * The group serves as both id and label, so "A+" becomes { _id: 'A+', name: 'A+' }.
 */
export const BLOOD_GROUPS: NamedItem[] = ['A+', 'A-', 'AB+', 'AB-', 'B+', 'B-', 'O+', 'O-'].map(
  (group) => ({ _id: group, name: group }),
);

export const MARITAL_STATUSES: NamedItem[] = [
  { _id: 'married', name: 'Married' },
  { _id: 'single', name: 'Single' },
  { _id: 'divorced', name: 'Divorced' },
  { _id: 'widowed', name: 'Widowed' },
];

/** The address row grows with its text; on iOS it keeps 20 more than the text. */
const ADDRESS_EXTRA = osType === 'ios' ? 20 : 0;

/**
 * Built by the same function as real details, so a tab without a profile still has each field its
 * inputs read.
 */
const EMPTY: BasicDetails = basicDetailsOf({});

export interface BasicDetailsTabProps {
  /** The last profile reply's `item`; the tab takes its values from each new one. */
  profile: ProfileRecord | null;
  /** "SAVE" was pressed. */
  profileUpdatedCall: () => void;
  /** Hands the tab's values on to be completed and sent. */
  updateProfileCall: (payload: ProfileUpdatePayload) => void;
}

/** The employee's own details, editable, and "SAVE", which makes no checks. */
export default function BasicDetailsTab({
  profile,
  profileUpdatedCall,
  updateProfileCall,
}: BasicDetailsTabProps) {
  // The initial value is worked out on the first render only; later profiles reach the state
  // through the effect below.
  const [details, setDetails] = useState<BasicDetails>(() =>
    profile ? basicDetailsOf(profile) : EMPTY,
  );
  // Stays 0 until the text input reports its content size, and the row is 50 high until then. A
  // text 60 high gives a row of 80 on iOS and 60 elsewhere; one 24 high stays at 50 on both.
  const [addressHeight, setAddressHeight] = useState(0);

  // Each profile reply overwrites edits not yet saved; a date picked in this visit stays picked.
  useEffect(() => {
    // While no profile has come there is nothing to take over, and what has been typed stays.
    if (profile) {
      // Only the flag is carried over from the old state; the date itself comes from the new
      // profile like the other fields.
      setDetails((old) => ({ ...basicDetailsOf(profile), birthdatePicked: old.birthdatePicked }));
    }
  }, [profile]);

  // The type parameter ties the value to its field, so a string cannot be put into the date.
  // Updating from `old` keeps several edits made before the next render from undoing one another.
  const edit = <K extends keyof BasicDetails>(key: K, value: BasicDetails[K]) =>
    setDetails((old) => ({ ...old, [key]: value }));

  // Receiving undefined leaves the date and its flag as they were. A real date sets both in one
  // update, which is why this does not go through `edit`.
  const onBirthDateChange = (picked: Date | undefined) => {
    if (picked === undefined) return;
    setDetails((old) => ({ ...old, birthdate: picked, birthdatePicked: true }));
  };

  // The parent hears of the press first and gets the payload second, within the same press.
  const save = () => {
    profileUpdatedCall();
    updateProfileCall(basicDetailsPayload(details));
  };

  // With "handled", a tap on a button or dropdown works at once while the keyboard is open,
  // instead of only closing the keyboard. The upper limit for the birth date is taken anew on each
  // render, which rules out picking a future day.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
      testID="profile-basic"
    >
      <Row label="Name">
        <TextInput
          style={[style.blueText, styles.input]}
          value={details.name}
          placeholderTextColor={grayColor}
          placeholder="Name"
          onChangeText={(text) => edit('name', text)}
          testID="profile-name"
        />
      </Row>
      <Row label="Mobile No.">
        <Text style={[style.blueText, styles.value]} testID="profile-phone">
          {details.phone}
        </Text>
      </Row>
      <Row label="Alternate Mobile No.">
        <TextInput
          style={[style.blueText, styles.input]}
          value={details.alternatePhone}
          placeholderTextColor={grayColor}
          placeholder="Alternate Mobile No."
          keyboardType="phone-pad"
          returnKeyType="done"
          maxLength={10}
          onChangeText={(text) => edit('alternatePhone', text)}
          testID="profile-alternate-phone"
        />
      </Row>
      <ChoiceRow
        label="Gender"
        items={GENDERS}
        value={details.gender}
        onChange={(id) => edit('gender', id)}
        testID="profile-gender"
      />
      <ChoiceRow
        label="Blood Group"
        items={BLOOD_GROUPS}
        value={details.bloodGroup}
        onChange={(id) => edit('bloodGroup', id)}
        testID="profile-blood-group"
      />
      <Row label="Date of Birth">
        <DateTimeField
          mode="date"
          value={details.birthdate}
          onConfirm={onBirthDateChange}
          maximumDate={new Date()}
          title="Select Date"
          containerStyle={styles.date}
          textStyle={style.blueText}
          testID="profile-birthdate"
        />
      </Row>
      <ChoiceRow
        label="Marital Status"
        items={MARITAL_STATUSES}
        value={details.maritalStatus}
        onChange={(id) => edit('maritalStatus', id)}
        testID="profile-marital-status"
      />
      <View
        style={[style.profileItem, { height: Math.max(50, addressHeight + ADDRESS_EXTRA) }]}
        testID="profile-address-row"
      >
        <Text style={[style.grayText, styles.label]}>Address</Text>
        <TextInput
          style={[style.blueText, styles.input, styles.address]}
          value={details.address}
          placeholderTextColor={grayColor}
          placeholder="Address"
          multiline
          onChangeText={(text) => edit('address', text)}
          onContentSizeChange={(event) => setAddressHeight(event.nativeEvent.contentSize.height)}
          testID="profile-address"
        />
      </View>
      <BlueButton
        title="SAVE"
        onPress={save}
        containerStyle={styles.button}
        testID="profile-save"
      />
      <View style={styles.room} />
    </ScrollView>
  );
}

/**
 * The shared layout of a label on the left and its control on the right. A long label may shrink
 * and wrap to a second line, which leaves the control its room. The address row does not use it,
 * because its height follows the text.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={style.profileItem}>
      <Text style={[style.grayText, styles.label]} numberOfLines={2}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * `value` is the `_id` of the chosen item, and `onChange` hands back the `_id` of the new one.
 */
interface ChoiceRowProps {
  label: string;
  items: NamedItem[];
  value: string;
  onChange: (id: string) => void;
  testID: string;
}

/** A row whose value is one of a few, picked from a dropdown ("Select" while none is). */
function ChoiceRow({ label, items, value, onChange, testID }: ChoiceRowProps) {
  return (
    <Row label={label}>
      <NamedDropdown
        items={items}
        value={value}
        onChange={onChange}
        placeholder="Select"
        style={styles.dropdown}
        selectedTextStyle={style.blueText}
        testID={testID}
      />
    </Row>
  );
}

/**
 * `minWidth: 0` lets an input become narrower than its text, so a long value does not push the
 * label out of the row. `room` leaves free space below "SAVE" at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, backgroundColor: whiteColor },
  label: { flexShrink: 1, marginRight: 10 },
  input: { flex: 1, minWidth: 0, textAlign: 'right', paddingVertical: 0 },
  value: { flexShrink: 1, textAlign: 'right' },
  address: { textAlignVertical: 'top' },
  dropdown: { width: 100 },
  date: { width: 150, borderWidth: 0, backgroundColor: 'transparent', paddingHorizontal: 0 },
  button: { marginTop: 20 },
  room: { height: 50 },
});
