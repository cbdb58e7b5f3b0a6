import { StyleSheet } from 'react-native';
import {
  blueColor,
  borderColor,
  darkGrayColor,
  grayColor,
  greenColor,
  inputBgColor,
  redColor,
  whiteColor,
} from './colors';
import { Fonts } from './fontFaces';

export { Fonts } from './fontFaces';

/** The shared style sheet: entries that screens apply alone or with overrides of their own. */
export const style = StyleSheet.create({
  /** The root of a screen: fills its parent on the brand blue. */
  header: { flex: 1, backgroundColor: blueColor },
  /** The bar ground most screens give their `NavigationBar`. */
  navigationBarStyle: { backgroundColor: blueColor },
  /** Bar titles. */
  headerText: { color: whiteColor, fontSize: 16, fontFamily: Fonts.medium },
  /** The back arrow. */
  backIcon1: { width: 15, height: 15, tintColor: whiteColor, alignSelf: 'center', margin: 10 },
  /** An icon at the start of its row. */
  backIcon: { width: 30, height: 30, alignSelf: 'center', marginEnd: 10 },
  /** The iOS variant of `backIcon`. */
  backIconiOS: { width: 40, height: 40, alignSelf: 'center', marginEnd: 10 },
  menuIcon: { width: 50, height: 50 },
  blueText: { color: blueColor, fontSize: 15, fontFamily: Fonts.regular },
  blueTextBold: { color: blueColor, fontSize: 16, fontFamily: Fonts.bold },
  grayText: { color: grayColor, fontSize: 15, fontFamily: Fonts.regular },
  darkGrayText: { color: darkGrayColor, fontSize: 15, fontFamily: Fonts.regular },
  redText: { color: redColor, fontSize: 15, fontFamily: Fonts.regular },
  greenText: { color: greenColor, fontSize: 15, fontFamily: Fonts.regular },
  whiteText: { color: whiteColor, fontSize: 15, fontFamily: Fonts.regular },
  dashbordLabel: { color: darkGrayColor, fontSize: 18, fontFamily: Fonts.bold },
  rubikmidium: { color: '#000000', fontFamily: Fonts.medium, fontSize: 16 },
  rubikmidium14: { color: '#000000', fontFamily: Fonts.medium, fontSize: 14 },
  empText: {
    color: '#444444',
    fontSize: 18,
    fontFamily: Fonts.bold,
    textAlign: 'right',
    top: -30,
  },
  leaveCountText: { color: blueColor, fontSize: 18, fontFamily: Fonts.semiBold },
  leaveTypeText: {
    color: darkGrayColor,
    fontSize: 15,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
  },
  leaveCountContainer: {
    width: '100%',
    borderWidth: 1,
    borderColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileItem: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: borderColor,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 10,
  },
  menuItemText: {
    color: darkGrayColor,
    fontSize: 15,
    marginLeft: 25,
    fontFamily: Fonts.regular,
  },
  /** The text of an empty list, centred both ways over the whole list height. */
  emptyComponent: {
    flex: 1,
    fontSize: 15,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  /** A white card with a soft shadow. */
  cardWhite: {
    backgroundColor: whiteColor,
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.32,
    shadowRadius: 5.46,
    elevation: 9,
  },
  appUpdateContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: blueColor,
  },
  shiftTimeContainer: {
    borderTopLeftRadius: 50,
    borderBottomLeftRadius: 50,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  /** The input field's pill. */
  inputContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: inputBgColor,
    borderRadius: 20,
  },
  inputText: { color: darkGrayColor, fontSize: 15, height: 40, fontFamily: Fonts.regular },
  inputTextDate: { color: darkGrayColor, fontSize: 15, fontFamily: Fonts.regular },
  /** The circular action button at the lower right of its parent. */
  floatingButton: {
    position: 'absolute',
    bottom: 10,
    right: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: blueColor,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The small edit badge on a profile picture. */
  editProfilePic: {
    position: 'absolute',
    right: 0,
    bottom: 10,
    backgroundColor: blueColor,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
