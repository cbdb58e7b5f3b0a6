import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NamedItem } from '../../api/records';
import { recordsOf, visitorSearch } from './visitorApi';

/**
 * The visitor filter's thresholds. A company with up to this many visitors gets them all in the
 * dropdown from the first reply, searched on the phone; a larger one starts empty and asks the
 * service for the matches of a search text, whose reply is taken when it holds at most this many.
 * One threshold for all three rules, so that no total leaves the dropdown empty for good.
 */
export const WHOLE_LIST_LIMIT = 21;
/** The dropdown offers its search box above this many visitors. */
export const SEARCH_BOX_FROM = 5;
/** A search of the service needs more characters than this. */
export const SEARCH_MIN_EXCLUSIVE = 2;

export const takesList = (count: number) => count <= WHOLE_LIST_LIMIT;
export const searchesService = (total: number) => total > WHOLE_LIST_LIMIT;

export interface VisitorChoices {
  choices: NamedItem[];
  /** The number of visitors (0 until a reply with rows came). */
  total: number;
  searchBox: boolean;
  /** The service answers the search (so the dropdown shows its matches unfiltered). */
  remote: boolean;
  onFocus: () => void;
  searchEmployee: (text: string) => void;
}

/** The visitors to choose from in the report's filter, loaded at first show. */
export function useVisitorChoices(): VisitorChoices {
  const [choices, setChoices] = useState<NamedItem[]>([]);
  const [total, setTotal] = useState(0);
  const totalNow = useRef(0);
  const latestSearch = useRef(0);
  const open = useRef(true);

  const visitorMemberList = useCallback(async (text?: string) => {
    const asked = ++latestSearch.current;
    try {
      const reply = await visitorSearch(
        text === undefined
          ? { sortBy: 'name', sort: 'asc' }
          : { sortBy: 'name', sort: 'asc', q: text },
      );
      // Only the latest search fills the list: an earlier text's late reply is dropped.
      if (!open.current || asked !== latestSearch.current || reply.success !== true) return;
      const list = recordsOf<NamedItem>(reply.list);
      if (list === null || list.length === 0) return;
      const count = typeof reply.count === 'number' ? reply.count : list.length;
      if (totalNow.current === 0) {
        totalNow.current = count;
        setTotal(count);
      }
      if (takesList(count)) setChoices(list);
    } catch (error) {
      console.log('visitor list failed: ' + String(error));
    }
  }, []);

  useEffect(() => {
    open.current = true;
    void visitorMemberList();
    return () => {
      open.current = false;
    };
  }, [visitorMemberList]);

  const onFocus = useCallback(() => {
    if (searchesService(totalNow.current)) setChoices([]);
  }, []);

  const searchEmployee = useCallback(
    (text: string) => {
      if (text.length > SEARCH_MIN_EXCLUSIVE && searchesService(totalNow.current)) {
        void visitorMemberList(text);
      }
    },
    [visitorMemberList],
  );

  return useMemo(
    () => ({
      choices,
      total,
      searchBox: total >= SEARCH_BOX_FROM,
      remote: searchesService(total),
      onFocus,
      searchEmployee,
    }),
    [choices, total, onFocus, searchEmployee],
  );
}
