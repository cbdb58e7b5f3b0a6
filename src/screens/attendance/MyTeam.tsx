/*
 * Shows the manager's team as a searchable, paged list beneath a row of status cards. The loader
 * fetches one page per call, reading the search text from a ref. Each page that arrives goes
 * through onPage, which merges its statuses into one map and replaces the card counters. Rows look
 * up their status in that map by member id, and the selected card hides rows on the phone without
 * a new request. The search text is kept twice, in a ref for requests and in state for the field,
 * and changeSearch writes both before it reloads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { api } from '../../api/api';
import { apiUrl, MY_TEAM } from '../../api/constants';
import type { TeamMember } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import ListSpinner from '../../common/ListSpinner';
import NavigationBar, { BackButton } from '../../common/NavigationBar';
import { PagedList, usePagedList, type PageLoader } from '../../common/PagedList';
import { style } from '../../common/style';
import MyTeamSearch from './MyTeamSearch';
import { myTeamBody } from './reportBodies';
import { failureMessage, readTeamPage, type TeamPage } from './reportReplies';
import TeamCards, { type TeamCounters } from './TeamCards';
import TeamMemberRow from './TeamMemberRow';
import { attachStatuses, cardShows, type StatusMap, type TeamCard } from './teamStatuses';

type Props = RouteProps<'MyTeam'>;

const transparentBar = { backgroundColor: 'transparent' };
const noPage = () => undefined;

/** A manager's view of today for the people who report to the user. */
export default function MyTeam({ navigation }: Props) {
  // Only the first render's Date is kept, so each page and each reload of this mount asks with the
  // same moment, even if the screen stays open past midnight.
  const shownAt = useRef(new Date());
  // A ref, because the loader below has no dependencies and would otherwise go on using the text
  // of the first render.
  const search = useRef('');
  const [text, setText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [card, setCard] = useState<TeamCard>(0);
  const [counters, setCounters] = useState<TeamCounters | null>(null);
  // The same Set goes to attachStatuses with each page. Nothing in this component empties it, not
  // even a new search.
  const index = useRef(new Set<string>());
  // The ref holds the newest map for onPage to build on, and the state makes the rows redraw. With
  // state alone, a page arriving before the next render could build on an outdated map and lose
  // the statuses merged just before.
  const statusesRef = useRef<StatusMap>(new Map());
  const [statuses, setStatuses] = useState<StatusMap>(statusesRef.current);

  const loader = useCallback<PageLoader<TeamMember, TeamPage>>(async ({ skip }) => {
    try {
      const reply = await api.postWithTokenNew<unknown>(
        apiUrl + MY_TEAM,
        myTeamBody(search.current, shownAt.current, skip),
      );
      const page = readTeamPage(reply);
      // A reply that cannot be read as a page is logged and becomes null. A thrown error also
      // becomes null, but without a log line, so the loader's promise does not reject.
      if (page === null) {
        console.log('My team: ' + failureMessage(reply));
        return null;
      }
      return page;
    } catch {
      return null;
    }
  }, []);

  const paged = usePagedList(loader, [], {
    valuesKey: () => search.current,
    onPage: ({ rows, count, statuses: meta }) => {
      statusesRef.current = attachStatuses(statusesRef.current, index.current, rows, meta);
      setStatuses(statusesRef.current);
      // Counters are replaced, not added up, with each page. A page with count 16 and lists of 12,
      // 3 and 1 members gives total 16, present 12, absent 3 and on leave 1.
      setCounters({
        total: count,
        present: meta.present.length,
        absent: meta.absent.length,
        onLeave: meta.onLeave.length,
      });
    },
  });

  // Every change of the text reloads at once; the spinner shows when nothing else is under way.
  const changeSearch = (next: string) => {
    // Asked before reload, since the question is whether something was already under way. The ref
    // must also be written before reload, because the loader and valuesKey read the text from it.
    const idle = !paged.busy();
    search.current = next;
    setText(next);
    paged.reload({ refreshing: idle });
  };

  const clearSearch = () => {
    // Taken before changeSearch, which starts a reload of its own that could alter the answer. If
    // loading was already under way, the text is cleared but the field stays open.
    const idle = !paged.busy();
    changeSearch('');
    if (idle) setSearchOpen(false);
  };

  const openMember = useCallback(
    (member: TeamMember) =>
      navigation.navigate('TeamAttendance', { empid: member._id, fromWhere: 'myTeam' }),
    [navigation],
  );

  // A status card filters the loaded rows on the phone and holds further pages back.
  const list = card === 0 ? paged : { ...paged, expectMore: false, loadMore: noPage };

  // Until the list has settled, the cards receive null instead of counters and a spinner stands in
  // for the list. The history button is there in both cases.
  return (
    <SafeAreaView style={styles.root} edges={['left', 'right', 'bottom']} testID="screen-MyTeam">
      <LinearGradient colors={['#0E5EF2', '#b5cefb']} style={styles.header}>
        <NavigationBar
          navigationBarStyle={transparentBar}
          componentLeft={() => (
            <BackButton
              onPress={() => navigation.goBack()}
              title="My Team"
              containerStyle={searchOpen ? styles.backNarrow : null}
            />
          )}
          componentRight={() => (
            <MyTeamSearch
              text={text}
              open={searchOpen}
              focused={focused}
              onOpen={() => {
                // Both flags are set together, so the field appears with its clearing cross from
                // its first render.
                setSearchOpen(true);
                setFocused(true);
              }}
              onFocusedChange={setFocused}
              onChangeText={changeSearch}
              onClear={clearSearch}
            />
          )}
        />
      </LinearGradient>
      <View style={styles.cards}>
        <TeamCards counters={paged.settled ? counters : null} selected={card} onSelect={setCard} />
      </View>
      <View style={styles.content}>
        {paged.settled ? (
          <PagedList
            paged={list}
            emptyText="No data found"
            keyExtractor={(member) => member._id}
            extraData={statuses}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => {
              // A member without an entry in the map gives undefined, which cardShows and the row
              // both receive. A row the card excludes renders nothing but stays in the loaded
              // data, so switching cards needs no new request.
              const attendance = statuses.get(item._id);
              if (!cardShows(card, attendance)) return null;
              return <TeamMemberRow member={item} attendance={attendance} onPress={openMember} />;
            }}
            testID="team-list"
          />
        ) : (
          <ListSpinner />
        )}
        <TouchableOpacity
          style={[style.floatingButton, styles.floating]}
          onPress={() => navigation.navigate('TeamAttendanceHistory')}
          accessibilityRole="button"
          accessibilityLabel="Team History"
          testID="team-history-button"
        >
          <Image source={Images.Attendance_History} style={styles.floatingIcon} />
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

/**
 * The cards move up 70 into the header's 80 of bottom padding, which leaves 10 between the bar and
 * the cards. The list's own bottom padding of 80 gives the last row room to scroll clear of the
 * floating button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F6FA' },
  header: {
    paddingBottom: 80,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  backNarrow: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  cards: { marginTop: -70 },
  content: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 80 },
  floating: { backgroundColor: '#0393FF', right: 16, bottom: 16 },
  floatingIcon: { width: 28, height: 28, tintColor: whiteColor },
});
