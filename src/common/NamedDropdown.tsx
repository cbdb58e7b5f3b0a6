import React, { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import type { NamedItem } from '../api/constants';
import { blueColor, borderColor, darkGrayColor, grayColor, whiteColor } from './colors';
import { Fonts } from './style';

export interface NamedDropdownProps {
  /** The choices: the list shows `name`, the value kept is `_id`. */
  items: NamedItem[];
  /** The chosen `_id`; the empty text (or null) for none, which shows the placeholder. */
  value: string | null;
  onChange: (id: string, item: NamedItem) => void;
  placeholder: string;
  /** Offers the search box above the choices. */
  search?: boolean;
  searchPlaceholder?: string;
  /** Each change of the search box's text (a screen that asks the service for matches). */
  onSearchChange?: (text: string) => void;
  /**
   * Narrow the loaded choices by the search text on the phone (on by default); a screen whose
   * service answers the search turns it off, so that the service's matches all show.
   */
  filterLocally?: boolean;
  /** The list took the focus (opened). */
  onFocus?: () => void;
  onBlur?: () => void;
  /** The open list's greatest height. */
  maxHeight?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const everything = () => true;

/**
 * A dropdown over a list of named choices, with an optional search box; the chosen entry of the
 * open list is marked in the brand blue. Each choice has the test id `<testID>-item-<_id>`.
 */
export default function NamedDropdown({
  items,
  value,
  onChange,
  placeholder,
  search = false,
  searchPlaceholder = 'Search...',
  onSearchChange,
  filterLocally = true,
  onFocus,
  onBlur,
  maxHeight = 300,
  disabled = false,
  style,
  placeholderStyle,
  selectedTextStyle,
  accessibilityLabel,
  testID = 'dropdown',
}: NamedDropdownProps) {
  // The same list for the same choices, so the open list keeps its search while the screen draws.
  const data = useMemo(
    () => items.map((item) => ({ ...item, itemTestID: `${testID}-item-${item._id}` })),
    [items, testID],
  );
  return (
    <Dropdown
      data={data}
      labelField="name"
      valueField="_id"
      value={value === '' ? null : value}
      onChange={({ _id, name }) => onChange(_id, { _id, name })}
      placeholder={placeholder}
      search={search}
      searchPlaceholder={searchPlaceholder}
      onChangeText={onSearchChange}
      searchQuery={filterLocally ? undefined : everything}
      onFocus={onFocus}
      onBlur={onBlur}
      maxHeight={maxHeight}
      disable={disabled}
      activeColor={activeColor}
      style={[styles.dropdown, style]}
      containerStyle={styles.list}
      placeholderStyle={[styles.placeholder, placeholderStyle]}
      selectedTextStyle={[styles.selected, selectedTextStyle]}
      itemTextStyle={styles.itemText}
      inputSearchStyle={styles.search}
      iconColor={grayColor}
      fontFamily={Fonts.regular}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      itemTestIDField="itemTestID"
      testID={testID}
    />
  );
}

export { NamedDropdown };

/** The chosen entry's ground in the open list: the brand blue, lightened. */
const activeColor = `${blueColor}22`;

const styles = StyleSheet.create({
  dropdown: {
    height: 40,
    backgroundColor: whiteColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D1D1',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  list: { borderRadius: 8, borderColor },
  placeholder: { color: grayColor, fontSize: 15, fontFamily: Fonts.regular },
  selected: { color: blueColor, fontSize: 15, fontFamily: Fonts.regular },
  itemText: { color: darkGrayColor, fontSize: 15, fontFamily: Fonts.regular },
  search: { height: 40, fontSize: 15, fontFamily: Fonts.regular, minWidth: 0 },
});
