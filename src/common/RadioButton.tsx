import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Fonts } from './style';

/** One choice of a radio group: `_id` is the value held and reported, `value` the label shown. */
export interface RadioChoice {
  _id: string;
  value: string;
}

export interface RadioButtonProps {
  data: RadioChoice[];
  /** Called with the pressed choice's `_id`, also when it is pressed again. */
  onSelect: (id: string) => void;
  /** The layout of the group. */
  radioStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const RADIO_RING_COLOR = '#9496A1';
export const RADIO_SELECTED_COLOR = '#0393FF';

/**
 * A group of radio buttons. The selection lives inside the group: none is chosen at first, and
 * nothing outside presets or clears it (a screen that starts the group afresh mounts a new one).
 * With exactly two choices each takes half the group's own width (the form's padding and
 * the group's margins left out, so the pair never runs past the screen); otherwise its natural
 * width.
 */
export default function RadioButton({
  data,
  onSelect,
  radioStyle,
  testID = 'radio',
}: RadioButtonProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const choiceWidth = data.length === 2 ? styles.half : null;

  const selectHandler = (id: string) => {
    onSelect(id);
    setSelected(id);
  };

  return (
    <View style={[styles.group, radioStyle]} accessibilityRole="radiogroup" testID={testID}>
      {data.map((choice) => {
        const isSelected = choice._id === selected;
        return (
          <Pressable
            key={choice._id}
            style={[styles.choice, choiceWidth]}
            onPress={() => selectHandler(choice._id)}
            accessibilityRole="radio"
            aria-checked={isSelected}
            accessibilityLabel={choice.value}
            testID={`${testID}-${choice._id}`}
          >
            <View
              style={[styles.ring, isSelected && styles.ringSelected]}
              testID={`${testID}-${choice._id}-ring`}
            >
              {isSelected ? (
                <View style={styles.dot} testID={`${testID}-${choice._id}-dot`} />
              ) : null}
            </View>
            <Text style={styles.label}>{choice.value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export { RadioButton };

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 12 },
  half: { width: '50%' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: RADIO_RING_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: RADIO_SELECTED_COLOR },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RADIO_SELECTED_COLOR },
  label: { marginLeft: 8, fontFamily: Fonts.regular, fontSize: 15, color: '#555555' },
});
