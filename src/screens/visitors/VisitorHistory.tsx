/*
 * Shows one visitor's daily summaries as a paged list beneath a title bar, with a drawer for
 * choosing the period. The period lives twice: in state, which the bar and the date fields draw,
 * and in a ref, which the requests read, and both change together on each pick. Pages are fetched
 * by skip and limit, and a failed fetch is handed to the list as null. "Save" empties the list and
 * loads anew, with a spinner until rows may show again.
 */
import dayjs from 'dayjs';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { spinnerColor } from '../../common/colors';
import FilterDrawer from '../../common/FilterDrawer';
import { formatTimeWithSecond } from '../../common/format';
import {
  EMPTY_LIST_TEXT,
  PAGE_SIZE,
  PagedList,
  usePagedList,
  type PageRequest,
  type PageResult,
} from '../../common/PagedList';
import ScreenFrame from '../../common/ScreenFrame';
import { useAppSelector } from '../../store/hooks';
import { initialPeriod, PeriodBar, PeriodFields } from './historyPeriod';
import { oneVisitorReport, recordsOf, type VisitorDaySummary } from './visitorApi';
import VisitorDayCard from './VisitorDayCard';

/**
 * The calendar day on the device's own clock, not in UTC: 5 January 2027 at 23:30 local time gives
 * "2027-01-05" in every time zone.
 */
const localDay = (moment: Date) => dayjs(moment).format('YYYY-MM-DD');
const timeText = (time: string | null | undefined) => formatTimeWithSecond(time);
const nothing = () => null;

/** One visitor's days over a period, newest first; a day opens that day's punches anew. */
export default function VisitorHistory({ navigation, route }: RouteProps<'VisitorHistory'>) {
  // Read once, when the screen mounts; later changes of the route's parameters do not alter it.
  const [visitorId] = useState(() => route.params?.eId ?? '');
  const [period, setPeriod] = useState(() => initialPeriod(new Date(), 7));
  // `period` is only the starting value here. After that `changePeriod` alone keeps the ref in
  // step, so a request made from an older render's closure still sees the latest days.
  const periodNow = useRef(period);
  const [drawerOpen, setDrawerOpen] = useState(false);
  /** "Save" dropped the rows: the spinner shows until a load succeeds. */
  const [cleared, setCleared] = useState(false);
  const storeLoading = useAppSelector((state) => state.loading);

  const changePeriod = (patch: Partial<typeof period>) => {
    // Merged into the ref rather than into `period`, so that a From and a To picked before the
    // next render both survive.
    periodNow.current = { ...periodNow.current, ...patch };
    setPeriod(periodNow.current);
  };

  const webCallVisitorHistory = async (
    id: string,
    { skip }: PageRequest,
  ): Promise<PageResult<VisitorDaySummary> | null> => {
    const { from, to } = periodNow.current;
    try {
      const reply = await oneVisitorReport({
        skip,
        limit: PAGE_SIZE,
        sortBy: 'dateStr',
        sort: 'desc',
        filter: { employee: id, fromDate: localDay(from), toDate: localDay(to) },
      });
      // A refusal gives the same null as a thrown error below, so the list sees one kind of
      // failure.
      if (reply.success !== true) return null;
      const rows = recordsOf<VisitorDaySummary>(reply.list) ?? [];
      // The total comes from the reply, before unusable rows are dropped: 20 rows with one lacking
      // an `_id` and a count of 25 give 19 rows and 25. Without a numeric count, the total is this
      // page's 19.
      return { rows, count: typeof reply.count === 'number' ? reply.count : rows.length };
    } catch (error) {
      console.log('visitor history failed: ' + String(error));
      return null;
    }
  };

  const paged = usePagedList<VisitorDaySummary>(
    (page) => webCallVisitorHistory(visitorId, page),
    [],
    {
      onPage: () => setCleared(false),
      // The drawer's days as a load would send them: after a failed load the rows page on, and
      // a page asked for other days than the rows' asks those days from their first page.
      valuesKey: () => `${localDay(periodNow.current.from)}|${localDay(periodNow.current.to)}`,
    },
  );

  // Passes no days along: each pick is already in `periodNow`, which the reload reads.
  const save = () => {
    setCleared(true);
    paged.reload({ clear: true });
  };

  // Each row carries the same visitor `_id`, so the list's keys add the day and the index to stay
  // distinct.
  const screen = (
    <ScreenFrame
      testID="screen-VisitorHistory"
      bar={{
        onBack: () => navigation.goBack(),
        title: 'Attendance History',
        componentCenter: nothing,
        componentRight: () => (
          <PeriodBar from={period.from} to={period.to} onFilter={() => setDrawerOpen(true)} />
        ),
      }}
      panelStyle={styles.panel}
    >
      {!paged.settled || cleared ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={spinnerColor} testID="visitor-history-spinner" />
        </View>
      ) : (
        <PagedList
          paged={paged}
          emptyText={storeLoading ? '' : EMPTY_LIST_TEXT}
          keyExtractor={(day, index) => `${day._id}-${day.dateStr ?? ''}-${index}`}
          renderItem={({ item }) => (
            <VisitorDayCard
              day={item}
              timeText={timeText}
              nameOnOneLine={false}
              onPress={() =>
                navigation.push('VisitorAttendance', {
                  fromWhere: 'VisitorHistory',
                  empid: visitorId,
                  historyDate: item.dateStr ?? '',
                })
              }
              testID={`visitor-day-${item.dateStr ?? ''}`}
            />
          )}
          contentContainerStyle={styles.list}
          testID="visitor-history-list"
        />
      )}
    </ScreenFrame>
  );

  return (
    <FilterDrawer
      content={screen}
      applyLabel="Save"
      onApply={save}
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      swipeEnabled={false}
      testID="visitor-history-drawer"
    >
      <PeriodFields
        from={period.from}
        to={period.to}
        onFromDateChange={(from) => changePeriod({ from })}
        onToDateChange={(to) => changePeriod({ to })}
      />
    </FilterDrawer>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F7F8FA' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
});
