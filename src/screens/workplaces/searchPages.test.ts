/*
 * Tests the paging rules as pure state steps, without a screen, a service or timers. A small
 * driver holds the current state and the typed text, applies each step and logs the pages it asks
 * for. Tests then play the user and the service by turns: they submit, type or reach the end, and
 * answer a chosen ask whenever they like, which makes overlapping and late replies easy to stage.
 * Checks look at the offsets asked, the rows gathered and the footer.
 */
import {
  initialPages,
  reachEnd,
  receivePage,
  showsFooter,
  submitSearch,
  type PageAsk,
  type PageReply,
  type PagesStep,
  type SearchPages,
} from './searchPages';

/**
 * The paging never looks inside a row, so plain strings are enough and make order easy to compare.
 */
type Row = string;

const page = (prefix: string, from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);

/**
 * The count is the total of the whole search, not the length of this page.
 */
const ok = (list: Row[], count: number): PageReply<Row> => ({ success: true, list, count });

/** Drives the paging as the screen does, keeping every page asked for in order. */
function driver() {
  let state: SearchPages<Row> = initialPages<Row>();
  let text = '';
  const asked: PageAsk[] = [];
  // Returns just the asks of this step, while asked gathers those of the whole run.
  const take = (step: PagesStep<Row>) => {
    state = step.state;
    asked.push(...step.asks);
    return step.asks;
  };
  return {
    asked,
    // A getter, because state is reassigned on every step; a plain property would stay at the
    // initial pages.
    get state() {
      return state;
    },
    // Changes the field's text without a paging step, as typing without submitting does.
    type(next: string) {
      text = next;
    },
    submit(next: string) {
      text = next;
      // A submit yields exactly one ask, so the first element is the whole result.
      return take(submitSearch(state, next))[0];
    },
    end() {
      return take(reachEnd(state, text));
    },
    // Takes the ask along with the reply, since its search number decides whether the reply still
    // counts.
    answer(ask: PageAsk, reply: PageReply<Row> | undefined) {
      return take(receivePage(state, ask, reply));
    },
  };
}

describe('workplace paging', () => {
  it('asks the first page with an empty text and appends each page of the same search', () => {
    const d = driver();
    const first = d.submit('');
    expect(first).toEqual({ skip: 0, q: '', search: 1 });
    d.answer(first, ok(page('a', 0, 20), 45));
    // More rows exist, but the offset is still 0, and the footer needs it above 0.
    expect(showsFooter(d.state)).toBe(false);
    const [second] = d.end();
    expect(second).toMatchObject({ skip: 20, q: '' });
    d.answer(second, ok(page('a', 20, 20), 45));
    expect(d.state.rows).toEqual(page('a', 0, 40));
  });

  // The bound includes the total itself: with 20 rows, offset 20 is still asked and comes back
  // empty, while with 19 it is not. With 45 rows, a third end raises the offset to 60, which asks
  // nothing and turns the footer off.
  it.each([
    // total, ends reached, offsets asked after the first page, footer at the end
    [20, 1, [20], true],
    [19, 1, [], false],
    [45, 2, [20, 40], true],
    [45, 3, [20, 40], false],
  ])('with %i in all and %i ends reached asks %j', (total, ends, skips, footer) => {
    const d = driver();
    d.answer(d.submit(''), ok(page('a', 0, Math.min(total, 20)), total));
    for (let i = 0; i < ends; i++) {
      // Page sizes follow the total: of 45 rows, offset 40 returns 5, and of 20 rows, offset 20
      // returns none.
      for (const ask of d.end()) {
        d.answer(ask, ok(page('a', ask.skip, Math.max(0, Math.min(20, total - ask.skip))), total));
      }
    }
    expect(d.asked.slice(1).map((a) => a.skip)).toEqual(skips);
    expect(showsFooter(d.state)).toBe(footer);
    expect(d.state.rows).toHaveLength(total);
  });

  it('loses no page: an end reached while a page is under way asks the next offset once, in order', () => {
    const d = driver();
    const first = d.submit('');
    // The end is reached before the first page has answered: the total is not known yet.
    expect(d.end()).toEqual([]);
    const due = d.answer(first, ok(page('a', 0, 20), 65));
    expect(due.map((a) => a.skip)).toEqual([20]);
    // Reached again while the page at 20 is under way: 40 is asked at once, not dropped.
    expect(d.end().map((a) => a.skip)).toEqual([40]);
    // Offset 40 was asked while this page was under way, so its reply must not ask for it a second
    // time.
    expect(d.answer(due[0], ok(page('a', 20, 20), 65))).toEqual([]);
    d.answer(d.asked[2], ok(page('a', 40, 20), 65));
    expect(d.asked.map((a) => a.skip)).toEqual([0, 20, 40]);
    expect(d.state.rows).toEqual(page('a', 0, 60));
  });

  it('after a failed page the next end asks the page after it, never the failed one again', () => {
    const d = driver();
    d.answer(d.submit(''), ok(page('a', 0, 20), 100));
    const [twenty] = d.end();
    // A missing reply and an unsuccessful one are treated alike: the state stays as it was, with
    // the next offset already moved past the failed page.
    d.answer(twenty, undefined);
    d.answer(d.end()[0], { success: false });
    expect(d.end().map((a) => a.skip)).toEqual([60]);
    expect(d.asked.map((a) => a.skip)).toEqual([0, 20, 40, 60]);
    expect(d.state.rows).toEqual(page('a', 0, 20));
    expect(d.state.count).toBe(100);
  });

  it('drops a late page of a search older than the one submitted last', () => {
    const d = driver();
    d.answer(d.submit(''), ok(page('all', 0, 20), 45));
    const [old] = d.end();
    const fresh = d.submit('pune');
    // The higher search number is what later marks replies to the old ask as outdated.
    expect(fresh).toEqual({ skip: 0, q: 'pune', search: 2 });
    expect(d.state.rows).toEqual([]);
    d.answer(old, ok(page('all', 20, 20), 45));
    expect(d.state.rows).toEqual([]);
    // The old reply's total of 45 must be ignored as well, or the new search could ask for pages
    // it does not have.
    expect(d.state.count).toBe(0);
    d.answer(fresh, ok(['pune0', 'pune1'], 2));
    expect(d.state.rows).toEqual(['pune0', 'pune1']);
  });

  it('the end reached with a typed text that was not submitted loads that text from its first page', () => {
    const d = driver();
    d.answer(d.submit(''), ok(page('all', 0, 20), 45));
    d.type('mum');
    // The typed text differs from the rows' text, so this end acts as a submit instead of raising
    // the offset to 20.
    const [first] = d.end();
    expect(first).toEqual({ skip: 0, q: 'mum', search: 2 });
    expect(d.state.rows).toEqual([]);
    d.answer(first, ok(page('mum', 0, 20), 25));
    expect(d.state.rows).toEqual(page('mum', 0, 20));
    // Later pages of that text are appended to its rows.
    const [after] = d.end();
    // The restart put the offset back to 0, so one more end gives 20, within the total of 25.
    expect(after).toMatchObject({ skip: 20, q: 'mum' });
    d.answer(after, ok(page('mum', 20, 5), 25));
    expect(d.state.rows).toEqual([...page('mum', 0, 20), ...page('mum', 20, 5)]);
  });

  it('a page asked when an earlier reply arrives carries the rows’ own text, not a text typed since', () => {
    const d = driver();
    const first = d.submit('');
    // The end is reached while the first page is under way, then "pune" is typed, not submitted.
    expect(d.end()).toEqual([]);
    d.type('pune');
    // Offset 20 was reached before the typing, so it still belongs to search 1 and its empty text.
    expect(d.answer(first, ok(page('all', 0, 20), 45))).toEqual([{ skip: 20, q: '', search: 1 }]);
    d.answer(d.asked[1], ok(page('all', 20, 20), 45));
    expect(d.state.rows).toEqual(page('all', 0, 40));
    // The next end is the typed text's own first page.
    expect(d.end()).toEqual([{ skip: 0, q: 'pune', search: 2 }]);
  });

  it('a successful reply without a list adds no rows but takes the total', () => {
    const d = driver();
    d.answer(d.submit(''), { success: true, count: 30 });
    expect(d.state.rows).toEqual([]);
    // Offset 20 is within the total of 30, so paging goes on although the first page brought no
    // rows.
    expect(d.end().map((a) => a.skip)).toEqual([20]);
  });
});
