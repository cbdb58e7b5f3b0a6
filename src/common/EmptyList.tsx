import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { style } from './style';

/** The text of a list that answered with no rows, unless a screen gives its own. */
export const EMPTY_LIST_TEXT = 'No records available.';

export interface EmptyListProps {
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What an empty list shows: its text centred both ways over the whole list height. */
export default function EmptyList({
  text = EMPTY_LIST_TEXT,
  containerStyle,
  testID = 'empty-list',
}: EmptyListProps) {
  return (
    <View style={[styles.fill, containerStyle]}>
      <Text style={style.emptyComponent} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export { EmptyList };

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
