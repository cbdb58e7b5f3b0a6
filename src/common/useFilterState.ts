import { useCallback, useMemo, useRef, useState } from 'react';

/** A filter's values: texts (ids, the empty text for none), flags and moments. */
export type FilterValues = Record<string, string | boolean | number | Date | null>;

export interface FilterState<F extends FilterValues> {
  /** The values being edited in the drawer. */
  draft: F;
  /** The values last saved; the same object until a save or reset changes one of them. */
  saved: F;
  /** Changes some of the values being edited; the saved ones stay. */
  edit: (patch: Partial<F>) => void;
  /** Saves the values being edited; true when that changed the saved values. */
  save: () => boolean;
  /** Puts the edited and the saved values back to the initial ones; true when the saved changed. */
  reset: () => boolean;
  /**
   * The latest values at the moment of the call, for a load started in the same handler as a
   * save or reset (before the screen has drawn again).
   */
  current: () => { draft: F; saved: F };
}

function sameValues<F extends FilterValues>(a: F, b: F): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    const equal = x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : x === y;
    if (!equal) return false;
  }
  return true;
}

/**
 * The state of a filter drawer: the values being edited kept apart from the saved ones. Each
 * screen chooses which of them its loads send; a list that reloads when the saved values change
 * names `saved` among its `usePagedList` dependencies, which then change only on a real change.
 */
export function useFilterState<F extends FilterValues>(initial: F): FilterState<F> {
  const initialRef = useRef(initial);
  const [draft, setDraft] = useState<F>(initial);
  const [saved, setSaved] = useState<F>(initial);
  const latest = useRef({ draft: initial, saved: initial });

  const commit = useCallback((next: { draft: F; saved: F }) => {
    latest.current = next;
    setDraft(next.draft);
    setSaved(next.saved);
  }, []);

  const edit = useCallback(
    (patch: Partial<F>) => {
      commit({ ...latest.current, draft: { ...latest.current.draft, ...patch } });
    },
    [commit],
  );

  const save = useCallback(() => {
    const { draft: edited, saved: before } = latest.current;
    if (sameValues(edited, before)) return false;
    commit({ draft: edited, saved: { ...edited } });
    return true;
  }, [commit]);

  const reset = useCallback(() => {
    const start = initialRef.current;
    const changed = !sameValues(latest.current.saved, start);
    commit({ draft: start, saved: changed ? start : latest.current.saved });
    return changed;
  }, [commit]);

  const current = useCallback(() => latest.current, []);

  return useMemo(
    () => ({ draft, saved, edit, save, reset, current }),
    [draft, saved, edit, save, reset, current],
  );
}
