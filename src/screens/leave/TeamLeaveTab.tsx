import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '../../api/api';
import { apiUrl } from '../../api/constants';
import type { LeaveApplication, ListResponse } from '../../api/records';
import { redactToJson } from '../../api/redact';
import Loader from '../../common/Loader';
import PagedList, {
  PAGE_SIZE,
  usePagedList,
  withinCount,
  type PageRequest,
  type PageResult,
} from '../../common/PagedList';
import SearchBox from '../../common/SearchBox';
import TeamLeaveRow from './TeamLeaveRow';
import { useTeamLeaveReview } from './useTeamLeaveReview';

export const TEAM_LEAVE_LIST_PATH = '/api/cms/teamLeave/list';

/**
 * The leave tab of `TeamRequest`: the leave applications of the manager's reports, newest
 * first, in pages of 20 bounded by the service's count, searched by employee name, with the
 * decisions of the shared review sheet.
 */
export default function TeamLeaveTab() {
  // The kept search text, in lower case; a reset load started by a change sends it as typed.
  const kept = useRef('');
  const resetName = useRef('');
  const count = useRef(-1);
  const [withLoader, setWithLoader] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const loader = useCallback(
    async (page: PageRequest): Promise<PageResult<LeaveApplication> | null> => {
      const employeeName = page.reset ? resetName.current : kept.current;
      let reply: ListResponse<LeaveApplication>;
      try {
        reply = await api.postWithTokenNew<ListResponse<LeaveApplication>>(
          apiUrl + TEAM_LEAVE_LIST_PATH,
          {
            skip: page.skip,
            limit: PAGE_SIZE,
            sortBy: 'createdAt',
            sort: 'desc',
            filter: { employeeName },
          },
        );
      } catch (error) {
        console.log('error=> ', redactToJson(error));
        return null;
      }
      if (reply?.success !== true) return null;
      const rows = Array.isArray(reply.list) ? reply.list : [];
      // The count is the one of the last reply that brought rows.
      if (rows.length > 0 && typeof reply.count === 'number') count.current = reply.count;
      return { rows, count: count.current };
    },
    [],
  );

  const paged = usePagedList<LeaveApplication>(loader, [], {
    expectMore: withinCount,
    // After a failed load the rows page on; a page asked with another search than the rows'
    // asks that search's first page instead, so rows of two searches never mix.
    valuesKey: () => kept.current,
    onLoaded: () => setLoaded(true),
    onLoadFailed: () => undefined,
  });

  const reload = (name: string, options: { clear?: boolean } = {}) => {
    resetName.current = name;
    setWithLoader(true);
    paged.reload(options);
  };

  const review = useTeamLeaveReview({
    onDialogOpen: () => setLoaded(false),
    onDecided: () => reload(kept.current, { clear: true }),
  });

  return (
    <View style={styles.fill} testID="team-leave-tab">
      <SearchBox
        placeholder="Search"
        onChangeText={(text) => {
          kept.current = text.toLowerCase();
          reload(text);
        }}
        onSubmit={() => reload(kept.current)}
        onCancel={() => {
          kept.current = '';
          reload('');
        }}
        testID="team-leave-search"
      />
      <PagedList
        paged={paged}
        refreshable={false}
        onEndReachedThreshold={0.2}
        showEmpty={loaded && !paged.loading}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => <TeamLeaveRow item={item} boxAll={false} onPress={review.open} />}
        contentContainerStyle={styles.list}
        testID="team-leave-list"
      />
      {review.modals}
      <Loader visible={withLoader && paged.loading} testID="team-leave-loader" />
    </View>
  );
}

export { TeamLeaveTab };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  list: { paddingBottom: 20 },
});
