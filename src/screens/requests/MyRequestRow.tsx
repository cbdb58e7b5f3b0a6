/*
 * Draws one request as a card with a picture, a name, a kind with its status badge, the times and
 * an optional reason. The record alone decides the layout: `isTimeChange` picks between the pair
 * of times and a single moment, and `shownReason` settles whether a reason line appears. The row
 * keeps no state and calls nothing back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RequestRecord } from '../../api/records';
import {
  REASON_COLOR,
  RequestKind,
  RequestMoment,
  RequestPicture,
  TimeChangeTimes,
  isTimeChange,
} from '../../common/requestRowParts';
import StatusBadge from '../../common/StatusBadge';
import { Fonts, style } from '../../common/style';

/** The reason of an own request: the time change's own reason first, else the request's. */
export function shownReason(record: RequestRecord): string {
  // An empty string counts as no reason here, so a record with '' as its change reason and 'Bank'
  // as its reason shows 'Bank'.
  const change = record.attendanceChangeRequestReason;
  if (typeof change === 'string' && change !== '') return change;
  const reason = record.reason;
  // A missing or non-string reason becomes '', which the row takes as the sign to leave the reason
  // line out.
  return typeof reason === 'string' ? reason : '';
}

/**
 * One row of the employee's own requests: not touchable; the status is a plain badge, and the
 * strike-through of a time change follows the request's own status.
 */
export default function MyRequestRow({ record }: { record: RequestRecord }) {
  // 'approve' strikes the punched times and 'reject' strikes the asked ones; with another status,
  // or none, neither is struck.
  const status = record.requestStatus;
  const reason = shownReason(record);
  return (
    <View style={[style.cardWhite, styles.card]} testID={`request-row-${record._id}`}>
      <RequestPicture record={record} />
      <View style={styles.body}>
        <Text style={style.rubikmidium} numberOfLines={1} testID="request-name">
          {record.name?.name ?? ''}
        </Text>
        <View style={styles.kindLine}>
          <RequestKind record={record} />
          <StatusBadge status={status} family="request" boxed="pending" testID="request-status" />
        </View>
        {isTimeChange(record) ? (
          <TimeChangeTimes
            record={record}
            punchStruck={status === 'approve'}
            askedStruck={status === 'reject'}
          />
        ) : (
          <RequestMoment record={record} />
        )}
        {reason !== '' ? (
          <Text style={styles.reason} numberOfLines={3} testID="request-reason">
            {reason}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the text column the width left beside the picture, and the line limits on name
 * and reason cut the text within it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 8,
    padding: 12,
    borderRadius: 12,
  },
  body: { flex: 1, minWidth: 0, marginLeft: 12, rowGap: 4 },
  kindLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  reason: { color: REASON_COLOR, fontSize: 12, fontFamily: Fonts.regular },
});
