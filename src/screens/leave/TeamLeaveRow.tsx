/*
 * Draws one application as a card that can be pressed, and holds no state of its own. Names,
 * dates, the summary line and its colour are derived from the item on each render, and a press
 * hands the whole item back to the parent, which decides what opens.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { uploadUrl } from '../../api/constants';
import type { LeaveApplication } from '../../api/records';
import { Images } from '../../assets/images';
import { darkGrayColor, whiteColor } from '../../common/colors';
import {
  leaveNameOf,
  leaveRowDates,
  leaveTypeColor,
  teamLeaveLine,
} from '../../common/leaveFormat';
import StatusBadge from '../../common/StatusBadge';
import { Fonts } from '../../common/style';

export interface TeamLeaveRowProps {
  item: LeaveApplication;
  /** Box every status word (the route `Team`), or only "Pending" (the leave tab). */
  boxAll: boolean;
  /**
   * Receives the same record that was drawn, so the parent needs no lookup by id.
   */
  onPress: (item: LeaveApplication) => void;
}

/** A team member's leave application: picture, name, status, type and days, and the dates. */
export default function TeamLeaveRow({ item, boxAll, onPress }: TeamLeaveRowProps) {
  // A missing employee and a null or empty picture all end in the bundled profile image; otherwise
  // the value is appended to uploadUrl.
  const picture = item.employee?.profile_image;
  // A missing employee name is drawn as empty text, which keeps the badge in its place. The badge
  // gets the raw status, which may be undefined, and boxed is either true for every status or the
  // word pending for that one alone.
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`team-leave-row-${item._id}`}
    >
      <Image
        source={picture ? { uri: uploadUrl + picture } : Images.profilepic}
        style={styles.picture}
      />
      <View style={styles.text}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {item.employee?.name ?? ''}
          </Text>
          <StatusBadge
            status={item.isApprove}
            family="leave"
            boxed={boxAll ? true : 'pending'}
            testID={`team-leave-badge-${item._id}`}
          />
        </View>
        <Text style={[styles.line, { color: leaveTypeColor(leaveNameOf(item)) }]} numberOfLines={2}>
          {teamLeaveLine(item)}
        </Text>
        <Text style={styles.dates} numberOfLines={1}>
          {leaveRowDates(item)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The component can be imported by name as well as by default; both refer to the same function.
 */
export { TeamLeaveRow };

/**
 * The picture's radius of 25 is half its side of 50, which makes it a circle. The text column
 * takes the remaining width, so long names are cut to one line instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginTop: 12,
  },
  picture: { width: 50, height: 50, borderRadius: 25 },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, minWidth: 0, color: darkGrayColor, fontSize: 15, fontFamily: Fonts.medium },
  line: { fontSize: 13, fontFamily: Fonts.regular, marginTop: 4 },
  dates: { color: '#9496A1', fontSize: 13, fontFamily: Fonts.regular, marginTop: 3 },
});
