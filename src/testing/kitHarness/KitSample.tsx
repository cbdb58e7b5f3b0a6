/*
 * Renders one sample of the screen kit, picked by name, and prints what its controls hold or
 * report as text for a test to read. `KitSample` makes the choice and hands the options to the
 * date and dropdown samples; the tabs and controls samples take none. State lives inside each
 * sample: a control's callback sets it, and the next render passes it back to the control, where
 * it takes a value, and into the printed text.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NamedItem } from '../../api/constants';
import AppTabView, { type AppTab } from '../../common/AppTabView';
import DateTimeField from '../../common/DateTimeField';
import { composeDayAndTime, toLocalIsoText } from '../../common/dateTime';
import CheckBox from '../../common/CheckBox';
import LabeledSwitch from '../../common/LabeledSwitch';
import NamedDropdown from '../../common/NamedDropdown';
import RadioButton from '../../common/RadioButton';
import SearchBox from '../../common/SearchBox';

export type KitSampleName = 'dateTime' | 'dropdown' | 'tabs' | 'controls';

export interface KitSampleOptions {
  /** The date field's first value, as ISO-8601 text. */
  day?: string;
  /** The time field's first value. */
  time?: string;
  /**
   * Both bounds go to the date field alone; the time field is never limited by them.
   */
  minimumDate?: string;
  maximumDate?: string;
  /** The dropdown's choices. */
  items?: NamedItem[];
  search?: boolean;
}

/**
 * Keeps a missing bound undefined, since `new Date(undefined)` would give an Invalid Date instead
 * of no bound.
 */
const optionalDate = (text?: string) => (text === undefined ? undefined : new Date(text));

function DateTimeSample({ options }: { options: KitSampleOptions }) {
  // The initialiser runs on the first render only, so options changed later do not move a mounted
  // field.
  const [day, setDay] = useState(() => new Date(options.day ?? Date.now()));
  // Falls back to `day` before the clock: with `day` '2026-12-28T10:00:00' and no `time`, both
  // fields start at 10:00 local time on that day.
  const [time, setTime] = useState(() => new Date(options.time ?? options.day ?? Date.now()));
  return (
    <View style={styles.page}>
      <DateTimeField
        mode="date"
        value={day}
        onConfirm={setDay}
        title="Select Date"
        minimumDate={optionalDate(options.minimumDate)}
        maximumDate={optionalDate(options.maximumDate)}
        testID="kit-date"
      />
      <DateTimeField mode="time" value={time} onConfirm={setTime} testID="kit-time" />
      <Text testID="kit-day-value">{toLocalIsoText(day)}</Text>
      <Text testID="kit-composed">{composeDayAndTime(day, time)}</Text>
    </View>
  );
}

function DropdownSample({ options }: { options: KitSampleOptions }) {
  const [value, setValue] = useState('');
  return (
    <View style={styles.page}>
      <NamedDropdown
        items={options.items ?? []}
        value={value}
        onChange={setValue}
        placeholder="--Select--"
        search={options.search}
        testID="kit-dropdown"
      />
      <Text testID="kit-dropdown-value">{value}</Text>
    </View>
  );
}

/**
 * Kept outside the component so that the array is the same one on each render. The keys end up in
 * the page test ids, such as `kit-page-first`.
 */
const TABS: AppTab[] = [
  { key: 'first', title: 'Invite Visitor' },
  { key: 'second', title: 'Fill the form' },
];

function TabsSample() {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.fill}>
      <AppTabView
        tabs={TABS}
        index={index}
        onIndexChange={setIndex}
        renderScene={(tab) => (
          <View style={styles.page} testID={`kit-page-${tab.key}`}>
            <Text>{tab.title} page</Text>
          </View>
        )}
      />
      <Text testID="kit-tab-index">{index}</Text>
    </View>
  );
}

/** The check box, switch, radio group and search box, each writing out what it reported. */
function ControlsSample() {
  const [ticked, setTicked] = useState(false);
  const [on, setOn] = useState(false);
  const [events, setEvents] = useState<string[]>([]);
  // Appends through the updater form, so reports made before the next render are all kept, in
  // order: `change:a` and then `cancel` print as `change:a cancel`.
  const note = (event: string) => setEvents((list) => [...list, event]);
  return (
    <View style={styles.page}>
      <CheckBox value={ticked} onValueChange={setTicked} label="IN" testID="kit-check" />
      <LabeledSwitch
        value={on}
        onValueChange={setOn}
        label="Approval Required"
        testID="kit-switch"
      />
      <RadioButton
        data={[
          { _id: 'firstHalf', value: 'First Half' },
          { _id: 'secondHalf', value: 'Second Half' },
        ]}
        onSelect={(id) => note(`select:${id}`)}
        testID="kit-radio"
      />
      <SearchBox
        onChangeText={(text) => note(`change:${text}`)}
        onSubmit={(text) => note(`submit:${text}`)}
        onCancel={() => note('cancel')}
        testID="kit-search"
      />
      <Text testID="kit-controls-value">{`${ticked} ${on}`}</Text>
      <Text testID="kit-events">{events.join(' ')}</Text>
    </View>
  );
}

/** One piece of the kit, alone on the page, with what it holds written out for the test. */
export default function KitSample({
  name,
  options,
}: {
  name: KitSampleName;
  options: KitSampleOptions;
}) {
  // The cases cover the whole of `KitSampleName`, so there is no default; a name added to the type
  // needs its case here too.
  switch (name) {
    case 'dateTime':
      return <DateTimeSample options={options} />;
    case 'dropdown':
      return <DropdownSample options={options} />;
    case 'tabs':
      return <TabsSample />;
    case 'controls':
      return <ControlsSample />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, padding: 20, gap: 15 },
});
