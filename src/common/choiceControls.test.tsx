/*
 * Renders three choice controls and drives them with presses and change events, checking both what
 * each reports to its callback and how it looks afterwards. The callbacks are Jest mocks that feed
 * nothing back, so a `value` passed in stays as it was. The radio group differs in holding its own
 * selection, which is why its tests follow the ring and dot through successive presses.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Checkbox from 'expo-checkbox';
import CheckBox from './CheckBox';
import LabeledSwitch from './LabeledSwitch';
import RadioButton from './RadioButton';

describe('CheckBox', () => {
  // Each row gives the current value, the value a press must report and the colour before that
  // press: an unticked box is grey and reports true.
  it.each([
    [false, true, '#888888'],
    [true, false, '#0E5EF2'],
  ])('ticked %s: a press on the label reports %s; the box is %s', (value, next, colour) => {
    const onValueChange = jest.fn();
    render(<CheckBox value={value} onValueChange={onValueChange} label="IN" />);
    expect(screen.UNSAFE_getByType(Checkbox).props.color).toBe(colour);
    fireEvent.press(screen.getByText('IN'));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(next);
  });

  it('keeps the label as given and reports nothing while disabled', () => {
    const onValueChange = jest.fn();
    render(
      <CheckBox value={false} onValueChange={onValueChange} label="  Half Day Leave" disabled />,
    );
    fireEvent.press(screen.getByTestId('check-box'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByText('  Half Day Leave')).toBeTruthy();
  });
});

describe('LabeledSwitch', () => {
  it('shows its label and reports each change', () => {
    const onValueChange = jest.fn();
    render(<LabeledSwitch value={false} onValueChange={onValueChange} label="Approval Required" />);
    expect(screen.getByText('Approval Required')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});

describe('RadioButton', () => {
  const halves = [
    { _id: 'firstHalf', value: 'First Half' },
    { _id: 'secondHalf', value: 'Second Half' },
  ];
  // The ring's style is an array whose selected entry is `false` or a later override, so it must
  // be flattened to read the border colour in effect.
  const ringColour = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(`radio-${id}-ring`).props.style).borderColor;

  it('starts with none chosen, marks the pressed choice and reports its _id, again on a repeat', () => {
    const onSelect = jest.fn();
    render(<RadioButton data={halves} onSelect={onSelect} />);
    expect(screen.getByText('First Half')).toBeTruthy();
    expect(ringColour('firstHalf')).toBe('#9496A1');
    expect(ringColour('secondHalf')).toBe('#9496A1');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('radio-firstHalf-dot')).toBeNull();

    fireEvent.press(screen.getByText('Second Half'));
    expect(onSelect).toHaveBeenLastCalledWith('secondHalf');
    expect(ringColour('secondHalf')).toBe('#0393FF');
    expect(screen.getByTestId('radio-secondHalf-dot')).toBeTruthy();

    // The group calls `onSelect` without comparing against the current selection, so a repeat
    // press counts again and does not untick the choice.
    fireEvent.press(screen.getByText('Second Half'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onSelect).toHaveBeenLastCalledWith('secondHalf');
    expect(screen.getByTestId('radio-secondHalf-dot')).toBeTruthy();

    fireEvent.press(screen.getByText('First Half'));
    expect(screen.queryByTestId('radio-secondHalf-dot')).toBeNull();
    expect(screen.getByTestId('radio-firstHalf-dot')).toBeTruthy();
  });

  // The half width applies at exactly two choices; with three no width is set, so the flattened
  // style yields undefined.
  it.each([
    [2, "half the group's width", '50%'],
    [3, 'its natural width', undefined],
  ])('with %i choices each takes %s', (count, _what, width) => {
    const data = [
      { _id: 'm', value: 'Male' },
      { _id: 'f', value: 'Female' },
      { _id: 'o', value: 'Other' },
    ].slice(0, count);
    render(<RadioButton data={data} onSelect={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('radio-m').props.style).width).toBe(width);
  });

  // Changing the key from "a" to "b" makes React discard the old group and its state; with the
  // same key the selection would survive the rerender.
  it('a group mounted afresh has none chosen again', () => {
    const group = (key: string) => (
      <View>
        <RadioButton key={key} data={halves} onSelect={jest.fn()} />
      </View>
    );
    const { rerender } = render(group('a'));
    fireEvent.press(screen.getByText('First Half'));
    expect(screen.getByTestId('radio-firstHalf-dot')).toBeTruthy();
    rerender(group('b'));
    expect(screen.queryByTestId('radio-firstHalf-dot')).toBeNull();
  });
});
