/*
 * Checks how the frame shares out the safe area, the bar, the scrolling and the keyboard padding.
 * Each test renders a fresh frame and reads either what is on screen or the props handed to the
 * library components. The top edge belongs to exactly one owner, the frame or the bar, and the
 * first two tests pin both cases.
 */
import React from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { keyboardAvoidingBehavior as webBehavior } from './keyboardAvoidance.web';
import ScreenFrame from './ScreenFrame';

describe('ScreenFrame', () => {
  it('without a bar: no NavigationBar, and the safe area gives the room at the top too', () => {
    render(
      <ScreenFrame testID="screen-X">
        <Text>Body</Text>
      </ScreenFrame>,
    );
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    // `toEqual` compares arrays in order, so reordering the edges in the frame fails here too.
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual([
      'top',
      'left',
      'right',
      'bottom',
    ]);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('with a bar: the back control with the title goes back; the bar gives the top room', () => {
    const onBack = jest.fn();
    render(
      <ScreenFrame testID="screen-X" bar={{ onBack, title: 'Workplace' }}>
        <Text>Body</Text>
      </ScreenFrame>,
    );
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['left', 'right', 'bottom']);
    // The press lands on the title text and climbs to the nearest press handler, which shows that
    // the title is part of the back control.
    fireEvent.press(screen.getByText('Workplace'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a bar with parts of its own draws them instead of the back control', () => {
    render(
      <ScreenFrame
        bar={{ componentLeft: () => <Text>Menu</Text>, componentRight: () => <Text>Filter</Text> }}
      />,
    );
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });

  // Header and footer are expected in both rows, as they sit outside the branch that `scroll`
  // picks.
  it.each([
    [true, 1],
    [false, 0],
  ])('scroll %s gives %i scroll view around the content', (scroll, count) => {
    render(
      <ScreenFrame scroll={scroll} header={<Text>Title</Text>} footer={<Text>Foot</Text>}>
        <Text>Body</Text>
      </ScreenFrame>,
    );
    // The `queryAll` form gives an empty list when nothing matches, which the row expecting 0
    // relies on; `getAll` would throw.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(count);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Foot')).toBeTruthy();
  });

  it('pads for the keyboard on the phones (Android draws edge to edge); the browser needs none', () => {
    render(<ScreenFrame />);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    // The web value is imported from its own file by name, so one run covers both platforms.
    expect(webBehavior).toBeUndefined();
  });
});
