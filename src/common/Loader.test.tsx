/*
 * Checks when the busy indicator is drawn: while either of its flags is true and its screen is on
 * top. The cases without a navigation provider exercise the flags alone, since Loader then counts
 * as on top. The others hand it the small navigation object from stackScreen, whose tell function
 * changes the focus state and calls the listeners Loader added in its effect.
 */
import React from 'react';
import { ActivityIndicator, Modal } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import Loader from './Loader';

/** The navigation of one screen of a stack, which the test covers and uncovers. */
function stackScreen(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  let onTop = focused;
  const navigation = {
    isFocused: () => onTop,
    addListener: (event: string, fn: () => void) => {
      const set = listeners.get(event) ?? new Set<() => void>();
      set.add(fn);
      listeners.set(event, set);
      // Loader calls this in its effect's cleanup, so an unmounted one is not told of later
      // events.
      return () => set.delete(fn);
    },
  };
  const tell = (event: 'focus' | 'blur') =>
    act(() => {
      // Set before the listeners run, so isFocused already agrees with the event they hear; act
      // applies their state updates before the next query.
      onTop = event === 'focus';
      for (const fn of listeners.get(event) ?? []) fn();
    });
  return { navigation, tell };
}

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
    // The test id sits on a view inside the modal, so this also proves that the Modal is
    // unmounted, not merely hidden.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('shows only while its screen is the one on top, and comes back when it is again', () => {
    const { navigation, tell } = stackScreen(true);
    // The cast is needed because the object has only isFocused and addListener, the two members
    // Loader uses.
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Loader visible />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId('loader')).toBeTruthy();
    tell('blur');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    tell('focus');
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('never shows for a screen that is covered when the flag rises', () => {
    // No blur is told here: the first render must already read false from isFocused.
    const { navigation } = stackScreen(false);
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Loader loading />
      </NavigationContext.Provider>,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
