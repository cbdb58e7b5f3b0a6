import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import * as phones from './snackbar';
import * as browser from './snackbar.web';

// The real snackbar, not the fake that every test file gets.
jest.unmock('./snackbar');

describe.each([
  ['on the phones', phones],
  ['in the browser', browser],
])('snackbar %s', (_where, { showSnackbar, SnackbarHost }) => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['short', undefined, 2000],
    ['long', 'long' as const, 3500],
  ])('shows the text for the %s time, then nothing', (_name, length, visibleMs) => {
    render(<SnackbarHost />);
    expect(screen.queryByTestId('snackbar-text')).toBeNull();

    act(() => showSnackbar('Entry Has been Updated.', length));
    expect(screen.getByTestId('snackbar-text').props.children).toBe('Entry Has been Updated.');

    act(() => jest.advanceTimersByTime(visibleMs - 100));
    expect(screen.getByTestId('snackbar-text')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
  });

  it('replaces the snackbar on show by a new one, which stays for its own time', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('Please enter email'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showSnackbar('Please enter password'));
    expect(screen.getAllByTestId('snackbar-text').map((t) => t.props.children)).toEqual([
      'Please enter password',
    ]);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('snackbar-text').props.children).toBe('Please enter password');
  });

  it("draws its text in the app's regular face", () => {
    render(<SnackbarHost />);
    act(() => showSnackbar('Please enter email'));
    expect(StyleSheet.flatten(screen.getByTestId('snackbar-text').props.style).fontFamily).toBe(
      'Rubik-Regular',
    );
  });
});
