/*
 * Turns the office part of a profile record into label and value pairs and lists them, one line
 * each, with no way to edit. `officeRows` does the shaping and the component only renders, so a
 * missing profile or a missing field is settled before any drawing happens.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NamedMember, ProfileRecord } from '../../api/records';
import { whiteColor } from '../../common/colors';
import { style } from '../../common/style';
import { formatDate } from '../../common/utils';

/**
 * `{ name: 'General' }` gives "General"; a null member, or one whose name is not a string, gives
 * an empty text, so the row keeps its label.
 */
function nameOf(member: NamedMember | null | undefined): string {
  return typeof member?.name === 'string' ? member.name : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Used only while there is no profile. Keep wording and order equal to the pairs in `officeRows`,
 * or rows will jump when the reply arrives.
 */
const OFFICE_LABELS = [
  'Employee Code',
  'Employee Type',
  'Email',
  'Joining Date',
  'Role',
  'Shift',
  'Department',
  'Designation',
  'Work Place',
];

/** The rows of the tab: a missing value shows nothing, a missing joining date "-". */
export function officeRows(profile: ProfileRecord | null): [string, string][] {
  if (profile === null) {
    return OFFICE_LABELS.map((label) => [label, '']);
  }
  // `formatDate` gets undefined in place of a null joining date.
  return [
    ['Employee Code', textOf(profile.employeeCode)],
    ['Employee Type', nameOf(profile.employeeType)],
    ['Email', textOf(profile.email)],
    ['Joining Date', formatDate(profile.joiningDate ?? undefined)],
    ['Role', nameOf(profile.role)],
    ['Shift', nameOf(profile.shift)],
    ['Department', nameOf(profile.department)],
    ['Designation', nameOf(profile.designation)],
    ['Work Place', nameOf(profile.workplaces)],
  ];
}

/** The office details of the last profile reply, read-only. */
export default function OfficeDetailsTab({ profile }: { profile: ProfileRecord | null }) {
  // The label is also the row's key and part of its testID, so no two rows may share one.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="profile-office">
      {officeRows(profile).map(([label, value]) => (
        <View key={label} style={[style.profileItem, styles.row]}>
          <Text style={[style.grayText, styles.label]}>{label}</Text>
          <Text
            style={[style.blueText, styles.value]}
            numberOfLines={1}
            testID={`profile-office-${label}`}
          >
            {value}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `row` comes after `style.profileItem` in the list, so its undefined height replaces one set
 * there and the row can grow beyond 50.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, backgroundColor: whiteColor },
  row: { paddingVertical: 10, height: undefined, minHeight: 50 },
  label: { flexShrink: 0, marginRight: 10 },
  value: { flex: 1, minWidth: 0, textAlign: 'right' },
});
