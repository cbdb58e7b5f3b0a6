/*
 * Draws one visitor as a pressable card and, when a punch is passed in, adds a line with its
 * direction and time and another with its date. It keeps no state: the parent supplies the record
 * and the optional punch, and gets presses back through two callbacks. Missing names and pictures
 * have fallbacks, and an absent or empty e-mail shows as "-".
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import { darkGrayColor, grayColor } from '../../common/colors';
import { formatDate, formatTime } from '../../common/format';
import { pictureSource } from '../../common/pictureSource';
import { style } from '../../common/style';
import type { PresenceEntry, VisitorRecord } from './visitorApi';

export const IN_COLOR = '#33B36F';
export const OUT_COLOR = '#FF2037';

export interface VisitorRowProps {
  visitor: VisitorRecord;
  /** The latest punch of today, for a visitor present today. */
  presence?: PresenceEntry;
  /**
   * Runs for a press on the card outside the picture.
   */
  onOpen: () => void;
  /**
   * Runs for a press on the picture; the inner touchable takes that press, so onOpen does not run
   * as well.
   */
  onPicture: () => void;
}

/** A visitor's card: picture, name and e-mail; for one present today the In/Out line and day. */
export default function VisitorRow({ visitor, presence, onOpen, onPicture }: VisitorRowProps) {
  // Any authType other than 'in' is shown as Out. Without a punch this is false too, but the
  // colour then goes unused because the whole block is left out.
  const isIn = presence?.authType === 'in';
  const color = isIn ? IN_COLOR : OUT_COLOR;
  return (
    <TouchableOpacity
      style={[style.cardWhite, styles.card]}
      onPress={onOpen}
      accessibilityRole="button"
      testID={`visitor-row-${visitor._id}`}
    >
      <TouchableOpacity
        onPress={onPicture}
        accessibilityRole="button"
        accessibilityLabel="Basic Information"
        testID={`visitor-picture-${visitor._id}`}
      >
        <Image
          source={pictureSource(visitor.profile_image, Images.profilepic)}
          style={styles.picture}
        />
      </TouchableOpacity>
      <View style={styles.text}>
        <Text style={style.rubikmidium} numberOfLines={1}>
          {visitor.name ?? ''}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {visitor.email ? visitor.email : '-'}
        </Text>
        {presence ? (
          <View testID={`visitor-presence-${visitor._id}`}>
            <View style={styles.line}>
              <Image source={Images.watch} style={[styles.icon, { tintColor: color }]} />
              <Text style={[styles.small, { color }]} numberOfLines={1}>
                {`${isIn ? 'In Time' : 'Out Time'} ${formatTime(presence.time)}`}
              </Text>
            </View>
            <View style={styles.line}>
              <Image source={Images.calender} style={styles.icon} />
              <Text style={styles.small}>{formatDate(presence.time)}</Text>
            </View>
          </View>
        ) : null}
      </View>
      <Image source={Images.next} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * The text takes the width left between picture and arrow, so a long name or e-mail is cut to one
 * line. The picture's radius of 25 is half its side of 50, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
  },
  picture: { width: 50, height: 50, borderRadius: 25 },
  text: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  email: { color: grayColor, fontSize: 14, marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 14, height: 14, marginRight: 6, resizeMode: 'contain' },
  small: { fontSize: 13, color: darkGrayColor },
  arrow: { width: 14, height: 14, tintColor: grayColor },
});
