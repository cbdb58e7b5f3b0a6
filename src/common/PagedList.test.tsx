/*
 * Drives the paging hook and its list component together through a small harness screen, with
 * loaders that either wait for the test's answer or reply at once from a given total. Loads start
 * from the mount, a changed search, the hook's handle or fired list events, and the tests then
 * check the recorded requests, the latest rows and flags, and the callbacks. The order in which
 * waiting requests are answered is what produces late replies and failures. The harness publishes
 * its handle at each render, so a test renders first and reads results after act has flushed the
 * reply.
 */
import React, { useState } from 'react';
import { RefreshControl, Text, TouchableOpacity, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  PAGE_SIZE,
  PagedList,
  usePagedList,
  type PageLoader,
  type PageRequest,
  type PageResult,
  type PagedListOptions,
  type PagedListHandle,
} from './PagedList';
import { endReachedBy, scrollList, scrollListTo, scrollToEndAgain } from '../testing/listScrolls';

type Row = { _id: string };

/** A page request the test answers by hand. */
type Pending = {
  request: PageRequest;
  /**
   * The search whose loader received the call, which shows that a reset after a changed search ran
   * the new render's loader and not the previous one.
   */
  search: string;
  /**
   * Null stands for a failed load; a page takes effect only if no newer load has started
   * meanwhile.
   */
  resolve: (result: PageResult<Row> | null) => void;
};

/** A loader whose every call waits until the test answers it. */
function manualLoader() {
  // Filled in the order the hook asks. A promise runs its executor synchronously, so a call is
  // listed before it has an answer, and index 0 is the load made at mount when the list loads by
  // itself.
  const calls: Pending[] = [];
  // Gives a new loader function at each render of the harness. That starts no load by itself,
  // because the hook reloads on its deps and only keeps the loader in a ref.
  const forSearch =
    (search: string): PageLoader<Row> =>
    (request) =>
      new Promise((resolve) => calls.push({ request, search, resolve }));
  return { calls, forSearch };
}

/** A service holding `total` rows that answers at once, pages of the asked skip. */
function serviceOf(total: number, prefix = 'r') {
  const skips: number[] = [];
  const loader: PageLoader<Row> = async ({ skip, limit }) => {
    skips.push(skip);
    const rows: Row[] = [];
    // The smaller bound cuts the last page short: with 45 rows, skip 40 gives r40 to r44; with 40
    // rows, the same skip gives an empty page.
    for (let i = skip; i < Math.min(total, skip + limit); i++) rows.push({ _id: `${prefix}${i}` });
    // The count is the whole total and not the length of this page, as the screens' own tests for
    // further rows compare it with the skip.
    return { rows, count: total };
  };
  return { skips, loader };
}

/**
 * Builds consecutive ids, so that rowsOf('a', 20, 3) gives a20, a21 and a22. A second page has to
 * start where the first one ended, or the list would hold duplicate keys.
 */
function rowsOf(prefix: string, from: number, n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${from + i}` }));
}

/**
 * Reassigned at each render, so its rows and flags belong to the last one. Read it afresh after
 * each act: a copy kept from before would still show the old state.
 */
let latest: PagedListHandle<Row>;

/** A list screen: a search text the test can change, and the list. */
function Harness({
  loaderFor,
  options,
}: {
  loaderFor: (search: string) => PageLoader<Row>;
  options?: PagedListOptions<Row>;
}) {
  const [search, setSearch] = useState('a');
  // The search is the only dep, so pressing the button starts a reset load, while a new loader or
  // options object at a render starts none.
  const paged = usePagedList(loaderFor(search), [search], options);
  latest = paged;
  return (
    <View>
      <TouchableOpacity testID="search-b" onPress={() => setSearch('b')} />
      <PagedList
        paged={paged}
        keyExtractor={(row) => row._id}
        renderItem={({ item }) => <Text>{item._id}</Text>}
      />
    </View>
  );
}

const shownIds = () => latest.rows.map((r) => r._id);
const list = () => screen.getByTestId('paged-list');
/**
 * The control is looked up by type because the list gives it no test id. Its handler reloads with
 * the refreshing flag, which the hook ignores while a load is under way.
 */
const pullToRefresh = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
/**
 * A scroll the hook counts as a new end reached. It lifts the block a failed load leaves, which
 * firing the end alone does not.
 */
const newScrollToEnd = () => act(async () => scrollToEndAgain('paged-list'));
/** The list fires its end again by itself, as a redraw at the end does (a spinner, a text). */
const redrawsAtEnd = async (times = 5) => {
  // Each end has its own act, so that its renders and replies settle before the next one fires; a
  // loop of requests would show up here as extra calls.
  for (let i = 0; i < times; i++) await act(async () => endReachedBy('paged-list'));
};

describe('usePagedList with PagedList', () => {
  it('asks the first page when it first shows and replaces the rows on every reset load', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    // No waiting is needed: render flushes the mount effect, and the hook calls the loader before
    // its first await.
    expect(calls.map((c) => c.request)).toEqual([{ skip: 0, limit: PAGE_SIZE, reset: true }]);

    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 50 }));
    expect(shownIds()).toHaveLength(20);
    // The footer shows because 20 rows make a full page, which by default means more are expected;
    // the count of 50 plays no part in that test.
    expect(screen.getByTestId('paged-list-footer')).toBeTruthy();

    // A page, then pull-to-refresh: the first page again, replacing all 40 rows.
    await act(async () => fireEvent(list(), 'onEndReached'));
    // The next skip is the last applied skip plus the page size, here 0 + 20, and is not taken
    // from the number of rows shown.
    expect(calls[1].request).toEqual({ skip: 20, limit: PAGE_SIZE, reset: false });
    await act(async () => calls[1].resolve({ rows: rowsOf('a', 20, 20), count: 50 }));
    expect(shownIds()).toHaveLength(40);

    await act(async () => pullToRefresh());
    expect(latest.refreshing).toBe(true);
    expect(calls[2].request).toEqual({ skip: 0, limit: PAGE_SIZE, reset: true });
    await act(async () => calls[2].resolve({ rows: rowsOf('new', 0, 3), count: 3 }));
    expect(shownIds()).toEqual(['new0', 'new1', 'new2']);
    expect(latest.refreshing).toBe(false);
    // Three rows are less than a full page, so the refresh also ends the paging and the footer
    // goes.
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
  });

  // A full page is the default sign of more rows, so a total of 40 costs a third, empty request at
  // skip 40 and a total of 20 an empty one at skip 20, while 19 rows end with the first page.
  it.each([
    [45, [0, 20, 40]],
    [40, [0, 20, 40]],
    [20, [0, 20]],
    [19, [0]],
    [0, [0]],
  ])('with %i rows in all asks the skips %j, then asks nothing more', async (total, skips) => {
    const service = serviceOf(total);
    render(<Harness loaderFor={() => service.loader} />);
    // Lets the first page's promise settle; an end fired before that would be ignored as a load
    // under way.
    await act(async () => undefined);
    // Five ends are more than the two further pages any case needs, so the surplus ones show that
    // a finished list stays quiet.
    for (let i = 0; i < 5; i++) await act(async () => fireEvent(list(), 'onEndReached'));
    expect(service.skips).toEqual(skips);
    expect(latest.rows).toHaveLength(total);
    expect(latest.expectMore).toBe(false);
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
  });

  it('appends no page while a load is under way, and none before the first page answered', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 100 }));
    await act(async () => fireEvent(list(), 'onEndReached'));
    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(calls.map((c) => c.request.skip)).toEqual([0, 20]);

    // Pull-to-refresh is not stacked on the page under way either.
    await act(async () => pullToRefresh());
    // Only a reload marked as a refresh is ignored here; a plain reload would start a newer load
    // and make the page's reply a late one.
    expect(calls).toHaveLength(2);
  });

  it('drops the late reply of an older load: a new search wins over the first one', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    fireEvent.press(screen.getByTestId('search-b'));
    expect(calls.map((c) => [c.search, c.request.skip])).toEqual([
      ['a', 0],
      ['b', 0],
    ]);

    await act(async () => calls[1].resolve({ rows: rowsOf('b', 0, 2), count: 2 }));
    // This reply carries load number 1 while the counter stands at 2, so it is dropped. Applied,
    // its full page would replace b0 and b1 and turn the paging on again.
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 40 }));
    expect(shownIds()).toEqual(['b0', 'b1']);
    expect(latest.expectMore).toBe(false);
  });

  it('drops a page that answers after a reset load started', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 40 }));
    await act(async () => fireEvent(list(), 'onEndReached'));
    fireEvent.press(screen.getByTestId('search-b'));
    expect(calls.map((c) => [c.search, c.request.skip])).toEqual([
      ['a', 0],
      ['a', 20],
      ['b', 0],
    ]);

    await act(async () => calls[2].resolve({ rows: rowsOf('b', 0, 5), count: 5 }));
    // Without the check of the load number, a20 to a39 would be appended behind the five rows of
    // the new search.
    await act(async () => calls[1].resolve({ rows: rowsOf('a', 20, 20), count: 40 }));
    expect(shownIds()).toEqual(['b0', 'b1', 'b2', 'b3', 'b4']);
  });

  it('hands the screen every applied page, and never the late reply of an older load', async () => {
    const { calls, forSearch } = manualLoader();
    const onPage = jest.fn();
    render(<Harness loaderFor={forSearch} options={{ onPage }} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 40 }));
    await act(async () => fireEvent(list(), 'onEndReached'));
    fireEvent.press(screen.getByTestId('search-b'));
    await act(async () => calls[2].resolve({ rows: rowsOf('b', 0, 1), count: 1 }));
    await act(async () => calls[1].resolve({ rows: rowsOf('a', 20, 20), count: 40 }));
    // Reads the first row of each page, so each applied answer in this test must hold at least one
    // row. The dropped page would have shown up as a20 at skip 20.
    expect(onPage.mock.calls.map(([result, page]) => [result.rows[0]._id, page.skip])).toEqual([
      ['a0', 0],
      ['b0', 0],
    ]);
  });

  it('tells the screen of a failed load; a failed page is asked again at the same skip, at a new scroll to the end', async () => {
    const { calls, forSearch } = manualLoader();
    const onLoadFailed = jest.fn();
    render(<Harness loaderFor={forSearch} options={{ onLoadFailed }} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));

    // The user scrolls to the end, and the list fires its end.
    await act(async () => scrollList('paged-list', 0));
    await act(async () => fireEvent(list(), 'onEndReached'));
    await act(async () => calls[1].resolve(null));
    expect(onLoadFailed).toHaveBeenCalledWith({ skip: 20, limit: PAGE_SIZE, reset: false });
    expect(shownIds()).toHaveLength(20);
    expect(latest.loadingMore).toBe(false);

    // Not at the list's own redraws, nor at a move within the end's reach (0.5 of a view).
    await redrawsAtEnd();
    // 0.4 of a view lies within the reach of 0.5, as does the place of the failure, so the hook
    // sees no new end and keeps its block.
    await act(async () => scrollList('paged-list', 0.4));
    await redrawsAtEnd(1);
    expect(calls).toHaveLength(2);

    await newScrollToEnd();
    await redrawsAtEnd();
    // The skip moves only when a page is applied, so the retry is again 0 + 20. The redraws just
    // before ask nothing, since that retry is still under way.
    expect(calls.map((c) => c.request.skip)).toEqual([0, 20, 20]);
    await act(async () => calls[2].resolve(null));
    await redrawsAtEnd();
    expect(calls).toHaveLength(3);
    expect(onLoadFailed).toHaveBeenCalledTimes(2);
  });

  describe('the end reached in one jump after a failure away from it', () => {
    // Starts from an answered first page and must leave exactly one more call, answered with null,
    // because the tests go on from the third call.
    type Failure = (calls: Pending[]) => Promise<void>;
    // A focus reload fails while the list stands at its top (it was never scrolled).
    const reloadFailsAtTop: Failure = async (calls) => {
      await act(async () => latest.reload());
      await act(async () => calls[1].resolve(null));
    };
    // A page asked at the end fails after the user has scrolled back up to the top.
    const pageFailsAfterScrollUp: Failure = async (calls) => {
      await act(async () => scrollList('paged-list', 0));
      await act(async () => endReachedBy('paged-list'));
      // The scroll up must come before the answer: the hook notes where the list stands when the
      // load fails, not where it stood when the page was asked.
      await act(async () => scrollList('paged-list', 4));
      await act(async () => calls[1].resolve(null));
    };

    // One step from the top to the end (a fling reported once, the End key): the scroll event
    // alone, or followed by the list's own end reached.
    const scrollEvent = () => scrollList('paged-list', 0);
    // The scroll event already asks the page through the list's handler, so the end that follows
    // at once finds a load under way and adds no second request.
    const scrollEventAndEnd = () => {
      scrollList('paged-list', 0);
      endReachedBy('paged-list');
    };

    it.each([
      ['a reload failed at the top', 'one scroll event at the end', reloadFailsAtTop, scrollEvent],
      ['a reload failed at the top', 'that event and the end', reloadFailsAtTop, scrollEventAndEnd],
      [
        'a page failed once the user was back at the top',
        'one scroll event at the end',
        pageFailsAfterScrollUp,
        scrollEvent,
      ],
      [
        'a page failed once the user was back at the top',
        'that event and the end',
        pageFailsAfterScrollUp,
        scrollEventAndEnd,
      ],
    ])(
      '%s, then %s: the next page is asked once, and not again at the same spot',
      async (_failure, _jump, fail, jump) => {
        const { calls, forSearch } = manualLoader();
        const onLoadFailed = jest.fn();
        render(<Harness loaderFor={forSearch} options={{ onLoadFailed }} />);
        await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));
        await fail(calls);
        expect(calls).toHaveLength(2);

        await act(async () => jump());
        // Looks only at what the jump itself asked. The failed load left the skip at 0 and the
        // rows in place, so the page is the one at skip 20 in all four cases.
        expect(calls.slice(2).map((c) => c.request)).toEqual([
          { skip: 20, limit: PAGE_SIZE, reset: false },
        ]);
        await act(async () => scrollList('paged-list', 0));
        await redrawsAtEnd();
        expect(calls).toHaveLength(3);

        // That page fails at the end: the same spot and the list's redraws ask nothing more.
        await act(async () => calls[2].resolve(null));
        // The failure now stands at the end itself, so the same scroll event that asked a page
        // before the failure is no longer a new end.
        await act(async () => scrollList('paged-list', 0));
        await redrawsAtEnd();
        expect(calls).toHaveLength(3);
        expect(onLoadFailed).toHaveBeenCalledTimes(2);
      },
    );
  });

  describe('a failure at the end, and the list that moves and redraws by itself there', () => {
    type Failure = (calls: Pending[]) => Promise<void>;
    const pageFails: Failure = async (calls) => {
      await act(async () => endReachedBy('paged-list'));
      await act(async () => calls[1].resolve(null));
    };
    const reloadFails: Failure = async (calls) => {
      await act(async () => latest.reload());
      await act(async () => calls[1].resolve(null));
    };

    // Each case holds the options, the failure, and the offsets with content lengths that follow
    // it. An offset of 2460 is a bounce past the end at 2400 and is measured as 2400. With content
    // shrunk to 0, the offset noted at the failure is clamped to 0 too, so both places stand at
    // the end.
    it.each([
      [
        'a page fails and the rows stay: scroll events at the end, a bounce past it',
        {},
        pageFails,
        [2400, 2400, 2460, 2400].map((offset) => [offset, 3000]),
      ],
      [
        'a first page fails and drops the rows, whose end asks the first page again: the offset moves as the content shrinks',
        {
          dropRowsOnFailure: true,
          // Makes an end after a failed first page ask that page again, so here only the block
          // left by the failure holds the requests back.
          firstPageAtEnd: ({ firstPageFailed }: { firstPageFailed: boolean }) => firstPageFailed,
        },
        reloadFails,
        [
          [0, 0],
          [0, 0],
        ],
      ],
    ])('%s: nothing more is asked', async (_case, options, fail, moves) => {
      const { calls, forSearch } = manualLoader();
      const onLoadFailed = jest.fn();
      render(<Harness loaderFor={forSearch} options={{ ...options, onLoadFailed }} />);
      await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));
      // Both failures have to happen at the end, so the list is scrolled there first.
      await act(async () => scrollList('paged-list', 0));
      await fail(calls);
      for (const [offset, contentLength] of moves) {
        await act(async () => scrollListTo('paged-list', offset, contentLength));
        await redrawsAtEnd(2);
      }
      expect(calls).toHaveLength(2);
      expect(onLoadFailed).toHaveBeenCalledTimes(1);
    });
  });

  it('counts a loader that throws as a failed load', async () => {
    const onLoadFailed = jest.fn();
    // An async function that throws gives a rejected promise, which the hook catches and handles
    // like a null reply.
    const loader: PageLoader<Row> = async () => {
      throw new Error('offline');
    };
    render(<Harness loaderFor={() => loader} options={{ onLoadFailed }} />);
    await act(async () => undefined);
    expect(onLoadFailed).toHaveBeenCalledWith({ skip: 0, limit: PAGE_SIZE, reset: true });
    expect(latest.loading).toBe(false);
    // No load has succeeded yet, so the list stays unsettled and would show no empty text for rows
    // it never received.
    expect(latest.settled).toBe(false);
  });

  it('pages on after a failed reset load: the rows’ own next page, or the first page of new values', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));
    await act(async () => pullToRefresh());
    await act(async () => calls[1].resolve(null));
    expect(shownIds()).toHaveLength(20);
    expect(screen.getByTestId('paged-list-footer')).toBeTruthy();
    await newScrollToEnd();
    // The failed refresh changed neither the rows nor their skip, so paging goes on at 20 instead
    // of starting over.
    expect(calls[2].request).toEqual({ skip: 20, limit: PAGE_SIZE, reset: false });
    await act(async () => calls[2].resolve({ rows: rowsOf('a', 20, 20), count: 60 }));
    expect(shownIds()).toEqual(rowsOf('a', 0, 40).map((r) => r._id));

    // A search that failed leaves rows of the old one: the end asks the new one's first page.
    fireEvent.press(screen.getByTestId('search-b'));
    await act(async () => calls[3].resolve(null));
    // The rows still carry the deps version of search a, which differs from the present one, so
    // this end becomes a reset load instead of a page at skip 40.
    await newScrollToEnd();
    expect(calls.map((c) => [c.search, c.request.skip, c.request.reset])).toEqual([
      ['a', 0, true],
      ['a', 0, true],
      ['a', 20, false],
      ['b', 0, true],
      ['b', 0, true],
    ]);
    await act(async () => calls[4].resolve({ rows: rowsOf('b', 0, 20), count: 30 }));
    // The 40 old rows stayed on screen through the failure and are replaced as a whole, not
    // extended.
    expect(shownIds()).toEqual(rowsOf('b', 0, 20).map((r) => r._id));
  });

  it('pages nothing after a failed reset that dropped the rows', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));
    act(() => latest.reload({ clear: true }));
    await act(async () => calls[1].resolve(null));
    // The new scroll lifts the block, so what stops the request is that the failed clearing reload
    // turned off the expectation of more rows: a page at skip 20 would follow nothing.
    await newScrollToEnd();
    expect(calls).toHaveLength(2);
    expect(latest.expectMore).toBe(false);
  });

  describe('asks a failed load again only at a gesture of the user', () => {
    it.each([
      ['a pull to refresh', () => pullToRefresh()],
      ['a reload of the screen (a focus, a search)', () => latest.reload()],
    ])('a failed first page: nothing at the end, once at %s', async (_gesture, gesture) => {
      const { calls, forSearch } = manualLoader();
      // Each end of a list whose first page failed would ask that page again.
      const options = {
        // With this option an unblocked end would reload the first page even though no more rows
        // are expected, which makes the redraws a real trial of the block.
        firstPageAtEnd: ({ firstPageFailed }: { firstPageFailed: boolean }) => firstPageFailed,
      };
      render(<Harness loaderFor={forSearch} options={options} />);
      await act(async () => calls[0].resolve({ rows: [], count: 0 }));
      await act(async () => latest.reload({ clear: true }));
      await act(async () => calls[1].resolve(null));
      await redrawsAtEnd();
      expect(calls).toHaveLength(2);

      await act(async () => gesture());
      // These ends meet the load started by the gesture, still unanswered; the ones after its
      // failure meet the block instead.
      await redrawsAtEnd();
      expect(calls).toHaveLength(3);
      await act(async () => calls[2].resolve(null));
      await redrawsAtEnd();
      expect(calls).toHaveLength(3);

      // Answered at the next gesture, the list pages on as ever.
      await act(async () => gesture());
      await act(async () => calls[3].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));
      // The success cleared the mark of a failed first page, so this end appends at skip 20 and
      // does not restart the list.
      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(calls.map((c) => c.request.skip)).toEqual([0, 0, 0, 0, 20]);
    });
  });

  it('follows the screen’s own test of whether more rows are expected', async () => {
    // The test bounded by the reply's count: a further page while skip + 20 <= count.
    const service = serviceOf(45);
    // Replaces the default full-page test. With a count of 45, skip 0 gives 20 and skip 20 gives
    // 40, both within the count, while skip 40 gives 60 and ends the paging.
    const expectMore = ({ skip, count }: { skip: number; count: number }) =>
      skip + PAGE_SIZE <= count;
    render(<Harness loaderFor={() => service.loader} options={{ expectMore }} />);
    await act(async () => undefined);
    for (let i = 0; i < 4; i++) await act(async () => fireEvent(list(), 'onEndReached'));
    expect(service.skips).toEqual([0, 20, 40]);
  });

  it('shows the empty text only once a load has answered with no rows', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    // There are no rows yet, but no load has succeeded either, so the list does not claim to be
    // empty.
    expect(screen.queryByText('No records available.')).toBeNull();
    await act(async () => calls[0].resolve({ rows: [], count: 0 }));
    expect(screen.getByText('No records available.')).toBeTruthy();
  });

  it('empties the rows at once on a reset that asks for it', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 3), count: 3 }));
    // The act is not awaited and the call stays unanswered, so the rows seen next are those kept
    // during the load. The second reload may start on top of it because neither is a refresh.
    act(() => latest.reload());
    expect(shownIds()).toHaveLength(3);
    act(() => latest.reload({ clear: true }));
    expect(shownIds()).toEqual([]);
    expect(latest.loading).toBe(true);
  });

  it('loads nothing by itself when the screen drives the loads', async () => {
    const service = serviceOf(5);
    // Without auto the effect on the deps still counts their change but starts no load, so the
    // first request comes from the reload below.
    render(<Harness loaderFor={() => service.loader} options={{ auto: false }} />);
    await act(async () => undefined);
    expect(service.skips).toEqual([]);
    await act(async () => latest.reload());
    expect(shownIds()).toHaveLength(5);
  });
});

describe('usePagedList keyed by the values its loads send', () => {
  /** The values a load would send now: the test changes them without a reload. */
  let values = 'p1';
  const keyed = (extra: PagedListOptions<Row> = {}): PagedListOptions<Row> => ({
    // A closure read when a load starts and when the end is reached, so a changed value counts
    // without any render.
    valuesKey: () => values,
    ...extra,
  });
  beforeEach(() => {
    // The tests leave the variable at p2, and each one needs its first page loaded under p1.
    values = 'p1';
  });

  it('turns a page of other values into a reset load, replacing the rows', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} options={keyed()} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));
    values = 'p2';
    await act(async () => fireEvent(list(), 'onEndReached'));
    // The rows remember p1 from their reset load while the end now finds p2, so the page at skip
    // 20 is turned into a first page.
    expect(calls[1].request).toEqual({ skip: 0, limit: PAGE_SIZE, reset: true });
    await act(async () => calls[1].resolve({ rows: rowsOf('b', 0, 20), count: 60 }));
    expect(shownIds()).toEqual(rowsOf('b', 0, 20).map((r) => r._id));
    // The rows now hold the new values: the next page appends.
    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(calls[2].request).toEqual({ skip: 20, limit: PAGE_SIZE, reset: false });
  });

  it('a failed reset leaves paging on: the same values append, other values reset', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} options={keyed()} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));
    await act(async () => pullToRefresh());
    await act(async () => calls[1].resolve(null));
    expect(latest.expectMore).toBe(true);
    await newScrollToEnd();
    // The rows and the present values are both p1, so the end after the failed refresh appends.
    expect(calls[2].request.reset).toBe(false);
    await act(async () => calls[2].resolve({ rows: rowsOf('a', 20, 20), count: 60 }));

    // A reset of other values fails: the rows still hold the old ones, so the next end resets.
    values = 'p2';
    await act(async () => latest.reload());
    await act(async () => calls[3].resolve(null));
    // The failed reload did not make p2 the rows' values; only an applied first page does, which
    // is why this end resets once more.
    await newScrollToEnd();
    expect(calls[4].request).toEqual({ skip: 0, limit: PAGE_SIZE, reset: true });
  });

  it('tells whether a load is under way, at once', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    // Reads a ref and not the rendered state, so a handler running between two renders gets the
    // present answer.
    expect(latest.busy()).toBe(true);
    await act(async () => calls[0].resolve({ rows: [], count: 0 }));
    expect(latest.busy()).toBe(false);
  });
});

describe('usePagedList that drops its rows on failure', () => {
  it('a failed page, like a failed first page, empties the list and unsettles it', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} options={{ dropRowsOnFailure: true }} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 20), count: 60 }));
    await act(async () => fireEvent(list(), 'onEndReached'));
    // Without the option, a failed page would keep the 20 rows and its skip for another try.
    await act(async () => calls[1].resolve(null));
    expect(latest.rows).toEqual([]);
    expect(latest.settled).toBe(false);
    expect(latest.expectMore).toBe(false);
  });

  it('a reset that empties and unsettles the list shows no empty text until a load succeeds', async () => {
    const { calls, forSearch } = manualLoader();
    render(<Harness loaderFor={forSearch} />);
    await act(async () => calls[0].resolve({ rows: rowsOf('a', 0, 3), count: 3 }));
    // Clearing alone would leave the list settled by its first load, and the empty text would then
    // appear as soon as this reload failed.
    act(() => latest.reload({ clear: true, unsettle: true }));
    expect(latest.settled).toBe(false);
    await act(async () => calls[1].resolve(null));
    // No empty text for a list whose rows were only dropped.
    expect(screen.queryByText('No records available.')).toBeNull();
  });
});
