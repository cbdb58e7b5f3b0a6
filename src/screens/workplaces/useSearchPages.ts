import { useCallback, useEffect, useRef, useState } from 'react';
import {
  initialPages,
  reachEnd,
  receivePage,
  submitSearch,
  type PageAsk,
  type PageReply,
  type PagesStep,
  type SearchPages,
} from './searchPages';

/** Asks one page; settles with the reply to it, or nothing when the client gave none. */
export type PageFetcher<T> = (ask: PageAsk) => Promise<PageReply<T> | undefined>;

export interface SearchPagesHandle<T> {
  pages: SearchPages<T>;
  /** The search field's text changed: later pages carry it, nothing is sent. */
  setText: (text: string) => void;
  /** The search field was submitted: the first page of that text. */
  submit: (text: string) => void;
  /** The end of the list was reached. */
  endReached: () => void;
}

/** The workplace list's pages over `fetchPage`; the first page is asked when it first shows. */
export function useSearchPages<T>(fetchPage: PageFetcher<T>): SearchPagesHandle<T> {
  const state = useRef<SearchPages<T>>(initialPages<T>());
  const [pages, setPages] = useState(state.current);
  const text = useRef('');
  const fetchRef = useRef(fetchPage);
  const mounted = useRef(true);

  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const run = useCallback((step: PagesStep<T>) => {
    state.current = step.state;
    setPages(step.state);
    for (const ask of step.asks) {
      void fetchRef.current(ask).then(
        (reply) => {
          if (mounted.current) run(receivePage(state.current, ask, reply));
        },
        () => undefined,
      );
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    run(submitSearch(state.current, ''));
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const setText = useCallback((next: string) => {
    text.current = next;
  }, []);
  const submit = useCallback(
    (submitted: string) => {
      text.current = submitted;
      run(submitSearch(state.current, submitted));
    },
    [run],
  );
  const endReached = useCallback(() => run(reachEnd(state.current, text.current)), [run]);

  return { pages, setText, submit, endReached };
}
