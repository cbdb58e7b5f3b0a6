import React, { type ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Images } from '../assets/images';
import { blueColor, borderColor, darkGrayColor, whiteColor } from './colors';
import { Fonts } from './style';

export interface BottomSheetButton {
  title: string;
  onPress: () => void;
  /** The button's ground (brand blue when not given). */
  color?: string;
  /** The title's colour (white when not given). */
  textColor?: string;
  /** A frame in this colour (for a white button such as "Cancel"). */
  borderColor?: string;
  testID?: string;
}

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** The close icon (and the back key on Android) calls it; the screen then hides the sheet. */
  onClose: () => void;
  /** The body of the sheet. */
  children?: ReactNode;
  /** The row of buttons under the body, side by side, in this order. */
  buttons?: BottomSheetButton[];
  /** Another close picture where a screen uses one (`cross`). */
  closeIcon?: ImageSourcePropType;
  /** The close icon's tint (dark grey when not given). */
  closeTintColor?: string;
  /** Let the body scroll when it is taller than the room left (long detail sheets). */
  scrollable?: boolean;
  /** On iOS the card rises with the keyboard unless this is false. */
  avoidKeyboard?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A modal card at the bottom of the screen over a dark translucent backdrop: a title with a
 * close icon, the body and a row of buttons. On iOS the card rises with the keyboard (unless
 * the screen says otherwise).
 */
export default function BottomSheet({
  visible,
  title,
  onClose,
  children,
  buttons = [],
  closeIcon = Images.close,
  closeTintColor = darkGrayColor,
  scrollable = false,
  avoidKeyboard = true,
  cardStyle,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={avoidKeyboard && Platform.OS === 'ios' ? 'padding' : undefined}
        testID={`${testID}-backdrop`}
      >
        <View style={[styles.card, cardStyle]} testID={testID}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
              {title}
            </Text>
            <TouchableOpacity
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              testID={`${testID}-close`}
            >
              <Image
                source={closeIcon}
                style={[styles.closeIcon, { tintColor: closeTintColor }]}
                resizeMode="contain"
              />
            </TouchableOpacity>
          </View>
          {scrollable ? (
            <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            children
          )}
          {buttons.length > 0 ? (
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <TouchableOpacity
                  key={`${index}-${button.title}`}
                  style={[
                    styles.button,
                    { backgroundColor: button.color ?? blueColor },
                    button.borderColor ? { borderWidth: 1, borderColor: button.borderColor } : null,
                  ]}
                  onPress={button.onPress}
                  accessibilityRole="button"
                  testID={button.testID}
                >
                  <Text style={[styles.buttonText, { color: button.textColor ?? whiteColor }]}>
                    {button.title}
                  </Text>
                </TouchableOpacity>
              ))}
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export { BottomSheet };

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    backgroundColor: whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 30,
    maxHeight: '90%',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: borderColor,
  },
  title: { flex: 1, color: darkGrayColor, fontSize: 18, fontFamily: Fonts.medium },
  closeIcon: { width: 20, height: 20 },
  scroll: { flexGrow: 0 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, borderRadius: 25, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, fontFamily: Fonts.regular },
});
