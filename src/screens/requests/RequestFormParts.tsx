import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { grayColor, whiteColor } from '../../common/colors';
import DateTimeField from '../../common/DateTimeField';
import FormButton from '../../common/FormButton';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts, style } from '../../common/style';

/** The pieces that the two request forms draw alike: labels, day-and-time rows, texts, buttons. */

/** A request form's screen: the bar with its title and back arrow over a white, scrolled form. */
export function RequestFormFrame({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <ScreenFrame
      testID={testID}
      bar={{ onBack, title }}
      scroll
      panelStyle={styles.panel}
      contentContainerStyle={styles.content}
    >
      {children}
    </ScreenFrame>
  );
}

/** The label above a field. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** The heading of a group of fields ("From", "To"). */
export function SectionHeading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

export interface DayAndTimeRowProps {
  day: Date;
  onDay?: (day: Date) => void;
  minimumDay?: Date;
  dayDisabled?: boolean;
  /** The picture of the day field (the kit's calendar by default). */
  dayIcon?: ImageSourcePropType;
  time: Date;
  onTime: (time: Date) => void;
  minimumTime?: Date;
  /** The fields are `${testID}-date` and `${testID}-time`. */
  testID: string;
}

/** "Date" and "Time" side by side, each opening its picker. */
export function DayAndTimeRow({
  day,
  onDay,
  minimumDay,
  dayDisabled = false,
  dayIcon,
  time,
  onTime,
  minimumTime,
  testID,
}: DayAndTimeRowProps) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <FieldLabel>Date</FieldLabel>
        <DateTimeField
          mode="date"
          containerStyle={styles.field}
          value={day}
          onConfirm={(picked) => onDay?.(picked)}
          minimumDate={minimumDay}
          title="Select Date"
          icon={dayIcon}
          disabled={dayDisabled}
          testID={`${testID}-date`}
        />
      </View>
      <View style={styles.half}>
        <FieldLabel>Time</FieldLabel>
        <DateTimeField
          mode="time"
          containerStyle={styles.field}
          value={time}
          onConfirm={onTime}
          minimumDate={minimumTime}
          testID={`${testID}-time`}
        />
      </View>
    </View>
  );
}

export interface TextAreaProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  style?: StyleProp<TextStyle>;
  testID: string;
}

/** A text of three lines and more (a reason, a type of one's own). */
export function TextArea({
  value,
  onChangeText,
  placeholder,
  style: extra,
  testID,
}: TextAreaProps) {
  return (
    <TextInput
      style={[style.inputContainer, styles.textArea, extra]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={grayColor}
      multiline
      numberOfLines={3}
      textAlignVertical="top"
      testID={testID}
    />
  );
}

/** "Submit" and "Cancel" side by side; the buttons are `${testID}-submit` and `${testID}-cancel`. */
export function SubmitAndCancel({
  onSubmit,
  onCancel,
  testID,
}: {
  onSubmit: () => void;
  onCancel: () => void;
  testID: string;
}) {
  return (
    <View style={styles.buttons}>
      <FormButton title="Submit" variant="filled" onPress={onSubmit} testID={`${testID}-submit`} />
      <FormButton
        title="Cancel"
        variant="outlined"
        onPress={onCancel}
        testID={`${testID}-cancel`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  content: { padding: 16, paddingBottom: 40 },
  label: {
    color: '#000000',
    fontSize: 15,
    fontFamily: Fonts.medium,
    marginTop: 14,
    marginBottom: 8,
  },
  heading: { color: '#000000', fontSize: 16, fontFamily: Fonts.bold, marginTop: 18 },
  pair: { flexDirection: 'row', columnGap: 12 },
  half: { flex: 1, minWidth: 0 },
  field: { paddingHorizontal: 10 },
  textArea: { minHeight: 90, paddingHorizontal: 12, paddingVertical: 10, minWidth: 0 },
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 30 },
});
