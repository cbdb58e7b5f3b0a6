/*
 * Shows one leave application taken entirely from the route parameters; nothing is loaded or sent.
 * The application is copied into state on the first render and drives everything below the bar:
 * the creation time, a picture chosen from `isApprove`, the leave name, the dates and the texts.
 * Without an application the page still opens, with its bar and a way back but an empty body.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import type { LeaveApplication } from '../../api/records';
import { Images } from '../../assets/images';
import { darkGrayColor, grayColor, whiteColor } from '../../common/colors';
import { formatDate, formatDateTime } from '../../common/format';
import { leaveNameOf } from '../../common/leaveFormat';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts, style } from '../../common/style';

type Props = RouteProps<'LeaveDetails'>;

/** The status picture: approved, rejected, or pending for anything else (cancelled too). */
function statusPicture(row: LeaveApplication) {
  // The match is exact and case-sensitive. A missing `isApprove` passes both tests and gets the
  // pending picture, and so would any new status until it has a branch of its own.
  if (row.isApprove === 'approve') return Images.approval;
  if (row.isApprove === 'reject') return Images.reject;
  return Images.pending;
}

/** One leave application, read-only, as a full page. */
export default function LeaveDetails({ navigation, route }: Props) {
  // Read once when the page first shows.
  const [row] = useState<LeaveApplication | undefined>(() => route.params?.leaveItem);
  // `row` has no setter, so parameters that change while the page stays mounted do not alter what
  // it shows. Scrolling is tied to the same test as the body, so it is off when there is nothing
  // to show.
  return (
    <ScreenFrame
      testID="screen-LeaveDetails"
      bar={{ onBack: () => navigation.goBack(), title: 'Leave Details' }}
      panelStyle={styles.panel}
      scroll={row !== undefined}
      contentContainerStyle={styles.content}
    >
      {row !== undefined ? (
        <>
          <Text style={styles.applied} testID="leave-details-created">
            {formatDateTime(row.createdAt)}
          </Text>
          <View style={[style.cardWhite, styles.card]}>
            <Image
              source={statusPicture(row)}
              style={styles.picture}
              resizeMode="contain"
              testID="leave-details-picture"
            />
          </View>
          <Text style={styles.type}>{leaveNameOf(row)}</Text>
          <Text style={styles.dates} testID="leave-details-dates">
            {`${formatDate(row.fromDate)} to ${formatDate(row.toDate)}`}
          </Text>
          <Text style={styles.subject}>{row.subject ?? ''}</Text>
          <Text style={styles.description}>{row.description ?? ''}</Text>
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * `content` centres its children, so the entries that need another place set `alignSelf`
 * themselves: the creation time goes to the right edge, while subject and description stretch to
 * the full width and their text starts at the left.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  content: { padding: 20, alignItems: 'center' },
  applied: {
    alignSelf: 'flex-end',
    color: grayColor,
    fontSize: 13,
    fontFamily: Fonts.regular,
  },
  card: { marginTop: 16, padding: 24, alignItems: 'center' },
  picture: { width: 90, height: 90 },
  type: { marginTop: 18, color: darkGrayColor, fontSize: 18, fontFamily: Fonts.medium },
  dates: { marginTop: 8, color: darkGrayColor, fontSize: 15, fontFamily: Fonts.regular },
  subject: {
    alignSelf: 'stretch',
    marginTop: 18,
    color: darkGrayColor,
    fontSize: 15,
    fontFamily: Fonts.medium,
  },
  description: {
    alignSelf: 'stretch',
    marginTop: 8,
    color: grayColor,
    fontSize: 14,
    fontFamily: Fonts.regular,
  },
});
