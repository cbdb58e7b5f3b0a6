/*
 * Runs the visitor list screen against a fake service and checks what it sends, what it shows and
 * where it navigates. A test first registers its replies for the one list route, then shows the
 * screen, because the first load starts with that showing. Awaiting settle lets pending loads
 * finish before the next check. Replies are fixed, taken from a queue or built from the request
 * body, and the recorded bodies prove which pages and search texts were asked for. Blur and focus
 * events stand for leaving the screen and coming back, which triggers a reload.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { scrollList, scrollToEndAgain } from '../../testing/listScrolls';
import MyVisitor from './MyVisitor';

/**
 * Serves first pages, later pages and searches alike, so the requests differ only in their body.
 */
const OVERVIEW = '/api/cms/dashboard/visitor/metastate';

/**
 * The extra fields are spread last and so override the defaults. Padding to two digits makes the
 * names sort like the numbers, "Visitor 02" before "Visitor 10".
 */
const visitor = (n: number, extra: object = {}) => ({
  _id: `v${n}`,
  name: `Visitor ${String(n).padStart(2, '0')}`,
  email: `v${n}@example.com`,
  phone: '9810010000',
  gender: 'm',
  purpose: 'Meeting',
  createdAt: '2026-12-01T10:00:00.000Z',
  profile_image: null,
  invitedEmployeeId: { name: 'Asha Rao' },
  employee: { profile_image: null },
  ...extra,
});
/**
 * Consecutive visitors from the given number: page(21, 3) gives v21, v22 and v23, and a count of 0
 * gives an empty list.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_v, i) => visitor(from + i));

const show = setUpScreenTests(MyVisitor);

/**
 * Bodies in sending order, limited to the list route, so requests to other paths cannot disturb
 * the counts.
 */
const bodies = (service: ReturnType<typeof fakeService>) =>
  service.sent.filter((r) => r.path === OVERVIEW).map((r) => r.body as Record<string, unknown>);

/**
 * Reads the props anew at each call. After a render, older props would still hold the former rows
 * and handlers. The query throws unless exactly one FlatList is on the screen.
 */
const list = () => screen.UNSAFE_getByType(FlatList).props;

describe('MyVisitor', () => {
  it('asks for the first page of the last 90 days by name on its first showing', async () => {
    // Pins the clock so that toDate can be compared exactly; this works only while Jest's fake
    // timers are on.
    jest.setSystemTime(new Date('2026-12-28T09:30:00.000Z'));
    const service = fakeService({
      [OVERVIEW]: { success: true, list: page(1, 3), presentVisitors: [], count: 3 },
    });
    show();
    // Checked before settle, while the first load is still unanswered.
    expect(screen.getByTestId('visitor-list-spinner')).toBeTruthy();
    await settle();
    const [body] = bodies(service);
    // fromDate depends on the time zone of the machine, so here it need only be a text; its value
    // is checked further down.
    expect(body).toEqual({
      skip: 0,
      limit: 20,
      sortBy: 'name',
      sort: 'asc',
      name: '',
      filter: { fromDate: expect.any(String), toDate: '2026-12-28T09:30:00.000Z' },
    });
    // toEqual ignores the order of keys, so the order in the body needs this check of its own.
    expect(Object.keys(body)).toEqual(['skip', 'limit', 'sortBy', 'sort', 'name', 'filter']);
    // 90 calendar days back in local time, at the same time of day.
    const from = new Date(String((body.filter as { fromDate: string }).fromDate));
    const to = new Date('2026-12-28T09:30:00.000Z');
    expect(from.getHours()).toBe(to.getHours());
    // A clock change within the range makes the gap an hour more or less than 90 full days, about
    // 89.96 or 90.04; rounding absorbs that.
    expect(Math.round((to.getTime() - from.getTime()) / 86_400_000)).toBe(90);
    expect(screen.getByTestId('visitor-count-total').props.children).toBe('3');
    expect(screen.getByTestId('visitor-count-today').props.children).toBe('0');
  });

  it("marks present visitors with their latest punch, counts every page's entries, and filters Today's", async () => {
    // Each request takes the next reply from the queue: a full page of 20 out of 23, then the
    // remaining 3.
    const replies = [
      {
        success: true,
        list: page(1, 20),
        count: 23,
        presentVisitors: [
          { _id: 'v2', authType: 'in', time: '2026-12-28T04:00:00.000Z' },
          { _id: 'v2', authType: 'out', time: '2026-12-28T05:00:00.000Z' },
          { _id: 'v5', authType: 'in', time: '2026-12-28T06:00:00.000Z' },
          // Counted, though no loaded row is this visitor's.
          { _id: 'v99', authType: 'in', time: '2026-12-28T06:00:00.000Z' },
        ],
      },
      { success: true, list: page(21, 3), count: 23, presentVisitors: [] },
    ];
    const service = fakeService({ [OVERVIEW]: () => replies.shift() });
    show();
    await settle();
    // v2 has an entry in at 04:00 and one out at 05:00, and the later one decides the label.
    expect(within(screen.getByTestId('visitor-presence-v2')).getByText(/^Out Time /)).toBeTruthy();
    expect(within(screen.getByTestId('visitor-presence-v5')).getByText(/^In Time /)).toBeTruthy();
    expect(screen.queryByTestId('visitor-presence-v1')).toBeNull();
    // Entries are counted, not people: two for v2, one for v5 and one for v99 make 4.
    expect(screen.getByTestId('visitor-count-today').props.children).toBe('4');

    // The handler is called directly because the test renderer does no layout and so never reaches
    // the end by itself.
    act(() => list().onEndReached());
    await settle();
    expect(bodies(service).map((b) => b.skip)).toEqual([0, 20]);
    expect(list().data).toHaveLength(23);
    // The second page brought no entries, so the total is 4 + 0; a count taken from the latest
    // page alone would show 0 here.
    expect(screen.getByTestId('visitor-count-today').props.children).toBe('4');

    fireEvent.press(screen.getByTestId('visitor-card-today'));
    // The four entries leave two rows: v2 appears once despite its two punches, and v99 has no
    // loaded row to show.
    expect(list().data.map((v: { _id: string }) => v._id)).toEqual(['v2', 'v5']);
    // No further page is asked while Today's is chosen.
    act(() => list().onEndReached());
    await settle();
    // The two requests are the ones from before the filter was chosen.
    expect(bodies(service)).toHaveLength(2);
  });

  it("with no present visitor Today's shows a blank list, and an empty list says so", async () => {
    // The first reply serves the opening load, the second the reload on focus.
    const replies = [
      { success: true, list: page(1, 2), count: 2, presentVisitors: [] },
      { success: true, list: [], count: 0, presentVisitors: [] },
    ];
    fakeService({ [OVERVIEW]: () => replies.shift() });
    const { emit } = show();
    await settle();
    fireEvent.press(screen.getByTestId('visitor-card-today'));
    // Visitors are loaded and merely filtered out, so the "No data found" text would be wrong
    // here.
    expect(screen.queryByText('No data found')).toBeNull();
    emit('blur');
    emit('focus');
    await settle();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('a page of exactly 20 asks one more, whose empty reply ends paging', async () => {
    // Both replies report a count of 20, which the first page already reaches. The further request
    // therefore shows that a full page, not the count, keeps paging open.
    const replies = [
      { success: true, list: page(1, 20), count: 20, presentVisitors: [] },
      { success: true, list: [], count: 20, presentVisitors: [] },
    ];
    const service = fakeService({ [OVERVIEW]: () => replies.shift() });
    show();
    await settle();
    // The footer stands for more pages to come; it goes once the empty page has arrived.
    expect(screen.getByTestId('visitor-list-footer')).toBeTruthy();
    act(() => list().onEndReached());
    await settle();
    expect(screen.queryByTestId('visitor-list-footer')).toBeNull();
    act(() => list().onEndReached());
    await settle();
    // The second call at the end sent nothing, or a third skip would appear here.
    expect(bodies(service).map((b) => b.skip)).toEqual([0, 20]);
  });

  it('reloads the first page with the search text in force at each focus', async () => {
    const service = fakeService({
      [OVERVIEW]: (body: unknown) => ({
        success: true,
        list: page(1, 1),
        count: 1,
        presentVisitors: [],
        echo: body,
      }),
    });
    const { emit } = show();
    await settle();
    fireEvent.press(screen.getByTestId('visitor-search-open'));
    fireEvent.changeText(screen.getByTestId('visitor-search-input'), 'Ani');
    await settle();
    emit('blur');
    emit('focus');
    await settle();
    // The three loads come from the first showing, the typing, which needs no submit, and the
    // return to the screen, which keeps the text.
    expect(bodies(service).map((b) => [b.skip, b.name])).toEqual([
      [0, ''],
      [0, 'Ani'],
      [0, 'Ani'],
    ]);
  });

  it('typing or the cross while a load runs starts no load; the cross empties the field', async () => {
    // Holds the resolver of the latest request, so the test decides when a load ends. Until the
    // first request it does nothing.
    let answer: (reply: unknown) => void = () => undefined;
    const service = fakeService({
      [OVERVIEW]: () =>
        new Promise((resolve) => {
          // Each new request replaces the resolver, so an earlier load has to be answered before
          // the next one starts.
          answer = resolve;
        }),
    });
    show();
    await settle();
    answer({ success: true, list: page(1, 2), count: 2, presentVisitors: [] });
    await settle();
    fireEvent.press(screen.getByTestId('visitor-search-open'));
    fireEvent(screen.getByTestId('visitor-search-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('visitor-search-input'), 'A');
    await settle();
    // The load for "A" is under way: more typing and the cross send nothing.
    fireEvent.changeText(screen.getByTestId('visitor-search-input'), 'An');
    fireEvent.press(screen.getByTestId('visitor-search-cross'));
    await settle();
    // Neither "An" nor the cross appears, because both came while the load for "A" was still open.
    expect(bodies(service).map((b) => b.name)).toEqual(['', 'A']);
    expect(screen.getByTestId('visitor-search-input').props.value).toBe('');
    // During a load the cross empties the field but leaves the bar open; it closes the bar only
    // when pressed again after the load.
    expect(screen.getByTestId('visitor-search')).toBeTruthy();
    answer({ success: true, list: page(1, 1), count: 1, presentVisitors: [] });
    await settle();
    // Idle again: the cross hides the bar and loads without a search text.
    fireEvent(screen.getByTestId('visitor-search-input'), 'focus');
    fireEvent.press(screen.getByTestId('visitor-search-cross'));
    await settle();
    expect(screen.queryByTestId('visitor-search')).toBeNull();
    expect(bodies(service).map((b) => b.name)).toEqual(['', 'A', '']);
  });

  it('pages on after a failed reload, and never pages a search text onto the rows of another', async () => {
    // Replies queued here are used first; with the queue empty, the service answers normally from
    // 45 visitors.
    const answers: unknown[] = [];
    const service = fakeService({
      [OVERVIEW]: (body: unknown) => {
        const { skip, name } = body as { skip: number; name: string };
        const reply = answers.shift();
        if (reply !== undefined) return reply;
        // Cuts the page out of 45 visitors: skip 20 gives v21 to v40, skip 40 gives the last 5,
        // and a skip beyond 45 gives none instead of a negative length.
        const rows = page(skip + 1, Math.max(0, Math.min(20, 45 - skip)));
        // The search text is written into each row's name, so a row shows which search brought it.
        return {
          success: true,
          list: rows.map((v) => ({ ...v, name })),
          count: 45,
          presentVisitors: [],
        };
      },
    });
    const { emit } = show();
    await settle();
    // A focus reload fails: the rows stay, and the end asks their next page.
    answers.push({ success: false, message: 'busy' });
    emit('blur');
    emit('focus');
    await settle();
    expect(list().data).toHaveLength(20);
    expect(screen.getByTestId('visitor-list-footer')).toBeTruthy();
    act(() => scrollToEndAgain('visitor-list'));
    await settle();
    // The page after the failed reload is added to the 20 kept rows, so the failure did not lose
    // the place in the list.
    expect(list().data).toHaveLength(40);

    // A search that fails keeps the rows of the old text: the end asks the new text afresh.
    answers.push('not json');
    fireEvent.press(screen.getByTestId('visitor-search-open'));
    fireEvent.changeText(screen.getByTestId('visitor-search-input'), 'Ani');
    await settle();
    expect(list().data).toHaveLength(40);
    act(() => scrollToEndAgain('visitor-list'));
    await settle();
    // In order: first showing, failed focus reload, next page, failed search, and the search
    // again. The last one starts at 0 and not at 40, because the 40 rows on screen belong to the
    // empty search text.
    expect(bodies(service).map((b) => [b.skip, b.name])).toEqual([
      [0, ''],
      [0, ''],
      [20, ''],
      [0, 'Ani'],
      [0, 'Ani'],
    ]);
    // Rows left from the empty search would add an empty name to this set.
    expect(new Set(list().data.map((v: { name: string }) => v.name))).toEqual(new Set(['Ani']));
  });

  it('after a focus reload that failed at the top, one jump to the end asks the next page once', async () => {
    const answers: unknown[] = [];
    const service = fakeService({
      [OVERVIEW]: (body: unknown) => {
        const { skip } = body as { skip: number };
        const reply = answers.shift();
        if (reply !== undefined) return reply;
        // Unlike the test above, this always returns a full page, so paging does not end by itself
        // here.
        return { success: true, list: page(skip + 1, 20), count: 45, presentVisitors: [] };
      },
    });
    const { emit } = show();
    await settle();
    answers.push({ success: false, message: 'busy' });
    emit('blur');
    emit('focus');
    await settle();
    expect(screen.getByTestId('visitor-list-footer')).toBeTruthy();

    // The End key, or a fling the browser reports once: one scroll event, at the end.
    act(() => scrollList('visitor-list', 0));
    await settle();
    act(() => scrollList('visitor-list', 0));
    await settle();
    // Opening load, failed reload, then a single next page: the two scroll events together bring
    // only one request.
    expect(bodies(service).map((b) => b.skip)).toEqual([0, 0, 20]);
    expect(list().data).toHaveLength(40);
  });

  // The first column only fills the test title. The second case shows that a successful reply with
  // rows is still not accepted when presentVisitors is missing.
  it.each([
    ['a refusal', { success: false, message: 'no' }],
    ['a reply without presentVisitors', { success: true, list: page(1, 1), count: 1 }],
    ['a reply that is not JSON', 'oops'],
  ])('keeps the spinner after %s on the first load', async (_c, reply) => {
    fakeService({ [OVERVIEW]: reply });
    show();
    await settle();
    expect(screen.getByTestId('visitor-list-spinner')).toBeTruthy();
  });

  // Any gender other than 'm' or 'f', null included, is expected as "Other".
  it.each([
    ['m', 'Male'],
    ['f', 'Female'],
    ['x', 'Other'],
    [null, 'Other'],
  ])(
    'the details sheet shows gender %j as %s, and N/A for what is missing',
    async (gender, label) => {
      // At 10:00 UTC the date is still 5 March in local zones from UTC-10 to UTC+13, so the
      // expected text holds on machines there.
      fakeService({
        [OVERVIEW]: {
          success: true,
          list: [visitor(1, { gender, phone: null, createdAt: '2026-03-05T10:00:00.000Z' })],
          count: 1,
          presentVisitors: [],
        },
      });
      const { navigation } = show();
      await settle();
      fireEvent.press(screen.getByTestId('visitor-picture-v1'));
      expect(screen.getByTestId('visitor-sheet-Gender')).toHaveTextContent(`Gender: ${label}`);
      expect(screen.getByTestId('visitor-sheet-Phone')).toHaveTextContent('Phone: N/A');
      expect(screen.getByTestId('visitor-sheet-Meeting With')).toHaveTextContent(
        'Meeting With: Asha Rao',
      );
      expect(screen.getByTestId('visitor-sheet-createdAt')).toHaveTextContent(
        'createdAt: 05 Mar 2026',
      );
      // The picture opens the sheet and nothing else, while a press on the row leads to another
      // screen, as the next test shows.
      expect(navigation.navigate).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('visitor-sheet-button'));
      expect(screen.queryByTestId('visitor-sheet-Gender')).toBeNull();
    },
  );

  it('opens the day of a row, the request screen and the history', async () => {
    fakeService({
      [OVERVIEW]: { success: true, list: page(1, 1), count: 1, presentVisitors: [] },
    });
    const { navigation } = show();
    await settle();
    fireEvent.press(screen.getByTestId('visitor-row-v1'));
    fireEvent.press(screen.getByTestId('visitor-add'));
    fireEvent.press(screen.getByTestId('visitor-history-button'));
    // Comparing the whole list of calls fixes their order and arguments, so an extra navigation or
    // an unexpected parameter fails the test.
    expect(navigation.navigate.mock.calls).toEqual([
      ['VisitorAttendance', { empid: 'v1', fromWhere: 'myVisitor' }],
      ['VisitorRequest'],
      ['VisitorAttendanceHistory'],
    ]);
  });
});
