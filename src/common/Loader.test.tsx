/*
 * Checks that the busy indicator is mounted while either of its two flags is true and absent
 * otherwise. The modal and the spinner are found by component type, so that the props handed to
 * them can be compared.
 */
import React from 'react';
import { ActivityIndicator, Modal } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Loader from './Loader';

describe('Loader', () => {
  it('blocks the screen with a transparent modal and a large spinner while shown', () => {
    render(<Loader visible />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      visible: true,
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#4386F4',
    });
  });

  it('follows the store flag under its own name too', () => {
    render(<Loader loading />);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('disappears at once when its flag turns false, and never shows for a flag that stays false', () => {
    const { rerender } = render(<Loader visible={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
    rerender(<Loader visible />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    rerender(<Loader visible={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The loader returns null when not shown, so no Modal stays mounted, not even one with visible
    // set to false.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});
