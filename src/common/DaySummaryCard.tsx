/*
 * Draws one row of a day history as a fixed-height card and reports a press with the whole row.
 * The two clock times go through timeText, which picks the format for the caller's style, while
 * the day and the durations go through the shared format helpers. The component is memoized, and
 * its height is exported so that a list can work out row positions without measuring.
 */
import dayjs from 'dayjs';
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { uploadUrl } from '../api/constants';
import type { DaySummary } from '../api/records';
import { Images } from '../assets/images';
import { whiteColor } from './colors';
import { formatDate, formatTimeWithSecond, secondsToHm } from './format';
import { Fonts } from './style';

/**
 * How the card shows the in and out times: `withSecond` by "hh:mm:ss A" ("-" when missing);
 * `short` as "h:mm:ss A" (no leading zero on the hour), nothing when missing.
 */
export type DayTimeStyle = 'withSecond' | 'short';

/** The card's fixed height with its margins, for the list's layout of long histories. */
export const DAY_SUMMARY_CARD_HEIGHT = 112;

/**
 * The style decides both the format and what a missing time looks like, so the missing case is
 * checked here only for the short style.
 */
function timeText(value: string | null | undefined, timeStyle: DayTimeStyle): string {
  if (timeStyle === 'withSecond') return formatTimeWithSecond(value);
  // Needed before parsing: dayjs reads undefined as the current moment, and null or an empty
  // string would print "Invalid Date".
  if (value === null || value === undefined || value === '') return '';
  // The value is read as UTC and then moved to the device's zone: 10:15:30 UTC shows as "3:45:30
  // PM" at UTC+5:30. The fixed English locale keeps AM and PM whatever locale is set globally.
  // dayjs.utc exists only once the utc plugin has been extended.
  return dayjs.utc(value).local().locale('en').format('h:mm:ss A');
}

export interface DaySummaryCardProps {
  row: DaySummary;
  timeStyle: DayTimeStyle;
  /**
   * Receives the row, so one function can serve a whole list instead of a new closure for each
   * card.
   */
  onPress: (row: DaySummary) => void;
  testID?: string;
}

/** One person-day: the picture, the name and day, the in and out times and the two durations. */
function DaySummaryCard({ row, timeStyle, onPress, testID }: DaySummaryCardProps) {
  // A null, missing or empty image falls back to the bundled picture. The two parts are joined as
  // they are, with no separator added.
  const picture = row.image ? { uri: uploadUrl + row.image } : Images.Employee_Time;
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => onPress(row)}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={picture} style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={timeStyle === 'short' ? 1 : 2}>
            {row.employeeData?.name ?? ''}
          </Text>
          <Text style={styles.day}>{formatDate(row.dateStr)}</Text>
        </View>
        <View style={styles.line}>
          <View style={styles.column}>
            <Text style={styles.figure} numberOfLines={1}>
              <Text style={styles.label}>In: </Text>
              <Text style={styles.inTime}>{timeText(row.inTime, timeStyle)}</Text>
            </Text>
            <Text style={styles.label}>Spent Hours</Text>
            <Text style={styles.hours}>{secondsToHm(row.stayTime)}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.figure} numberOfLines={1}>
              <Text style={styles.label}>Out: </Text>
              <Text style={styles.outTime}>{timeText(row.outTime, timeStyle)}</Text>
            </Text>
            <Text style={styles.label}>Total Hours</Text>
            <Text style={styles.hours}>{secondsToHm(row.totalTime)}</Text>
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Props are compared by reference, so the card redraws for a new row object but not for one
 * changed in place, and an onPress recreated at each render defeats the memo.
 */
export default memo(DaySummaryCard);

/**
 * The card is 100 high and its vertical margins add 6 above and 6 below, which makes the exported
 * 112. Change the margin and the subtracted 12 together, or list offsets drift further with each
 * row.
 */
const styles = StyleSheet.create({
  card: {
    height: DAY_SUMMARY_CARD_HEIGHT - 12,
    marginVertical: 6,
    marginHorizontal: 8,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: whiteColor,
    // A border rather than a shadow: long lists scroll without repainting blurred shadows.
    borderWidth: 1,
    borderColor: '#E6E8EE',
  },
  picture: { width: 70, height: 70, borderRadius: 35, marginRight: 8 },
  body: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flex: 1, minWidth: 0, color: 'black', fontSize: 14, fontFamily: Fonts.semiBold },
  day: { color: '#9496A1', fontSize: 12, fontFamily: Fonts.regular },
  column: { flex: 1, minWidth: 0, marginTop: 4 },
  figure: { fontSize: 11, marginBottom: 2 },
  label: { color: '#9496A1', fontSize: 11, fontFamily: Fonts.regular },
  inTime: { color: '#00B164', fontSize: 11, fontFamily: Fonts.medium },
  outTime: { color: '#F74A49', fontSize: 11, fontFamily: Fonts.medium },
  hours: { color: '#0E5CF0', fontSize: 13, fontFamily: Fonts.medium },
});
