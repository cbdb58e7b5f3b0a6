/*
 * Draws one visitor-day as a single pressable card. It keeps no state: the day comes in as a prop,
 * the caller's timeText turns both times into text, and a press goes back to the caller through
 * onPress. Names, dates and durations are formatted here, so screens that use the card differ just
 * in time text, name wrapping and what a press does.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import { darkGrayColor, grayColor } from '../../common/colors';
import { formatDate, secondsToHm } from '../../common/format';
import { pictureSource } from '../../common/pictureSource';
import { Fonts, style } from '../../common/style';
import type { VisitorDaySummary } from './visitorApi';

/**
 * Colors of the in and out times, exported so that other code can match the card.
 */
export const DAY_IN_COLOR = '#00B164';
export const DAY_OUT_COLOR = '#F74A49';

export interface VisitorDayCardProps {
  /**
   * Passed whole to timeText too, so the caller can word a missing time by the state of the day,
   * for example leaving it empty when the visitor was absent.
   */
  day: VisitorDaySummary;
  /** The in or out time as the screen shows it. */
  timeText: (time: string | null | undefined, day: VisitorDaySummary) => string;
  /** The name on one line (the report) or on as many as it needs. */
  nameOnOneLine: boolean;
  onPress: () => void;
  testID?: string;
}

/** One visitor-day: picture, name and day; in and out times, spent and total hours. */
export default function VisitorDayCard({
  day,
  timeText,
  nameOnOneLine,
  onPress,
  testID,
}: VisitorDayCardProps) {
  // The picture falls back to a bundled image through pictureSource, and a missing name gives an
  // empty text. numberOfLines is undefined for a wrapping name, which means no limit.
  return (
    <TouchableOpacity
      style={[style.cardWhite, styles.card]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={pictureSource(day.image, Images.Employee_Time)} style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text
            style={[style.rubikmidium14, styles.name]}
            numberOfLines={nameOnOneLine ? 1 : undefined}
          >
            {day.employeeData?.name ?? ''}
          </Text>
          <Text style={styles.day}>{formatDate(day.dateStr)}</Text>
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.time}>
              In: <Text style={{ color: DAY_IN_COLOR }}>{timeText(day.inTime, day)}</Text>
            </Text>
            <Text style={styles.caption}>Spent Hours</Text>
            <Text style={styles.hours}>{secondsToHm(day.stayTime)}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.time}>
              Out: <Text style={{ color: DAY_OUT_COLOR }}>{timeText(day.outTime, day)}</Text>
            </Text>
            <Text style={styles.caption}>Total Hours</Text>
            <Text style={styles.hours}>{secondsToHm(day.totalTime)}</Text>
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The minWidth of 0 beside flex lets the name and the two columns shrink within the row, so a long
 * name can't push the date off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderRadius: 12,
  },
  picture: { width: 44, height: 44, borderRadius: 22 },
  body: { flex: 1, minWidth: 0, marginLeft: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, minWidth: 0, marginRight: 8 },
  day: { color: grayColor, fontSize: 12, fontFamily: Fonts.regular },
  columns: { flexDirection: 'row', marginTop: 6, gap: 6 },
  column: { flex: 1, minWidth: 0 },
  time: { color: darkGrayColor, fontSize: 12, fontFamily: Fonts.regular },
  caption: { color: grayColor, fontSize: 12, fontFamily: Fonts.regular, marginTop: 4 },
  hours: { color: darkGrayColor, fontSize: 13, fontFamily: Fonts.medium },
});
