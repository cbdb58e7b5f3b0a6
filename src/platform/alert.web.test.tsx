/*
 * Exercises the browser alert dialog by mounting `AlertHost` and raising alerts through
 * `showAlert`, which is called from outside the component tree. The calls are wrapped in `act` so
 * that the mounted host has drawn the alert before the test looks. Raised alerts wait in a queue
 * that is not tied to one rendered host, so it is emptied before each test. The cases cover queue
 * order, button handling, taps on the backdrop and fonts.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AlertHost, dismissAllAlerts, showAlert } from './alert.web';

/**
 * Gives undefined rather than throwing when no dialog is shown, because the query returns null.
 */
const title = () => screen.queryByTestId('alert-title')?.props.children;
const message = () => screen.queryByTestId('alert-message')?.props.children;
/**
 * The pattern matches any text, and `getByText` throws on more than one match, so this also
 * requires a single label per button; the texts come back in drawing order.
 */
const buttonTexts = () =>
  screen.queryAllByRole('button').map((button) => within(button).getByText(/.*/).props.children);

describe('browser alert dialog', () => {
  beforeEach(() => {
    // Some tests end with an alert still open, such as the one that raises "Done"; without this it
    // would appear ahead of the next test's alert.
    act(() => dismissAllAlerts());
  });

  it('shows nothing until an alert is raised, then a dialog with one "OK"', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() => showAlert('Alert', 'Please check your internet connection.'));

    expect(screen.getByTestId('alert-dialog').props.accessibilityRole).toBe('alert');
    expect(title()).toBe('Alert');
    expect(message()).toBe('Please check your internet connection.');
    expect(buttonTexts()).toEqual(['OK']);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows queued alerts one at a time, oldest first', () => {
    render(<AlertHost />);
    // Both alerts are raised before either is closed, so the second has to wait its turn instead
    // of replacing the first.
    act(() => {
      showAlert('First');
      showAlert('Second', 'more');
    });
    expect(title()).toBe('First');
    // The title check above proves that a dialog is open, so undefined here means that the alert
    // has no message element.
    expect(message()).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(title()).toBe('Second');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('runs only the pressed button, once, and closes the dialog', () => {
    render(<AlertHost />);
    const update = jest.fn();
    const later = jest.fn();
    act(() =>
      showAlert('Update', 'A new version is out', [
        { text: 'Later', style: 'cancel', onPress: later },
        { text: 'Update', onPress: update },
      ]),
    );
    expect(buttonTexts()).toEqual(['Later', 'Update']);

    // The element is kept in a variable because the dialog is gone after the first press and a
    // fresh lookup would throw; the second press imitates a quick double tap on the old button.
    const updateButton = screen.getByRole('button', { name: 'Update' });
    fireEvent.press(updateButton);
    fireEvent.press(updateButton);

    expect(update).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows an alert raised by a button once the pressed one has closed', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Question', undefined, [{ text: 'Yes', onPress: () => showAlert('Done') }]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The handler raises "Done" while "Question" is being dismissed, so closing the pressed alert
    // must not remove the new one as well.
    expect(title()).toBe('Done');
  });

  it.each([
    ['not cancelable by default', undefined, false],
    ['not cancelable', { cancelable: false }, false],
    ['cancelable', { cancelable: true }, true],
  ])(
    'a tap beside an alert (%s) closes it only when it is cancelable',
    (_case, options, closes) => {
      render(<AlertHost />);
      const ok = jest.fn();
      act(() => showAlert('Alert', 'Company is Deleted.', [{ text: 'OK', onPress: ok }], options));

      // `includeHiddenElements` lets the query find the backdrop even when it is hidden from
      // accessibility.
      fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));

      expect(screen.queryByTestId('alert-dialog') === null).toBe(closes);
      // Holds for the cancelable case too: closing by the backdrop does not count as pressing
      // "OK".
      expect(ok).not.toHaveBeenCalled();
    },
  );

  it("draws the title and buttons in the app's medium face and the message in its regular one", () => {
    render(<AlertHost />);
    act(() => showAlert('Alert', 'Please check your internet connection.'));
    // `flatten` merges nested style arrays into one object, so the font is found wherever in the
    // style it was set.
    const face = (node: ReturnType<typeof screen.getByTestId>) =>
      StyleSheet.flatten(node.props.style).fontFamily;
    expect(face(screen.getByTestId('alert-title'))).toBe('Rubik-Medium');
    expect(face(screen.getByTestId('alert-message'))).toBe('Rubik-Regular');
    // The font belongs to the label inside the button, so the lookup goes one level further than
    // the button element.
    expect(face(within(screen.getByRole('button', { name: 'OK' })).getByText('OK'))).toBe(
      'Rubik-Medium',
    );
  });
});
