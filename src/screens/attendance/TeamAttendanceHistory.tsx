/*
 * Shows the attendance of a user's team as a paged list grouped by day, inside a drawer that holds
 * the period and employee filter. The filter draft feeds the loader, usePagedList gathers the
 * rows, and groupByDay joins them with the days named by the latest page just before drawing. The
 * employee choices run on a path of their own: a search on mounting, then further ones while
 * typing if the total calls for it. A ref beside the state keeps the newest choices within reach
 * of handlers and late replies, and a counter discards outdated replies.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/api';
import { apiUrl, TEAM_HISTORY } from '../../api/constants';
import type { DaySummary } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import DaySummaryCard from '../../common/DaySummaryCard';
import FilterDrawer from '../../common/FilterDrawer';
import { formatDate } from '../../common/format';
import ListSpinner from '../../common/ListSpinner';
import NamedDropdown from '../../common/NamedDropdown';
import {
  PagedList,
  usePagedList,
  type PagedListState,
  type PageLoader,
} from '../../common/PagedList';
import { defaultPeriod, type Period } from '../../common/period';
import PeriodFields from '../../common/PeriodFields';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts } from '../../common/style';
import { useFilterState } from '../../common/useFilterState';
import {
  afterSearchReply,
  asksService,
  isLoadedWhole,
  NO_CHOICES,
  offersSearchBox,
  onDropdownFocus,
  type EmployeeChoices,
} from './employeeChoices';
import PeriodHeader, { HistoryBack, noMiddle } from './PeriodHeader';
import { EMPLOYEE_SEARCH_PATH, employeeSearchBody, teamHistoryBody } from './reportBodies';
import {
  failureMessage,
  readDaySummaryPage,
  readEmployeeSearch,
  type DaySummaryPage,
} from './reportReplies';

type Props = RouteProps<'TeamAttendanceHistory'>;

/** A day of the list: its caption and the loaded rows that fall on it, in load order. */
interface DayGroup {
  /**
   * Must match a row's dateStr exactly, as the two are compared as strings; it also serves as the
   * list key.
   */
  day: string;
  rows: DaySummary[];
}

/**
 * An empty employee means that nobody in particular is chosen.
 */
type TeamFilter = { from: Date; to: Date; employee: string };

/**
 * The order of days sets the order of groups, and the rows keep theirs. With days 22 and 21 and
 * rows A22, A21, B22, the result is 22: A, B and 21: A. Days should be distinct, since equal ones
 * would share one row array and one list key.
 */
function groupByDay(days: string[], rows: DaySummary[]): DayGroup[] {
  const byDay = new Map<string, DaySummary[]>(days.map((day) => [day, []]));
  // A row whose date is not among the days finds no array and is left out.
  for (const row of rows) byDay.get(row.dateStr)?.push(row);
  return days.map((day) => ({ day, rows: byDay.get(day) ?? [] }));
}

/** The attendance of the people who report to the user over a period, grouped by day. */
export default function TeamAttendanceHistory({ navigation }: Props) {
  // The draft is what the drawer fields edit, and also what the loader and the header read.
  const filter = useFilterState<TeamFilter>({ ...defaultPeriod(), employee: '' });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [days, setDays] = useState<string[]>([]);
  const [choices, setChoices] = useState<EmployeeChoices>(NO_CHOICES);
  // Holds the newest choices between renders, where the state seen by a callback may still be an
  // older one.
  const choicesRef = useRef(choices);
  const searchCounter = useRef(0);

  // Updates the ref first and then the state, so two changes in a row build on each other without
  // waiting for a render. Change the choices through here, or the two drift apart. Its identity is
  // stable, which keeps searchEmployees stable and the mount effect from running again.
  const changeChoices = useCallback((next: (state: EmployeeChoices) => EmployeeChoices) => {
    choicesRef.current = next(choicesRef.current);
    setChoices(choicesRef.current);
  }, []);

  // Every load sends the period and employee chosen at that time, saved in the drawer or not.
  // The client raises its own alerts; a failed load drops the rows.
  const loader = useCallback<PageLoader<DaySummary, DaySummaryPage>>(
    async ({ skip }) => {
      // Read when the load starts, not when the callback is made, so an edit needs no new loader.
      const { from, to, employee } = filter.current().draft;
      const reply = await api.postWithPayloadwithToken<unknown>(
        TEAM_HISTORY,
        teamHistoryBody({ from, to }, employee, skip),
      );
      // Null marks a reply that cannot be used as a page; passing null on tells the list that the
      // load failed.
      const page = readDaySummaryPage(reply);
      if (page === null) {
        if (reply !== undefined) console.log('Team history: ' + failureMessage(reply));
        return null;
      }
      return page;
    },
    [filter],
  );
  const paged = usePagedList(loader, [], {
    dropRowsOnFailure: true,
    // Replaces the days instead of adding to them, so a later page must still name the days of
    // rows loaded earlier for those to stay drawn.
    onPage: (page) => setDays(page.dates),
    // Identifies the values a page belongs to. If it changes between pages, the next load begins
    // at skip 0: moving the start from 16 to 1 December changes the first part of the key, and old
    // and new rows are not mixed.
    valuesKey: () => {
      const { from, to, employee } = filter.current().draft;
      return `${from.toJSON()}|${to.toJSON()}|${employee}`;
    },
  });

  // A late reply of an earlier search never replaces the choices of a later one.
  const searchEmployees = useCallback(
    async (q?: string) => {
      // Numbers are taken at sending time. If "rav" gets 2 and "ravi" gets 3, a reply to 2 finds
      // the counter at 3 and is dropped.
      const id = ++searchCounter.current;
      try {
        const reply = await api.postWithTokenNew<unknown>(
          apiUrl + EMPLOYEE_SEARCH_PATH,
          employeeSearchBody(q),
        );
        const page = readEmployeeSearch(reply);
        // Comes before the failure check, so an outdated failure is not logged either.
        if (id !== searchCounter.current) return;
        if (page === null) {
          console.log('Employee search: ' + failureMessage(reply));
          return;
        }
        changeChoices((state) => afterSearchReply(state, page));
      } catch {
        // Only logged by the client.
      }
    },
    [changeChoices],
  );

  // Sends the first search without a text; its reply gives the total that decides how the dropdown
  // behaves.
  useEffect(() => {
    void searchEmployees();
    const searches = searchCounter;
    // A reply that comes after the screen closed changes nothing.
    return () => {
      // Raising the counter makes the number of a search still under way outdated, so its reply
      // stops at the check in searchEmployees.
      searches.current += 1;
    };
  }, [searchEmployees]);

  const save = () => {
    filter.save();
    // Drops the shown rows and unsettles the list, which puts the spinner in its place until the
    // first page is in.
    paged.reload({ clear: true, unsettle: true });
  };

  const openDay = useCallback(
    (row: DaySummary) =>
      navigation.navigate('TeamAttendance', {
        fromWhere: 'AttendanceHistory',
        empid: row.employee ?? '',
        historyDate: row.dateStr,
      }),
    [navigation],
  );

  // Computed on each render from both sources, since rows and days change separately.
  const groups = groupByDay(days, paged.rows);
  // Swaps the rows for day groups and keeps the rest of the paging state, so end-reached and
  // refresh still work on the underlying rows, and skip counts rows and not days.
  const dayList: PagedListState<DayGroup> = { ...paged, rows: groups };
  // Taken from the draft, so the header shows a changed period before Save.
  const period: Period = { from: filter.draft.from, to: filter.draft.to };

  const screen = (
    <ScreenFrame
      testID="screen-TeamAttendanceHistory"
      bar={{
        componentLeft: () => (
          <HistoryBack title="Team History" onBack={() => navigation.goBack()} />
        ),
        // No empty middle part: the period takes all the room the title leaves.
        componentCenter: noMiddle,
        componentRight: () => <PeriodHeader period={period} onFilter={() => setDrawerOpen(true)} />,
      }}
      contentStyle={styles.content}
    >
      {paged.settled ? (
        <PagedList
          paged={dayList}
          keyExtractor={(group) => group.day}
          // The list control's own end-reached distance.
          onEndReachedThreshold={null}
          renderItem={({ item }) =>
            item.rows.length === 0 ? null : (
              <View testID={`team-day-${item.day}`}>
                <Text style={styles.caption}>{formatDate(item.day)}</Text>
                {item.rows.map((row, index) => (
                  <DaySummaryCard
                    key={row._id ?? `${row.employee ?? ''}-${index}`}
                    row={row}
                    timeStyle="short"
                    onPress={openDay}
                    testID={`team-row-${row.dateStr}-${row.employee ?? ''}`}
                  />
                ))}
              </View>
            )
          }
          testID="team-history-list"
        />
      ) : (
        <ListSpinner />
      )}
    </ScreenFrame>
  );

  // The total decides three things below: whether a search box is offered, whether typing filters
  // the loaded items, and whether it asks the service.
  const { total, items } = choices;
  return (
    <FilterDrawer
      content={screen}
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      applyLabel="Save"
      onApply={save}
      formButtons
    >
      <PeriodFields period={period} onChange={(patch) => filter.edit(patch)} />
      <NamedDropdown
        items={items}
        value={filter.draft.employee}
        onChange={(employee) => filter.edit({ employee })}
        placeholder="--Select Employee--"
        search={offersSearchBox(total)}
        searchPlaceholder="Search..."
        filterLocally={isLoadedWhole(total)}
        onFocus={() => changeChoices(onDropdownFocus)}
        onSearchChange={(text) => {
          // Reads the ref because a reply may have changed the total since this handler was made.
          // With 150 employees "ra" sends nothing, while "rav" does.
          if (asksService(choicesRef.current.total, text)) void searchEmployees(text);
        }}
        maxHeight={300}
        style={styles.dropdown}
        testID="employee-filter"
      />
    </FilterDrawer>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#F4F6FA' },
  caption: {
    marginTop: 14,
    marginBottom: 2,
    textAlign: 'center',
    color: '#D1D1D1',
    fontSize: 12,
    fontFamily: Fonts.regular,
  },
  dropdown: { marginTop: 4, marginHorizontal: 2 },
});
