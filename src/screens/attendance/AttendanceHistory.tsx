import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { api } from '../../api/api';
import { apiUrl, TEAM_HISTORY } from '../../api/constants';
import type { DaySummary } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import DaySummaryCard, { DAY_SUMMARY_CARD_HEIGHT } from '../../common/DaySummaryCard';
import FilterDrawer from '../../common/FilterDrawer';
import ListSpinner from '../../common/ListSpinner';
import { PagedList, usePagedList, type PageLoader } from '../../common/PagedList';
import { defaultPeriod, localDayText } from '../../common/period';
import PeriodFields from '../../common/PeriodFields';
import ScreenFrame from '../../common/ScreenFrame';
import { useFilterState } from '../../common/useFilterState';
import { signedInEmployeeId } from '../../session';
import { useAppSelector } from '../../store/hooks';
import PeriodHeader, { HistoryBack, noMiddle } from './PeriodHeader';
import { ownHistoryBody } from './reportBodies';
import { failureMessage, readDaySummaryPage } from './reportReplies';

type Props = RouteProps<'AttendanceHistory'>;

/**
 * The index keeps two rows of the same day apart when they carry no _id.
 */
const keyOf = (row: DaySummary, index: number) => row._id ?? `${row.dateStr}-${index}`;
/**
 * Places rows without measuring them: row 3 starts at three card heights. This holds as long as
 * the cards keep exactly that height and nothing stands between them.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: DAY_SUMMARY_CARD_HEIGHT,
  offset: DAY_SUMMARY_CARD_HEIGHT * index,
  index,
});

/** One employee's attendance day by day over a period, chosen in the filter drawer. */
export default function AttendanceHistory({ navigation, route }: Props) {
  const filter = useFilterState(defaultPeriod());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const employee = useRef<string | null>(route.params?.eId ?? null);
  const sharedLoading = useAppSelector((state) => state.loading);

  // Every load sends the period chosen at that time, saved in the drawer or not.
  const loader = useCallback<PageLoader<DaySummary>>(
    async ({ skip }) => {
      const body = ownHistoryBody(employee.current ?? '', filter.current().draft, skip);
      try {
        const reply = await api.postWithTokenNew<unknown>(apiUrl + TEAM_HISTORY, body);
        const page = readDaySummaryPage(reply);
        if (page === null) {
          console.log('Attendance history: ' + failureMessage(reply));
          return null;
        }
        return { rows: page.rows, count: page.count };
      } catch {
        return null;
      }
    },
    [filter],
  );
  const paged = usePagedList(loader, [], {
    auto: false,
    valuesKey: () => {
      const { from, to } = filter.current().draft;
      return `${localDayText(from)}|${localDayText(to)}`;
    },
  });
  const { reload } = paged;

  useEffect(() => {
    let open = true;
    void (async () => {
      if (employee.current === null) employee.current = (await signedInEmployeeId()) ?? '';
      if (open) reload();
    })();
    return () => {
      open = false;
    };
  }, [reload]);

  const save = () => {
    filter.save();
    reload({ clear: true, unsettle: true });
  };

  const openDay = useCallback(
    (row: DaySummary) =>
      navigation.push('TeamAttendance', {
        fromWhere: 'AttendanceHistory',
        empid: employee.current ?? '',
        historyDate: row.dateStr,
      }),
    [navigation],
  );

  const screen = (
    <ScreenFrame
      testID="screen-AttendanceHistory"
      bar={{
        componentLeft: () => (
          <HistoryBack title="Attendance History" onBack={() => navigation.goBack()} />
        ),
        // No empty middle part: the period takes all the room the title leaves.
        componentCenter: noMiddle,
        componentRight: () => (
          <PeriodHeader period={filter.draft} onFilter={() => setDrawerOpen(true)} />
        ),
      }}
      contentStyle={styles.content}
    >
      {paged.settled ? (
        <PagedList
          paged={paged}
          showEmpty={sharedLoading ? false : undefined}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          // Small batches of rows while scrolling, so that no frame draws many at once.
          windowSize={9}
          maxToRenderPerBatch={4}
          updateCellsBatchingPeriod={20}
          renderItem={({ item }) => (
            <DaySummaryCard
              row={item}
              timeStyle="withSecond"
              onPress={openDay}
              testID={`history-row-${item.dateStr}`}
            />
          )}
          testID="history-list"
        />
      ) : (
        <ListSpinner />
      )}
    </ScreenFrame>
  );

  return (
    <FilterDrawer
      content={screen}
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      applyLabel="Save"
      onApply={save}
      formButtons
    >
      <PeriodFields period={filter.draft} onChange={filter.edit} />
    </FilterDrawer>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#F4F6FA' },
});
