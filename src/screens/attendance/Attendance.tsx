/*
 * Loads today's punches once the screen mounts and draws them as cards inside a filter drawer. The
 * served list and the drawn list are separate states: a reply fills both, and applying the filter
 * recomputes the second from the first. The sheet's open flag, time and reason also live here, so
 * they outlast each closing of the sheet and are shared by all rows.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import type { AttendancePunch } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import EmptyList from '../../common/EmptyList';
import { formatDate } from '../../common/format';
import { filterByDirection, NO_BOXES, type InOutBoxes } from '../../common/inOutFilter';
import InOutFilterDrawer from '../../common/InOutFilterDrawer';
import Loader from '../../common/Loader';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';
import { apiTodayAttendance } from '../../store/actions';
import { useAppSelector, useRequest } from '../../store/hooks';
import { punchColors, punchStyles } from './punchLook';
import TimeChangeSheet from './TimeChangeSheet';
import TodayPunchRow from './TodayPunchRow';

type Props = RouteProps<'Attendance'>;

/**
 * Today's attendance, opened by a tap on a notification: the punches that the service lists
 * for the session, with an IN/OUT filter, rows that open the punch detail and a sheet that
 * keeps a time and a reason but sends nothing.
 */
export default function Attendance({ navigation }: Props) {
  // Besides driving the loader, this holds back the empty-list text, so "No records available."
  // doesn't show while a request is running.
  const loading = useAppSelector((state) => state.loading);
  const request = useRequest();
  // The list as served, never narrowed. Filtering starts from it each time, so clearing the boxes
  // and applying again brings every punch back.
  const [full, setFull] = useState<AttendancePunch[]>([]);
  const [shown, setShown] = useState<AttendancePunch[]>([]);
  // The ticks as they stand in the drawer. They may differ from what is drawn until Apply runs
  // `filtrList`.
  const [boxes, setBoxes] = useState<InOutBoxes>(NO_BOXES);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The initialiser function runs on the first render only, so the sheet starts at the time the
  // screen was opened and later keeps the last picked time.
  const [sheetTime, setSheetTime] = useState(() => new Date());
  const [reason, setReason] = useState('');

  useEffect(() => {
    // Only the reply to this visit's own request counts, never one left in the slot.
    void request(apiTodayAttendance({})).then((reply) => {
      // A refused or absent reply leaves both lists untouched, which after mounting means empty.
      if (reply?.success !== true) return;
      // A successful reply may lack a list; the empty array keeps `FlatList` and the filter
      // working on an array.
      const item = Array.isArray(reply.item) ? reply.item : [];
      setFull(item);
      setShown(item);
    });
  }, [request]);

  // Reads `full` and `boxes` from the current render. With OUT ticked, punches "out", "in" and
  // "break" leave just the first.
  const filtrList = () => setShown(filterByDirection(full, boxes));

  const screen = (
    <ScreenFrame
      testID="screen-Attendance"
      bar={{
        onBack: () => navigation.goBack(),
        title: `Today's Attendance(${formatDate(new Date())})`,
      }}
      contentStyle={styles.content}
    >
      <FlatList
        data={shown}
        keyExtractor={(punch) => punch._id}
        renderItem={({ item }) => (
          <TodayPunchRow
            punch={item}
            onOpen={() => navigation.navigate('AttendanceDetail', { attendanceItem: item })}
            onEdit={() => setSheetOpen(true)}
          />
        )}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={loading ? null : <EmptyList />}
        testID="today-punch-list"
      />
      {/* The history button has no action. */}
      <View style={[style.floatingButton, styles.history]} testID="today-history-button">
        <Image
          source={Images.Attendance_History}
          style={punchStyles.historyIcon}
          resizeMode="contain"
        />
      </View>
      <Loader loading={loading} />
      <TimeChangeSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        time={sheetTime}
        onTimePicked={setSheetTime}
        reason={reason}
        onReasonChange={setReason}
        avoidKeyboard={false}
        buttons={[
          {
            title: 'Cancel',
            // Closes the sheet without resetting `sheetTime` or `reason`, so the next edit press,
            // on whichever row, shows them again.
            onPress: () => setSheetOpen(false),
            color: punchColors.requested,
            testID: 'change-cancel',
          },
        ]}
      />
    </ScreenFrame>
  );

  // The drawer wraps the whole screen, frame and title bar included, and gets it as a ready
  // element. The ticks are handed down and come back through `onBoxesChange`.
  return (
    <InOutFilterDrawer
      content={screen}
      boxes={boxes}
      onBoxesChange={setBoxes}
      onApply={filtrList}
    />
  );
}

/**
 * `paddingBottom` wins over `paddingVertical`, so the list has 8 above and 90 below, leaving room
 * under the last card where the button floats. `flexGrow` lets the content fill the height when
 * there are no rows.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: 'white' },
  list: { paddingVertical: 8, paddingBottom: 90 },
  emptyList: { flexGrow: 1 },
  history: { backgroundColor: punchColors.requested, bottom: 20, right: 20 },
});
