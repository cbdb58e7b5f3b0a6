/*
 * Shows a paged, searchable list of visitor records under two cards that switch between all loaded
 * rows and the rows marked present. usePagedList calls webCallMyVisitor with a skip; the rows end
 * up in paged.rows, while onPage gathers the presence entries beside them. The search text is held
 * twice, as state for the input and as a ref for the request, and the ref must be set before a
 * reload is asked for. Pressing a row opens the attendance screen, and its picture opens the
 * details sheet.
 */
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import { blueColor, grayColor, spinnerColor, whiteColor } from '../../common/colors';
import NavigationBar, { BackButton } from '../../common/NavigationBar';
import { PAGE_SIZE, PagedList, usePagedList, type PageResult } from '../../common/PagedList';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts, style } from '../../common/style';
import { useOnFocus } from '../../common/useFocusLoad';
import { myVisitors, recordsOf, type PresenceEntry, type VisitorRecord } from './visitorApi';
import VisitorDetailsSheet from './VisitorDetailsSheet';
import VisitorRow from './VisitorRow';

export const CHOSEN_CARD_COLOR = '#0393FF';
const TOTAL_CARD_COLOR = '#FEF2E8';
const TODAY_CARD_COLOR = '#F1F8EC';
const PERIOD_DAYS = 90;

type Card = 'total' | 'today';

interface VisitorPage extends PageResult<VisitorRecord> {
  present: PresenceEntry[];
}

/** The period asked for: from 90 calendar days back to the instant of the first showing. */
export function visitorPeriod(shown: Date): { fromDate: string; toDate: string } {
  // The day arithmetic is local and the result is then written in UTC. Shown at 10:00 on 28
  // December, the period starts at 10:00 local time on 29 September; it is not cut to midnight.
  return {
    fromDate: dayjs(shown).subtract(PERIOD_DAYS, 'day').toDate().toISOString(),
    toDate: shown.toISOString(),
  };
}

/**
 * Replaces paged.loadMore while the "today" card is chosen: that card filters rows already loaded,
 * so reaching the end of its shorter list must not fetch further pages.
 */
const noMorePages = () => undefined;
const nothing = () => null;

/** The signed-in employee's visitors of the last 90 days, with those present today. */
export default function MyVisitor({ navigation }: RouteProps<'MyVisitor'>) {
  // React keeps the first result, so later pages and focus reloads carry the same two instants. A
  // moving window could shift rows between pages that are addressed by skip.
  const [period] = useState(() => visitorPeriod(new Date()));
  const [card, setCard] = useState<Card>('total');
  const [searchText, setSearchText] = useState('');
  // setSearchText takes effect with the next render, yet reload is called in the same handler. The
  // ref gives webCallMyVisitor and valuesKey the new text at once.
  const search = useRef('');
  const [searchShown, setSearchShown] = useState(false);
  const [searchActive, setSearchActive] = useState(false);
  // Entries of the pages loaded so far, in order of arrival. A visitor may occur more than once;
  // `marks` reduces them to one entry each.
  const [presence, setPresence] = useState<PresenceEntry[]>([]);
  const [details, setDetails] = useState<VisitorRecord | null>(null);
  const input = useRef<TextInput>(null);

  // A refusal, a reply lacking one of the lists and a thrown error all end in null, so the paging
  // hook sees one kind of failure. The reason goes to the console only.
  const webCallMyVisitor = async ({ skip }: { skip: number }): Promise<VisitorPage | null> => {
    try {
      const reply = await myVisitors({
        skip,
        limit: PAGE_SIZE,
        sortBy: 'name',
        sort: 'asc',
        name: search.current,
        filter: period,
      });
      if (reply.success !== true) {
        console.log('visitor list refused: ' + String(reply.message ?? ''));
        return null;
      }
      const rows = recordsOf<VisitorRecord>(reply.list);
      const present = recordsOf<PresenceEntry>(reply.presentVisitors);
      // Both lists are required: rows accepted without presentVisitors would leave the "today"
      // card short with no sign of an error. The test is for null, so an empty array is not
      // refused here.
      if (rows === null || present === null) {
        console.log('visitor list reply without list or presentVisitors');
        return null;
      }
      // A missing or non-numeric count becomes 0, which keeps the total card from printing
      // "undefined".
      return { rows, present, count: typeof reply.count === 'number' ? reply.count : 0 };
    } catch (error) {
      console.log('visitor list failed: ' + String(error));
      return null;
    }
  };

  const paged = usePagedList<VisitorRecord, VisitorPage>(webCallMyVisitor, [], {
    auto: false,
    // After a failed load the rows page on; a page asked with another search text than theirs
    // asks that text's first page instead, so rows of two searches never mix.
    valuesKey: () => search.current,
    // A reset page replaces the held entries and a further page adds to them: 3 entries followed
    // by a page with 2 make 5, and a reload bringing 1 leaves 1. The updater form works on the
    // latest entries, not on those of the render that made this callback.
    onPage: (page, request) =>
      setPresence((held) => (request.reset ? page.present : [...held, ...page.present])),
  });
  const busy = paged.loading || paged.refreshing || paged.loadingMore;

  // Every focus, the first showing included, asks for the first page again.
  useOnFocus(navigation, () => paged.reload());

  /** The latest punch of each present visitor; of two entries for one visitor the later wins. */
  const marks = useMemo(() => new Map(presence.map((entry) => [entry._id, entry])), [presence]);
  // Presence narrows the loaded rows locally, without a request. With rows a, b and c and marks
  // for b and x, "today" lists b alone, as x has no loaded row.
  const shownRows = card === 'total' ? paged.rows : paged.rows.filter((row) => marks.has(row._id));

  // The ref is set before the reload reads it. While a load runs the text is only recorded, and
  // valuesKey takes it into account when the next page is asked for.
  const changeSearch = (text: string) => {
    setSearchText(text);
    search.current = text;
    if (!busy) paged.reload({ refreshing: true });
  };

  // Emptying the ref comes before the reload, so the request asks for the unfiltered list. While a
  // load runs only the text and the active flag are reset: the bar stays open and no request is
  // sent.
  const cancelSearch = () => {
    Keyboard.dismiss();
    input.current?.blur();
    setSearchActive(false);
    setSearchText('');
    search.current = '';
    if (!busy) {
      setSearchShown(false);
      paged.reload({ refreshing: true });
    }
  };

  // The search bar takes a row of its own under the bar, so it keeps its room on a narrow phone.
  const renderSearchBar = () =>
    searchShown ? (
      <View style={styles.searchBar} testID="visitor-search">
        {searchActive ? <Image source={Images.search1} style={styles.searchIconSmall} /> : null}
        <TextInput
          ref={input}
          value={searchText}
          onChangeText={changeSearch}
          onFocus={() => setSearchActive(true)}
          placeholder="Search visitor..."
          placeholderTextColor={grayColor}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Search visitor..."
          style={styles.searchInput}
          testID="visitor-search-input"
        />
        {searchActive ? (
          <TouchableOpacity
            onPress={cancelSearch}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            testID="visitor-search-cross"
          >
            <Image source={Images.cross} style={styles.cross} />
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            onPress={() => {
              setSearchActive(true);
              input.current?.focus();
            }}
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={8}
            testID="visitor-search-activate"
          >
            <Image source={Images.search1} style={styles.searchIconSmall} />
          </TouchableOpacity>
        )}
      </View>
    ) : null;

  // The opener and the search bar read the same flag in opposite senses, so one of them is on
  // screen at a time. Opening the bar does not focus its input.
  const renderSearchOpener = () =>
    searchShown ? null : (
      <TouchableOpacity
        onPress={() => setSearchShown(true)}
        accessibilityRole="button"
        accessibilityLabel="Search visitor"
        hitSlop={8}
        style={styles.barButton}
        testID="visitor-search-open"
      >
        <Image source={Images.search1} style={styles.barIcon} />
      </TouchableOpacity>
    );

  const header = (
    <LinearGradient colors={[blueColor, CHOSEN_CARD_COLOR]} style={styles.gradient}>
      <NavigationBar
        navigationBarStyle={styles.bar}
        componentCenter={nothing}
        componentLeft={() => <BackButton onPress={() => navigation.goBack()} title="My Visitor" />}
        componentRight={() => (
          <View style={styles.right}>
            {renderSearchOpener()}
            <TouchableOpacity
              onPress={() => navigation.navigate('VisitorRequest')}
              accessibilityRole="button"
              accessibilityLabel="Add visitor"
              hitSlop={8}
              style={styles.barButton}
              testID="visitor-add"
            >
              <Image source={Images.add} style={styles.barIcon} />
            </TouchableOpacity>
          </View>
        )}
      />
      {renderSearchBar()}
    </LinearGradient>
  );

  const renderCard = (which: Card, title: string, figure: string) => {
    const chosen = card === which;
    const ground = chosen
      ? CHOSEN_CARD_COLOR
      : which === 'total'
        ? TOTAL_CARD_COLOR
        : TODAY_CARD_COLOR;
    const ink = chosen ? whiteColor : '#000000';
    return (
      <TouchableOpacity
        style={[styles.card, { backgroundColor: ground }]}
        onPress={() => setCard(which)}
        accessibilityRole="button"
        aria-selected={chosen}
        testID={`visitor-card-${which}`}
      >
        <Image source={Images.visitor} style={[styles.cardIcon, { tintColor: ink }]} />
        <View style={styles.cardText}>
          <Text style={[styles.cardTitle, { color: ink }]}>{title}</Text>
          <Text style={[styles.cardTitle, { color: ink }]}>Visitor</Text>
        </View>
        <Text style={[styles.cardFigure, { color: ink }]} testID={`visitor-count-${which}`}>
          {figure}
        </Text>
      </TouchableOpacity>
    );
  };

  // Until paged.settled is true both figures are blank and a spinner takes the list's place, so no
  // zero appears before a reply. The empty text depends on paged.rows and not on shownRows: when
  // visitors are loaded but none is present, the list stays blank instead of claiming "No data
  // found".
  return (
    <ScreenFrame
      testID="screen-MyVisitor"
      rootStyle={style.header}
      panelStyle={styles.panel}
      header={header}
    >
      <View style={styles.cards}>
        {renderCard('total', 'Total', paged.settled ? String(paged.count) : '')}
        {renderCard('today', "Today's", paged.settled ? String(presence.length) : '')}
      </View>
      {paged.settled ? (
        <PagedList
          paged={{
            ...paged,
            rows: shownRows,
            expectMore: card === 'total' && paged.expectMore,
            loadMore: card === 'total' ? paged.loadMore : noMorePages,
          }}
          emptyText={paged.rows.length === 0 ? 'No data found' : ''}
          keyExtractor={(row) => row._id}
          renderItem={({ item }) => (
            <VisitorRow
              visitor={item}
              presence={marks.get(item._id)}
              onOpen={() =>
                navigation.navigate('VisitorAttendance', {
                  empid: item._id,
                  fromWhere: 'myVisitor',
                })
              }
              onPicture={() => setDetails(item)}
            />
          )}
          contentContainerStyle={styles.listContent}
          testID="visitor-list"
        />
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={spinnerColor} testID="visitor-list-spinner" />
        </View>
      )}
      <TouchableOpacity
        style={[style.floatingButton, styles.floating]}
        onPress={() => navigation.navigate('VisitorAttendanceHistory')}
        accessibilityRole="button"
        accessibilityLabel="Visitor History"
        testID="visitor-history-button"
      >
        <Image source={Images.Attendance_History} style={styles.floatingIcon} />
      </TouchableOpacity>
      <VisitorDetailsSheet visitor={details} onClose={() => setDetails(null)} />
    </ScreenFrame>
  );
}

/**
 * The cards' top margin of -35 pulls them up over the 45 of padding at the foot of the gradient,
 * so the two numbers must be changed together. The list's bottom padding of 90 lets the last row
 * scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#F7F8FA' },
  gradient: { paddingBottom: 45 },
  bar: { backgroundColor: 'transparent' },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  barButton: { padding: 8 },
  barIcon: { width: 20, height: 20, tintColor: whiteColor, resizeMode: 'contain' },
  searchBar: {
    height: 36,
    marginHorizontal: 15,
    marginBottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    borderRadius: 18,
    paddingHorizontal: 10,
  },
  searchIconSmall: { width: 14, height: 14, tintColor: grayColor, resizeMode: 'contain' },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: 36,
    marginHorizontal: 6,
    fontSize: 14,
    fontFamily: Fonts.regular,
    color: '#000000',
  },
  cross: { width: 12, height: 12, tintColor: grayColor, resizeMode: 'contain' },
  cards: { flexDirection: 'row', gap: 12, marginHorizontal: 15, marginTop: -35, zIndex: 1 },
  card: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 12,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  cardIcon: { width: 26, height: 26, resizeMode: 'contain' },
  cardText: { flex: 1, minWidth: 0, marginLeft: 8 },
  cardTitle: { fontSize: 14, fontFamily: Fonts.medium },
  cardFigure: { fontSize: 22, fontFamily: Fonts.bold, marginLeft: 4 },
  listContent: { paddingTop: 8, paddingBottom: 90 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  floating: { backgroundColor: CHOSEN_CARD_COLOR, bottom: 20, right: 20 },
  floatingIcon: { width: 26, height: 26, tintColor: whiteColor, resizeMode: 'contain' },
});
