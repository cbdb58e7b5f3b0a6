/*
 * Lets the user pick one remark reason in a bottom sheet, then save or cancel. The parent owns the
 * choice: a press reports a new one through onChoose, and the tick and the line under the list
 * change once it comes back as a prop. onSave carries no argument, so the parent saves from the
 * choice it already holds.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { NamedItem } from '../../api/records';
import { Images } from '../../assets/images';
import BottomSheet from '../../common/BottomSheet';
import { borderColor, darkGrayColor, whiteColor } from '../../common/colors';
import { Fonts } from '../../common/style';
import { punchColors } from './punchLook';

/**
 * Both fields come from the same reason and are replaced together; remark holds the reason's name,
 * not free text.
 */
export interface RemarkChoice {
  reasonId: string;
  remark: string;
}

/**
 * With this value no reason is ticked and the line under the list is blank.
 */
export const NO_REMARK_CHOICE: RemarkChoice = { reasonId: '', remark: '' };

export interface RemarkSheetProps {
  visible: boolean;
  reasons: readonly NamedItem[];
  choice: RemarkChoice;
  onChoose: (choice: RemarkChoice) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * "Add Request": the company's remark reasons, one per line, a tick beside every reason whose
 * name is the chosen one, the chosen name under the list, "Save" and "Cancel".
 */
export default function RemarkSheet({
  visible,
  reasons,
  choice,
  onChoose,
  onSave,
  onClose,
}: RemarkSheetProps) {
  // Cancel and the sheet's own closing share onClose. Neither resets the choice here, so
  // discarding it is up to the parent.
  return (
    <BottomSheet
      visible={visible}
      title="Add Request"
      onClose={onClose}
      scrollable
      testID="remark-sheet"
      buttons={[
        { title: 'Save', onPress: onSave, color: punchColors.requested, testID: 'remark-save' },
        {
          title: 'Cancel',
          onPress: onClose,
          color: whiteColor,
          textColor: punchColors.cancelText,
          borderColor: punchColors.cancelText,
          testID: 'remark-cancel',
        },
      ]}
    >
      {reasons.map((reason, index) => {
        // Compared by name, not id, so two reasons with the same name are both ticked. The second
        // condition keeps a reason with an empty name unticked while nothing is chosen.
        const ticked = reason.name === choice.remark && choice.remark !== '';
        return (
          <TouchableOpacity
            key={`${index}-${reason._id}`}
            style={styles.reason}
            onPress={() => onChoose({ reasonId: reason._id, remark: reason.name })}
            accessibilityRole="button"
            aria-selected={ticked}
            testID={`remark-reason-${index}`}
          >
            <Text style={styles.reasonText}>{reason.name}</Text>
            {ticked ? (
              <Image
                source={Images.approval}
                style={styles.tick}
                resizeMode="contain"
                testID={`remark-reason-${index}-tick`}
              />
            ) : null}
          </TouchableOpacity>
        );
      })}
      <Text style={styles.chosen} testID="remark-chosen">
        {choice.remark}
      </Text>
    </BottomSheet>
  );
}

export { RemarkSheet };

/**
 * The minHeight of 20 on the chosen line reserves its room while it is empty, so the sheet hardly
 * moves at the first choice.
 */
const styles = StyleSheet.create({
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: borderColor,
  },
  reasonText: { flex: 1, color: darkGrayColor, fontSize: 15, fontFamily: Fonts.regular },
  tick: { width: 18, height: 18, tintColor: punchColors.requested, marginLeft: 8 },
  chosen: {
    color: punchColors.requested,
    textAlign: 'center',
    fontSize: 15,
    fontFamily: Fonts.medium,
    marginTop: 12,
    minHeight: 20,
  },
});
