/*
 * Draws one punch as a card with its picture, a heading with an edit button, the time shown twice
 * and a remark line. It keeps no state and reports taps through two callbacks, one for the card
 * and one for the button. Shared row styles and colours come from punchLook; only the picture
 * frame and the strike-through are defined here.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AttendancePunch } from '../../api/records';
import { Images } from '../../assets/images';
import { formatClockTime } from '../../common/format';
import { hasPicture, pictureSource } from '../../common/pictureSource';
import { style } from '../../common/style';
import { AddRemarkLine, PunchHeading } from './DayPunchRow';
import { directionColor, punchColors, punchStyles } from './punchLook';

export interface TodayPunchRowProps {
  punch: AttendancePunch;
  /** The whole card opens the punch's detail. */
  onOpen: () => void;
  /** The edit button opens the "Attendance Changes" sheet. */
  onEdit: () => void;
}

/** One punch of today's attendance: a card that opens the detail, with the inert remark line. */
export default function TodayPunchRow({ punch, onOpen, onEdit }: TodayPunchRowProps) {
  // Base of the test ids within the card: for the id p1 the card is punch-p1 and its edit button
  // punch-p1-edit.
  const testID = `punch-${punch._id}`;
  const colour = directionColor(punch.authType);
  // Formatted once and drawn twice, so both texts are the same. The first takes the colour of the
  // direction, the second the requested colour, and the second is struck through only when
  // isRequested is exactly true.
  const time = formatClockTime(punch.time);
  // The edit button lies inside the touchable card. The innermost touchable takes the press, so a
  // tap on it calls onEdit without also calling onOpen.
  return (
    <TouchableOpacity
      style={[style.cardWhite, punchStyles.row]}
      onPress={onOpen}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.frame}>
        <Image
          source={pictureSource(punch.image, Images.Employee_Time)}
          style={hasPicture(punch.image) ? styles.photo : styles.placeholder}
          resizeMode={hasPicture(punch.image) ? 'cover' : 'contain'}
          testID={`${testID}-photo`}
        />
      </View>
      <View style={punchStyles.body}>
        <PunchHeading punch={punch}>
          <TouchableOpacity
            style={punchStyles.editButton}
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel="Attendance changes"
            testID={`${testID}-edit`}
          >
            <Image source={Images.edit} style={punchStyles.editIcon} resizeMode="contain" />
          </TouchableOpacity>
        </PunchHeading>
        <View style={punchStyles.times}>
          <Text style={[punchStyles.time, { color: colour }]} testID={`${testID}-time`}>
            {time}
          </Text>
          <Text
            style={[
              punchStyles.time,
              { color: punchColors.requested },
              punch.isRequested === true ? styles.struck : null,
            ]}
            testID={`${testID}-repeated-time`}
          >
            {time}
          </Text>
        </View>
        <AddRemarkLine active testID={`${testID}-add-remark`} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Photo and placeholder share the frame's size of 92 by 118, so the card keeps its layout with
 * either. The images have no radius of their own; the frame's hidden overflow rounds their
 * corners.
 */
const styles = StyleSheet.create({
  frame: { width: 92, height: 118, borderRadius: 10, overflow: 'hidden' },
  photo: { width: 92, height: 118 },
  placeholder: { width: 92, height: 118 },
  struck: { textDecorationLine: 'line-through' },
});
