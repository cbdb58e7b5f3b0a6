/*
 * Shows one punch that arrives whole as a route param; no request is made here. The param is taken
 * into state at mount, and picture, time, name, location and direction are all read from there.
 * Without a punch the frame and its title bar are drawn around an empty body. A punch without a
 * latitude loses the location block, whereas a missing name or direction keeps its label with an
 * empty value.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import { overlayColor, whiteColor } from '../../common/colors';
import { formatDateTimeWithSec } from '../../common/format';
import { pictureSource } from '../../common/pictureSource';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';

type Props = RouteProps<'AttendanceDetail'>;

/** "in" as "In", "out" as "Out": the first letter in upper case; nothing as an empty text. */
export function capitalised(text: string | null | undefined): string {
  // The typeof test turns away null and undefined along with a number that slipped past the type.
  // The rest of the text is left as it is: "out" gives "O" + "ut", and "OUT" stays "OUT".
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** One punch full screen: its selfie over the body and its facts in a panel below. */
export default function AttendanceDetail({ navigation, route }: Props) {
  // The initialiser runs at mount, so route params that change later do not swap the punch on
  // display.
  const [punch] = useState(() => route.params?.attendanceItem);
  // The latitude alone decides, and it has to be a non-empty string; the longitude is not looked
  // at and falls back to an empty text.
  const hasLocation = typeof punch?.lat === 'string' && punch.lat !== '';
  return (
    <ScreenFrame
      testID="screen-AttendanceDetail"
      bar={{ onBack: () => navigation.goBack(), title: 'Attendance Detail' }}
      contentStyle={styles.body}
    >
      {punch !== undefined ? (
        <>
          <Image
            source={pictureSource(punch.image, Images.Employee_Time)}
            style={styles.selfie}
            resizeMode="contain"
            testID="detail-selfie"
          />
          <View style={styles.panel} testID="detail-panel">
            <Text style={[style.grayText, styles.time]} testID="detail-time">
              {formatDateTimeWithSec(punch.time)}
            </Text>
            <Text style={style.grayText}>Name</Text>
            <Text style={[style.blueText, styles.value]} testID="detail-name">
              {punch.employee?.name ?? ''}
            </Text>
            {hasLocation ? (
              <>
                <Text style={style.grayText}>Device Location</Text>
                <Text style={[style.blueText, styles.value]} testID="detail-location">
                  {`Lat: ${punch.lat ?? ''}, Long: ${punch.long ?? ''}`}
                </Text>
              </>
            ) : null}
            <Text style={style.grayText}>Check In/Out</Text>
            <Text style={[style.blueText, styles.value]} testID="detail-direction">
              {capitalised(punch.authType)}
            </Text>
          </View>
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The panel lies absolutely at the bottom, so the picture keeps the full height of the body and
 * the panel covers its lower part.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: overlayColor },
  selfie: { flex: 1, width: '100%' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: whiteColor,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
    alignItems: 'center',
  },
  time: { alignSelf: 'flex-end', marginBottom: 6 },
  value: { marginBottom: 10, textAlign: 'center' },
});
