/*
 * Checks the button's press handler and the style its pill ends up with, both by default and when
 * the caller overrides it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import BlueButton from './BlueButton';

const pillOf = (title: string) => {
  // The pill is the first host view around the touchable that holds the title.
  const touchable = screen.getByRole('button', { name: title });
  // Composite components have a function or object as their type and host views a string, so the
  // climb passes over the wrappers of the touchable and stops at the view that carries the pill's
  // style.
  let node: ReactTestInstance | null = touchable.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};

describe('BlueButton', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<BlueButton title="LOGIN" onPress={onPress} />);
    fireEvent.press(screen.getByText('LOGIN'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a brand-blue pill at least 200 wide unless the caller changes it', () => {
    render(
      <View style={{ flexDirection: 'row' }}>
        <BlueButton title="LOGIN" onPress={jest.fn()} />
        <BlueButton title="RESET" onPress={jest.fn()} containerStyle={{ minWidth: 0, flex: 1 }} />
      </View>,
    );
    expect(pillOf('LOGIN')).toMatchObject({
      minWidth: 200,
      backgroundColor: '#0E5EF2',
      borderRadius: 25,
    });
    // Later styles win when flattened: `minWidth: 0` replaces 200, while the background, which the
    // caller did not set, stays.
    expect(pillOf('RESET')).toMatchObject({ minWidth: 0, flex: 1, backgroundColor: '#0E5EF2' });
  });
});
