/*
 * Provides the date range parts of a history view: a starting range, its text, a bar that shows
 * the text beside a filter button, and two date fields to change it. No range is stored here: both
 * components get `from` and `to` as props and pass a press or a picked day to the caller's
 * callbacks. What is shown therefore changes only when the caller passes new dates back.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import { darkGrayColor, whiteColor } from '../../common/colors';
import { addDays } from '../../common/dateTime';
import DateTimeField from '../../common/DateTimeField';
import { formatDate } from '../../common/format';
import { Fonts } from '../../common/style';

/** From `fromDays` back to yesterday, in local calendar days at the present time of day. */
export function initialPeriod(now: Date, fromDays: number): { from: Date; to: Date } {
  // Both ends count from the same `now`: on 10 May with `fromDays` 7 the range is 3 May to 9 May,
  // seven days with both ends included. A `fromDays` below 1 would put `from` after `to`.
  return { from: addDays(now, -fromDays), to: addDays(now, -1) };
}

/** "DD/MM/YYYY to DD/MM/YYYY", or the one day when both fall on the same calendar day. */
export function periodText(from: Date, to: Date): string {
  // The formatted texts are compared, not the Date objects: two Dates of one day are different
  // objects and may differ in time of day, yet must give a single date.
  const first = formatDate(from);
  const last = formatDate(to);
  return first === last ? first : `${first} to ${last}`;
}

export interface PeriodBarProps {
  from: Date;
  to: Date;
  onFilter: () => void;
}

/** The bar's right part: the period and the filter icon that opens the drawer. */
export function PeriodBar({ from, to, onFilter }: PeriodBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.period} numberOfLines={2} testID="history-period">
        {periodText(from, to)}
      </Text>
      <TouchableOpacity
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityLabel="Filter"
        hitSlop={8}
        style={styles.filter}
        testID="history-filter"
      >
        <Image source={Images.filter1} style={styles.filterIcon} />
      </TouchableOpacity>
    </View>
  );
}

export interface PeriodFieldsProps {
  from: Date;
  to: Date;
  onFromDateChange: (day: Date) => void;
  onToDateChange: (day: Date) => void;
}

/** The drawer's "From Date" and "To Date": both at latest yesterday, To not before From. */
export function PeriodFields({ from, to, onFromDateChange, onToDateChange }: PeriodFieldsProps) {
  // Worked out on each render, so a bar left open past midnight moves on at its next render. Only
  // the To field is bounded by the other date, so `onFromDateChange` can receive a day later than
  // the current To.
  const yesterday = addDays(new Date(), -1);
  return (
    <View style={styles.fields}>
      <View style={styles.half}>
        <Text style={styles.label}>From Date</Text>
        <DateTimeField
          mode="date"
          value={from}
          onConfirm={onFromDateChange}
          maximumDate={yesterday}
          containerStyle={styles.field}
          textStyle={styles.fieldText}
          accessibilityLabel="From Date"
          testID="history-from"
        />
      </View>
      <View style={styles.half}>
        <Text style={styles.label}>To Date</Text>
        <DateTimeField
          mode="date"
          value={to}
          onConfirm={onToDateChange}
          minimumDate={from}
          maximumDate={yesterday}
          containerStyle={styles.field}
          textStyle={styles.fieldText}
          accessibilityLabel="To Date"
          testID="history-to"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  period: {
    maxWidth: 84,
    color: whiteColor,
    fontSize: 12,
    fontFamily: Fonts.regular,
    textAlign: 'right',
  },
  filter: { paddingHorizontal: 8, paddingVertical: 8, marginRight: 4 },
  filterIcon: { width: 20, height: 20, tintColor: whiteColor, resizeMode: 'contain' },
  fields: { flexDirection: 'row', gap: 12, marginTop: 10 },
  half: { flex: 1, minWidth: 0 },
  field: { paddingHorizontal: 12 },
  fieldText: { fontSize: 14 },
  label: { color: darkGrayColor, fontSize: 14, fontFamily: Fonts.medium, marginBottom: 6 },
});
