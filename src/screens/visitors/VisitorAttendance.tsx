/*
 * Lists one visitor's punches for a single day, opened either for today or from the history for a
 * chosen day. punchDay turns the route parameters into visitor, day and title once; an effect then
 * asks for that day, and the reply fills the rows that PunchRow draws. A failed or refused load is
 * logged and ends like an empty one, with the empty text.
 */
import dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AttendancePunch } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import EmptyList from '../../common/EmptyList';
import { formatDate } from '../../common/format';
import Loader from '../../common/Loader';
import { PAGE_SIZE } from '../../common/PagedList';
import { pictureSource } from '../../common/pictureSource';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';
import { CHOSEN_CARD_COLOR } from './MyVisitor';
import { recordsOf, visitorPunches } from './visitorApi';

export const PUNCH_IN_COLOR = '#00B164';
export const PUNCH_OUT_COLOR = '#FF2037';

/** What the screen was opened for: the visitor, the day ("YYYY-MM-DD") and where from. */
export function punchDay(params: RouteProps<'VisitorAttendance'>['route']['params'] | undefined) {
  const fromHistory = params?.fromWhere === 'VisitorHistory';
  const today = dayjs().format('YYYY-MM-DD');
  // An absent or empty historyDate falls back to today, and a historyDate is ignored unless the
  // screen was opened from the history. From 'VisitorHistory' with 2026-12-20 the title is
  // 20/12/2026.
  const day = fromHistory && params.historyDate ? params.historyDate : today;
  return {
    visitorId: params?.empid ?? '',
    day,
    fromMyVisitor: params?.fromWhere === 'myVisitor',
    title: fromHistory ? formatDate(day) : `Today's Attendance(${formatDate(today)}) `,
  };
}

function PunchRow({ punch }: { punch: AttendancePunch }) {
  // Whatever is not exactly 'in', a missing authType included, is drawn as an out punch.
  const isIn = punch.authType === 'in';
  const color = isIn ? PUNCH_IN_COLOR : PUNCH_OUT_COLOR;
  // The time is shown in the local time zone, with English AM or PM whatever locale dayjs is set
  // to; a missing time becomes '-'.
  const time = punch.time ? dayjs(punch.time).locale('en').format('h:mm:ss A') : '-';
  return (
    <View style={[style.cardWhite, styles.card]} testID={`visitor-punch-${punch._id}`}>
      <Image source={pictureSource(punch.image, Images.Employee_Time)} style={styles.picture} />
      <View style={styles.text}>
        <Text style={style.rubikmidium} numberOfLines={1}>
          {punch.employee?.name ?? ''}
        </Text>
        <View style={styles.line}>
          <Image source={Images.watch} style={[styles.icon, { tintColor: color }]} />
          <Text style={[styles.small, { color }]}>{isIn ? 'In Time' : 'Out Time'}</Text>
        </View>
        <Text style={[styles.small, { color }]}>{time}</Text>
      </View>
    </View>
  );
}

/** One visitor's punches of one day, the most recently created first. */
export default function VisitorAttendance({ navigation, route }: RouteProps<'VisitorAttendance'>) {
  // The parameters are read when the screen first shows.
  const [opened] = useState(() => punchDay(route.params));
  const [rows, setRows] = useState<AttendancePunch[]>([]);
  // Starts true, so the first render shows the loader and not the empty text, which would claim
  // there are no records before the reply is in.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared when the screen unmounts; a reply that arrives later then changes no state.
    let open = true;
    const webCallAttendanceHistory = async (visitorId: string, day: string) => {
      try {
        // The same day bounds both ends of the filter. A single page is asked for, so at most
        // PAGE_SIZE punches are shown.
        const reply = await visitorPunches({
          skip: 0,
          limit: PAGE_SIZE,
          sortBy: 'createdAt',
          sort: 'desc',
          filter: { employee: visitorId, time_from: day, time_to: day },
        });
        if (reply.success !== true)
          console.log('visitor punches refused: ' + String(reply.message ?? ''));
        const list = reply.success === true ? recordsOf<AttendancePunch>(reply.list) : null;
        // Rows start empty, so an empty or refused reply needs no update; the slice holds the
        // limit even if the service returns more, as when 25 rows become 20.
        if (open && list && list.length > 0) setRows(list.slice(0, PAGE_SIZE));
      } catch (error) {
        console.log('visitor punches failed: ' + String(error));
      } finally {
        // Runs after success, refusal and error alike, so none of them leaves the loader standing.
        if (open) setLoading(false);
      }
    };
    void webCallAttendanceHistory(opened.visitorId, opened.day);
    return () => {
      open = false;
    };
  }, [opened]);

  // The grow style applies while there are no rows, so the empty text has the full height of the
  // list to sit in. The history button depends on where the screen was opened from, not on the
  // rows.
  return (
    <ScreenFrame
      testID="screen-VisitorAttendance"
      bar={{
        onBack: () => navigation.goBack(),
        title: opened.title,
        componentCenter: nothing,
        componentRight: nothing,
      }}
      panelStyle={styles.panel}
    >
      <FlatList
        data={rows}
        keyExtractor={(punch) => punch._id}
        renderItem={({ item }) => <PunchRow punch={item} />}
        contentContainerStyle={[styles.list, rows.length === 0 && styles.grow]}
        ListEmptyComponent={loading ? null : <EmptyList testID="visitor-punches-empty" />}
        testID="visitor-punches"
      />
      {opened.fromMyVisitor ? (
        <TouchableOpacity
          style={[style.floatingButton, styles.floating]}
          onPress={() =>
            navigation.navigate('VisitorHistory', {
              eId: opened.visitorId,
              fromWhere: 'VisitorAttendance',
            })
          }
          accessibilityRole="button"
          accessibilityLabel="Attendance History"
          testID="visitor-punches-history"
        >
          <Image source={Images.Attendance_History} style={styles.floatingIcon} />
        </TouchableOpacity>
      ) : null}
      <Loader visible={loading} />
    </ScreenFrame>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has run.
 */
const nothing = () => null;

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F7F8FA' },
  list: { paddingVertical: 8, paddingBottom: 90 },
  grow: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
  },
  picture: { width: 56, height: 56, borderRadius: 8 },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 14, height: 14, marginRight: 6, resizeMode: 'contain' },
  small: { fontSize: 13 },
  floating: { backgroundColor: CHOSEN_CARD_COLOR, bottom: 20, right: 20 },
  floatingIcon: { width: 26, height: 26, tintColor: whiteColor, resizeMode: 'contain' },
});
