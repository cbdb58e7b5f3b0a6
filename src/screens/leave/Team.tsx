/*
 * Loads the team's leave applications through the store and lists them, with an optional name
 * search and a review dialog. A load is only dispatched here; its reply comes back through
 * `useReplies`, which fills the rows. `kept` holds the search text that later loads reuse, and
 * `loaded` decides whether an empty list may be announced. After a decision the rows are cleared
 * and requested again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import type { LeaveApplication } from '../../api/records';
import { redactToJson } from '../../api/redact';
import { Images } from '../../assets/images';
import { whiteColor } from '../../common/colors';
import EmptyList from '../../common/EmptyList';
import ScreenFrame from '../../common/ScreenFrame';
import SearchBox from '../../common/SearchBox';
import { apiTeamLeaveList } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { useReplies } from '../../store/useReplies';
import TeamLeaveRow from './TeamLeaveRow';
import { useTeamLeaveReview } from './useTeamLeaveReview';

type Props = RouteProps<'Team'>;

/**
 * "Team Leaves": the leave applications of the manager's reports in one load through the store
 * (no pages), searched on submit only, with the shared review sheet and decisions.
 */
export default function Team({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [rows, setRows] = useState<LeaveApplication[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  // A ref, not state: typing causes no render and leaves `wsTeamLeaveList` unchanged, so the
  // effect that depends on it does not load again at each character.
  const kept = useRef('');

  // The default is evaluated at each call, so a call without an argument uses the latest kept
  // text. An explicit '' is not undefined and therefore asks for everyone.
  const wsTeamLeaveList = useCallback(
    (employeeName: string = kept.current) => {
      dispatch(
        apiTeamLeaveList({ skip: 0, sortBy: 'createdAt', sort: 'desc', filter: { employeeName } }),
      );
    },
    [dispatch],
  );

  useEffect(() => {
    wsTeamLeaveList('');
  }, [wsTeamLeaveList]);

  // The loads go one at a time through the kind's worker; every reply stored is taken.
  useReplies('teamLeaveList', (reply) => {
    // A refused or failed reply leaves the rows and `loaded` as they were, so a failed first load
    // does not show the empty notice.
    if (reply?.success !== true) return;
    setRows(Array.isArray(reply.list) ? reply.list : []);
    setLoaded(true);
  });

  const review = useTeamLeaveReview({
    // The current rows stay visible, as the empty notice needs both `loaded` and zero rows.
    // Lowering the flag here keeps that notice away when `onDecided` clears the rows, until the
    // new reply arrives.
    onDialogOpen: () => setLoaded(false),
    onDecided: (use, reply) => {
      setRows([]);
      console.log(use.status === 'reject' ? 'res: ' : 'res:', redactToJson(reply));
      // No argument, so the list comes back under the kept name rather than unfiltered.
      wsTeamLeaveList();
    },
  });

  const bar = {
    onBack: () => navigation.goBack(),
    title: 'Team Leaves',
    componentRight: () =>
      searchShown ? null : (
        <TouchableOpacity
          onPress={() => setSearchShown(true)}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={8}
          style={styles.searchIcon}
          testID="team-search-open"
        >
          <Image source={Images.search1} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      ),
  };

  return (
    <ScreenFrame
      testID="screen-Team"
      bar={bar}
      contentStyle={styles.panel}
      header={
        searchShown ? (
          <View style={styles.searchRow}>
            <SearchBox
              autoFocus
              onChangeText={(text) => {
                // Only stores the text, in lower case ("Asha" becomes "asha"); the request waits
                // for the submit.
                kept.current = text.toLowerCase();
              }}
              onSubmit={() => wsTeamLeaveList()}
              onCancel={() => {
                // Cleared along with the unfiltered load, otherwise the reload after a later
                // decision would bring the cancelled name back.
                kept.current = '';
                wsTeamLeaveList('');
                setSearchShown(false);
              }}
              testID="team-search"
            />
          </View>
        ) : null
      }
    >
      {loaded && rows.length === 0 ? (
        <EmptyList testID="team-empty" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => <TeamLeaveRow item={item} boxAll onPress={review.open} />}
          contentContainerStyle={styles.list}
          testID="team-list"
        />
      )}
      {review.modals}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  searchRow: { backgroundColor: whiteColor },
  searchIcon: { paddingHorizontal: 14 },
  icon: { width: 22, height: 22, tintColor: whiteColor },
  list: { paddingBottom: 20 },
});
