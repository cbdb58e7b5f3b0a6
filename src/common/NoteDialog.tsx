/*
 * Collects the note that goes with a leave status change and hands it to the parent, with one
 * modal serving several uses. The parent owns `use`: a use object opens the dialog and supplies
 * its texts, and null hides it. The dialog itself keeps nothing but the draft text, which is wiped
 * on opening, on a send and on closing. A send passes the draft and the current use to `onSend`
 * without calling `onClose`, so the dialog stays up until the parent sets `use` to null.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { Images } from '../assets/images';
import { showSnackbar } from '../platform/snackbar';
import { blueColor, darkGrayColor, grayColor, inputBgColor, whiteColor } from './colors';
import { Fonts } from './style';

/** A leave status that a note goes with. */
export type LeaveDecision = 'approve' | 'reject' | 'cancel';

/** One use of the note dialog: its texts and the status it sends. */
export interface NoteUse {
  title: string;
  /**
   * Doubles as the accessibility label of the note field, so it must make sense when read aloud.
   */
  placeholder: string;
  /** The snackbar of a "Send" with an empty note. */
  emptyMessage: string;
  /**
   * Does not identify the use: `ownCancel` and `managerCancel` both carry 'cancel'.
   */
  status: LeaveDecision;
}

/** The dialog's uses: the applicant's own cancel, and the manager's three decisions. */
export const NOTE_USES = {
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
} as const satisfies Record<string, NoteUse>;

/**
 * Derived from the object's keys, so a new entry in `NOTE_USES` extends this union by itself.
 */
export type NoteUseName = keyof typeof NOTE_USES;

export interface NoteDialogProps {
  /** The open use; none hides the dialog. */
  use: NoteUse | null;
  /** "Send" with a note that is not empty (blanks count as written); the dialog then closes. */
  onSend: (note: string, use: NoteUse) => void;
  /** The close icon and "Cancel": closes without a request. */
  onClose: () => void;
  /**
   * Also the prefix of the inner ids: the default gives "note-dialog-close", "note-dialog-note",
   * "note-dialog-send" and "note-dialog-cancel".
   */
  testID?: string;
}

/**
 * The note taken before a leave status change: a centred card over a dark backdrop with the
 * use's title, a three-line note field and "Send" and "Cancel". Every opening starts empty.
 */
export default function NoteDialog({
  use,
  onSend,
  onClose,
  testID = 'note-dialog',
}: NoteDialogProps) {
  const [note, setNote] = useState('');
  // Read through the hook so the card follows a rotation or resize: a 400 wide window gives a 360
  // wide card.
  const { width } = useWindowDimensions();
  const visible = use !== null;

  // Depends on the identity of `use`, not just on visibility, so switching uses while open also
  // clears the draft. Pass a stable object such as a `NOTE_USES` entry: one built anew on each
  // parent render would wipe the text while the user types.
  useEffect(() => {
    if (visible) setNote('');
  }, [visible, use]);

  const send = () => {
    // Narrows `use` to non-null for the lines below.
    if (use === null) return;
    // An empty draft leaves the dialog open, with the snackbar as the sole effect.
    if (note === '') {
      showSnackbar(use.emptyMessage, 'short');
      return;
    }
    // `note` is this render's constant, so clearing the state first does not change the text
    // passed on the next line.
    setNote('');
    onSend(note, use);
  };
  // Shared by the icon, the "Cancel" button and the modal's `onRequestClose`, which Android's back
  // button triggers, so each way out drops the draft.
  const close = () => {
    setNote('');
    onClose();
  };

  // The texts are read with `use?.` because this tree is also rendered while `use` is null.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: width * 0.9 }]} testID={testID}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
              {use?.title}
            </Text>
            <TouchableOpacity
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              testID={`${testID}-close`}
            >
              <Image source={Images.close} style={styles.closeIcon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <TextInput
            value={note}
            onChangeText={setNote}
            placeholder={use?.placeholder}
            placeholderTextColor={grayColor}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            accessibilityLabel={use?.placeholder}
            style={styles.note}
            testID={`${testID}-note`}
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.send]}
              onPress={send}
              accessibilityRole="button"
              testID={`${testID}-send`}
            >
              <Text style={[styles.buttonText, { color: whiteColor }]}>Send</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.cancel]}
              onPress={close}
              accessibilityRole="button"
              testID={`${testID}-cancel`}
            >
              <Text style={[styles.buttonText, { color: blueColor }]}>Cancel</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export { NoteDialog };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: {
    backgroundColor: whiteColor,
    borderRadius: 12,
    padding: 20,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 14,
  },
  title: { flex: 1, color: darkGrayColor, fontSize: 17, fontFamily: Fonts.medium },
  closeIcon: { width: 18, height: 18, tintColor: darkGrayColor },
  note: {
    minHeight: 80,
    minWidth: 0,
    backgroundColor: inputBgColor,
    borderRadius: 10,
    padding: 10,
    color: darkGrayColor,
    fontSize: 15,
    fontFamily: Fonts.regular,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  button: { flex: 1, borderRadius: 25, paddingVertical: 11, alignItems: 'center' },
  send: { backgroundColor: blueColor },
  cancel: { backgroundColor: whiteColor, borderWidth: 1, borderColor: blueColor },
  buttonText: { fontSize: 16, fontFamily: Fonts.regular },
});
