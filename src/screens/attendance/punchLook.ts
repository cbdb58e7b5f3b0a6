/*
 * Holds the colours, the direction wording and the shared style sheet of the punch rows. The
 * colour and the label both go through the same direction test, so a row's tint and its words
 * cannot disagree. The style sheet reads its struck and remark colours from the palette while the
 * module loads, so the palette has to be defined above it.
 */
import { StyleSheet } from 'react-native';
import { Fonts } from '../../common/style';

/** The colours of the punch rows and their sheets. */
export const punchColors = {
  inTime: '#00B164',
  outTime: '#FF2037',
  requested: '#0393FF',
  struck: '#A7A7A7',
  remarkText: '#9496A1',
  remarkDone: '#DDDDDD',
  cancelText: '#606060',
  approve: '#33B36F',
  reject: '#FF2037',
  disc: '#EEEEEE',
} as const;

/** "in" is an in punch; every other value is shown as an out punch. */
export function isInPunch(authType: string | null | undefined): boolean {
  // The match is exact and case-sensitive: "IN", an empty text, null and undefined all count as
  // out.
  return authType === 'in';
}

export function directionColor(authType: string | null | undefined): string {
  return isInPunch(authType) ? punchColors.inTime : punchColors.outTime;
}

export function directionLabel(authType: string | null | undefined): string {
  return isInPunch(authType) ? 'In Time' : 'Out Time';
}

/**
 * The edit button and the plus are circles because each radius is half the side, 13 of 26 and 8 of
 * 16; a new size needs a new radius with it.
 */
export const punchStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 8,
    padding: 12,
  },
  body: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { color: '#444444', fontSize: 16, fontFamily: Fonts.medium },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: 26 },
  lineLabel: { flex: 1, minWidth: 0, marginLeft: 6, fontSize: 14, fontFamily: Fonts.regular },
  clock: { width: 14, height: 14 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6, gap: 8 },
  time: { fontSize: 14, fontFamily: Fonts.medium },
  struck: { color: punchColors.struck, textDecorationLine: 'line-through' },
  editButton: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#0E5EF2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 12, height: 12, tintColor: 'white' },
  remarkLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  plus: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  plusIcon: { width: 8, height: 8, tintColor: 'white' },
  remarkLabel: { fontSize: 13, fontFamily: Fonts.medium },
  remark: { color: punchColors.remarkText, fontSize: 12, fontFamily: Fonts.regular, marginTop: 6 },
  historyIcon: { width: 28, height: 28, tintColor: 'white' },
});
