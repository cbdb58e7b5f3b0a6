/*
 * Shows the outcome of one punch as a card in a fading modal. It holds no state: photo, result and
 * closing callback come from the parent, and the modal stays open for as long as the parent
 * renders it. The close button and the system's back action both call the same onClose.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/images';
import { borderColor, grayColor, whiteColor } from '../../common/colors';
import { style } from '../../common/style';
import { formatTime } from '../../common/utils';

export interface PunchResult {
  authType: string;
  isMask: boolean;
  /**
   * May be absent; it is handed to formatTime as it is, undefined included.
   */
  time?: string;
}

export interface PunchResultModalProps {
  /**
   * Used directly as an image uri, so it must be in a form that Image can load.
   */
  photo: string;
  result: PunchResult;
  onClose: () => void;
}

/** The service's answer to a punch: the selfie with its mask badge, in or out, and the time. */
export default function PunchResultModal({ photo, result, onClose }: PunchResultModalProps) {
  // Only the exact value 'in' selects the green style; any other value gets the red one. The
  // heading inserts authType unchanged, so 'in' reads "Check in Successful!".
  const isIn = result.authType === 'in';
  // visible is fixed to true, so calling onClose hides nothing by itself: the parent has to stop
  // rendering this component.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="punch-result">
          <View>
            <Image source={{ uri: photo }} style={styles.selfie} testID="punch-result-selfie" />
            <View style={styles.badge}>
              <Image
                source={result.isMask ? Images.Mask : Images.unmask}
                style={styles.badgeIcon}
                resizeMode="contain"
                testID={result.isMask ? 'punch-result-mask' : 'punch-result-unmask'}
              />
            </View>
          </View>
          <Text
            style={[isIn ? style.greenText : style.redText, styles.line]}
            testID="punch-result-text"
          >
            {'Check ' + result.authType + ' Successful!'}
          </Text>
          <Text style={[style.blueText, styles.line]} testID="punch-result-time">
            {formatTime(result.time)}
          </Text>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            testID="punch-result-close"
          >
            <Image source={Images.close} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The same component under its own name, beside the default export, so both import styles work.
 */
export { PunchResultModal };

/**
 * Half the size as radius makes circles: 120 with 60 for the selfie, 40 with 20 for the badge. The
 * badge is placed relative to the View around the selfie, not the card, and sticks out 4 past its
 * lower right corner.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: whiteColor,
    borderRadius: 20,
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 24,
    paddingHorizontal: 30,
    minWidth: 240,
    maxWidth: '100%',
  },
  selfie: { width: 120, height: 120, borderRadius: 60 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor,
    backgroundColor: whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 24, height: 24 },
  line: { marginTop: 12, textAlign: 'center' },
  close: { position: 'absolute', top: 10, right: 10 },
  closeIcon: { width: 24, height: 24, tintColor: grayColor },
});
