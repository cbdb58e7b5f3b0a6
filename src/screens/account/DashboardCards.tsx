/**
 * The home screen's cards and banners, each drawn from one dashboard reply: the employee-time
 * card, the leaves card, the news card, the chart card, the app-update banner and the
 * face-registration banner.
 */
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { RegistrationStatus, uploadUrl } from '../../api/constants';
import { Images } from '../../assets/images';
import { blueColor, borderColor, greenColor, redColor, whiteColor } from '../../common/colors';
import type { ClientSettings } from '../../common/signInResponse';
import { Fonts, style } from '../../common/style';
import { formatTime } from '../../common/utils';
import { availableText, usedOfEntitledText } from './dashboardFigures';
import type { EmployeeTime, LeaveEntry, RegistrationStatusItem } from './dashboardTypes';
import MonthlyChart, { type MonthSlice } from './MonthlyChart';

/**
 * Accepts `unknown` because picture fields in a reply may be absent, null or not text, and all of
 * these give false. The cards test a picture name with it before joining it to `uploadUrl`, as an
 * empty name would otherwise yield an address made of the prefix alone. As a type guard it also
 * lets the true branch use the value as a string.
 */
function nonEmpty(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** In or out time of the card: blank without its record, "-" for a record without a time. */
function punchTimeText(record: { time?: string | null } | null | undefined): string {
  if (record === undefined || record === null) return '';
  // A null time becomes undefined here, so `formatTime` receives only a string or undefined.
  return formatTime(record.time ?? undefined);
}

/**
 * `employeeTime` is undefined when there is no figure to show, and the card is still drawn.
 * `onPicturePress` belongs to the picture alone; the rest of the card does not react to a press.
 */
export interface EmployeeTimeCardProps {
  employeeTime: EmployeeTime | undefined;
  onPicturePress: () => void;
}

/**
 * Draws the full frame with or without data. With `employeeTime` undefined the picture falls back
 * to the bundled one, the shift line holds a single space and both times are blank, so the card
 * keeps its shape when the figures arrive.
 */
export function EmployeeTimeCard({ employeeTime, onPicturePress }: EmployeeTimeCardProps) {
  // Either end of the shift may be missing by itself: a shift with only `inTime` '09:00' reads
  // "Shift Time 09:00 to " with nothing after it.
  const shift = employeeTime?.shift_time;
  const image = employeeTime?.employeeImage;
  return (
    <View style={[style.cardWhite, styles.card]} testID="employee-time-card">
      <Image source={Images.quorvel} style={styles.band} resizeMode="stretch" />
      <TouchableOpacity
        style={styles.employeePictureButton}
        onPress={onPicturePress}
        accessibilityRole="button"
        accessibilityLabel="Check In/Check Out"
        testID="employee-picture"
      >
        <Image
          source={nonEmpty(image) ? { uri: uploadUrl + image } : Images.Employee_Time}
          style={styles.employeePicture}
        />
      </TouchableOpacity>
      <Text style={[style.darkGrayText, styles.center]} testID="shift-time">
        {shift ? `Shift Time ${shift.inTime ?? ''} to ${shift.outTime ?? ''}` : ' '}
      </Text>
      <View style={styles.timeBox}>
        <View style={styles.timeCell}>
          <Text style={style.grayText}>In Time</Text>
          <Text style={[style.greenText, styles.timeText]} testID="in-time">
            {employeeTime ? punchTimeText(employeeTime.in_time) : ''}
          </Text>
        </View>
        <View style={styles.timeRule} />
        <View style={styles.timeCell}>
          <Text style={style.grayText}>Out Time</Text>
          <Text style={[style.redText, styles.timeText]} testID="out-time">
            {employeeTime ? punchTimeText(employeeTime.out_time) : ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Tells three cases apart: undefined leaves the scroll area empty, an empty list says "No data
 * found", and anything else gives one cell per entry. `entry.code` serves as React key and as test
 * id, so the codes must be unique within the list; with duplicates React warns and may mix up
 * cells.
 */
export function LeavesCard({ leaveData }: { leaveData: LeaveEntry[] | undefined }) {
  // The hook renders the card again when the window changes size, so the cells follow a rotation.
  const { width } = useWindowDimensions();
  // Margins and padding of 15 on both sides take 60 of the 70, and 10 are spare. In a window 400
  // wide a cell gets (400 - 70) / 3 = 110, so three cells fit side by side and a fourth is reached
  // by scrolling.
  const cellWidth = (width - 70) / 3;
  return (
    <View style={[style.cardWhite, styles.card, styles.padded]} testID="leaves-card">
      <Text style={style.dashbordLabel}> Leaves </Text>
      <ScrollView horizontal persistentScrollbar showsHorizontalScrollIndicator>
        {leaveData === undefined ? null : leaveData.length === 0 ? (
          <Text style={[style.grayText, styles.noData, { width: width - 70 }]}>No data found</Text>
        ) : (
          leaveData.map((entry) => (
            <View
              key={entry.code}
              style={[styles.leaveCell, { width: cellWidth }]}
              testID={`leave-${entry.code}`}
            >
              <View style={[style.leaveCountContainer, styles.leaveBox]}>
                {nonEmpty(entry.image) ? (
                  <Image source={{ uri: uploadUrl + entry.image }} style={styles.leaveIcon} />
                ) : null}
                <Text style={style.leaveCountText}>{usedOfEntitledText(entry)}</Text>
                <Text style={[style.grayText, styles.small]} numberOfLines={1}>
                  {availableText(entry)}
                </Text>
              </View>
              <Text style={[style.leaveTypeText, styles.small]} numberOfLines={2}>
                {entry.name ?? ''}
              </Text>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Without a usable picture name an empty view with the same 50 by 50 style takes the picture's
 * place, so the text starts at the same distance from the edge. Missing news leaves both texts
 * blank, but the card itself is still drawn.
 */
export function NewsCard({ settings }: { settings: ClientSettings }) {
  const news = settings.newsContent;
  return (
    <View style={[style.cardWhite, styles.card, styles.padded, styles.newsRow]} testID="news-card">
      {nonEmpty(news?.image) ? (
        <Image
          source={{ uri: uploadUrl + news.image }}
          style={styles.newsImage}
          resizeMode="contain"
        />
      ) : (
        <View style={styles.newsImage} />
      )}
      <View style={styles.newsText}>
        <Text style={style.rubikmidium}>{news?.title ?? ''}</Text>
        <Text style={style.darkGrayText}>{news?.description ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * `selected` is an index owned by the parent. The card keeps no selection itself, so the parent
 * has to store what `onSelect` reports and pass it back in.
 */
export interface ChartCardProps {
  slices: MonthSlice[];
  colors: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

export function ChartCard({ slices, colors, selected, onSelect }: ChartCardProps) {
  // The chart needs its width as a number. The 60 taken off below are the card's margin and
  // padding of 15 each, on both sides: a window 390 wide leaves 330. Changing `card` or `padded`
  // in the styles means changing this figure too.
  const { width } = useWindowDimensions();
  return (
    <View style={[style.cardWhite, styles.card, styles.padded]} testID="chart-card">
      <Text style={style.dashbordLabel}> Monthly Attendance Chart </Text>
      <MonthlyChart
        slices={slices}
        colors={colors}
        selected={selected}
        onSelect={onSelect}
        width={width - 60}
      />
    </View>
  );
}

/**
 * Holds no condition of its own: whoever renders it decides whether an update is to be announced
 * and what a press does.
 */
export function AppUpdateBanner({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      style={[style.appUpdateContainer, styles.updateBanner]}
      onPress={onPress}
      accessibilityRole="button"
      testID="app-update-banner"
    >
      <Image source={Images.cloud} style={styles.cloud} resizeMode="contain" />
      <View style={styles.flexShrink}>
        <Text style={[style.whiteText, styles.bold]}>App Update Available</Text>
        <Text style={style.whiteText}>Tap here to update to latest version</Text>
      </View>
    </TouchableOpacity>
  );
}

/** The banner's colour for each registration state. */
export function bannerColor(status: string | null | undefined): string {
  // These are the same two states that `bannerOpensRegistration` accepts, so a red banner is
  // exactly one that can be pressed. A change to one function needs the same change in the other.
  if (status === RegistrationStatus.NOTSTARTED || status === RegistrationStatus.ERROR)
    return redColor;
  if (status === RegistrationStatus.PENDING) return blueColor;
  // Every remaining value ends here, including null, undefined and a status that matches none of
  // the constants compared above.
  return greenColor;
}

/** Only a registration that has not started or has failed leads to `Registration`. */
export function bannerOpensRegistration(status: string | null | undefined): boolean {
  // Null and undefined match neither constant, so a banner without a status cannot be pressed.
  return status === RegistrationStatus.NOTSTARTED || status === RegistrationStatus.ERROR;
}

/**
 * `item` may be null or undefined; the banner then shows empty texts and does not react.
 */
export interface RegistrationBannerProps {
  item: RegistrationStatusItem | null | undefined;
  onOpenRegistration: () => void;
}

export function RegistrationBanner({ item, onOpenRegistration }: RegistrationBannerProps) {
  const status = item?.registrationStatus;
  // One result drives both `onPress` and `disabled`, so the handler is attached exactly when the
  // button is enabled.
  const opens = bannerOpensRegistration(status);
  return (
    <TouchableOpacity
      style={[styles.registrationBanner, { backgroundColor: bannerColor(status) }]}
      onPress={opens ? onOpenRegistration : undefined}
      disabled={!opens}
      accessibilityRole="button"
      testID="registration-banner"
    >
      <Text style={[style.whiteText, styles.center, styles.bold]}>{item?.title ?? ''}</Text>
      <Text style={[style.whiteText, styles.center]}>{item?.message ?? ''}</Text>
    </TouchableOpacity>
  );
}

/**
 * These entries come after the shared `style` ones in the arrays, so they win where both set a
 * property. The picture's top margin of -45 is half its height of 90: it starts 150 - 45 = 105
 * below the top of the band and straddles the band's lower edge, while the radius of 45 makes it a
 * circle. `minHeight` on `timeText` keeps the time box from shrinking when a time is blank.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginBottom: 15, backgroundColor: whiteColor, overflow: 'hidden' },
  padded: { padding: 15 },
  center: { textAlign: 'center' },
  bold: { fontFamily: Fonts.medium },
  small: { fontSize: 13 },
  flexShrink: { flexShrink: 1 },
  band: { width: '100%', height: 150 },
  employeePictureButton: { alignSelf: 'center', marginTop: -45 },
  employeePicture: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 3,
    borderColor: whiteColor,
    backgroundColor: whiteColor,
  },
  timeBox: {
    width: '70%',
    alignSelf: 'center',
    flexDirection: 'row',
    borderWidth: 1,
    borderColor,
    borderRadius: 10,
    marginVertical: 15,
  },
  timeCell: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  timeRule: { width: 1, backgroundColor: borderColor },
  timeText: { marginTop: 4, minHeight: 18 },
  noData: { textAlign: 'center', paddingVertical: 20 },
  leaveCell: { alignItems: 'center', paddingHorizontal: 4, paddingTop: 10 },
  leaveBox: { paddingVertical: 8 },
  leaveIcon: { width: 30, height: 30, marginBottom: 4 },
  newsRow: { flexDirection: 'row', alignItems: 'center' },
  newsImage: { width: 50, height: 50, marginRight: 12 },
  newsText: { flex: 1 },
  updateBanner: { padding: 10, marginBottom: 10 },
  cloud: { width: 36, height: 36, marginRight: 10, tintColor: whiteColor },
  registrationBanner: { marginHorizontal: 15, marginTop: 8, borderRadius: 10, padding: 8 },
});
