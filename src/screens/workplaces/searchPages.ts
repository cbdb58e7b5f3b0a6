/**
 * The paging of the workplace list: pages of 20 asked by offset, each end of the list raising
 * the offset by 20, a page asked only while its offset is within the total of the last
 * successful reply, and a search submitted by the user starting over from the first page.
 *
 * No page is lost: every offset that the end of the list reaches is asked exactly once, in
 * order, as soon as the total says it exists (also while another page is still under way; the
 * kind's worker serves them in order). Rows of two searches never mix: every page of a search
 * carries that search's own text, whatever the field holds when the page is asked; a reply to a
 * search older than the one submitted last is dropped; and the end of the list reached with
 * another text than the rows' (typed but not submitted) loads that text from its first page,
 * replacing them.
 */
import { PAGE_SIZE } from '../../common/PagedList';

/** One page asked for: its offset, the search text it carries and the search it belongs to. */
export interface PageAsk {
  skip: number;
  q: string;
  /** The number of the submitted search (the first show is the first). */
  search: number;
}

export interface SearchPages<T> {
  rows: T[];
  /** The text of the search that the rows answer, which each of its pages carries. */
  rowsText: string;
  /** The offset last reached. */
  skip: number;
  /** The total of the last successful reply. */
  count: number;
  search: number;
  /** The lowest offset after the first page not asked yet. */
  nextOffset: number;
}

/** What a page reply gives, as far as paging goes. */
export interface PageReply<T> {
  success?: boolean;
  list?: T[] | null;
  count?: number;
}

export interface PagesStep<T> {
  state: SearchPages<T>;
  asks: PageAsk[];
}

export function initialPages<T>(): SearchPages<T> {
  return { rows: [], rowsText: '', skip: 0, count: 0, search: 0, nextOffset: PAGE_SIZE };
}

/** A submitted search (or the first show): empty rows, offset and total 0, the first page. */
export function submitSearch<T>(state: SearchPages<T>, text: string): PagesStep<T> {
  const search = state.search + 1;
  return {
    state: { rows: [], rowsText: text, skip: 0, count: 0, search, nextOffset: PAGE_SIZE },
    asks: [{ skip: 0, q: text, search }],
  };
}

/** Every reached offset within the total that was not asked yet, with the rows' own text. */
function duePages<T>(state: SearchPages<T>): PagesStep<T> {
  const asks: PageAsk[] = [];
  let next = state.nextOffset;
  while (next <= state.skip && next <= state.count) {
    asks.push({ skip: next, q: state.rowsText, search: state.search });
    next += PAGE_SIZE;
  }
  return { state: { ...state, nextOffset: next }, asks };
}

/**
 * The end of the list was reached: the offset rises by 20 whether or not more rows exist. With a
 * text typed since the rows were loaded (not submitted), a page at the raised offset would show
 * rows 21 onwards of the new text without its first 20: that text starts over from its first
 * page instead, as a submitted search would.
 */
export function reachEnd<T>(state: SearchPages<T>, text: string): PagesStep<T> {
  if (text !== state.rowsText) return submitSearch(state, text);
  return duePages({ ...state, skip: state.skip + PAGE_SIZE });
}

/**
 * The reply (or nothing) to a page. Unsuccessful or missing: nothing changes. Successful: the
 * total is taken and the rows appended (the pages of one search come back in the order asked);
 * then any reached offset that the new total covers is asked, with the search's own text.
 */
export function receivePage<T>(
  state: SearchPages<T>,
  ask: PageAsk,
  reply: PageReply<T> | undefined,
): PagesStep<T> {
  if (ask.search !== state.search || reply?.success !== true) return { state, asks: [] };
  const list = Array.isArray(reply.list) ? reply.list : [];
  const next: SearchPages<T> = {
    ...state,
    rows: [...state.rows, ...list],
    count: typeof reply.count === 'number' ? reply.count : state.count,
  };
  return duePages(next);
}

/** The footer spinner shows while the offset reached is above 0 and within the total. */
export function showsFooter(state: SearchPages<unknown>): boolean {
  return state.skip > 0 && state.skip <= state.count;
}
