/*
 * Checks the sheet from its caller's side: what it shows while visible, which callback each
 * control reaches, and that hiding it removes its content. Visibility is a prop, so the tests look
 * at calls to `onClose` and do not expect the sheet to vanish by itself.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import BottomSheet from './BottomSheet';

describe('BottomSheet', () => {
  it('shows its title, body and buttons; each button calls its own action', () => {
    const approve = jest.fn();
    const reject = jest.fn();
    const onClose = jest.fn();
    render(
      <BottomSheet
        visible
        title="Attendance Changes"
        onClose={onClose}
        buttons={[
          { title: 'Approve', onPress: approve, color: '#33B36F' },
          { title: 'Reject', onPress: reject, color: '#FF2037' },
        ]}
      >
        <Text>Check In: 12/05/2026</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Attendance Changes')).toBeTruthy();
    expect(screen.getByText('Check In: 12/05/2026')).toBeTruthy();

    fireEvent.press(screen.getByText('Reject'));
    expect(reject).toHaveBeenCalledTimes(1);
    expect(approve).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Approve'));
    expect(approve).toHaveBeenCalledTimes(1);
    // Neither action button closes the sheet; a caller that wants it closed after "Approve" or
    // "Reject" has to do so in its own handler.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls onClose from its close icon, and from the back key', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible title="Basic Information" onClose={onClose}>
        <Text>body</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The back key arrives as the modal's `onRequestClose`. The modal is found by its slide
    // animation, so changing that prop breaks this lookup. The count is 2 because the icon's press
    // is still included.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while hidden', () => {
    render(
      <BottomSheet visible={false} title="Basic Information" onClose={jest.fn()}>
        <Text>body</Text>
      </BottomSheet>,
    );
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Basic Information')).toBeNull();
    expect(screen.queryByText('body')).toBeNull();
  });
});
