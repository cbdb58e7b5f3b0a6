/*
 * Checks the filter hook first alone, then wired into a paged list in the two ways a screen can
 * use it. One helper hook sends the saved values and names them as the list's dependency, so a
 * save or reset starts the load by itself. The other sends the draft and has no dependencies, so
 * its loads after the first come from a call to `reload`. Both record every load in an array owned
 * by the test, which lets the assertions compare the whole sequence of loads. Loads are
 * asynchronous, so `flush` must run before that array is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePagedList, type PageRequest } from './PagedList';
import { useFilterState, type FilterState } from './useFilterState';

type Filter = { status: string; type: string };
const NONE: Filter = { status: '', type: '' };

/** What each load sent, as a screen's loader would put it in its body. */
type Sent = { skip: number } & Filter;

/** A list screen whose loads send the saved values and reload when they change. */
function useSavedFilterList(sent: Sent[]) {
  const filter = useFilterState<Filter>(NONE);
  const paged = usePagedList(
    async ({ skip }: PageRequest) => {
      // Reads `saved` from the render that created this loader, which is enough here because a
      // changed `saved` also changes the dependency below.
      sent.push({ skip, ...filter.saved });
      return { rows: [], count: 0 };
    },
    [filter.saved],
  );
  return { filter, paged };
}

/** A list screen whose loads send the values being edited, reloading only on "Save". */
function useDraftFilterList(sent: Sent[]) {
  const filter = useFilterState<Filter>(NONE);
  const paged = usePagedList(async ({ skip }: PageRequest) => {
    // `current()` reads the hook's ref at call time, so an edit made earlier in the same handler
    // is included; `filter.draft` would still hold the last render's values.
    sent.push({ skip, ...filter.current().draft });
    return { rows: [], count: 0 };
  }, []);
  return { filter, paged };
}

const flush = () => act(async () => undefined);

describe('useFilterState', () => {
  it('keeps the values being edited apart from the saved ones until "save"', () => {
    const { result } = renderHook(() => useFilterState<Filter>(NONE));
    act(() => result.current.edit({ status: 'pending' }));
    // The patch is merged over the latest draft, so the status set by the previous edit survives.
    act(() => result.current.edit({ type: 'other' }));
    expect(result.current.draft).toEqual({ status: 'pending', type: 'other' });
    expect(result.current.saved).toEqual(NONE);

    let changed = false;
    act(() => {
      changed = result.current.save();
    });
    expect(changed).toBe(true);
    expect(result.current.saved).toEqual({ status: 'pending', type: 'other' });

    // Editing after a save leaves the saved values as they were.
    act(() => result.current.edit({ status: 'reject' }));
    expect(result.current.saved).toEqual({ status: 'pending', type: 'other' });
  });

  it('"reset" puts both back to the start and says whether the saved values changed', () => {
    const { result } = renderHook(() => useFilterState<Filter>(NONE));
    const changes: boolean[] = [];
    act(() => result.current.edit({ status: 'approve' }));
    act(() => void changes.push(result.current.reset())); // nothing was saved
    expect(result.current.draft).toEqual(NONE);
    act(() => result.current.edit({ status: 'approve' }));
    act(() => void changes.push(result.current.save()));
    act(() => void changes.push(result.current.reset()));
    // The first reset finds the saved values still equal to the initial ones and gives false,
    // although it discards an edit; the save and the second reset each change them.
    expect(changes).toEqual([false, true, true]);
    expect(result.current.draft).toEqual(NONE);
    expect(result.current.saved).toEqual(NONE);
  });

  it('compares moments by their time, not by identity', () => {
    const start = { from: new Date(2026, 11, 1) };
    const { result } = renderHook(() => useFilterState(start));
    // A second `Date` object for the same moment: `===` would call it different, while `getTime()`
    // finds it equal, so `save` returns false and commits nothing.
    act(() => result.current.edit({ from: new Date(2026, 11, 1) }));
    // Starts as true so that the false expected below can only come from `save`.
    let changed = true;
    act(() => {
      changed = result.current.save();
    });
    expect(changed).toBe(false);
  });

  it('feeds a list that sends the saved values: a load only when they change', async () => {
    const sent: Sent[] = [];
    const { result } = renderHook(() => useSavedFilterList(sent));
    await flush();
    expect(sent).toEqual([{ skip: 0, ...NONE }]);

    const step = async (fn: (f: FilterState<Filter>) => void) => {
      act(() => fn(result.current.filter));
      await flush();
    };
    await step((f) => f.edit({ status: 'pending' }));
    expect(sent).toHaveLength(1); // editing loads nothing
    await step((f) => f.save());
    await step((f) => f.save()); // saved again unchanged: no load
    await step((f) => f.reset());
    // With nothing to change, `reset` keeps the same `saved` object, so the list's dependency
    // stays identical.
    await step((f) => f.reset()); // nothing applied any more: no load
    // Five steps add only two loads to the initial one: the first save and the first reset.
    expect(sent).toEqual([
      { skip: 0, ...NONE },
      { skip: 0, status: 'pending', type: '' },
      { skip: 0, ...NONE },
    ]);
  });

  it('feeds a list that sends the values being edited, reloaded in the same handler', async () => {
    const sent: Sent[] = [];
    const { result } = renderHook(() => useDraftFilterList(sent));
    await flush();
    // Both calls share one `act`, so no render comes between the edit and the reload.
    act(() => {
      result.current.filter.edit({ type: 'late_check_in' });
      result.current.paged.reload();
    });
    await flush();
    expect(sent).toEqual([
      { skip: 0, ...NONE },
      { skip: 0, status: '', type: 'late_check_in' },
    ]);
  });
});
