/*
 * Checks the note dialog's table of texts and one full run of opening, refusing, cancelling and
 * sending. A host component owns which use is open, with null meaning closed, and the dialog
 * reports back through onSend and onClose.
 */
import React, { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeSnackbar } from '../platform/fakes/snackbar';
import { resetPlatformFakes } from '../testing/platformFakes';
import NoteDialog, { NOTE_USES, type NoteUse } from './NoteDialog';

/**
 * Both callbacks set the use to null, so sending and cancelling close the dialog through its
 * owner.
 */
function Host({ onSend }: { onSend: (note: string, use: NoteUse) => void }) {
  const [use, setUse] = useState<NoteUse | null>(null);
  return (
    <>
      <TouchableOpacity testID="open-reject" onPress={() => setUse(NOTE_USES.reject)}>
        <Text>open</Text>
      </TouchableOpacity>
      <NoteDialog
        use={use}
        onSend={(note, u) => {
          setUse(null);
          onSend(note, u);
        }}
        onClose={() => setUse(null)}
      />
    </>
  );
}

// The snackbar check compares the whole message list, so leftovers from an earlier test would
// break it.
beforeEach(() => resetPlatformFakes());

it('holds the four uses with their texts and statuses', () => {
  // The whole object is compared, so an added use fails too. ownCancel and managerCancel share a
  // status and differ only in the first letter of emptyMessage.
  expect(NOTE_USES).toEqual({
    ownCancel: {
      title: 'Cancel Note',
      placeholder: 'Write your cancel reason...',
      emptyMessage: 'Please enter cancel reason',
      status: 'cancel',
    },
    approve: {
      title: 'Approval Note',
      placeholder: 'Write your approval note...',
      emptyMessage: 'please enter approve reason',
      status: 'approve',
    },
    reject: {
      title: 'Reason for Rejection',
      placeholder: 'Write your reason for rejection...',
      emptyMessage: 'please enter reject reason',
      status: 'reject',
    },
    managerCancel: {
      title: 'Cancel Note',
      placeholder: 'Write your cancel reason...',
      emptyMessage: 'please enter cancel reason',
      status: 'cancel',
    },
  });
});

it('refuses an empty note, sends a blank one, and opens empty every time', () => {
  const onSend = jest.fn();
  render(<Host onSend={onSend} />);
  fireEvent.press(screen.getByTestId('open-reject'));
  expect(screen.getByText('Reason for Rejection')).toBeTruthy();
  // Sending with nothing typed shows the use's own message and leaves the dialog open.
  fireEvent.press(screen.getByTestId('note-dialog-send'));
  expect(fakeSnackbar.messages).toEqual(['please enter reject reason']);
  expect(screen.getByTestId('note-dialog')).toBeTruthy();

  // Text typed before a cancel must be gone at the next opening.
  fireEvent.changeText(screen.getByTestId('note-dialog-note'), 'not this');
  fireEvent.press(screen.getByTestId('note-dialog-cancel'));
  expect(screen.queryByTestId('note-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId('open-reject'));
  expect(screen.getByTestId('note-dialog-note').props.value).toBe('');

  // A single space counts as a note and is handed over untrimmed.
  fireEvent.changeText(screen.getByTestId('note-dialog-note'), ' ');
  fireEvent.press(screen.getByTestId('note-dialog-send'));
  expect(onSend).toHaveBeenCalledWith(' ', NOTE_USES.reject);
  expect(screen.queryByTestId('note-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId('open-reject'));
  expect(screen.getByTestId('note-dialog-note').props.value).toBe('');
  // Neither the refused empty note nor the cancelled one reached onSend.
  expect(onSend).toHaveBeenCalledTimes(1);
});
