import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import { BackButton } from '../../common/NavigationBar';
import { periodText, type Period } from '../../common/period';
import { Fonts } from '../../common/style';

const LARGEST_FONT = 12;
const SMALLEST_FONT = 9;
/** A digit of the face is a little over half its size wide. */
const CHARACTER_WIDTH = 0.58;

/** A bar's middle part that takes no room. */
export const noMiddle = () => null;

/** The bar's left part of a history screen: the back arrow and the title. */
export function HistoryBack({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <BackButton
      onPress={onBack}
      title={title}
      containerStyle={styles.back}
      titleStyle={styles.title}
    />
  );
}

/**
 * The right part of a history screen's bar: the period in white, made smaller until it fits
 * one line (on every platform, the browser included), or on two lines where even the smallest
 * size would not fit one; then the filter control.
 */
export default function PeriodHeader({
  period,
  onFilter,
}: {
  period: Period;
  onFilter: () => void;
}) {
  const [width, setWidth] = useState(0);
  const text = periodText(period);
  const size = (line: string) => width / (line.length * CHARACTER_WIDTH);
  // Too narrow a room for one line of a readable size: the two dates go on two lines.
  const twoLines = width > 0 && size(text) < SMALLEST_FONT && text.includes(' to ');
  const shown = twoLines ? text.replace(' to ', ' to\n') : text;
  const longest = Math.max(...shown.split('\n').map((line) => line.length));
  const fontSize =
    width === 0
      ? LARGEST_FONT
      : Math.max(SMALLEST_FONT, Math.min(LARGEST_FONT, width / (longest * CHARACTER_WIDTH)));
  return (
    <View style={styles.right}>
      <View style={styles.room} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Text
          style={[styles.period, { fontSize }]}
          numberOfLines={twoLines ? 2 : 1}
          testID="period-text"
        >
          {shown}
        </Text>
      </View>
      <TouchableOpacity
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityLabel="Filter"
        hitSlop={8}
        testID="open-filter"
      >
        <Image source={Images.filter1} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  // The title keeps room for the period: on the narrowest phones it gives way a little.
  back: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', minWidth: 0, maxWidth: '60%' },
  title: { flexShrink: 1, minWidth: 0 },
  right: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    paddingRight: 12,
    gap: 8,
  },
  room: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
  period: { color: whiteColor, fontFamily: Fonts.regular, textAlign: 'right' },
  icon: { width: 22, height: 22, tintColor: whiteColor },
});
