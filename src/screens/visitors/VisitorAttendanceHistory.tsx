/*
 * Shows a paged report of visitor-days, with a drawer that sets the period and the visitor for it.
 * Each page request goes through visitorHistory, which reads the current filters from refs and
 * turns the reply into rows, report days and a count, or null on failure. The paging hook then
 * calls back: a loaded page updates the allowed days and lets the list show, while a failure
 * replaces it with the spinner. Changes in the drawer reload nothing by themselves; "Save" starts
 * again from the first page, and otherwise they go with the next page requested.
 */
import dayjs from 'dayjs';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { NamedItem } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { darkGrayColor, spinnerColor } from '../../common/colors';
import FilterDrawer from '../../common/FilterDrawer';
import NamedDropdown from '../../common/NamedDropdown';
import { formatDate } from '../../common/format';
import {
  PAGE_SIZE,
  PagedList,
  usePagedList,
  type PageRequest,
  type PageResult,
} from '../../common/PagedList';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts } from '../../common/style';
import { initialPeriod, PeriodBar, PeriodFields } from './historyPeriod';
import { recordsOf, visitorReport, type VisitorDaySummary } from './visitorApi';
import { useVisitorChoices } from './visitorChoices';
import VisitorDayCard from './VisitorDayCard';

/**
 * The hook hands the page back to onPage with this extra field, which is how the days travel from
 * the reply to the state.
 */
interface ReportPage extends PageResult<VisitorDaySummary> {
  /** The report's days; null when the reply gave none. */
  days: string[] | null;
}

/** "h:mm:ss A" in local time; nothing for an absent day without the time, else "-". */
function timeText(time: string | null | undefined, day: VisitorDaySummary): string {
  // The English locale is set on this value alone, so the AM and PM marks don't follow a global
  // dayjs locale.
  if (time) return dayjs(time).locale('en').format('h:mm:ss A');
  // The comparison is strict: a missing time gives "-" when isAbsent is undefined, and an empty
  // text just when it is true.
  return day.isAbsent === true ? '' : '-';
}

const nothing = () => null;

/** The visitors' days over a period, all visitors or one, with a caption for each new day. */
export default function VisitorAttendanceHistory({
  navigation,
}: RouteProps<'VisitorAttendanceHistory'>) {
  // The initializer runs once, so the period stays as it was on opening even if midnight passes.
  // Opened on 28 December 2026, it runs from 29 September to 27 December.
  const [period, setPeriod] = useState(() => initialPeriod(new Date(), 90));
  // Mirrors the state for visitorHistory, so a request made before the next render still sees the
  // latest dates.
  const periodNow = useRef(period);
  const [visitor, setVisitor] = useState<NamedItem | null>(null);
  // The id that goes into the request; the state above holds the whole item for the dropdown.
  const visitorNow = useRef('');
  // Null means the report named no days and every row is drawn, while an empty set means none is.
  const [days, setDays] = useState<Set<string> | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  /** No rows to show: after "Save" until its load succeeds, and after a failed load. */
  const [dropped, setDropped] = useState(false);
  const visitors = useVisitorChoices();

  // The ref is updated first and the state copied from it, so a From and a To change made before a
  // render both survive.
  const changePeriod = (patch: Partial<typeof period>) => {
    periodNow.current = { ...periodNow.current, ...patch };
    setPeriod(periodNow.current);
  };

  // Doesn't throw for a failed request: a refusal and an error both end as null, which leads to
  // onLoadFailed.
  const visitorHistory = async ({ skip }: PageRequest): Promise<ReportPage | null> => {
    const { from, to } = periodNow.current;
    try {
      const reply = await visitorReport({
        skip,
        limit: PAGE_SIZE,
        sortBy: 'name',
        sort: 'asc',
        filter: {
          fromDate: from.toISOString(),
          toDate: to.toISOString(),
          employee: visitorNow.current,
        },
      });
      if (reply?.success !== true) return null;
      // A successful reply without a usable list counts as an empty page, not as a failure.
      const rows = recordsOf<VisitorDaySummary>(reply.list) ?? [];
      const range = Array.isArray(reply.dateRange)
        ? reply.dateRange.filter((day): day is string => typeof day === 'string')
        : null;
      return { rows, days: range, count: typeof reply.count === 'number' ? reply.count : 0 };
    } catch (error) {
      console.log('visitor report failed: ' + String(error));
      return null;
    }
  };

  const paged = usePagedList<VisitorDaySummary, ReportPage>(visitorHistory, [], {
    // The set of days is replaced with each page, so the whole list is drawn against the range of
    // the latest one. This is also the one place where dropped goes back to false.
    onPage: (page) => {
      setDays(page.days === null ? null : new Set(page.days));
      setDropped(false);
    },
    // A failure on a later page hides the rows already loaded as well.
    onLoadFailed: () => setDropped(true),
  });

  // Sets dropped before the reload, so the spinner stays up until onPage reports a page, whatever
  // the paging hook still holds.
  const save = () => {
    setDropped(true);
    paged.reload({ clear: true });
  };

  // Updates the ref for the next request and the state for the dropdown; no load is started here.
  const chooseVisitor = (_id: string, item: NamedItem) => {
    visitorNow.current = _id;
    setVisitor(item);
  };

  // The chosen visitor stays shown while the choices are emptied for a search.
  const items =
    visitor && !visitors.choices.some((c) => c._id === visitor._id)
      ? [visitor, ...visitors.choices]
      : visitors.choices;

  // When the days are known, a row without a dateStr is not drawn, since it can't be matched to
  // one of them.
  const drawn = (day: VisitorDaySummary) =>
    days === null || (day.dateStr !== undefined && days.has(day.dateStr));

  const screen = (
    <ScreenFrame
      testID="screen-VisitorAttendanceHistory"
      bar={{
        onBack: () => navigation.goBack(),
        title: 'Visitor History',
        componentCenter: nothing,
        componentRight: () => (
          <PeriodBar from={period.from} to={period.to} onFilter={() => setDrawerOpen(true)} />
        ),
      }}
      panelStyle={styles.panel}
    >
      {!paged.settled || dropped ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={spinnerColor} testID="visitor-report-spinner" />
        </View>
      ) : (
        <PagedList
          paged={paged}
          keyExtractor={(day, index) => `${day._id}-${day.dateStr ?? ''}-${index}`}
          renderItem={({ item, index }) => {
            // The row stays in the data and just draws nothing, so the indexes of the other rows
            // still match paged.rows.
            if (!drawn(item)) return null;
            // Compares with the row before it in loaded order, drawn or not. For days 20, 20, 21
            // the first and third rows get a caption.
            const caption = index === 0 || paged.rows[index - 1]?.dateStr !== item.dateStr;
            return (
              <View>
                {caption ? (
                  <Text
                    style={styles.caption}
                    testID={`visitor-report-caption-${item.dateStr ?? ''}`}
                  >
                    {formatDate(item.dateStr)}
                  </Text>
                ) : null}
                <VisitorDayCard
                  day={item}
                  timeText={timeText}
                  nameOnOneLine
                  onPress={() =>
                    navigation.navigate('VisitorAttendance', {
                      fromWhere: 'VisitorHistory',
                      empid: item._id,
                      historyDate: item.dateStr ?? '',
                    })
                  }
                  testID={`visitor-report-${item._id}-${item.dateStr ?? ''}`}
                />
              </View>
            );
          }}
          contentContainerStyle={styles.list}
          testID="visitor-report-list"
        />
      )}
    </ScreenFrame>
  );

  // The drawer wraps the whole screen: the list is its content, and the fields below are its
  // panel. The fields change state at once, and onApply is what loads the report with them.
  return (
    <FilterDrawer
      content={screen}
      applyLabel="Save"
      onApply={save}
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      swipeEnabled={false}
      testID="visitor-report-drawer"
    >
      <PeriodFields
        from={period.from}
        to={period.to}
        onFromDateChange={(from) => changePeriod({ from })}
        onToDateChange={(to) => changePeriod({ to })}
      />
      <View style={styles.dropdown}>
        <NamedDropdown
          items={items}
          value={visitor?._id ?? ''}
          onChange={chooseVisitor}
          placeholder="--Select Employee--"
          search={visitors.searchBox}
          searchPlaceholder="Search..."
          onSearchChange={visitors.searchEmployee}
          filterLocally={!visitors.remote}
          onFocus={visitors.onFocus}
          testID="visitor-report-visitor"
        />
      </View>
    </FilterDrawer>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F7F8FA' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  caption: {
    color: darkGrayColor,
    fontSize: 14,
    fontFamily: Fonts.medium,
    marginHorizontal: 18,
    marginTop: 10,
  },
  dropdown: { marginTop: 20 },
});
