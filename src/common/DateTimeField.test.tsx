/*
 * Tests the date and time field through the props it hands down to the modal picker, since no
 * native picker is operated here. A press on the field opens it, then the tests call the picker's
 * own onConfirm or onCancel and read the text the field shows. Fake timers surround each test.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import DateTimeField, { type DateTimeFieldProps } from './DateTimeField';

/**
 * Builds a local time with the month counted from 1, so at(2026, 12, 28) is 28 December although
 * Date counts months from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

/** A screen that keeps the field's value, as the forms do. */
function Holder(props: Omit<DateTimeFieldProps, 'value' | 'onConfirm'> & { initial: Date | null }) {
  // The initial value only seeds the state; after that a confirmed value comes back through
  // setValue, so the text changes as it would on a form.
  const { initial, ...rest } = props;
  const [value, setValue] = useState<Date | null>(initial);
  return <DateTimeField {...rest} value={value} onConfirm={setValue} />;
}

/**
 * Reads the props afresh at each call, because a props object kept from before a press would still
 * show the old isVisible.
 */
const picker = () => screen.UNSAFE_getByType(DateTimePickerModal).props;

describe('DateTimeField', () => {
  // The touchables' press animations run on timers: flush them inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must run before the real timers return, as the pending callbacks belong to the fake clock.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The first three columns fill the title's placeholders in order. The half past midnight row
  // covers the 12-hour clock, where hour 0 is written as 12.
  it.each([
    ['date', '28/12/2026 15:45', '28/12/2026', at(2026, 12, 28, 15, 45)],
    ['time', '15:45', '3:45 pm', at(2026, 12, 28, 15, 45)],
    ['time', '00:30', '12:30 am', at(2026, 12, 28, 0, 30)],
  ] as const)('shows a %s field holding %s as %s', (mode, _local, text, value) => {
    render(<DateTimeField mode={mode} value={value} onConfirm={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the picker on its value with its bounds and title, and takes the picked day', () => {
    const min = at(2026, 11, 28);
    const max = at(2026, 12, 31);
    render(
      <Holder
        mode="date"
        initial={at(2026, 12, 10, 9)}
        minimumDate={min}
        maximumDate={max}
        title="Select Date"
      />,
    );
    expect(picker().isVisible).toBe(false);
    fireEvent.press(screen.getByTestId('date-field'));
    expect(picker()).toMatchObject({
      isVisible: true,
      mode: 'date',
      date: at(2026, 12, 10, 9),
      minimumDate: min,
      maximumDate: max,
      title: 'Select Date',
    });
    // Called directly rather than by an event, so act is needed to apply the state updates before
    // the next line reads them.
    act(() => picker().onConfirm(at(2026, 12, 24, 9)));
    expect(picker().isVisible).toBe(false);
    expect(screen.getByText('24/12/2026')).toBeTruthy();
  });

  it('cancelling closes the picker and keeps the value', () => {
    render(<Holder mode="time" initial={at(2026, 12, 10, 9, 5)} />);
    fireEvent.press(screen.getByTestId('time-field'));
    act(() => picker().onCancel());
    expect(picker().isVisible).toBe(false);
    expect(screen.getByText('9:05 am')).toBeTruthy();
  });

  it('shows an empty field without a value and opens the picker on the opening value', () => {
    const onOpen = jest.fn();
    render(<Holder mode="date" initial={null} openingValue={at(2026, 12, 28)} onOpen={onOpen} />);
    // The default date format puts slashes between its parts, so any slash on screen would mean
    // that a date is shown.
    expect(screen.queryByText(/\//)).toBeNull();
    fireEvent.press(screen.getByTestId('date-field'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(picker().date).toEqual(at(2026, 12, 28));
  });

  it('holds a picked time before its earliest at the earliest (Android pickers have no bound)', () => {
    render(
      <Holder mode="time" initial={at(2026, 12, 28, 16)} minimumDate={at(2026, 12, 28, 14, 1)} />,
    );
    fireEvent.press(screen.getByTestId('time-field'));
    // 13:00 lies before the 14:01 minimum, so the field takes 14:01 and shows "2:01 pm".
    // DateTimeField passes the bound down without comparing, so the value is already raised when
    // its onConfirm runs.
    act(() => picker().onConfirm(at(2026, 12, 28, 13, 0)));
    expect(screen.getByText('2:01 pm')).toBeTruthy();
  });

  it('a disabled field is dimmed and does not open', () => {
    render(<Holder mode="date" initial={at(2026, 12, 10)} disabled />);
    const field = screen.getByTestId('date-field');
    expect(StyleSheet.flatten(field.props.style).opacity).toBe(0.5);
    fireEvent.press(field);
    expect(picker().isVisible).toBe(false);
  });
});
