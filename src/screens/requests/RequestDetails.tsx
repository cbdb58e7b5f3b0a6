/*
 * Shows a single request handed over by the caller and loads nothing itself. The record moves from
 * the route parameter into state in an effect after the first render, and everything below the bar
 * depends on that state. `statusPicture` turns the record's `isApprove` value into the large round
 * picture.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { RequestRecord } from '../../api/records';
import { Images } from '../../assets/images';
import { blueColor, grayColor, whiteColor } from '../../common/colors';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts, style } from '../../common/style';
import { formatDateTime } from '../../common/utils';
import type { RouteProps } from '../../app/routeParams';

type Props = RouteProps<'RequestDetails'>;

/** The status picture of a request: approved, rejected, else pending (cancelled and none too). */
export function statusPicture(isApprove: unknown) {
  // The match is exact and takes any type, so a differently spelled or missing value falls through
  // to the pending picture. The field read here is `isApprove`, whereas the rows of the
  // own-request list read `requestStatus`.
  if (isApprove === 'approve') return Images.approval;
  if (isApprove === 'reject') return Images.reject;
  return Images.pending;
}

/** "Request Details": one request record, read only, from the `requestItem` parameter. */
export default function RequestDetails({ navigation, route }: Props) {
  // Null until the effect has run, so the first render draws just the bar even when a record was
  // given.
  const [record, setRecord] = useState<RequestRecord | null>(null);
  // The optional chaining covers a page opened with no parameters at all.
  const given = route.params?.requestItem;

  // Taken once, after the first draw; a page opened without a record shows only its bar.
  useEffect(() => {
    // With the empty dependency list, a later change of the parameter on a mounted page does not
    // replace the record on show.
    if (given !== undefined) setRecord(given);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Subject and description fall back to an empty text, so their lines stay in place when the
  // record lacks them.
  return (
    <ScreenFrame
      testID="screen-RequestDetails"
      bar={{ onBack: () => navigation.goBack(), title: 'Request Details' }}
      scroll
      panelStyle={styles.panel}
      contentContainerStyle={styles.content}
    >
      {record !== null ? (
        <>
          <Text style={styles.created} testID="request-details-created">
            {formatDateTime(record.createdAt)}
          </Text>
          <View style={[style.cardWhite, styles.pictureCard]}>
            <Image
              source={statusPicture(record.isApprove)}
              style={styles.picture}
              resizeMode="contain"
              testID="request-details-status"
            />
          </View>
          <Text style={styles.subject} testID="request-details-subject">
            {record.subject ?? ''}
          </Text>
          <Text style={styles.description} testID="request-details-description">
            {record.description ?? ''}
          </Text>
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The picture card's radius of 60 is half its side of 120, which makes it a circle; change the two
 * together. The content is centred, so the date and the description set their own `alignSelf` to
 * break out of that.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  content: { padding: 16, alignItems: 'center' },
  created: {
    alignSelf: 'flex-end',
    color: grayColor,
    fontSize: 12,
    fontFamily: Fonts.regular,
  },
  pictureCard: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  picture: { width: 70, height: 70 },
  subject: {
    color: blueColor,
    fontSize: 18,
    fontFamily: Fonts.bold,
    textAlign: 'center',
    marginTop: 20,
  },
  description: {
    alignSelf: 'stretch',
    color: grayColor,
    fontSize: 15,
    fontFamily: Fonts.regular,
    textAlign: 'left',
    marginTop: 12,
  },
});
