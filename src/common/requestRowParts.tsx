/**
 * The pieces that the request rows of the employee's own list and of the manager's log share:
 * the punch picture, the kind on the left of the second line, the punch and asked times of a
 * time change, and the moment (or window) of any other request. Each row chooses what it strikes
 * through and composes the pieces itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { RequestRecord } from '../api/records';
import { Images } from '../assets/images';
import { blueColor, grayColor } from './colors';
import { formatLocal } from './format';
import { pictureSource } from './pictureSource';
import { getRequestType } from './requestTypes';
import { Fonts } from './style';

/** The type of a request that asks a new time for one punch. */
export const TIME_CHANGE_TYPE = 'attendancechangerequest';
/** The type whose request is a window within one day. */
export const IN_BETWEEN_TYPE = 'in_between_check_out';

export const IN_COLOR = '#00B164';
export const OUT_COLOR = '#FF2037';
export const ASKED_COLOR = '#0393FF';
export const STRUCK_COLOR = '#A7A7A7';
export const REASON_COLOR = '#9496A1';

export function isTimeChange(record: RequestRecord): boolean {
  return record.requestType === TIME_CHANGE_TYPE;
}

/** The punch's picture under the upload base, else the placeholder; circular. */
export function RequestPicture({
  record,
  placeholder = Images.Employee_Time,
  size = 70,
}: {
  record: RequestRecord;
  placeholder?: ImageSourcePropType;
  size?: number;
}) {
  const image = record.auth?.image;
  return (
    <Image
      source={pictureSource(typeof image === 'string' ? image : null, placeholder)}
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]}
      testID="request-picture"
    />
  );
}

/**
 * The kind: for a time change the clock and "In Time" (an "in" punch) or "Out Time" (anything
 * else, no punch included); for any other type its label.
 */
export function RequestKind({ record }: { record: RequestRecord }) {
  if (isTimeChange(record)) {
    const isIn = record.auth?.authType === 'in';
    return (
      <View style={styles.row} testID="request-kind">
        <Image source={Images.watch} style={styles.clock} resizeMode="contain" />
        <Text style={[styles.kind, { color: isIn ? IN_COLOR : OUT_COLOR }]} numberOfLines={1}>
          {isIn ? 'In Time' : 'Out Time'}
        </Text>
      </View>
    );
  }
  return (
    <Text style={[styles.kind, { color: blueColor }]} numberOfLines={1} testID="request-kind">
      {getRequestType(record.requestType ?? '')}
    </Text>
  );
}

/** The punch time and the time asked for, each struck through in grey where the row says. */
export function TimeChangeTimes({
  record,
  punchStruck,
  askedStruck,
}: {
  record: RequestRecord;
  punchStruck: boolean;
  askedStruck: boolean;
}) {
  const punchColor = record.auth?.authType === 'in' ? IN_COLOR : OUT_COLOR;
  return (
    <View style={styles.timesRow} testID="request-times">
      <Text
        style={[styles.time, punchStruck ? styles.struck : { color: punchColor }]}
        testID="request-punch-time"
      >
        {formatLocal(record.auth?.time, 'h:mm:ss A')}
      </Text>
      <Text
        style={[styles.time, askedStruck ? styles.struck : { color: ASKED_COLOR }]}
        testID="request-asked-time"
      >
        {formatLocal(record.attendanceChangeRequestTime, 'h:mm:ss A')}
      </Text>
    </View>
  );
}

/** The clock and the moment of the request; for a window, its end after " To: ". */
export function RequestMoment({ record }: { record: RequestRecord }) {
  const from = formatLocal(record.fromTime, 'DD/MM/YYYY h:mm A');
  const to =
    record.requestType === IN_BETWEEN_TYPE ? ` To: ${formatLocal(record.toTime, 'h:mm A')}` : '';
  return (
    <View style={styles.row} testID="request-times">
      <Image source={Images.watch} style={styles.clock} resizeMode="contain" />
      <Text style={[styles.time, styles.moment]} testID="request-moment">
        {from + to}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  timesRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 12 },
  clock: { width: 14, height: 14, marginRight: 5, tintColor: grayColor },
  kind: { fontSize: 14, fontFamily: Fonts.medium, flexShrink: 1 },
  time: { fontSize: 13, fontFamily: Fonts.regular },
  moment: { color: grayColor, flexShrink: 1 },
  struck: { color: STRUCK_COLOR, textDecorationLine: 'line-through' },
});
