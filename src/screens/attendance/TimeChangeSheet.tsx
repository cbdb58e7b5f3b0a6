import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import BottomSheet, { type BottomSheetButton } from '../../common/BottomSheet';
import { borderColor, darkGrayColor } from '../../common/colors';
import DateTimeField from '../../common/DateTimeField';
import { formatDate } from '../../common/format';
import { Fonts } from '../../common/style';
import { punchColors } from './punchLook';

export interface TimeChangeSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The requested time shown in the box and given to the picker. */
  time: Date | null;
  /** The picked time: the time of day chosen, on the day of the value the picker opened on. */
  onTimePicked: (time: Date) => void;
  reason: string;
  onReasonChange: (reason: string) => void;
  buttons: BottomSheetButton[];
  /** On iOS the card rises with the keyboard unless this is false. */
  avoidKeyboard?: boolean;
  testID?: string;
}

/**
 * "Attendance Changes": the day as "Check In: " with today's date (for in and out punches
 * alike), the requested time in a box that opens a time picker, and the reason field.
 */
export default function TimeChangeSheet({
  visible,
  onClose,
  time,
  onTimePicked,
  reason,
  onReasonChange,
  buttons,
  avoidKeyboard = true,
  testID = 'change-sheet',
}: TimeChangeSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title="Attendance Changes"
      onClose={onClose}
      buttons={buttons}
      avoidKeyboard={avoidKeyboard}
      testID={testID}
    >
      <View style={styles.timeRow}>
        <Text style={styles.label} numberOfLines={1}>
          {'Check In: '}
          <Text style={styles.blue}>{formatDate(new Date())}</Text>
        </Text>
        <DateTimeField
          mode="time"
          value={time}
          onConfirm={onTimePicked}
          format="h:mm:ss A"
          title="Select Time"
          containerStyle={styles.timeBox}
          textStyle={styles.blue}
          testID={`${testID}-time`}
        />
      </View>
      <Text style={[styles.label, styles.reasonLabel]}>Reason</Text>
      <TextInput
        style={styles.reason}
        value={reason}
        onChangeText={onReasonChange}
        placeholder="Write your reason for going..."
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        testID={`${testID}-reason`}
      />
    </BottomSheet>
  );
}

export { TimeChangeSheet };

const styles = StyleSheet.create({
  timeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  label: { color: darkGrayColor, fontSize: 15, fontFamily: Fonts.regular },
  blue: { color: punchColors.requested, fontFamily: Fonts.medium },
  timeBox: {
    flexGrow: 1,
    minWidth: 130,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor,
    borderRadius: 8,
  },
  reasonLabel: { marginTop: 16, marginBottom: 6 },
  reason: {
    minHeight: 72,
    borderWidth: 1,
    borderColor,
    borderRadius: 8,
    padding: 10,
    color: darkGrayColor,
    fontSize: 15,
    fontFamily: Fonts.regular,
  },
});
