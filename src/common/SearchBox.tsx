import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Images } from '../assets/images';
import { blueColor, grayColor } from './colors';
import { style } from './style';

export interface SearchBoxProps {
  /** The text shown; without it the box keeps its own text. */
  value?: string;
  /** Each change of the text, as typed. */
  onChangeText?: (text: string) => void;
  /** The keyboard's search key, with the text. */
  onSubmit?: (text: string) => void;
  /**
   * The cancel control: the box empties itself and reports only this (not a change of text),
   * so a screen that loads on changes and on cancel loads once.
   */
  onCancel?: () => void;
  placeholder?: string;
  cancelLabel?: string;
  /** The cancel control (shown by default). */
  showCancel?: boolean;
  autoFocus?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A search box: the search icon, a one-line input with the keyboard's search key, and cancel. */
export default function SearchBox({
  value,
  onChangeText,
  onSubmit,
  onCancel,
  placeholder = 'Search',
  cancelLabel = 'Cancel',
  showCancel = true,
  autoFocus = false,
  containerStyle,
  testID = 'search-box',
}: SearchBoxProps) {
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;

  const change = (next: string) => {
    setOwnText(next);
    onChangeText?.(next);
  };
  const cancel = () => {
    setOwnText('');
    onCancel?.();
  };

  return (
    <View style={[styles.row, containerStyle]} testID={testID}>
      <View style={[style.inputContainer, styles.field]}>
        <Image source={Images.search1} style={styles.icon} resizeMode="contain" />
        <TextInput
          value={text}
          onChangeText={change}
          onSubmitEditing={() => onSubmit?.(text)}
          placeholder={placeholder}
          placeholderTextColor={grayColor}
          returnKeyType="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={autoFocus}
          accessibilityLabel={placeholder}
          style={[style.inputText, styles.input]}
          testID={`${testID}-input`}
        />
      </View>
      {showCancel ? (
        <TouchableOpacity
          onPress={cancel}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.cancel}
          testID={`${testID}-cancel`}
        >
          <Text style={style.blueText}>{cancelLabel}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export { SearchBox };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  field: { flex: 1, minWidth: 0, paddingHorizontal: 12 },
  icon: { width: 18, height: 18, tintColor: blueColor, marginRight: 8 },
  input: { flex: 1, minWidth: 0 },
  cancel: { marginLeft: 10 },
});
