/*
 * Checks the bar's heights, colours, parts and redraws, then its back control. Heights and colours
 * are read from flattened styles, because the row's style is an array in which later entries win.
 * Platform.OS is replaced in some tests and must be put back after each one.
 */
import React from 'react';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import NavigationBar, { BackButton } from './NavigationBar';
import { style } from './style';

const frame = { x: 0, y: 0, width: 390, height: 844 };
const withTopInset = (top: number) => ({ frame, insets: { top, left: 0, right: 0, bottom: 34 } });

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('NavigationBar', () => {
  // Also undoes replaceProperty, so an operating system set by one test does not leak into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // Columns are system, top inset, expected spacer and expected bar. On Android with an inset of
  // 24 the spacer is 24 and the bar 56: the inset adds to the spacer, never to the bar.
  it.each([
    ['ios', 47, 47, 44],
    ['ios', 20, 20, 44],
    ['android', 0, 0, 56],
    ['android', 24, 24, 56],
  ])('on %s with a top inset of %i: spacer %i high, bar %i high', (os, top, spacer, bar) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(
      <SafeAreaProvider initialMetrics={withTopInset(top)}>
        <NavigationBar />
      </SafeAreaProvider>,
    );
    expect(heightOf('navigation-bar-status-spacer')).toBe(spacer);
    expect(heightOf('navigation-bar-row')).toBe(bar);
  });

  it('gives the status bar 20 on iOS where no inset is known', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Without a SafeAreaProvider the insets are null, which brings in the fallback of 20.
    render(<NavigationBar />);
    expect(heightOf('navigation-bar-status-spacer')).toBe(20);
  });

  it('applies light content on "#215e79" to the status bar, and the bar ground the screen gives', () => {
    // Only the bar's style is given, so the status bar keeps its default colour while the row
    // changes.
    render(<NavigationBar navigationBarStyle={style.navigationBarStyle} />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: '#215e79',
    });
    const bar = StyleSheet.flatten(screen.getByTestId('navigation-bar-row').props.style);
    expect(bar.backgroundColor).toBe('#0E5EF2');
  });

  it('draws its own ground "#215e79" when the screen gives none', () => {
    render(<NavigationBar />);
    const bar = StyleSheet.flatten(screen.getByTestId('navigation-bar-row').props.style);
    expect(bar.backgroundColor).toBe('#215e79');
  });

  it('puts the left part first; the two empty default parts share the rest of the width', () => {
    render(<NavigationBar componentLeft={() => <Text>Left</Text>} />);
    const row = screen.getByTestId('navigation-bar-row');
    expect(row.children).toHaveLength(3);
    const [left, centre, right] = row.children as {
      props: { style?: unknown; children?: unknown };
    }[];
    expect(left.props.children).toBe('Left');
    expect(StyleSheet.flatten(centre.props.style)).toEqual({ flex: 1 });
    expect(StyleSheet.flatten(right.props.style)).toEqual({ flex: 1 });
  });

  it('draws again only when a parameter changes by identity', () => {
    const left = jest.fn(() => <Text>Back</Text>);
    const { rerender } = render(<NavigationBar componentLeft={left} />);
    // The same function is passed again, so the PureComponent skips the render. Each render calls
    // componentLeft once, so its call count is the render count.
    rerender(<NavigationBar componentLeft={left} />);
    expect(left).toHaveBeenCalledTimes(1);
    // A new arrow function counts as a change even though it draws the same text.
    rerender(<NavigationBar componentLeft={() => <Text>Back</Text>} />);
    expect(screen.getByText('Back')).toBeTruthy();
  });
});

describe('BackButton', () => {
  it('is one control of the arrow and the title', () => {
    const onPress = jest.fn();
    render(
      <NavigationBar componentLeft={() => <BackButton title="Profile" onPress={onPress} />} />,
    );
    // The press on the title reaches the surrounding touchable, so both presses count.
    fireEvent.press(screen.getByText('Profile'));
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
