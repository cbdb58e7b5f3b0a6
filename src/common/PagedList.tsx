import React, { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { blueColor, spinnerColor } from './colors';
import EmptyList, { EMPTY_LIST_TEXT } from './EmptyList';

/** Rows per page on every paged list. */
export const PAGE_SIZE = 20;

/** The body of a list call. */
export interface PagedListQuery<F extends object = Record<string, unknown>> {
  /** Rows to skip: 0, then 20 more for each further page. */
  skip: number;
  limit: number;
  /** A field name such as "createdAt", "name", "dateStr" or "time". */
  sortBy: string;
  sort: 'asc' | 'desc';
  /** The list's own filter keys; an empty text means no filter on that key. */
  filter: F;
  /** The search text, where the list can be searched (under `q` or `name`, as the list says). */
  q?: string;
  name?: string;
}

/** One page as the screen's loader hands it over: its rows and the total the service counts. */
export interface PageResult<T> {
  rows: T[];
  count: number;
}

/** What the loader is asked for. */
export interface PageRequest {
  skip: number;
  limit: number;
  /** True for a reset load (the first page, replacing the rows), false for an appended page. */
  reset: boolean;
}

/**
 * Loads one page; null means the load failed (the screen's `onLoadFailed` decides what to show).
 * A page may carry more than its rows (`R`), which `onPage` receives.
 */
export type PageLoader<T, R extends PageResult<T> = PageResult<T>> = (
  page: PageRequest,
) => Promise<R | null>;

export interface ExpectMoreInput<T> {
  /** The rows of the page just received. */
  rows: T[];
  /** The reply's total. */
  count: number;
  /** The skip that page was asked with. */
  skip: number;
  /** The rows shown now, that page included. */
  loaded: number;
}

export interface PagedListOptions<T, R extends PageResult<T> = PageResult<T>> {
  /**
   * The screen's own test for whether more rows are expected after a page; by default a full
   * page of 20 expects more (so a total that is a multiple of 20 costs one empty page).
   */
  expectMore?: (page: ExpectMoreInput<T>) => boolean;
  /** Called when a load fails (the loader gave null or threw). */
  onLoadFailed?: (page: PageRequest) => void;
  /**
   * Called with a page that is applied (never with the late reply of an older load), before the
   * rows are updated: a screen keeps what a page carries besides its rows.
   */
  onPage?: (result: R, page: PageRequest) => void;
  /**
   * The values a load sends at this moment (period, search, ...), as one text, where they are
   * not among `deps`. The rows remember the values of the reset load that brought them (its
   * `deps` and this text); a further page asked while they differ becomes a reset load of the
   * new values (the rows stay until it answers), so rows of two searches or periods never mix,
   * also after a failed reset, which leaves the rows paging on. A list whose loads send values
   * held outside `deps` gives it.
   */
  valuesKey?: () => string;
  /** A failed load, a page too, drops the rows: the list stands unsettled until a load succeeds. */
  dropRowsOnFailure?: boolean;
  /** Load the first page when the list first shows and whenever `deps` change (default true). */
  auto?: boolean;
  /** Called when a page's rows have been applied (a successful load that no newer one replaced). */
  onLoaded?: (page: PageRequest, result: PageResult<T>) => void;
  /**
   * Asked when the end of the list is reached, no load is under way and no failure waits for
   * the user (see `loadMore`): true makes that end ask the first page again (a reset load that
   * empties the rows) instead of the next page. A list uses it when its rows answer other filter
   * values than those now chosen, or when its last first page failed (`firstPageFailed`), so
   * that no page is appended to rows it does not follow.
   */
  firstPageAtEnd?: (state: { firstPageFailed: boolean }) => boolean;
}

export interface ReloadOptions {
  /** A pull-to-refresh: shows the refresh indicator, and is ignored while a load is under way. */
  refreshing?: boolean;
  /** Empty the rows at once instead of keeping them until the first page arrives. */
  clear?: boolean;
  /**
   * With `clear`: the list is also unsettled again until a load succeeds, so the screen shows
   * its first-load spinner rather than an empty list, also when this load fails.
   */
  unsettle?: boolean;
}

export interface PagedListState<T> {
  rows: T[];
  /** The total of the last successful reply (0 before any). */
  count: number;
  /** A reset load (not a pull-to-refresh) is under way. */
  loading: boolean;
  /** A pull-to-refresh load is under way. */
  refreshing: boolean;
  /** A further page is under way. */
  loadingMore: boolean;
  /** More rows are expected: the end of the list asks for them, the footer spinner shows. */
  expectMore: boolean;
  /** A load has succeeded since the list first showed (an empty list then means no rows). */
  settled: boolean;
  /** A reset load: skip 0, and the rows are replaced when it answers. */
  reload: (options?: ReloadOptions) => void;
  /**
   * An append load (skip + 20), only while more rows are expected and no load is under way.
   * After a failed load it asks nothing until the user acts again: a reload, or a scroll that
   * `scrolled` counts as a new end reached.
   */
  loadMore: () => void;
  /**
   * The list was scrolled to `offset`; `withinEnd` tells whether an offset stands within the
   * end's reach of the list as it is now. After a failed load, a scroll out of the end's reach
   * makes the next end reached a new one, and so does a scroll into it from where the list
   * stood at the failure (one jump to the end): true then, and the list asks at once, since the
   * list may have sent its end for this content already. A scroll within the end's reach after
   * a failure there is no new end (the list's own redraws and a bounce move it too, and a reply
   * that fails at once would otherwise be asked again at each scroll event of one drag).
   */
  scrolled: (offset: number, withinEnd: (offset: number) => boolean) => boolean;
}

/** What the hook gives: the list's state, and whether a load is under way. */
export interface PagedListHandle<T> extends PagedListState<T> {
  /** Read at once (for a handler between two draws). */
  busy: () => boolean;
}

type ListData<T> = Omit<PagedListState<T>, 'reload' | 'loadMore' | 'scrolled'>;

const initialData = {
  rows: [],
  count: 0,
  loading: false,
  refreshing: false,
  loadingMore: false,
  expectMore: false,
  settled: false,
};

/** What a load sends, as far as telling two lists apart goes: the hook's `deps` and `valuesKey`. */
interface LoadValues {
  deps: number;
  key: string | null;
}

const sameValues = (a: LoadValues, b: LoadValues | null) =>
  b !== null && a.deps === b.deps && a.key === b.key;

const fullPage = <T,>({ rows }: ExpectMoreInput<T>) => rows.length >= PAGE_SIZE;

/**
 * The test of the lists bounded by the service's count: after a page that brought rows, the
 * next one is asked while its skip stays within the count (skip <= count), so a total that is a
 * multiple of 20 costs one page that comes back empty.
 */
export function withinCount<T>({ rows, count, skip }: ExpectMoreInput<T>): boolean {
  return rows.length > 0 && skip + PAGE_SIZE <= count;
}

/**
 * The paging of a list screen. Every load gets a number; a reply is applied only if no newer
 * load has started since, so a late reply of an older load never mixes into a newer one.
 */
export function usePagedList<T, R extends PageResult<T> = PageResult<T>>(
  loader: PageLoader<T, R>,
  deps: DependencyList,
  options: PagedListOptions<T, R> = {},
): PagedListHandle<T> {
  const [data, setData] = useState<ListData<T>>(initialData);
  const dataRef = useRef<ListData<T>>(initialData);
  const loaderRef = useRef(loader);
  const optionsRef = useRef(options);
  const loadCounter = useRef(0);
  const underWay = useRef(false);
  const skipRef = useRef(0);
  const firstPageFailed = useRef(false);
  /**
   * The last load failed and nothing of the user's has happened since: the end of the list asks
   * nothing, so the list's own redraws (a spinner or an empty text coming and going, each firing
   * the end again) never turn one failure into a loop of requests and alerts.
   */
  const failedAtEnd = useRef(false);
  /** The list's offset, as its last scroll gave it (a list not yet scrolled stands at 0). */
  const scrollOffset = useRef(0);
  /** Where the list stood when the last load failed. */
  const failedOffset = useRef(0);
  /** Counts the changes of `deps`: the values that a load sends change with them too. */
  const depsVersion = useRef(0);
  /** The values of the reset load that brought the rows shown. */
  const rowsValues = useRef<LoadValues | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    loaderRef.current = loader;
    optionsRef.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const valuesNow = useCallback(
    (): LoadValues => ({
      deps: depsVersion.current,
      key: optionsRef.current.valuesKey?.() ?? null,
    }),
    [],
  );

  const update = useCallback((patch: Partial<ListData<T>>) => {
    dataRef.current = { ...dataRef.current, ...patch };
    setData(dataRef.current);
  }, []);

  const run = useCallback(
    async (reset: boolean, refreshing: boolean, clear: boolean, unsettle = false) => {
      const id = ++loadCounter.current;
      const request: PageRequest = {
        skip: reset ? 0 : skipRef.current + PAGE_SIZE,
        limit: PAGE_SIZE,
        reset,
      };
      const values = valuesNow();
      underWay.current = true;
      update({
        rows: clear ? [] : dataRef.current.rows,
        loading: reset && !refreshing,
        refreshing: reset && refreshing,
        loadingMore: !reset,
        ...(clear && unsettle ? { settled: false, expectMore: false } : null),
      });
      let result: R | null;
      try {
        result = await loaderRef.current(request);
      } catch {
        result = null;
      }
      // A newer load owns the list now (or the screen has closed): this reply is dropped.
      if (!mounted.current || id !== loadCounter.current) return;
      underWay.current = false;
      const idle = { loading: false, refreshing: false, loadingMore: false };
      if (reset) firstPageFailed.current = result === null;
      if (result === null) {
        failedAtEnd.current = true;
        failedOffset.current = scrollOffset.current;
        if (optionsRef.current.dropRowsOnFailure) {
          update({ ...idle, rows: [], expectMore: false, settled: false });
        } else if (reset && clear) {
          // The rows were dropped for this load: there is nothing left to page on.
          update({ ...idle, expectMore: false });
        } else {
          // The rows and their paging stay as they were: a failed reset leaves the rows' own
          // next page to ask, a failed further page keeps the skip, so the next end asks it again.
          update(idle);
        }
        optionsRef.current.onLoadFailed?.(request);
        return;
      }
      skipRef.current = request.skip;
      if (reset) rowsValues.current = values;
      optionsRef.current.onPage?.(result, request);
      const rows = reset ? result.rows : [...dataRef.current.rows, ...result.rows];
      const test = optionsRef.current.expectMore ?? fullPage;
      const expectMore = test({
        rows: result.rows,
        count: result.count,
        skip: request.skip,
        loaded: rows.length,
      });
      update({ ...idle, rows, count: result.count, expectMore, settled: true });
      optionsRef.current.onLoaded?.(request, result);
    },
    [update, valuesNow],
  );

  const reload = useCallback(
    (reloadOptions: ReloadOptions = {}) => {
      // Pull-to-refresh waits for nothing but is not stacked on a load under way.
      if (reloadOptions.refreshing && underWay.current) return;
      failedAtEnd.current = false;
      const clear = reloadOptions.clear === true;
      void run(true, reloadOptions.refreshing === true, clear, reloadOptions.unsettle === true);
    },
    [run],
  );

  const loadMore = useCallback(() => {
    if (underWay.current || failedAtEnd.current) return;
    const restart = optionsRef.current.firstPageAtEnd?.({
      firstPageFailed: firstPageFailed.current,
    });
    if (restart === true) {
      void run(true, false, true);
      return;
    }
    if (!dataRef.current.expectMore) return;
    // A page of values other than the rows' own would mix two lists: load the new ones afresh.
    const reset = !sameValues(valuesNow(), rowsValues.current);
    void run(reset, false, false);
  }, [run, valuesNow]);

  const scrolled = useCallback((offset: number, withinEnd: (at: number) => boolean) => {
    scrollOffset.current = offset;
    if (!failedAtEnd.current) return false;
    const atEnd = withinEnd(offset);
    if (atEnd && withinEnd(failedOffset.current)) return false;
    failedAtEnd.current = false;
    return atEnd;
  }, []);

  const busy = useCallback(() => underWay.current, []);

  const auto = options.auto ?? true;
  useEffect(() => {
    depsVersion.current += 1;
    if (auto) reload();
    // The screen names what a new first page depends on, as with an effect's own list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...data, reload, loadMore, scrolled, busy };
}

export interface PagedListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'refreshing' | 'onRefresh' | 'refreshControl' | 'ListEmptyComponent'
> {
  /** The hook's state: rows, flags and loads. */
  paged: PagedListState<T>;
  /** Pull-to-refresh (on by default). */
  refreshable?: boolean;
  /** The text of a list that answered with no rows; null shows nothing. */
  emptyText?: string | null;
  /** The refresh indicator's colour. */
  refreshColor?: string;
  /**
   * Whether the empty text shows while there are no rows; by default once a load has succeeded
   * and no reset load is under way (a screen with its own rule gives it).
   */
  showEmpty?: boolean;
}

export { EMPTY_LIST_TEXT };

/**
 * How far the view would stand from the end of the content at `offset`, in lengths of the view.
 * The offset is taken within the content's bounds, as the list would clamp it: a bounce past
 * the end stands at the end, and a place beyond content that has shrunk stands at its new end.
 */
function viewsFromEnd(
  { contentSize, layoutMeasurement }: NativeScrollEvent,
  across: boolean,
  offset: number,
) {
  const visible = across ? layoutMeasurement.width : layoutMeasurement.height;
  if (visible <= 0) return 0;
  const last = Math.max(0, (across ? contentSize.width : contentSize.height) - visible);
  return (last - Math.min(Math.max(offset, 0), last)) / visible;
}

/** A list of pages: pull-to-refresh, the next page at the end, a footer spinner, an empty text. */
export function PagedList<T>({
  paged,
  refreshable = true,
  emptyText = EMPTY_LIST_TEXT,
  refreshColor = blueColor,
  onEndReachedThreshold = 0.5,
  contentContainerStyle,
  ListFooterComponent,
  testID = 'paged-list',
  showEmpty: emptyRule,
  onScroll,
  ...listProps
}: PagedListProps<T>) {
  const { rows, expectMore, loading, refreshing, settled, scrolled: tell, loadMore } = paged;
  const endDistance = onEndReachedThreshold ?? 0;
  const across = listProps.horizontal === true;
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = event.nativeEvent;
      const offset = across ? position.contentOffset.x : position.contentOffset.y;
      // The end's reach as the list measures it, on the content as this scroll finds it.
      const withinEnd = (at: number) => viewsFromEnd(position, across, at) <= endDistance;
      // Through the screen's own `loadMore`, so that its rules hold for this end as for any.
      if (tell(offset, withinEnd)) loadMore();
      onScroll?.(event);
    },
    [across, endDistance, tell, loadMore, onScroll],
  );
  const showEmpty =
    emptyText !== null && rows.length === 0 && (emptyRule ?? (settled && !loading && !refreshing));
  return (
    <FlatList
      {...listProps}
      testID={testID}
      data={rows}
      onEndReached={paged.loadMore}
      onEndReachedThreshold={onEndReachedThreshold}
      onScroll={scrolled}
      contentContainerStyle={[showEmpty ? styles.grow : null, contentContainerStyle]}
      refreshControl={
        refreshable ? (
          <RefreshControl
            refreshing={paged.refreshing}
            onRefresh={() => paged.reload({ refreshing: true })}
            colors={[refreshColor]}
            tintColor={refreshColor}
          />
        ) : undefined
      }
      ListEmptyComponent={
        showEmpty && emptyText !== null ? (
          <EmptyList text={emptyText} testID={`${testID}-empty`} />
        ) : null
      }
      ListFooterComponent={
        expectMore && rows.length > 0 ? (
          <ActivityIndicator
            size="large"
            color={spinnerColor}
            style={styles.footer}
            testID={`${testID}-footer`}
          />
        ) : (
          ListFooterComponent
        )
      }
    />
  );
}

export default PagedList;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { marginVertical: 15 },
});
