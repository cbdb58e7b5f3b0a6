/*
 * Renders one leave application inside a `BottomSheet`, with the applicant at the top, a table of
 * prepared lines, and the reason. It holds no state: the parent decides visibility, lines and
 * buttons, and learns of a dismissal through `onClose`. Only the leave type, its colour and the
 * reason are read from the application itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { uploadUrl } from '../../api/constants';
import type { LeaveApplication } from '../../api/records';
import { Images } from '../../assets/images';
import BottomSheet, { type BottomSheetButton } from '../../common/BottomSheet';
import { darkGrayColor, grayColor } from '../../common/colors';
import { leaveNameOf, leaveTypeColor, type SheetLine } from '../../common/leaveFormat';
import { Fonts } from '../../common/style';

export interface LeaveSheetProps {
  /** The application shown; none hides the sheet. */
  row: LeaveApplication | null;
  /**
   * Not enough alone: the sheet opens only if `row` is set as well.
   */
  visible: boolean;
  title: string;
  /** The applicant's name and picture file name as the list gives them. */
  applicantName: string;
  /**
   * Appended to `uploadUrl`, so it must be a relative file name. Null, undefined and an empty
   * string all fall back to the default profile picture.
   */
  picture: string | null | undefined;
  /** The table of labels and values under the head. */
  lines: SheetLine[];
  /**
   * Passed on unchanged, so the parent decides which actions suit the application.
   */
  buttons: BottomSheetButton[];
  onClose: () => void;
  testID?: string;
}

/** The detail sheet of a leave application: the applicant, the table, the reason, the buttons. */
export default function LeaveSheet({
  row,
  visible,
  title,
  applicantName,
  picture,
  lines,
  buttons,
  onClose,
  testID = 'leave-sheet',
}: LeaveSheetProps) {
  // Worked out before the null check in the markup, hence the empty fallback when there is no
  // application.
  const leaveName = row ? leaveNameOf(row) : '';
  // Lines are keyed by index and label, so two lines with the same label do not clash. Their test
  // IDs use the index alone, which makes the parent's order matter: the first line is
  // `leave-sheet-value-0` by default. A line with `colon` set and the value "5" reads ": 5".
  return (
    <BottomSheet
      visible={visible && row !== null}
      title={title}
      onClose={onClose}
      buttons={buttons}
      scrollable
      testID={testID}
    >
      {row ? (
        <View>
          <View style={styles.head}>
            <Image
              source={picture ? { uri: uploadUrl + picture } : Images.profilepic}
              style={styles.picture}
              testID={`${testID}-picture`}
            />
            <View style={styles.headText}>
              <Text style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
                {applicantName}
              </Text>
              <Text style={[styles.typeLine, { color: leaveTypeColor(leaveName) }]}>
                {`${leaveName} Request`}
              </Text>
            </View>
          </View>
          {lines.map((line, index) => (
            <View style={styles.line} key={`${index}-${line.label}`}>
              <Text style={styles.label}>{line.label}</Text>
              <Text style={styles.value} testID={`${testID}-value-${index}`}>
                {line.colon ? `: ${line.value}` : line.value}
              </Text>
            </View>
          ))}
          <Text style={styles.reasonLabel}>Reason</Text>
          <View style={styles.reasonBox}>
            <Text style={styles.reason} testID={`${testID}-reason`}>
              {row.description ?? ''}
            </Text>
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The same component under its name, so both import styles work.
 */
export { LeaveSheet };

/**
 * The radius of 28 is half the picture's side of 56, which makes it a circle. The fixed label
 * width of 110 lines the values up in one column.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  picture: { width: 56, height: 56, borderRadius: 28 },
  headText: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { color: darkGrayColor, fontSize: 16, fontFamily: Fonts.medium },
  typeLine: { fontSize: 14, fontFamily: Fonts.regular, marginTop: 2 },
  line: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 110, color: grayColor, fontSize: 14, fontFamily: Fonts.regular },
  value: { flex: 1, minWidth: 0, color: darkGrayColor, fontSize: 14, fontFamily: Fonts.regular },
  reasonLabel: { marginTop: 12, color: darkGrayColor, fontSize: 15, fontFamily: Fonts.medium },
  reasonBox: { marginTop: 6, backgroundColor: '#F5F5F5', borderRadius: 8, padding: 10 },
  reason: { color: darkGrayColor, fontSize: 14, fontFamily: Fonts.regular },
});
