/*
 * Shows a requested time change in a bottom sheet with "Approve" and "Reject". Everything
 * displayed comes from `punch`, while `visible` is passed on separately, so the two can change
 * independently. The component keeps no state and sends nothing: each button only calls its
 * callback, and closing after a decision is up to the parent.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { AttendancePunch } from '../../api/records';
import { Images } from '../../assets/images';
import BottomSheet from '../../common/BottomSheet';
import { darkGrayColor, grayColor } from '../../common/colors';
import { formatClockTime, formatDate } from '../../common/format';
import { hasPicture, pictureSource } from '../../common/pictureSource';
import { Fonts } from '../../common/style';
import { punchColors } from './punchLook';

export interface DecisionSheetProps {
  visible: boolean;
  /**
   * With null the sheet keeps its title and buttons but has no body. The callbacks receive no
   * punch, so the parent must remember which one is being decided.
   */
  punch: AttendancePunch | null;
  onApprove: () => void;
  onReject: () => void;
  onClose: () => void;
}

/** The manager's "Attendance Changes": the punch, its real and requested times, the reason. */
export default function DecisionSheet({
  visible,
  punch,
  onApprove,
  onReject,
  onClose,
}: DecisionSheetProps) {
  // `hasPicture` picks the layout: a real photo covers the whole circle, while the placeholder
  // sits smaller inside a coloured disc of the same size, so the text below does not shift. The
  // labels are string expressions because JSX would drop the space at the end of a line. The
  // five-line limit on the reason includes its label.
  return (
    <BottomSheet
      visible={visible}
      title="Attendance Changes"
      onClose={onClose}
      scrollable
      testID="decision-sheet"
      buttons={[
        {
          title: 'Approve',
          onPress: onApprove,
          color: punchColors.approve,
          testID: 'decision-approve',
        },
        {
          title: 'Reject',
          onPress: onReject,
          color: punchColors.reject,
          testID: 'decision-reject',
        },
      ]}
    >
      {punch !== null ? (
        <View style={styles.centre}>
          {hasPicture(punch.image) ? (
            <Image
              source={pictureSource(punch.image, Images.profilepic)}
              style={styles.photo}
              resizeMode="cover"
              testID="decision-photo"
            />
          ) : (
            <View style={[styles.photo, styles.disc]}>
              <Image
                source={Images.profilepic}
                style={styles.placeholder}
                resizeMode="contain"
                testID="decision-placeholder"
              />
            </View>
          )}
          <Text style={styles.name}>{punch.employee?.name ?? ''}</Text>
          <Text style={styles.text}>{formatDate(punch.time)}</Text>
          <Text style={styles.text}>
            {'Real Time: '}
            {formatClockTime(punch.time)}
          </Text>
          <Text style={styles.text}>
            {'Request Time: '}
            <Text style={styles.blue} testID="decision-request-time">
              {formatClockTime(punch.attendanceChangeRequestTime)}
            </Text>
          </Text>
          <Text style={styles.text} numberOfLines={5}>
            {'Reason: '}
            <Text style={styles.reason}>{punch.attendanceChangeRequestReason ?? ''}</Text>
          </Text>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The same component as the default export, available by name as well.
 */
export { DecisionSheet };

/**
 * A radius of 40 turns the 80-wide photo into a circle; the 50-wide placeholder leaves 15 on each
 * side of the disc.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 6 },
  photo: { width: 80, height: 80, borderRadius: 40 },
  disc: { backgroundColor: punchColors.disc, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 50, height: 50 },
  name: { color: darkGrayColor, fontSize: 17, fontFamily: Fonts.medium, marginTop: 6 },
  text: { color: darkGrayColor, fontSize: 15, fontFamily: Fonts.regular, textAlign: 'center' },
  blue: { color: punchColors.requested },
  reason: { color: grayColor },
});
