/*
 * Draws one pressable row for a team member: picture, name, today's status and an arrow. The
 * member and the attendance come in as separate props, so a member without an attendance record
 * can still be shown. StatusLine turns the record into text, and a press hands the whole member
 * back to the parent.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { uploadUrl } from '../../api/constants';
import type { MemberAttendance, TeamMember } from '../../api/records';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import { formatLocal, formatTime } from '../../common/format';
import { Fonts, style } from '../../common/style';

/**
 * Status 1 gives two lines, the punch time and its date; other cases give a single line of text
 * without a time.
 */
function StatusLine({ attendance }: { attendance: MemberAttendance | undefined }) {
  // The optional chaining lets a missing record fall through to the text below.
  if (attendance?.status === 1) {
    // Any authType other than 'in' is shown as an out punch, in red.
    const isIn = attendance.authType === 'in';
    return (
      <>
        <View style={styles.line}>
          <Image source={Images.watch} style={styles.smallIcon} resizeMode="contain" />
          <Text style={[styles.status, { color: isIn ? '#33B36F' : '#FF2037' }]}>
            {`${isIn ? 'In Time' : 'Out Time'} ${formatTime(attendance.time)}`}
          </Text>
        </View>
        <View style={styles.line}>
          <Image source={Images.calender} style={styles.smallIcon} resizeMode="contain" />
          <Text style={styles.date}>{formatLocal(attendance.time, 'DD/MM/YYYY')}</Text>
        </View>
      </>
    );
  }
  // Status 2 reads "On Absent". Everything else that gets here, a missing record included, reads
  // "On Leave".
  return (
    <Text style={[styles.status, styles.away]}>
      {attendance?.status === 2 ? 'On Absent' : 'On Leave'}
    </Text>
  );
}

/** A member of the team overview: the picture, the name, today's status and the arrow. */
function TeamMemberRow({
  member,
  attendance,
  onPress,
}: {
  member: TeamMember;
  /**
   * Undefined is a valid value and is drawn as "On Leave".
   */
  attendance: MemberAttendance | undefined;
  onPress: (member: TeamMember) => void;
}) {
  // A missing or empty profile_image selects the bundled placeholder, so no address is built from
  // an empty name.
  return (
    <TouchableOpacity
      style={[style.cardWhite, styles.card]}
      onPress={() => onPress(member)}
      accessibilityRole="button"
      testID={`team-member-${member._id}`}
    >
      {member.profile_image ? (
        <Image source={{ uri: uploadUrl + member.profile_image }} style={styles.picture} />
      ) : (
        <Image
          source={Images.profilepic}
          style={[styles.picture, styles.placeholder]}
          resizeMode="cover"
        />
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {member.name}
        </Text>
        <StatusLine attendance={attendance} />
      </View>
      <Image source={Images.next} style={styles.next} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * memo compares props by identity, so a row skips rendering when the parent passes the same
 * member, attendance and onPress again. An onPress created on each render would defeat this, and a
 * record changed in place would not be redrawn.
 */
export default memo(TeamMemberRow);

/**
 * The picture's radius of 28 is half its 56 side, which makes it a circle. In body, minWidth 0
 * lets the text column shrink, so a long name is cut to one line and does not push the arrow out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: whiteColor,
    elevation: 3,
    shadowOpacity: 0.12,
  },
  picture: { width: 56, height: 56, borderRadius: 28, marginRight: 10 },
  placeholder: { backgroundColor: '#00000029' },
  body: { flex: 1, minWidth: 0, gap: 3 },
  name: { color: 'black', fontSize: 14, fontFamily: Fonts.semiBold },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  smallIcon: { width: 13, height: 13 },
  status: { fontSize: 12, fontFamily: Fonts.medium },
  away: { color: '#F74A49' },
  date: { fontSize: 12, color: '#444444', fontFamily: Fonts.regular },
  next: { width: 16, height: 16, marginLeft: 6 },
});
