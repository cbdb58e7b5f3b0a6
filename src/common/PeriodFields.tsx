/*
 * Draws two date fields that edit one period held by the parent. The current `period` comes in as
 * props, and each confirmed day goes out through `onChange` as a patch naming just the side that
 * changed. Nothing is stored here, so a field shows a new day once the parent has merged the patch
 * and rendered again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DateTimeField from './DateTimeField';
import { whiteColor } from './colors';
import { latestPickableDay, type Period } from './period';
import { Fonts, style } from './style';

export interface PeriodFieldsProps {
  period: Period;
  /**
   * Receives `{ from }` or `{ to }`, never both, so the owner must merge it into the period it
   * holds; replacing the period with the patch would lose the other side.
   */
  onChange: (patch: Partial<Period>) => void;
  /**
   * Prefix for the ids inside: the default gives `period-from` and `period-to`.
   */
  testID?: string;
}

/**
 * The "From Date" and "To Date" fields of a history filter, side by side on a white card. From
 * goes back without limit; To starts at From; neither offers today or a later day.
 */
export default function PeriodFields({ period, onChange, testID = 'period' }: PeriodFieldsProps) {
  // Worked out on each render, not once at load, and shared so both fields end at the same day.
  const latest = latestPickableDay();
  return (
    <View style={[style.cardWhite, styles.card]} testID={testID}>
      <View style={styles.field}>
        <Text style={styles.label}>From Date</Text>
        <DateTimeField
          mode="date"
          value={period.from}
          maximumDate={latest}
          onConfirm={(from) => onChange({ from })}
          title="From Date"
          containerStyle={styles.box}
          textStyle={styles.day}
          testID={`${testID}-from`}
        />
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>To Date</Text>
        <DateTimeField
          mode="date"
          value={period.to}
          minimumDate={period.from}
          maximumDate={latest}
          onConfirm={(to) => onChange({ to })}
          title="To Date"
          containerStyle={styles.box}
          textStyle={styles.day}
          testID={`${testID}-to`}
        />
      </View>
    </View>
  );
}

export { PeriodFields };

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    marginVertical: 10,
    marginHorizontal: 2,
    backgroundColor: whiteColor,
  },
  field: { flex: 1, minWidth: 0 },
  label: { color: '#9496A1', fontSize: 13, fontFamily: Fonts.regular, marginBottom: 6 },
  box: { height: 40, paddingHorizontal: 8, justifyContent: 'space-between', borderRadius: 8 },
  day: { fontSize: 14 },
});
