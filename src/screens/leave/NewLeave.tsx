/*
 * Collects a leave application from the employee and sends it once its checks pass. Leave types
 * come from the store: a held reply fills the dropdown on the first render, an undefined slot
 * triggers one request, and later successful replies replace the list. On Request, the field
 * values go as one snapshot through the refusal check, then the payload builder, then the request.
 * Only a successful reply closes the form by itself; a refusal or an unsuccessful reply leaves it
 * open with what was entered.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import type { NamedItem } from '../../api/records';
import CheckBox from '../../common/CheckBox';
import { blueColor, darkGrayColor, grayColor, inputBgColor, whiteColor } from '../../common/colors';
import { addMonths, startOfDay } from '../../common/dateTime';
import DateTimeField from '../../common/DateTimeField';
import NamedDropdown from '../../common/NamedDropdown';
import RadioButton from '../../common/RadioButton';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts } from '../../common/style';
import { useSubmit } from '../../common/useSubmit';
import { showAlert } from '../../platform/alert';
import { showSnackbar } from '../../platform/snackbar';
import { apiLeaveCreate, apiLeaveType } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useReplies } from '../../store/useReplies';
import { dayText, leaveCreatePayload, leaveFormRefusal } from './leaveFormChecks';

type Props = RouteProps<'NewLeave'>;

const HALVES = [
  { _id: 'firstHalf', value: 'First Half' },
  { _id: 'secondHalf', value: 'Second Half' },
];

/**
 * The flag absent is true only when a successful reply carried no array; an empty array leaves it
 * false. It affects nothing but the dropdown's placeholder.
 */
interface LeaveTypes {
  items: NamedItem[];
  absent: boolean;
}

/**
 * Gives null for a missing or unsuccessful reply, which the initial state turns into an empty list
 * and the reply handler ignores. A successful reply with list [] gives no items and absent false;
 * a successful reply without a list gives no items and absent true.
 */
function typesOf(reply: { success?: boolean; list?: NamedItem[] } | undefined): LeaveTypes | null {
  if (reply?.success !== true) return null;
  return Array.isArray(reply.list)
    ? { items: reply.list, absent: false }
    : { items: [], absent: true };
}

/** The form on which the employee applies for leave. */
export default function NewLeave({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const heldTypes = useAppSelector((state) => state.resLeaveType);
  // The initializer runs on the first render only, so a later change of the slot does not reach
  // this state by itself; the reply handler below brings it in.
  const [types, setTypes] = useState<LeaveTypes>(
    () => typesOf(heldTypes) ?? { items: [], absent: false },
  );
  const [leaveType, setLeaveType] = useState('');
  const [from, setFrom] = useState(() => new Date());
  const [to, setTo] = useState(() => new Date());
  const [halfDay, setHalfDay] = useState(false);
  // Empty means that neither half is chosen.
  const [half, setHalf] = useState('');
  // A new group each time the box is ticked, so that neither half is chosen.
  const [halfGroup, setHalfGroup] = useState(0);
  const [reason, setReason] = useState('');
  const { request, guard } = useSubmit();

  useEffect(() => {
    if (heldTypes === undefined) dispatch(apiLeaveType({ isActive: true }));
    // Only the slot as the form opened decides whether the types are asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useReplies('leaveType', (reply) => {
    // An unsuccessful reply yields null here, so types already on offer stay selectable.
    const next = typesOf(reply);
    if (next) setTypes(next);
  });

  // Keeps To from falling before From. With To on 12 March, picking 15 March as From moves To to
  // 15 March as well, while picking 10 March leaves To alone. The comparison is of text, so it
  // depends on dayText giving strings that sort in date order.
  const onFromDateChange = (picked: Date) => {
    setFrom(picked);
    if (dayText(picked) > dayText(to)) setTo(picked);
  };

  // Clears the chosen half in both directions, so a choice made before unticking cannot return
  // when the box is ticked again. The new group number is the radio group's key, and a changed key
  // makes React mount a fresh group that agrees with the cleared value.
  const toggleHalfDay = (ticked: boolean) => {
    setHalfDay(ticked);
    setHalf('');
    if (ticked) setHalfGroup((n) => n + 1);
  };

  // Runs through guard from the Request button. The check and the payload read the same fields
  // object, so what is sent is exactly what was checked, even if the employee edits a field while
  // the reply is awaited.
  const wsLeaveCreate = async () => {
    const fields = { leaveType, from, to, halfDay, half, reason };
    // Null means that nothing stands against sending; otherwise the refusal itself says whether an
    // alert or a snackbar carries its message.
    const refusal = leaveFormRefusal(fields);
    if (refusal !== null) {
      if (refusal.by === 'alert') showAlert('Quorvel', refusal.message, [{ text: 'OK' }]);
      else showSnackbar(refusal.message, 'short');
      return;
    }
    // Only the reply to this very request counts: a reply to a request of an earlier opening
    // of the form is not this form's outcome.
    const reply = await request(apiLeaveCreate(leaveCreatePayload(fields)));
    // The form stays open and keeps its values, so the employee can press Request again without
    // retyping.
    if (reply?.success !== true) return;
    showSnackbar('Your leave applied successfully.', 'short');
    // The screen that opened the form may pass this callback through the route; both the params
    // and the callback are optional, so the form also works without them.
    route.params?.wsLeaveList?.();
    navigation.goBack();
  };

  // Worked out anew on each render and cut to the start of the day, so that the time of day does
  // not narrow the earliest From date, one month back.
  const today = startOfDay(new Date());

  // To may not precede the start of From's day, which still allows a leave of a single day.
  // Ticking the half-day box locks the To field and brings up the two halves.
  return (
    <ScreenFrame
      testID="screen-NewLeave"
      bar={{ onBack: () => navigation.goBack(), title: 'Apply for Leave' }}
      panelStyle={styles.panel}
      scroll
      contentContainerStyle={styles.content}
    >
      <Text style={styles.label}>Leave Type</Text>
      <NamedDropdown
        items={types.items}
        value={leaveType}
        onChange={(id) => setLeaveType(id)}
        placeholder={types.absent ? 'Loading...' : '--Select Leave Type--'}
        testID="new-leave-type"
      />
      <View style={styles.dates}>
        <View style={styles.dateColumn}>
          <Text style={styles.label}>From</Text>
          <DateTimeField
            mode="date"
            value={from}
            onConfirm={onFromDateChange}
            minimumDate={addMonths(today, -1)}
            title="Select Date"
            containerStyle={styles.dateField}
            testID="new-leave-from"
          />
        </View>
        <View style={styles.dateColumn}>
          <Text style={styles.label}>To</Text>
          <DateTimeField
            mode="date"
            value={to}
            onConfirm={setTo}
            minimumDate={startOfDay(from)}
            title="Select Last Date"
            disabled={halfDay}
            containerStyle={styles.dateField}
            testID="new-leave-to"
          />
        </View>
      </View>
      <CheckBox
        value={halfDay}
        onValueChange={toggleHalfDay}
        label="  Half Day Leave"
        containerStyle={styles.halfDay}
        testID="new-leave-half-day"
      />
      {halfDay ? (
        <RadioButton
          key={halfGroup}
          data={HALVES}
          onSelect={setHalf}
          radioStyle={styles.halves}
          testID="new-leave-half"
        />
      ) : null}
      <Text style={styles.label}>Reason</Text>
      <TextInput
        value={reason}
        onChangeText={setReason}
        placeholder="Reason"
        placeholderTextColor={grayColor}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        accessibilityLabel="Reason"
        style={styles.reason}
        testID="new-leave-reason"
      />
      <View style={styles.buttons}>
        <TouchableOpacity
          style={[styles.button, styles.request]}
          onPress={() => guard(wsLeaveCreate)}
          accessibilityRole="button"
          testID="new-leave-request"
        >
          <Text style={[styles.buttonText, { color: whiteColor }]}>Request</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.cancel]}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          testID="new-leave-cancel"
        >
          <Text style={[styles.buttonText, { color: blueColor }]}>Cancel</Text>
        </TouchableOpacity>
      </View>
    </ScreenFrame>
  );
}

/**
 * The date columns and the buttons have flex 1, so each pair shares its row equally.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  content: { padding: 20, paddingBottom: 40 },
  label: {
    color: darkGrayColor,
    fontSize: 15,
    fontFamily: Fonts.medium,
    marginTop: 16,
    marginBottom: 8,
  },
  dates: { flexDirection: 'row', gap: 10 },
  dateField: { paddingHorizontal: 10 },
  dateColumn: { flex: 1, minWidth: 0 },
  halfDay: { marginTop: 20 },
  halves: { marginTop: 6 },
  reason: {
    minHeight: 84,
    minWidth: 0,
    backgroundColor: inputBgColor,
    borderRadius: 12,
    padding: 12,
    color: darkGrayColor,
    fontSize: 15,
    fontFamily: Fonts.regular,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  button: { flex: 1, borderRadius: 25, paddingVertical: 12, alignItems: 'center' },
  request: { backgroundColor: blueColor },
  cancel: { backgroundColor: whiteColor, borderWidth: 1, borderColor: blueColor },
  buttonText: { fontSize: 16, fontFamily: Fonts.regular },
});
