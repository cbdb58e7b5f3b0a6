/*
 * Checks the word, colours, box and pressability of the badge against literal values. The expected
 * looks are written out here and not imported, so a changed colour in the component's tables fails
 * a row. `lookOf` reads the rendered result back, and the tests compare it with those literals.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import StatusBadge, { type StatusFamily } from './StatusBadge';

/**
 * Reads the badge now on screen, so it must be called after `render`. Flattening merges the nested
 * style arrays, with later entries winning; an unboxed badge gives an undefined `background`.
 */
const lookOf = () => {
  const word = screen.getByTestId('status-badge-word');
  const box = StyleSheet.flatten(screen.getByTestId('status-badge').props.style) ?? {};
  return {
    word: word.props.children,
    color: StyleSheet.flatten(word.props.style).color,
    background: box.backgroundColor,
  };
};

describe('StatusBadge', () => {
  // Cancelled is listed for all four families because it alone varies by family. The last two rows
  // pin the fallback: a missing status and the near miss "approved" (the known value is "approve")
  // both show as Pending.
  it.each<[unknown, StatusFamily, string, string, string]>([
    ['pending', 'punch', 'Pending', '#DFA100', '#fae7b6'],
    ['approve', 'punch', 'Approved', '#33B36F', '#b5e6cc'],
    ['reject', 'punch', 'Rejected', '#FF2037', '#fabec4'],
    ['cancel', 'punch', 'Cancelled', 'gray', '#b5e6cc'],
    ['cancel', 'request', 'Cancelled', 'gray', '#e6e6e6'],
    ['cancel', 'leave', 'Canceled', '#4486FF', '#b8d1ff'],
    ['cancel', 'ownLeave', 'Canceled', 'gray', '#b8d1ff'],
    ['approve', 'leave', 'Approved', '#33B36F', '#b5e6cc'],
    ['reject', 'ownLeave', 'Rejected', '#FF2037', '#fabec4'],
    [undefined, 'request', 'Pending', '#DFA100', '#fae7b6'],
    ['approved', 'leave', 'Pending', '#DFA100', '#fae7b6'],
  ])('%p on %s screens: %s in %s, boxed on %s', (status, family, word, color, background) => {
    render(<StatusBadge status={status} family={family} boxed />);
    expect(lookOf()).toEqual({ word, color, background });
  });

  // With `boxed="pending"` the status decides: "pending" gets its ground `#fae7b6`, while the
  // other three keep their word but have no background.
  it.each([
    ['pending', '#fae7b6'],
    ['approve', undefined],
    ['reject', undefined],
    ['cancel', undefined],
  ])('boxes only "Pending" where a screen asks for that: %s', (status, background) => {
    render(<StatusBadge status={status} family="request" boxed="pending" />);
    expect(lookOf().background).toBe(background);
  });

  it('draws the word unboxed by default', () => {
    render(<StatusBadge status="approve" family="punch" />);
    expect(lookOf().background).toBeUndefined();
  });

  it('is a control only when the screen gives it an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<StatusBadge status="pending" family="punch" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Rendering again with `onPress` swaps the plain view for a touchable one, so the button role
    // appears only now.
    rerender(<StatusBadge status="pending" family="punch" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
