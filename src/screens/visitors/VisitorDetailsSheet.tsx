/*
 * Shows the basic data of one visitor in a bottom sheet. The visitor prop both fills the sheet and
 * opens it, so there is no separate flag to keep in step. Values pass through small formatters
 * first, which put a fixed text in place of missing ones, so a label is never followed by a blank.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/images';
import BottomSheet from '../../common/BottomSheet';
import { darkGrayColor, grayColor } from '../../common/colors';
import { pictureSource } from '../../common/pictureSource';
import { Fonts, style } from '../../common/style';
import type { VisitorRecord } from './visitorApi';

/**
 * Shared by the text and date formatters, so a missing value looks the same throughout the sheet.
 */
const NOT_GIVEN = 'N/A';

/**
 * The type is tested at run time, so a number or an object in the reply also gives "N/A" instead
 * of being rendered. A text of spaces counts as given.
 */
function orNotGiven(value: string | null | undefined): string {
  return typeof value === 'string' && value !== '' ? value : NOT_GIVEN;
}

/** "Male" for "m", "Female" for "f", "Other" for any other value or none. */
export function genderLabel(gender: string | null | undefined): string {
  // The match is exact and in lower case: "M" gives "Other".
  if (gender === 'm') return 'Male';
  if (gender === 'f') return 'Female';
  return 'Other';
}

/** The day a record was created, as "DD MMM YYYY" in local time. */
export function createdDay(createdAt: string | null | undefined): string {
  // Must come before the parse, because dayjs(undefined) means the current time and would show
  // today as the day of creation.
  if (typeof createdAt !== 'string' || createdAt === '') return NOT_GIVEN;
  const day = dayjs(createdAt);
  // Text that can't be parsed gives "N/A" rather than "Invalid Date". In UTC,
  // "2026-12-20T04:00:00.000Z" gives "20 Dec 2026"; zones far enough behind show the 19th.
  return day.isValid() ? day.locale('en').format('DD MMM YYYY') : NOT_GIVEN;
}

export interface VisitorDetailsSheetProps {
  /**
   * Null keeps the sheet closed.
   */
  visitor: VisitorRecord | null;
  /**
   * Called by the sheet and by its button. The owner has to set visitor to null in response, or
   * the sheet stays open.
   */
  onClose: () => void;
}

/** One visitor's "Basic Information". */
export default function VisitorDetailsSheet({ visitor, onClose }: VisitorDetailsSheetProps) {
  // Pairs of label and value, drawn in this order. The label is also the React key and part of the
  // testID, so each one must be unique.
  const lines: [string, string][] = visitor
    ? [
        ['Meeting With', orNotGiven(visitor.invitedEmployeeId?.name)],
        ['Phone', orNotGiven(visitor.phone)],
        ['Gender', genderLabel(visitor.gender)],
        ['createdAt', createdDay(visitor.createdAt)],
      ]
    : [];
  return (
    <BottomSheet
      visible={visitor !== null}
      title="Basic Information"
      onClose={onClose}
      buttons={[{ title: 'Close', onPress: onClose, testID: 'visitor-sheet-button' }]}
      scrollable
      testID="visitor-sheet"
    >
      {visitor ? (
        <View>
          <View style={styles.person}>
            <Image
              source={pictureSource(visitor.employee?.profile_image, Images.profilepic)}
              style={styles.picture}
            />
            <View style={styles.personText}>
              <Text style={style.rubikmidium} numberOfLines={2}>
                {orNotGiven(visitor.name)}
              </Text>
              <Text style={style.grayText} numberOfLines={1}>
                {orNotGiven(visitor.email)}
              </Text>
            </View>
          </View>
          {lines.map(([label, value]) => (
            <Text key={label} style={styles.line} testID={`visitor-sheet-${label}`}>
              <Text style={styles.label}>{label}</Text>
              {`: ${value}`}
            </Text>
          ))}
          <Text style={[styles.label, styles.purposeLabel]}>Purpose</Text>
          <View style={styles.purpose}>
            <Text style={style.darkGrayText} testID="visitor-sheet-purpose">
              {orNotGiven(visitor.purpose)}
            </Text>
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  picture: { width: 56, height: 56, borderRadius: 28, marginRight: 12 },
  personText: { flex: 1, minWidth: 0 },
  line: { color: darkGrayColor, fontSize: 15, fontFamily: Fonts.regular, marginVertical: 4 },
  label: { fontFamily: Fonts.medium, color: darkGrayColor, fontSize: 15 },
  purposeLabel: { marginTop: 8, marginBottom: 6 },
  purpose: { backgroundColor: '#EEEEEE', borderRadius: 8, padding: 10, borderColor: grayColor },
});
