import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { NamedItem } from '../../api/constants';
import { grayColor, whiteColor } from '../../common/colors';
import { startOfDay } from '../../common/dateTime';
import DateTimeField from '../../common/DateTimeField';
import FormButton from '../../common/FormButton';
import NamedDropdown from '../../common/NamedDropdown';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts, style } from '../../common/style';
import type { RouteProps } from '../../app/routeParams';

type Props = RouteProps<'AddMyRequest'>;

/** The request types of this form, in their order. */
export const FIXED_REQUEST_TYPES: NamedItem[] = [
  { _id: '1', name: 'Early Check-Out' },
  { _id: '2', name: 'Late Check-Ind' },
  { _id: '3', name: 'Missed Check-In/ Check-Out' },
  { _id: '4', name: 'In-Between Check-Out' },
  { _id: '5', name: 'Other' },
];

const doNothing = () => undefined;

/**
 * "Request": a request form over a fixed list of types. It sends nothing: "Submit" and "Cancel"
 * do nothing, and what is entered lives only while the screen is open.
 */
export default function AddMyRequest({ navigation }: Props) {
  const [openedAt] = useState(() => new Date());
  const [chosen, setChosen] = useState<NamedItem>({ _id: '', name: '' });
  const [typeText, setTypeText] = useState('');
  const [date, setDate] = useState(openedAt);
  const [time, setTime] = useState(openedAt);
  const [fromDate, setFromDate] = useState(openedAt);
  const [fromTime, setFromTime] = useState(openedAt);
  const [toDate, setToDate] = useState(openedAt);
  const [toTime, setToTime] = useState(openedAt);
  const [reason, setReason] = useState('');
  const today = startOfDay(openedAt);

  const pickDate = (picked: Date) => {
    setDate(picked);
    // The time may not lie before the day picked: a later day takes the time along.
    if (picked > time) setTime(picked);
  };

  return (
    <ScreenFrame
      testID="screen-AddMyRequest"
      bar={{ onBack: () => navigation.goBack(), title: 'Request' }}
      scroll
      panelStyle={styles.panel}
      contentContainerStyle={styles.content}
    >
      <Text style={styles.label}>Select Requests Type</Text>
      <NamedDropdown
        items={FIXED_REQUEST_TYPES}
        value={chosen._id}
        onChange={(_id, item) => setChosen(item)}
        placeholder="--Select Requests Type--"
        testID="add-my-request-type"
      />
      {chosen.name === 'Other' ? (
        <TextInput
          style={[style.inputContainer, styles.multiline]}
          value={typeText}
          onChangeText={setTypeText}
          placeholder="Write your Requests type ..."
          placeholderTextColor={grayColor}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          testID="add-my-request-type-text"
        />
      ) : null}
      {chosen.name === 'In-Between Check-Out' ? (
        <>
          <Text style={styles.heading}>From</Text>
          <View style={styles.pair}>
            <Field label="Date">
              <DateTimeField
                mode="date"
                containerStyle={styles.field}
                value={fromDate}
                onConfirm={setFromDate}
                minimumDate={today}
                title="Select Date"
                testID="add-my-request-from-date"
              />
            </Field>
            <Field label="Time">
              <DateTimeField
                mode="time"
                containerStyle={styles.field}
                value={fromTime}
                onConfirm={setFromTime}
                testID="add-my-request-from-time"
              />
            </Field>
          </View>
          <Text style={styles.heading}>To</Text>
          <View style={styles.pair}>
            <Field label="Date">
              <DateTimeField
                mode="date"
                containerStyle={styles.field}
                value={toDate}
                onConfirm={setToDate}
                minimumDate={today}
                title="Select Date"
                testID="add-my-request-to-date"
              />
            </Field>
            <Field label="Time">
              <DateTimeField
                mode="time"
                containerStyle={styles.field}
                value={toTime}
                onConfirm={setToTime}
                testID="add-my-request-to-time"
              />
            </Field>
          </View>
        </>
      ) : (
        <View style={styles.pair}>
          <Field label="Date">
            <DateTimeField
              mode="date"
              containerStyle={styles.field}
              value={date}
              onConfirm={pickDate}
              title="Select Date"
              testID="add-my-request-date"
            />
          </Field>
          <Field label="Time">
            <DateTimeField
              mode="time"
              containerStyle={styles.field}
              value={time}
              onConfirm={setTime}
              minimumDate={date}
              testID="add-my-request-time"
            />
          </Field>
        </View>
      )}
      <Text style={styles.label}>Reason</Text>
      <TextInput
        style={[style.inputContainer, styles.multiline]}
        value={reason}
        onChangeText={setReason}
        placeholder="Write your reason ..."
        placeholderTextColor={grayColor}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        testID="add-my-request-reason"
      />
      <View style={styles.buttons}>
        <FormButton
          title="Submit"
          variant="filled"
          onPress={doNothing}
          testID="add-my-request-submit"
        />
        <FormButton
          title="Cancel"
          variant="outlined"
          onPress={doNothing}
          testID="add-my-request-cancel"
        />
      </View>
    </ScreenFrame>
  );
}

function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.half}>
      <Text style={styles.label}>{label}</Text>
      {children}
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
  multiline: {
    minHeight: 90,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minWidth: 0,
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 30 },
});
