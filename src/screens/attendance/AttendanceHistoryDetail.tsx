/*
 * Loads the punches of one day and shows them as a grid of two columns. One list keeps the reply
 * as it came and a second holds what is on display; applying the filter derives the second from
 * the first, so it needs no request and can be widened again later. The drawer wraps the whole
 * screen, and the button in the bar opens it through a ref. A tap on a tile hands the complete
 * punch to the detail screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import type { AttendancePunch } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import { iconColor, whiteColor } from '../../common/colors';
import EmptyList from '../../common/EmptyList';
import type { FilterDrawerHandle } from '../../common/FilterDrawer';
import { formatDateTimeWithSec } from '../../common/format';
import { filterByDirection, NO_BOXES, type InOutBoxes } from '../../common/inOutFilter';
import InOutFilterDrawer from '../../common/InOutFilterDrawer';
import Loader from '../../common/Loader';
import { BackButton } from '../../common/NavigationBar';
import Overlay from '../../common/Overlay';
import { hasPicture, pictureSource } from '../../common/pictureSource';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';
import TopCurve from '../../common/TopCurve';
import { apiSpecificAttendanceDetails } from '../../store/actions';
import { useAppSelector, useRequest } from '../../store/hooks';
import { dayPunchesBody } from './dayRange';
import { directionLabel } from './punchLook';

type Props = RouteProps<'AttendanceHistoryDetail'>;

/** All punches of one day as a grid of photo tiles, with an IN/OUT filter. */
export default function AttendanceHistoryDetail({ navigation, route }: Props) {
  const { width } = useWindowDimensions();
  const loading = useAppSelector((state) => state.loading);
  const request = useRequest();
  // Fixed at mount, which also keeps the effect below from asking again when the route params
  // change.
  const [date] = useState(() => route.params?.date);
  const [full, setFull] = useState<AttendancePunch[]>([]);
  const [shown, setShown] = useState<AttendancePunch[]>([]);
  // Ticks made in the drawer; changing them leaves the grid as it is until they are applied.
  const [boxes, setBoxes] = useState<InOutBoxes>(NO_BOXES);
  const drawer = useRef<FilterDrawerHandle>(null);

  useEffect(() => {
    void request(apiSpecificAttendanceDetails(dayPunchesBody(date))).then((reply) => {
      // Without a successful reply both lists stay as they are, at first empty, and the grid shows
      // its empty text.
      if (reply?.success !== true) return;
      // A successful reply without an array counts as a day without punches, so the grid does not
      // fail on it.
      const list = Array.isArray(reply.list) ? reply.list : [];
      // Both lists start out equal, so a fresh reply is shown unfiltered.
      setFull(list);
      setShown(list);
    });
  }, [request, date]);

  // Starts from the full list on purpose: filtering the shown one would lose punches, and IN
  // followed by OUT would leave nothing.
  const filtrList = () => setShown(filterByDirection(full, boxes));
  // Two tiles with a margin of 10 on both sides use up 4 × 10 = 40 of the width. On a window 400
  // wide a tile gets 180, and a row adds up to 2 × (180 + 20) = 400. A new tile margin has to be
  // carried over to this sum.
  const side = (width - 40) / 2;

  // A selfie is cropped to fill the square, while the placeholder is fitted so that it stays
  // whole. The caption comes last among the siblings and is therefore drawn on top of the picture
  // and the overlay.
  const renderItem = ({ item }: { item: AttendancePunch }) => (
    <TouchableOpacity
      style={[styles.tile, { width: side, height: side }]}
      onPress={() => navigation.navigate('AttendanceDetail', { attendanceItem: item })}
      accessibilityRole="button"
      testID={`tile-${item._id}`}
    >
      <Image
        source={pictureSource(item.image, Images.Employee_Time)}
        style={styles.picture}
        resizeMode={hasPicture(item.image) ? 'cover' : 'contain'}
        testID={`tile-${item._id}-photo`}
      />
      <Overlay />
      <View style={styles.caption}>
        <Text style={style.whiteText}>{directionLabel(item.authType)}</Text>
        <Text style={[style.whiteText, styles.time]}>{formatDateTimeWithSec(item.time)}</Text>
      </View>
    </TouchableOpacity>
  );

  const screen = (
    <ScreenFrame
      testID="screen-AttendanceHistoryDetail"
      bar={{
        componentLeft: () => <BackButton onPress={() => navigation.goBack()} title=" Attendance" />,
        componentRight: () => (
          <TouchableOpacity
            onPress={() => drawer.current?.openDrawer()}
            accessibilityRole="button"
            accessibilityLabel="Filter"
            style={styles.filterButton}
            testID="history-detail-filter"
          >
            <Image source={Images.filter} style={styles.filterIcon} resizeMode="contain" />
          </TouchableOpacity>
        ),
      }}
      contentStyle={styles.content}
    >
      <TopCurve />
      <FlatList
        data={shown}
        numColumns={2}
        keyExtractor={(punch) => punch._id}
        renderItem={renderItem}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.grid}
        ListEmptyComponent={<EmptyList />}
        testID="day-tiles"
      />
      <Loader loading={loading} />
    </ScreenFrame>
  );

  // The ticks live in this screen and the drawer reports changes to them, so the apply handler of
  // the latest render filters with the ticks on display.
  return (
    <InOutFilterDrawer
      ref={drawer}
      content={screen}
      boxes={boxes}
      onBoxesChange={setBoxes}
      onApply={filtrList}
    />
  );
}

/**
 * flexGrow lets the content of an empty list fill the full height, which gives the empty text that
 * room.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: whiteColor },
  grid: { paddingBottom: 20 },
  emptyList: { flexGrow: 1 },
  tile: { margin: 10, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  caption: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  time: { fontSize: 12 },
  filterButton: { padding: 12 },
  filterIcon: { width: 22, height: 22, tintColor: iconColor },
});
