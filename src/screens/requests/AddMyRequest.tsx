/*
 * Draws a request form whose values all live in local state, with day and time fields starting
 * from the moment the screen opened. The chosen type decides the middle of the form: "Other" adds
 * a text area, "In-Between Check-Out" swaps the single day and time for a From and To window.
 * Values sit in this component and not in the fields, so they survive while their fields are
 * hidden.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NamedItem } from '../../api/constants';
import { startOfDay } from '../../common/dateTime';
import NamedDropdown from '../../common/NamedDropdown';
import type { RouteProps } from '../../app/routeParams';
import {
  DayAndTimeRow,
  FieldLabel,
  RequestFormFrame,
  SectionHeading,
  SubmitAndCancel,
  TextArea,
} from './RequestFormParts';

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
  // The initializer runs on the first render only, so the fields share one starting instant and
  // later renders do not shift it.
  const [openedAt] = useState(() => new Date());
  // The whole item is kept: its `_id` feeds the dropdown, its name picks the fields below. The
  // empty item means nothing is chosen yet.
  const [chosen, setChosen] = useState<NamedItem>({ _id: '', name: '' });
  const [typeText, setTypeText] = useState('');
  const [date, setDate] = useState(openedAt);
  const [time, setTime] = useState(openedAt);
  // The window has its own four values, so switching types back and forth leaves both sets as
  // entered. Its setters are passed straight on, with no link between From and To.
  const [fromDate, setFromDate] = useState(openedAt);
  const [fromTime, setFromTime] = useState(openedAt);
  const [toDate, setToDate] = useState(openedAt);
  const [toTime, setToTime] = useState(openedAt);
  const [reason, setReason] = useState('');
  // Follows the opening moment, so a form left open past midnight keeps the same earliest day.
  const today = startOfDay(openedAt);

  // Whole moments are compared: from 10 March 09:15, picking 12 March 09:15 moves the time there,
  // while picking 9 March leaves it. `date` is also the time picker's minimum, so the two must
  // stay in step.
  const pickDate = (picked: Date) => {
    setDate(picked);
    // The time may not lie before the day picked: a later day takes the time along.
    if (picked > time) setTime(picked);
  };

  // The branches compare names, not ids, so renaming an entry of the fixed types means changing
  // the matching text here. Before a choice the name is empty and the single day and time row is
  // drawn.
  return (
    <RequestFormFrame
      title="Request"
      onBack={() => navigation.goBack()}
      testID="screen-AddMyRequest"
    >
      <FieldLabel>Select Requests Type</FieldLabel>
      <NamedDropdown
        items={FIXED_REQUEST_TYPES}
        value={chosen._id}
        onChange={(_id, item) => setChosen(item)}
        placeholder="--Select Requests Type--"
        testID="add-my-request-type"
      />
      {chosen.name === 'Other' ? (
        <TextArea
          style={styles.spaced}
          value={typeText}
          onChangeText={setTypeText}
          placeholder="Write your Requests type ..."
          testID="add-my-request-type-text"
        />
      ) : null}
      {chosen.name === 'In-Between Check-Out' ? (
        <>
          <SectionHeading>From</SectionHeading>
          <DayAndTimeRow
            day={fromDate}
            onDay={setFromDate}
            minimumDay={today}
            time={fromTime}
            onTime={setFromTime}
            testID="add-my-request-from"
          />
          <SectionHeading>To</SectionHeading>
          <DayAndTimeRow
            day={toDate}
            onDay={setToDate}
            minimumDay={today}
            time={toTime}
            onTime={setToTime}
            testID="add-my-request-to"
          />
        </>
      ) : (
        <DayAndTimeRow
          day={date}
          onDay={pickDate}
          time={time}
          onTime={setTime}
          minimumTime={date}
          testID="add-my-request"
        />
      )}
      <FieldLabel>Reason</FieldLabel>
      <TextArea
        style={styles.spaced}
        value={reason}
        onChangeText={setReason}
        placeholder="Write your reason ..."
        testID="add-my-request-reason"
      />
      <SubmitAndCancel onSubmit={doNothing} onCancel={doNothing} testID="add-my-request" />
    </RequestFormFrame>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 8 },
});
