/*
 * Joins a filter drawer, a paged list and a loading overlay into one screen. Drawer choices are
 * written to the draft held by `filters`, and the loader reads that draft for whichever page it is
 * asked to fetch. The refs `rowsFilter` and `stalled` tie the rows on show to the choices they
 * were loaded with, and together they decide whether the end of the list may ask for more. Focus,
 * the drawer's two buttons and pull-to-refresh all end in a first-page reload that clears the
 * rows.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ResourceArray } from '../../api/constants';
import type { RequestRecord } from '../../api/records';
import { Images } from '../../assets/images';
import { iconColor } from '../../common/colors';
import FilterDrawer from '../../common/FilterDrawer';
import Loader from '../../common/Loader';
import NamedDropdown from '../../common/NamedDropdown';
import {
  PagedList,
  usePagedList,
  PAGE_SIZE,
  type PageRequest,
  type PagedListState,
  type ReloadOptions,
} from '../../common/PagedList';
import { typesAbsent, useRequestTypes } from '../../common/requestTypes';
import ScreenFrame from '../../common/ScreenFrame';
import { Fonts } from '../../common/style';
import { useFilterState } from '../../common/useFilterState';
import type { RouteProps } from '../../app/routeParams';
import MyRequestRow from './MyRequestRow';
import {
  NO_REQUEST_FILTER,
  fetchRequestPage,
  sameRequestFilter,
  type RequestFilter,
} from './requestList';

type Props = RouteProps<'MyRequest'>;

/**
 * The employee's own requests, newest first, in pages of 20, filtered on the service's side by
 * the drawer's status and type. Every time the screen comes into view it loads the first page
 * (with the drawer's choices) and the request types again.
 */
export default function MyRequest({ navigation }: Props) {
  // Both dropdowns edit `filters.draft` directly, so a choice counts for the next page request
  // even before APPLY is pressed; `firstPageAtEnd` below covers that gap.
  const filters = useFilterState<RequestFilter>(NO_REQUEST_FILTER);
  const { types, reload: reloadTypes } = useRequestTypes();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The filter values that the shown rows answer: those of the latest first-page load.
  const rowsFilter = useRef<RequestFilter>(NO_REQUEST_FILTER);
  // A further page got no reply: the end of the list asks nothing until the next first page.
  const stalled = useRef(false);
  // The loader returns null both for a refused page and for one without a reply. This set
  // remembers which requests got no reply so that `onLoadFailed` can tell them apart. It is keyed
  // by the request object itself, and being weak it does not keep finished requests in memory.
  const noReply = useRef(new WeakSet<PageRequest>());

  const loader = useCallback(
    async (page: PageRequest) => {
      // Copied before the await, so the request and `rowsFilter` hold the same choices even if the
      // drawer is edited while the page loads.
      const filter = { ...filters.current().draft };
      if (page.reset) {
        rowsFilter.current = filter;
        stalled.current = false;
      }
      // Only a page outcome carries rows. Anything else becomes null, and the `noReply` mark has
      // to be set before that return.
      const outcome = await fetchRequestPage(page.skip, filter);
      if (outcome.kind === 'page') return outcome.page;
      if (outcome.kind === 'noReply') noReply.current.add(page);
      return null;
    },
    [filters],
  );

  // `auto: false` leaves the first load to the focus listener below. For `expectMore`, take pages
  // of 20 and a count of 45: skip 20 gives 40 <= 45, so more is expected, while skip 40 gives 60
  // and the list ends. A count of 40 still expects more at skip 20, because 40 <= 40.
  const paged = usePagedList<RequestRecord>(loader, [], {
    auto: false,
    // Another page is asked while its skip stays within the service's count.
    expectMore: ({ skip, count }) => skip + PAGE_SIZE <= count,
    // Only a further page without a reply stalls the list; a failed first page is handled by
    // `firstPageAtEnd`, and a refused further page leaves `stalled` as it was.
    onLoadFailed: (page) => {
      if (!page.reset && noReply.current.has(page)) stalled.current = true;
    },
    // Rows of a failed first page, or of other choices than the drawer's, get no page appended.
    firstPageAtEnd: ({ firstPageFailed }) =>
      firstPageFailed || !sameRequestFilter(filters.current().draft, rowsFilter.current),
  });
  const { reload } = paged;

  // `addListener` returns its unsubscribe function, which the effect hands back as its cleanup, so
  // a changed dependency replaces the listener instead of adding a second one.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        reload({ clear: true });
        void reloadTypes();
      }),
    [navigation, reload, reloadTypes],
  );

  const busy = paged.loading || paged.refreshing || paged.loadingMore;
  // Wraps the paged state for the list component: `reload` and `loadMore` are replaced and the
  // rest passes through. The spread must come first, or it would overwrite both replacements.
  const list: PagedListState<RequestRecord> = useMemo(
    () => ({
      ...paged,
      // Pull-to-refresh clears both choices and reloads without them.
      reload: (options?: ReloadOptions) => {
        // The busy check comes before the reset. Otherwise a pull during a running load would
        // empty the drawer's choices while the rows still answer the old ones.
        if (options?.refreshing === true) {
          if (busy) return;
          filters.reset();
        }
        paged.reload({ ...options, clear: true });
      },
      // After a stall the end of the list stays quiet until the loader handles a first page and
      // sets the flag back to false.
      loadMore: () => {
        if (!stalled.current) paged.loadMore();
      },
    }),
    [paged, busy, filters],
  );

  const apply = () => reload({ clear: true });
  const resetFilters = () => {
    // The reset goes before the reload because the loader takes its filter from the draft at the
    // moment it runs.
    filters.reset();
    reload({ clear: true });
  };

  const typePlaceholder = typesAbsent(types) ? 'Loading...' : '--Select Request Type--';

  // Built apart from the drawer because `FilterDrawer` takes the whole screen as its `content` and
  // the filter fields as its children. The list is drawn only once `paged.settled` is true.
  const screen = (
    <ScreenFrame
      testID="screen-MyRequest"
      bar={{
        onBack: () => navigation.goBack(),
        title: 'Request',
        componentRight: () => (
          <View style={styles.barRight}>
            <TouchableOpacity
              onPress={() =>
                navigation.navigate('NewRequest', {
                  wsRequestList: () => reload({ clear: true }),
                })
              }
              accessibilityRole="button"
              accessibilityLabel="Add request"
              hitSlop={8}
              testID="my-request-add"
            >
              <Image source={Images.add} style={styles.barIcon} resizeMode="contain" />
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => setDrawerOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="Filter"
              hitSlop={8}
              testID="my-request-filter"
            >
              <Image
                source={Images.filter1}
                style={[styles.barIcon, { tintColor: iconColor }]}
                resizeMode="contain"
              />
            </TouchableOpacity>
          </View>
        ),
      }}
      contentStyle={styles.content}
    >
      {paged.settled ? (
        <PagedList
          paged={list}
          keyExtractor={(row) => row._id}
          renderItem={({ item }) => <MyRequestRow record={item} />}
          onEndReachedThreshold={0.2}
          contentContainerStyle={styles.listContent}
          testID="my-request-list"
        />
      ) : null}
      <Loader visible={paged.loading} />
    </ScreenFrame>
  );

  return (
    <FilterDrawer
      content={screen}
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      applyLabel="APPLY"
      onApply={apply}
      resetLabel="RESET"
      onReset={resetFilters}
      formButtons
      testID="my-request-drawer"
    >
      <Text style={styles.label}>Status </Text>
      <NamedDropdown
        items={ResourceArray.statusArr}
        value={filters.draft.requestStatus}
        onChange={(id) => filters.edit({ requestStatus: id })}
        placeholder="--Select Status Type--"
        testID="my-request-status"
      />
      <Text style={styles.label}>Request Type</Text>
      <NamedDropdown
        items={types}
        value={filters.draft.requestType}
        onChange={(id) => filters.edit({ requestType: id })}
        placeholder={typePlaceholder}
        testID="my-request-type"
      />
    </FilterDrawer>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#F6F6F6' },
  listContent: { paddingVertical: 8 },
  barRight: { flexDirection: 'row', alignItems: 'center', columnGap: 18, paddingRight: 16 },
  barIcon: { width: 22, height: 22 },
  label: {
    color: '#000000',
    fontSize: 15,
    fontFamily: Fonts.medium,
    marginTop: 16,
    marginBottom: 8,
  },
});
