/*
 * Draws the team search in one of two shapes, chosen by the parent's open flag: a lone icon
 * button, or a text field with one control at its end. Apart from a ref to the input it keeps
 * nothing itself; text and flags come in as props and changes go back through callbacks. While
 * focused is true the end control is a cross that ends the search, otherwise an icon that gives
 * the field focus again.
 */
import React, { useRef } from 'react';
import { Image, Keyboard, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import { Fonts } from '../../common/style';

export interface MyTeamSearchProps {
  text: string;
  open: boolean;
  /**
   * A mark held by the parent, not the keyboard's real state. Focusing the input sets it and
   * pressing the cross clears it, while hiding the keyboard in another way leaves it set.
   */
  focused: boolean;
  onOpen: () => void;
  onFocusedChange: (focused: boolean) => void;
  onChangeText: (text: string) => void;
  /** The cross: the keyboard is already hidden and the mark cleared. */
  onClear: () => void;
}

/** The search in the team overview's bar: an icon while closed, a white field once open. */
export default function MyTeamSearch({
  text,
  open,
  focused,
  onOpen,
  onFocusedChange,
  onChangeText,
  onClear,
}: MyTeamSearchProps) {
  // Null while the search is closed, because no input is mounted then; hence the optional calls
  // below.
  const input = useRef<TextInput>(null);
  if (!open) {
    return (
      <TouchableOpacity
        style={styles.closed}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={8}
        testID="team-search-open"
      >
        <Image source={Images.search1} style={styles.whiteIcon} resizeMode="contain" />
      </TouchableOpacity>
    );
  }
  return (
    <View style={styles.box}>
      {focused ? (
        <Image source={Images.search1} style={styles.innerIcon} resizeMode="contain" />
      ) : null}
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => onFocusedChange(true)}
        placeholder="Search employee..."
        placeholderTextColor="#999999"
        autoFocus
        testID="team-search-input"
      />
      {focused ? (
        <TouchableOpacity
          onPress={() => {
            // Focus is given up while the input is still mounted. onClear comes last because the
            // parent may respond by closing the field.
            Keyboard.dismiss();
            input.current?.blur();
            onFocusedChange(false);
            onClear();
          }}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          testID="team-search-clear"
        >
          <Image source={Images.cross} style={styles.cross} resizeMode="contain" />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          onPress={() => {
            // The mark is set here and again by the input's onFocus, which does no harm as the
            // value is the same.
            onFocusedChange(true);
            input.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={8}
          testID="team-search-focus"
        >
          <Image source={Images.search1} style={styles.innerIcon} resizeMode="contain" />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * With minWidth 0 the box can shrink beside the title on narrow screens, and it stops growing at
 * 230.
 */
const styles = StyleSheet.create({
  closed: { paddingHorizontal: 14 },
  whiteIcon: { width: 22, height: 22, tintColor: whiteColor },
  box: {
    flex: 1,
    minWidth: 0,
    maxWidth: 230,
    height: 36,
    marginRight: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    borderRadius: 18,
    gap: 6,
  },
  innerIcon: { width: 16, height: 16, tintColor: '#999999' },
  input: { flex: 1, minWidth: 0, height: 36, fontSize: 14, fontFamily: Fonts.regular },
  cross: { width: 14, height: 14, tintColor: '#999999' },
});
