import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import { periodText, type Period } from '../../common/period';
import { Fonts } from '../../common/style';

/** The right part of a history screen's bar: the period in white and the filter control. */
export default function PeriodHeader({
  period,
  onFilter,
}: {
  period: Period;
  onFilter: () => void;
}) {
  return (
    <View style={styles.right}>
      <Text
        style={styles.period}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        testID="period-text"
      >
        {periodText(period)}
      </Text>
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
  right: {
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 12,
    gap: 8,
  },
  period: {
    flexShrink: 1,
    minWidth: 0,
    color: whiteColor,
    fontSize: 12,
    fontFamily: Fonts.regular,
  },
  icon: { width: 22, height: 22, tintColor: whiteColor },
});
