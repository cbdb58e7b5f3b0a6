/*
 * Collects the details of a visitor registered in advance, checks them and sends them in one
 * create request. The company list is loaded on mounting, and choosing a company loads the people
 * to pick from. Each input has its own state; a render joins them into `values`, and
 * wsCreateVisitor gives that same object to the checks and to the payload. Late replies are
 * ignored once the screen is unmounted, and after a success the form sends nothing more and
 * returns after a delay.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import type { NamedItem } from '../../api/records';
import { Images } from '../../assets/images';
import BlueButton from '../../common/BlueButton';
import FormButton from '../../common/FormButton';
import { whiteColor } from '../../common/colors';
import DateTimeField from '../../common/DateTimeField';
import { passesChecks } from '../../common/formChecks';
import LabeledSwitch from '../../common/LabeledSwitch';
import NamedDropdown from '../../common/NamedDropdown';
import RadioButton from '../../common/RadioButton';
import { style } from '../../common/style';
import { usePreventDoubleTap } from '../../common/usePreventDoubleTap';
import { useTimeouts } from '../../common/useTimeouts';
import { checkPermission, requestPermission } from '../../platform/permissions';
import { showSnackbar } from '../../platform/snackbar';
import { RETURN_DELAY_MS, returnToMyVisitor, type VisitorTabProps } from './InviteVisitor';
import { companyEmployeeList, companyList, createVisitor, recordsOf } from './visitorApi';
import {
  GENDERS,
  initialWindow,
  toTimeMinimum,
  VEHICLE_TYPES,
  visitorCreatePayload,
  visitorFormRules,
  withFromDate,
  type ValidityWindow,
} from './visitorChecks';

const FAILED_TEXT = 'Something went wrong';

/** A dropdown's choices as loaded: `missing` when a successful reply carried no list. */
interface Choices {
  /**
   * Empty before loading as well as when the list was absent; `missing` tells the two apart.
   */
  items: NamedItem[];
  missing: boolean;
}

const NO_CHOICES: Choices = { items: [], missing: false };

/**
 * The mark is only a picture. Whether Save demands a value is decided by visitorFormRules, so the
 * two have to be kept in agreement by hand.
 */
function Label({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <View style={styles.labelRow}>
      <Text style={style.rubikmidium14}>{text}</Text>
      {required ? <Image source={Images.Mandatoryicon} style={styles.mandatory} /> : null}
    </View>
  );
}

/**
 * Leaving out `required` hands undefined to Label, whose default turns it into true. An entry
 * therefore has to pass false to lose the mark, as Remarks does.
 */
function Entry({
  label,
  children,
  required,
}: {
  label: string;
  children: ReactNode;
  required?: boolean;
}) {
  return (
    <View style={styles.entry}>
      <Label text={label} required={required} />
      {children}
    </View>
  );
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  testID: string;
}

/**
 * The visible caption comes from Entry, and `label` here serves accessibility alone. One testID
 * names two nodes: "visitor-phone" is the input and "visitor-phone-field" the box around it.
 */
function Field({
  value,
  onChange,
  label,
  placeholder,
  keyboardType,
  maxLength,
  testID,
}: FieldProps) {
  return (
    <View style={[style.inputContainer, styles.field]} testID={`${testID}-field`}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        accessibilityLabel={label}
        style={[style.inputText, styles.input]}
        testID={testID}
      />
    </View>
  );
}

/** The "Fill the form" tab: a visitor registered in advance, with the window of entry. */
export default function VisitorForm({ navigation }: VisitorTabProps) {
  // The instant of the first render, kept so that the window of entry starts from one fixed time
  // however often the form renders.
  const [built] = useState(() => new Date());
  const [companies, setCompanies] = useState<Choices>(NO_CHOICES);
  const [people, setPeople] = useState<Choices>(NO_CHOICES);
  const [companyId, setCompanyId] = useState('');
  const [personId, setPersonId] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  // Kept as typed. The numeric keyboard does not stop pasted text, so code using this value must
  // not assume digits.
  const [persons, setPersons] = useState('');
  const [vehicleType, setVehicleType] = useState<string | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const [entryWindow, setWindow] = useState<ValidityWindow>(() => initialWindow(built));
  const [purpose, setPurpose] = useState('');
  const [remarks, setRemarks] = useState('');
  const [approval, setApproval] = useState(false);
  // A ref, like the two below, because handlers that resume after a reply must read the current
  // value and not the one their render captured.
  const mounted = useRef(true);
  /** The company whose people the list is to hold: a reply for an earlier choice is dropped. */
  const peopleFor = useRef('');
  /** Set once the visitor was created: the screen is closing, nothing more is sent. */
  const created = useRef(false);
  const guard = usePreventDoubleTap();
  const later = useTimeouts();

  useEffect(() => {
    // Needed although the ref starts as true: in development, Strict Mode runs the cleanup and
    // then the effect again, and without this line later replies would be dropped.
    mounted.current = true;
    companyList().then(
      (reply) => {
        if (!mounted.current) return;
        if (reply?.success === true) {
          const items = recordsOf<NamedItem>(reply.list);
          // A successful reply without a list is stored as no items with `missing` set, so the
          // dropdown still receives an array.
          setCompanies({ items: items ?? [], missing: items === null });
        } else {
          showSnackbar(FAILED_TEXT, 'short');
        }
      },
      (error: unknown) => {
        console.log('company list failed: ' + String(error));
        if (mounted.current) showSnackbar(FAILED_TEXT, 'short');
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // The id is noted in peopleFor before the request goes out. If company A is chosen, then B, and
  // A's reply arrives last, it finds B noted and is dropped, so A's people do not overwrite B's.
  // Failures are only logged here, while those of the company list also show a snackbar.
  const chooseCompany = (id: string) => {
    setCompanyId(id);
    peopleFor.current = id;
    companyEmployeeList(id).then(
      (reply) => {
        if (!mounted.current || peopleFor.current !== id) return;
        if (reply?.success !== true) {
          console.log('person list refused: ' + String(reply?.message ?? ''));
          return;
        }
        const items = recordsOf<NamedItem>(reply.list);
        setPeople({ items: items ?? [], missing: items === null });
      },
      (error: unknown) => console.log('person list failed: ' + String(error)),
    );
  };

  const capturePhoto = async () => {
    const status = await checkPermission('camera');
    if (status === 'blocked')
      showSnackbar('Please give camera permission from app setting', 'short');
    else if (status !== 'granted') await requestPermission('camera');
  };

  // Rebuilt on each render, with the window's dates and times spread in beside the other inputs.
  // wsCreateVisitor closes over one such object, so edits made while a request runs do not reach
  // that request.
  const values = {
    companyId,
    personId,
    name,
    phone,
    address,
    persons,
    vehicleType,
    gender,
    ...entryWindow,
    purpose,
    remarks,
    approval,
  };

  const wsCreateVisitor = async () => {
    // `created` is tested first, so a press after a success does not even run the checks. A failed
    // check ends here and nothing is sent.
    if (created.current || !passesChecks(visitorFormRules(values))) return;
    // Stays false after a refusal, an empty reply or a thrown error, so one branch below answers
    // all three. `created` is then still unset and the inputs are untouched, which lets the user
    // press Save again.
    let success = false;
    try {
      const reply = await createVisitor(visitorCreatePayload(values));
      success = reply?.success === true;
    } catch (error) {
      console.log('visitor create failed: ' + String(error));
    }
    // If the screen was left while the request ran, the outcome is dropped: no snackbar appears
    // and a closed form does not navigate.
    if (!mounted.current) return;
    if (!success) {
      showSnackbar(FAILED_TEXT, 'short');
      return;
    }
    // Set before the wait of RETURN_DELAY_MS, during which the form is still visible and Save can
    // be pressed. A state value would reach the handler only with the next render.
    created.current = true;
    showSnackbar('Visitor created successfully', 'short');
    later(() => returnToMyVisitor(navigation), RETURN_DELAY_MS);
  };

  // A new from date passes through withFromDate, which receives the whole window and returns the
  // next one; the other three handlers replace a single field.
  const onFromDateChangeForInBetweenCheckout = (picked: Date) =>
    setWindow((w) => withFromDate(w, picked));
  // The updater spreads the latest window, so setting a time cannot bring back an older date.
  const onFromTimeChangeForInBetweenCheckout = (picked: Date) =>
    setWindow((w) => ({ ...w, fromTime: picked }));
  const onToDateChangeForInBetweenCheckout = (picked: Date) =>
    setWindow((w) => ({ ...w, toDate: picked }));
  const onToTimeChangeForInBetweenCheckout = (picked: Date) =>
    setWindow((w) => ({ ...w, toTime: picked }));
  // Flips the held value and ignores the one the switch passes.
  const toggleSwitch = () => setApproval((on) => !on);

  // "handled" lets a button take a tap while the keyboard is open, so the first press is not spent
  // on closing it. The pickers' minimums build on each other: the from date gets the current time,
  // the to date gets the chosen from date, and the to time gets a minimum worked out from the
  // whole window. Changing an earlier picker therefore moves the later limits on the next render.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="visitor-form"
    >
      <BlueButton
        title="Capture Photo"
        onPress={() => void capturePhoto()}
        containerStyle={styles.capture}
        testID="visitor-capture"
      />
      <Entry label="Company (Subsidiary)">
        <NamedDropdown
          items={companies.items}
          value={companyId}
          onChange={chooseCompany}
          placeholder={companies.missing ? 'Loading...' : '--Select Company Type--'}
          testID="visitor-company"
        />
      </Entry>
      <Entry label="Meeting with">
        <NamedDropdown
          items={people.items}
          value={personId}
          onChange={setPersonId}
          placeholder={people.missing ? 'Loading...' : '--Select Person--'}
          testID="visitor-person"
        />
      </Entry>
      <Entry label="Name">
        <Field value={name} onChange={setName} label="Name" testID="visitor-name" />
      </Entry>
      <Entry label="Mobile no.">
        <Field
          value={phone}
          onChange={setPhone}
          label="Mobile no."
          keyboardType="phone-pad"
          maxLength={10}
          testID="visitor-phone"
        />
      </Entry>
      <Entry label="Address">
        <Field value={address} onChange={setAddress} label="Address" testID="visitor-address" />
      </Entry>
      <Entry label="Total no of Person">
        <Field
          value={persons}
          onChange={setPersons}
          label="Total no of Person"
          keyboardType="numeric"
          testID="visitor-persons"
        />
      </Entry>
      <Entry label="Vehicle Type">
        <RadioButton
          data={VEHICLE_TYPES}
          onSelect={setVehicleType}
          radioStyle={styles.radios}
          testID="visitor-vehicle"
        />
      </Entry>
      <Entry label="Gender">
        <RadioButton
          data={GENDERS}
          onSelect={setGender}
          radioStyle={styles.radios}
          testID="visitor-gender"
        />
      </Entry>
      <Text style={[style.rubikmidium, styles.heading]}>Entry Validity Duration</Text>
      <Entry label="From">
        <View style={styles.pair}>
          <DateTimeField
            mode="date"
            value={entryWindow.fromDate}
            onConfirm={onFromDateChangeForInBetweenCheckout}
            minimumDate={new Date()}
            title="Select Date"
            icon={Images.visitorCalender}
            accessibilityLabel="From Date"
            containerStyle={styles.half}
            textStyle={styles.when}
            testID="visitor-from-date"
          />
          <DateTimeField
            mode="time"
            value={entryWindow.fromTime}
            onConfirm={onFromTimeChangeForInBetweenCheckout}
            icon={Images.watch}
            accessibilityLabel="From Time"
            containerStyle={styles.half}
            textStyle={styles.when}
            testID="visitor-from-time"
          />
        </View>
      </Entry>
      <Entry label="To">
        <View style={styles.pair}>
          <DateTimeField
            mode="date"
            value={entryWindow.toDate}
            onConfirm={onToDateChangeForInBetweenCheckout}
            minimumDate={entryWindow.fromDate}
            title="Select Date"
            icon={Images.visitorCalender}
            accessibilityLabel="To Date"
            containerStyle={styles.half}
            textStyle={styles.when}
            testID="visitor-to-date"
          />
          <DateTimeField
            mode="time"
            value={entryWindow.toTime}
            onConfirm={onToTimeChangeForInBetweenCheckout}
            minimumDate={toTimeMinimum(entryWindow)}
            icon={Images.watch}
            accessibilityLabel="To Time"
            containerStyle={styles.half}
            textStyle={styles.when}
            testID="visitor-to-time"
          />
        </View>
      </Entry>
      <Entry label="Purpose">
        <Field
          value={purpose}
          onChange={setPurpose}
          label="Purpose"
          placeholder="Purpose "
          testID="visitor-purpose"
        />
      </Entry>
      <Entry label="Remarks" required={false}>
        <Field
          value={remarks}
          onChange={setRemarks}
          label="Remarks"
          placeholder="Remark "
          testID="visitor-remarks"
        />
      </Entry>
      <LabeledSwitch
        value={approval}
        onValueChange={toggleSwitch}
        label="Approval Required"
        containerStyle={styles.entry}
        testID="visitor-approval"
      />
      <View style={styles.buttons}>
        <FormButton
          title="Save"
          variant="filled"
          onPress={() => guard(wsCreateVisitor)}
          testID="visitor-save-primary"
        />
        <FormButton
          title="Cancel"
          variant="outlined"
          onPress={() => navigation.goBack()}
          testID="visitor-save-secondary"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The two halves of a pair share the row equally after the gap. On a page 360 wide, the content
 * padding of 20 on each side leaves 320, and the gap of 10 leaves 155 for each field.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 15, marginVertical: 20 },
  page: { flex: 1, backgroundColor: whiteColor },
  content: { padding: 20 },
  capture: { minWidth: 0, alignSelf: 'stretch', marginBottom: 10 },
  entry: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  mandatory: { width: 8, height: 8, marginLeft: 4, resizeMode: 'contain' },
  field: { paddingHorizontal: 15 },
  input: { flex: 1, minWidth: 0 },
  radios: { flexWrap: 'nowrap', overflow: 'hidden' },
  heading: { marginTop: 20 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0, paddingHorizontal: 12 },
  when: { fontSize: 14 },
});
