/**
 * The side menu's content: the header with the user card, the entry rows and the footer with
 * the company's intro picture and the app's version.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { uploadUrl } from '../../api/constants';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import { style } from '../../common/style';
import { isDataURL } from '../../common/utils';
import type { ProfileCard } from '../../store/actions';
import type { MenuRow } from './sideMenu';

/**
 * The const assertion keeps this a fixed pair, so the type checker knows there are at least two
 * colours for the gradient.
 */
export const HEADER_GRADIENT = ['#0E5EF2', '#b5cefb'] as const;

/** The card's picture: a data URL unchanged, a file name from the upload base, else none. */
export function profilePictureUri(profileImage: unknown): string | null {
  // The value is untyped profile data, so undefined or a number gives null just like an empty
  // text. Without the empty check, '' would yield the bare upload base as an address.
  if (typeof profileImage !== 'string' || profileImage === '') return null;
  // The two are joined as they are: 'me.png' becomes the upload base followed by me.png, with no
  // slash added, so the base has to end with its own separator.
  return isDataURL(profileImage) ? profileImage : uploadUrl + profileImage;
}

/**
 * The menu keeps no state of its own: what is listed and which groups are open comes in through
 * these props, and presses go out through the callbacks.
 */
export interface SideMenuProps {
  /**
   * Drawn in the given order and without filtering, so leaving out the entries of a closed group
   * is up to the caller. The entry ids serve as React keys and must be unique in the list.
   */
  rows: MenuRow[];
  /**
   * While undefined, the card shows the placeholder picture, an empty name and email, and a bare
   * "+91 " for the phone.
   */
  profile: ProfileCard | undefined;
  /** The intro picture's address, when the last dashboard reply gave one. */
  introUri: string | null;
  version: string;
  onClose: () => void;
  onProfile: () => void;
  /**
   * Called for group headers too. The arrow turns only when the caller passes new rows with open
   * changed.
   */
  onRow: (row: MenuRow) => void;
}

/**
 * Keeps values of another type off the card: a missing name or a numeric phone shows as an empty
 * text, not as "undefined" or the number.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export default function SideMenu({
  rows,
  profile,
  introUri,
  version,
  onClose,
  onProfile,
  onRow,
}: SideMenuProps) {
  // Null selects both the bundled picture and the white ground behind it, so the two change
  // together.
  const picture = profilePictureUri(profile?.profile_image);
  // The header lies outside the ScrollView and stays in place while the rows scroll; the footer
  // lies inside it and moves with them.
  return (
    <View style={styles.panel} testID="side-menu">
      <LinearGradient colors={HEADER_GRADIENT} style={styles.header}>
        <TouchableOpacity
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          testID="menu-close"
          hitSlop={10}
          style={styles.closeButton}
        >
          <Image source={Images.close} style={styles.closeIcon} resizeMode="contain" />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.userCard}
          onPress={onProfile}
          accessibilityRole="button"
          testID="menu-profile"
        >
          <Image
            source={picture !== null ? { uri: picture } : Images.profilepic}
            style={[styles.userPicture, picture === null && styles.placeholderGround]}
          />
          <View style={styles.userText}>
            <Text style={style.whiteText} numberOfLines={1} testID="menu-name">
              {text(profile?.name)}
            </Text>
            <Text style={style.whiteText} numberOfLines={1} testID="menu-email">
              {text(profile?.email)}
            </Text>
            <Text style={style.whiteText} numberOfLines={1} testID="menu-phone">
              {`+91 ${text(profile?.phone)}`}
            </Text>
          </View>
        </TouchableOpacity>
      </LinearGradient>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {rows.map((row) => (
          <TouchableOpacity
            key={String(row.entry.id)}
            style={[style.menuItem, styles.row, row.kind === 'groupEntry' && styles.indented]}
            onPress={() => onRow(row)}
            accessibilityRole="button"
            testID={`menu-${row.entry.id}`}
          >
            <Image source={row.entry.icon} style={styles.icon} resizeMode="contain" />
            <Text style={[style.menuItemText, styles.title]} numberOfLines={1}>
              {` ${row.entry.title} `}
            </Text>
            {row.kind === 'groupHeader' ? (
              <Image
                source={row.open ? Images.uparrow : Images.downarrow}
                style={styles.arrow}
                resizeMode="contain"
                testID={`menu-${row.entry.id}-${row.open ? 'open' : 'closed'}`}
              />
            ) : null}
          </TouchableOpacity>
        ))}
        <View style={styles.footer}>
          {introUri !== null ? (
            <Image
              source={{ uri: introUri }}
              style={styles.intro}
              resizeMode="contain"
              testID="menu-intro"
            />
          ) : null}
          <Text style={style.grayText} testID="menu-version">{`App Version: ${version}`}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The same component under a name as well as the default, so both forms of import work.
 */
export { SideMenu };

/**
 * The row style comes after the shared menuItem style and overrides its margins: marginBottom wins
 * over marginVertical, which leaves 0 above and 5 below. The user picture is round because its
 * radius of 35 is half of 70.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: whiteColor },
  header: {
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingTop: 30,
    paddingBottom: 20,
    paddingHorizontal: 20,
  },
  closeButton: { alignSelf: 'flex-start' },
  closeIcon: { width: 20, height: 20, tintColor: whiteColor },
  userCard: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  userPicture: { width: 70, height: 70, borderRadius: 35 },
  placeholderGround: { backgroundColor: whiteColor },
  userText: { flex: 1, marginLeft: 15 },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  row: { marginVertical: 0, marginBottom: 5, paddingVertical: 8 },
  indented: { marginLeft: 90 },
  icon: { width: 24, height: 24 },
  title: { flex: 1 },
  arrow: { width: 14, height: 14 },
  footer: { alignItems: 'center', paddingVertical: 20 },
  intro: { width: 126, height: 63, marginBottom: 10 },
});
