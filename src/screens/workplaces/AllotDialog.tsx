/*
 * Shows a modal card with three dropdowns and an "Add" button, and keeps no choice of its own.
 * Lists and current choices come in as props, and each pick goes out through a callback, so a
 * dropdown shows a new value only once the caller passes it back. "Add" can be pressed with
 * nothing chosen; what it then does is up to the caller.
 */
import React from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { Images } from '../../assets/images';
import type { NamedItem } from '../../api/records';
import BlueButton from '../../common/BlueButton';
import { grayColor, overlayColor, whiteColor } from '../../common/colors';
import NamedDropdown from '../../common/NamedDropdown';
import { style } from '../../common/style';
import type { Choice } from './allotmentRows';

/**
 * Lists and choices are separate props. A choice can therefore outlast the list it came from, as
 * when the employees are replaced after another company is picked.
 */
export interface AllotDialogProps {
  visible: boolean;
  companies: NamedItem[];
  employees: NamedItem[];
  shifts: NamedItem[];
  company: Choice;
  employee: Choice;
  shift: Choice;
  onCompany: (choice: Choice) => void;
  onEmployee: (choice: Choice) => void;
  onShift: (choice: Choice) => void;
  /**
   * Gets no arguments: the caller already holds the three choices.
   */
  onAdd: () => void;
  /**
   * Called by the close icon and by the Android back button. The dialog does not hide itself; it
   * stays until `visible` turns false.
   */
  onClose: () => void;
}

/** The add dialog of the allotment screen: company, employee and shift, then "Add". */
export default function AllotDialog({
  visible,
  companies,
  employees,
  shifts,
  company,
  employee,
  shift,
  onCompany,
  onEmployee,
  onShift,
  onAdd,
  onClose,
}: AllotDialogProps) {
  // The card takes 90% of the window up to 480: a width of 360 gives 324, while 600 gives 480
  // instead of 540. The hook renders again when the window's size changes, so rotation is
  // followed.
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: Math.min(width * 0.9, 480) }]} testID="allot-dialog">
          <TouchableOpacity
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.close}
            testID="allot-dialog-close"
          >
            <Image source={Images.close} style={styles.closeIcon} resizeMode="contain" />
          </TouchableOpacity>
          <Text style={[style.rubikmidium14, styles.label]}> Company Name </Text>
          <NamedDropdown
            items={companies}
            value={company._id}
            onChange={(_id, item) => onCompany(item)}
            placeholder="Select Company"
            testID="allot-company"
          />
          <Text style={[style.rubikmidium14, styles.label]}> Employee </Text>
          <NamedDropdown
            items={employees}
            value={employee._id}
            onChange={(_id, item) => onEmployee(item)}
            placeholder="Select Employee"
            testID="allot-employee"
          />
          <Text style={[style.rubikmidium14, styles.label]}> Shift </Text>
          <NamedDropdown
            items={shifts}
            value={shift._id}
            onChange={(_id, item) => onShift(item)}
            placeholder="Select Shift"
            testID="allot-shift"
          />
          <BlueButton title="Add" onPress={onAdd} containerStyle={styles.add} testID="allot-add" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The Modal is transparent, so `backdrop` draws the cover over the screen behind; its `flex: 1`
 * gives it the full height in which the card is centred.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: overlayColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: whiteColor, borderRadius: 10, padding: 16 },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 18, height: 18, tintColor: grayColor },
  label: { marginTop: 12, marginBottom: 6 },
  add: { marginTop: 20 },
});
