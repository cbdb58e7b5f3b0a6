/*
 * Tests the request list screen from outside: `open` renders it and emits one focus, the fake
 * service answers the list and type calls, and the checks read the bodies sent, the rows held by
 * the `FlatList` and the props of the filter dropdowns. `serviceOf` pages a made-up total, and a
 * test swaps a reply through `service.answer` before the step that should meet it. `deferred`
 * holds a reply back to force an order of events. The recorded skips reveal a repeated or lost
 * page, so their order matters.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import type { RequestRecord } from '../../api/records';
import { fakeAlert } from '../../platform/fakes/alert';
import { loggedText } from '../../testing/consoleLog';
import { scrollList, scrollToEndAgain } from '../../testing/listScrolls';
import MyRequest from './MyRequest';

const LIST = '/api/cms/mobile/request-list';
const TYPES = '/api/cms/request/type/list';

const TYPE_ROWS = [
  { _id: 'missed_checkin', name: 'Missed Check In' },
  { _id: 'early_check_out', name: 'Early Check Out' },
];

interface ListBody {
  skip: number;
  limit: number;
  sortBy: string;
  sort: string;
  filter: { requestType: string; requestStatus: string };
}

/**
 * Checks only that `skip` and `filter` are there, not what they hold, so a test may pass a
 * cut-down body to `pageOf`.
 */
function isListBody(body: unknown): body is ListBody {
  return typeof body === 'object' && body !== null && 'skip' in body && 'filter' in body;
}

/** `total` requests of the filter asked; ids carry the filter's status so mixed rows show. */
function pageOf(body: unknown, total: number) {
  if (!isListBody(body)) throw new Error('not a list body');
  const tag = body.filter.requestStatus || 'all';
  const list: RequestRecord[] = [];
  // Stops at the total or at the page's end, whichever comes first: of 45, skip 40 with limit 20
  // gives 40 to 44, and skip 45 or more gives nothing.
  for (let i = body.skip; i < Math.min(total, body.skip + body.limit); i++) {
    list.push({ _id: `${tag}-${i}`, requestType: 'missed_checkin', name: { name: 'Esha' } });
  }
  return { success: true, list, count: total };
}

/** A service of `total` requests, and the list bodies it received. */
function serviceOf(total: number) {
  const service = fakeService({
    [LIST]: (body: unknown) => pageOf(body, total),
    [TYPES]: { success: true, list: TYPE_ROWS },
  });
  const listBodies = () => service.sent.filter((r) => r.path === LIST).map((r) => r.body);
  const skips = () => listBodies().map((b) => (isListBody(b) ? b.skip : -1));
  return { ...service, listBodies, skips };
}

/** A reply the test hands over when it wants. */
function deferred() {
  // The promise runs its executor at once, so the `resolve` returned below is already the real one
  // and not this empty function.
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const show = setUpScreenTests(MyRequest);

/**
 * Rendering alone is not enough, as the loads are expected on the focus event. The returned view
 * lets a test emit a further focus.
 */
async function open() {
  const view = show();
  view.emit('focus');
  await settle();
  return view;
}

const list = () => screen.getByTestId('my-request-list');
/**
 * The async act lets the reply's promises run before the next end is fired, so a loop of ends asks
 * one page after another.
 */
const endReached = () => act(async () => fireEvent(list(), 'onEndReached'));
/** The ids of the rows the list holds (it draws only the first few). */
const shownIds = (): string[] => {
  // The list may not be drawn yet; this query then gives an empty array, where a `get` query would
  // throw.
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  if (lists.length === 0) return [];
  const rows: RequestRecord[] = lists[0].props.data;
  return rows.map((row) => row._id);
};
/**
 * Hands back the component's props, so a test can read `value` and `data` or call `onChange`
 * without opening the drawer.
 */
const dropdown = (testID: string) => {
  const found = screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.testID === testID);
  if (!found) throw new Error(`no dropdown ${testID}`);
  return found.props;
};
/**
 * Only changes the choice; the request waits for APPLY, a focus or the next end of the list.
 */
const choose = (testID: string, _id: string) =>
  act(() => dropdown(testID).onChange({ _id, name: _id, itemTestID: '' }));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('MyRequest loads', () => {
  it('asks the first page and the types on every focus, with the Loader, and draws nothing before', async () => {
    const late = deferred();
    // The list reply is held so the waiting state can be seen: Loader on, no list drawn.
    const service = fakeService({ [LIST]: () => late.promise, [TYPES]: { success: true } });
    const view = show();
    view.emit('focus');
    await settle();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('my-request-list')).toBeNull();
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([
      [
        LIST,
        {
          skip: 0,
          limit: 20,
          sortBy: 'createdAt',
          sort: 'desc',
          filter: { requestType: '', requestStatus: '' },
        },
      ],
      [TYPES, {}],
    ]);
    late.resolve({ success: true, list: [], count: 0 });
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('No records available.')).toBeTruthy();
    expect(loggedText()).toContain('RequestList Success Message');

    view.emit('focus');
    await settle();
    expect(service.sent.map((r) => r.path)).toEqual([LIST, TYPES, LIST, TYPES]);
  });

  // A total that fills its last page costs one more request: after 20 rows of 20, skip 20 is still
  // asked and comes back empty. With 5 the next skip would be 20, above the total, so nothing
  // follows.
  it.each([
    [45, [0, 20, 40], 45],
    [40, [0, 20, 40], 40],
    [20, [0, 20], 20],
    [5, [0], 5],
  ])('with %i requests the ends ask %j and show all %i rows', async (total, skips, rows) => {
    const service = serviceOf(total);
    await open();
    // Four ends outnumber the two further pages that 45 needs, so paging without a stop would show
    // in the skips.
    for (let i = 0; i < 4; i++) await endReached();
    expect(service.skips()).toEqual(skips);
    expect(shownIds()).toHaveLength(rows);
    expect(screen.queryByTestId('my-request-list-footer')).toBeNull();
  });

  it('shows the footer spinner while more rows are expected', async () => {
    serviceOf(45);
    await open();
    expect(screen.getByTestId('my-request-list-footer')).toBeTruthy();
  });

  it('a type list without `list` leaves the type dropdown empty under "Loading..."', async () => {
    fakeService({ [TYPES]: { success: true }, [LIST]: { success: true, list: [], count: 0 } });
    await open();
    expect(dropdown('my-request-type')).toMatchObject({ data: [], placeholder: 'Loading...' });
  });

  it('a failed type list keeps the types it had', async () => {
    const service = serviceOf(0);
    const view = await open();
    // The first focus has already filled the types, so this refusal tests keeping them and not
    // starting without any.
    service.answer(TYPES, { success: false, message: 'Types are resting' });
    view.emit('focus');
    await settle();
    expect(dropdown('my-request-type').data.map((t: { _id: string }) => t._id)).toEqual([
      'missed_checkin',
      'early_check_out',
    ]);
    expect(loggedText()).toContain('RequestTypeList Error Message ** Types are resting');
  });
});

describe('MyRequest filter drawer', () => {
  it('APPLY sends the choices with the Loader; RESET clears them and sends empty texts', async () => {
    const service = serviceOf(3);
    await open();
    choose('my-request-status', 'approve');
    choose('my-request-type', 'missed_checkin');
    expect(service.listBodies()).toHaveLength(1);
    await press('my-request-drawer-apply');
    await press('my-request-drawer-reset');
    expect(service.listBodies().map((b) => (isListBody(b) ? b.filter : null))).toEqual([
      { requestType: '', requestStatus: '' },
      { requestType: 'missed_checkin', requestStatus: 'approve' },
      { requestType: '', requestStatus: '' },
    ]);
    expect(dropdown('my-request-status').value).toBeNull();
    expect(dropdown('my-request-type').value).toBeNull();
  });

  it('pull-to-refresh clears the choices and reloads without the Loader', async () => {
    const late = deferred();
    const service = serviceOf(3);
    await open();
    choose('my-request-status', 'reject');
    // Held back so the screen is checked while the refresh is still out: neither the Loader nor
    // the empty text may show.
    service.answer(LIST, () => late.promise);
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByText('No records available.')).toBeNull();
    // Built by hand with the empty filter, as a deferred reply does not see the request; `pageOf`
    // reads only the skip, the limit and the status.
    late.resolve(pageOf({ skip: 0, limit: 20, filter: { requestStatus: '' } }, 3));
    await settle();
    expect(service.listBodies()[1]).toMatchObject({
      skip: 0,
      filter: { requestType: '', requestStatus: '' },
    });
    expect(dropdown('my-request-status').value).toBeNull();
  });

  it('a choice closed by the icon reloads nothing; the next focus carries it', async () => {
    const service = serviceOf(3);
    const view = await open();
    choose('my-request-status', 'pending');
    await press('my-request-drawer-close');
    expect(service.listBodies()).toHaveLength(1);
    // Closing neither applies nor drops the choice: it goes out with the next load of the first
    // page.
    view.emit('focus');
    await settle();
    expect(service.listBodies()[1]).toMatchObject({ filter: { requestStatus: 'pending' } });
  });
});

describe('MyRequest never loses or mixes rows', () => {
  it('a choice not yet applied makes the next end ask its first page, replacing the rows', async () => {
    const service = serviceOf(45);
    await open();
    choose('my-request-status', 'approve');
    // The 20 rows shown belong to the empty filter. Asking skip 20 with `approve` would mix two
    // filters and miss the first 20 approved ones, so skip 0 is expected and the rows are
    // replaced.
    await endReached();
    expect(service.listBodies()[1]).toMatchObject({
      skip: 0,
      filter: { requestStatus: 'approve' },
    });
    expect(shownIds()).toEqual(Array.from({ length: 20 }, (_, i) => `approve-${i}`));
    await endReached();
    expect(service.skips()).toEqual([0, 0, 20]);
    expect(shownIds()).toHaveLength(40);
    expect(shownIds().every((id) => id.startsWith('approve-'))).toBe(true);
  });

  it.each([
    ['refused', { success: false, errors: [{ msg: 'Busy' }] }],
    ['without a reply', 'not json'],
  ])(
    'a first page %s empties the rows and is asked again once per focus or pull, never by the list itself',
    async (_c, reply) => {
      const service = serviceOf(45);
      const view = await open();
      // A second page is loaded first, so the check below shows that the failure drops all 40 rows
      // and not just the first page.
      await endReached();
      expect(shownIds()).toHaveLength(40);
      service.answer(LIST, reply);
      view.emit('focus');
      await settle(1000);
      expect(shownIds()).toEqual([]);
      expect(screen.getByText('No records available.')).toBeTruthy();
      expect(fakeAlert.shown).toHaveLength(1);

      // The list at its end fires its end again at each redraw: the Loader hiding the empty
      // text, the failure bringing it back. None of them asks the page again.
      const listedEnds = async () => {
        for (let i = 0; i < 5; i++) {
          await endReached();
          await settle(1000);
        }
      };
      // The skips stay at three entries and the alerts at one; a retry here could loop, each
      // failure bringing the next end.
      await listedEnds();
      expect(service.skips()).toEqual([0, 20, 0]);
      expect(fakeAlert.shown).toHaveLength(1);

      // A pull is the user asking, so it sends one more first page, and its failure shows a second
      // alert.
      await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
      await settle(1000);
      await listedEnds();
      expect(service.skips()).toEqual([0, 20, 0, 0]);
      expect(fakeAlert.shown).toHaveLength(2);

      service.answer(LIST, (body: unknown) => pageOf(body, 45));
      view.emit('focus');
      await settle();
      expect(service.skips()).toEqual([0, 20, 0, 0, 0]);
      expect(shownIds()).toEqual(Array.from({ length: 20 }, (_, i) => `all-${i}`));
      await endReached();
      expect(service.skips()).toEqual([0, 20, 0, 0, 0, 20]);
    },
  );

  it('a page that answers after a newer first page was asked is dropped', async () => {
    const service = serviceOf(45);
    const view = await open();
    const late = deferred();
    service.answer(LIST, () => late.promise);
    await endReached();
    expect(service.skips()).toEqual([0, 20]);
    service.answer(LIST, (body: unknown) => pageOf(body, 45));
    view.emit('focus');
    await settle();
    // Were this old page appended, the list would hold 40 rows; it must keep the 20 of the newer
    // load.
    late.resolve(pageOf({ skip: 20, limit: 20, filter: { requestStatus: '' } }, 45));
    await settle();
    expect(shownIds()).toEqual(Array.from({ length: 20 }, (_, i) => `all-${i}`));
  });

  it('a refused further page is asked again at the next scroll to the end, so no rows go missing', async () => {
    const service = serviceOf(45);
    await open();
    service.answer(LIST, { success: false, message: 'Busy' });
    await endReached();
    await settle(1000);
    service.answer(LIST, (body: unknown) => pageOf(body, 45));
    // The refused skip 20 must not count as loaded. The scroll asks it again and the end after it
    // asks 40; moving straight on to 40 would leave out `all-20` to `all-39`.
    await act(async () => scrollToEndAgain('my-request-list'));
    await endReached();
    expect(service.skips()).toEqual([0, 20, 20, 40]);
    expect(shownIds()).toEqual(Array.from({ length: 45 }, (_, i) => `all-${i}`));
  });

  // A refused page is asked again; one without a reply waits for the next first page.
  it.each([
    ['a refusal', [0, 20, 20], { success: false, message: 'Busy' }],
    ['no reply', [0, 20], 'not json'],
  ])(
    'a further page that failed with %s once the user was back at the top: one jump to the end then asks the skips %j',
    async (_failure, skips, reply) => {
      const service = serviceOf(45);
      await open();
      const held = deferred();
      service.answer(LIST, () => held.promise);
      await act(async () => scrollList('my-request-list', 0));
      await endReached();
      await act(async () => scrollList('my-request-list', 4));
      // The failure lands only after the user has left the end, so the page is not asked again
      // until the jump.
      held.resolve(reply);
      await settle(1000);
      // One scroll event at the end, and the list's own end reached right after it.
      service.answer(LIST, (body: unknown) => pageOf(body, 45));
      // Both events go in one act, as one jump causes both. After a refusal they must ask skip 20
      // once between them, not twice; after no reply they ask nothing.
      await act(async () => {
        scrollList('my-request-list', 0);
        fireEvent(list(), 'onEndReached');
      });
      await settle(1000);
      expect(service.skips()).toEqual(skips);
    },
  );

  it('a further page without a reply stops the paging until the next first page', async () => {
    const service = serviceOf(45);
    const view = await open();
    service.answer(LIST, 'not json');
    await endReached();
    await settle(1000);
    service.answer(LIST, (body: unknown) => pageOf(body, 45));
    // Unlike a refusal, a missing reply blocks further pages: this end sends nothing, and the
    // focus below starts the paging anew.
    await endReached();
    expect(service.skips()).toEqual([0, 20]);
    view.emit('focus');
    await settle();
    await endReached();
    expect(service.skips()).toEqual([0, 20, 0, 20]);
    expect(shownIds()).toHaveLength(40);
  });
});

describe('MyRequest rows', () => {
  // A request to change a punch time: `auth` holds the recorded punch (04:20 UTC),
  // `attendanceChangeRequestTime` the time asked for (03:50 UTC).
  const timeChange = (over: Partial<RequestRecord>): RequestRecord => ({
    _id: 'tc',
    requestType: 'attendancechangerequest',
    name: { name: 'Esha Patel' },
    auth: { image: 'p.jpg', authType: 'in', time: '2026-03-10T04:20:00.000Z' },
    attendanceChangeRequestTime: '2026-03-10T03:50:00.000Z',
    ...over,
  });
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // The type list is empty here, so a label such as `Missed Check In` below cannot come from it.
  async function showRow(record: RequestRecord) {
    fakeService({
      [LIST]: { success: true, list: [record], count: 1 },
      [TYPES]: { success: true, list: [] },
    });
    await open();
  }

  // Approval strikes the old punch, rejection strikes the asked time, and a request still open
  // strikes neither; a missing status counts as pending.
  it.each([
    ['approve', 'Approved', true, false],
    ['reject', 'Rejected', false, true],
    ['pending', 'Pending', false, false],
    [undefined, 'Pending', false, false],
  ])(
    'a time change %s shows %s; punch struck %s, asked time struck %s',
    async (status, word, punchStruck, askedStruck) => {
      // The time change's own state differs, to show the request's status decides.
      await showRow(timeChange({ requestStatus: status, attendanceChangeRequestStatus: 'reject' }));
      expect(screen.getByTestId('request-status-word').props.children).toBe(word);
      // 04:20 UTC plus five and a half hours is 9:50, so the expected text holds for a time zone
      // with that offset.
      expect(screen.getByText('9:50:00 AM')).toBeTruthy();
      expect(flat('request-punch-time').textDecorationLine === 'line-through').toBe(punchStruck);
      expect(flat('request-asked-time').textDecorationLine === 'line-through').toBe(askedStruck);
      if (!punchStruck) expect(flat('request-punch-time').color).toBe('#00B164');
      if (!askedStruck) expect(flat('request-asked-time').color).toBe('#0393FF');
    },
  );

  it('the badge is not a control, and "Pending" is boxed', async () => {
    await showRow(timeChange({ requestStatus: 'pending' }));
    const badge = screen.getByTestId('request-status');
    expect(badge.props.onPress).toBeUndefined();
    expect(badge.props.accessibilityRole).toBeUndefined();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#fae7b6');
  });

  // The change's own reason goes first; an empty one falls back to `reason`, and when neither has
  // text the element is not drawn at all.
  it.each([
    [{ attendanceChangeRequestReason: 'Late bus', reason: 'Other' }, 'Late bus'],
    [{ attendanceChangeRequestReason: '', reason: 'Forgot' }, 'Forgot'],
    [{ attendanceChangeRequestReason: null, reason: '' }, null],
  ])('the reason of %j is %s', async (over, shown) => {
    await showRow(timeChange(over));
    if (shown === null) expect(screen.queryByTestId('request-reason')).toBeNull();
    else expect(screen.getByTestId('request-reason').props.children).toBe(shown);
  });

  // With no `auth` there is no `authType` to read, and the expected label is then `Out Time`.
  it('a time change without a punch shows "Out Time" and the placeholder picture', async () => {
    await showRow(timeChange({ auth: null }));
    expect(screen.getByText('Out Time')).toBeTruthy();
    expect(screen.getByTestId('request-picture').props.source).not.toHaveProperty('uri');
  });

  // 08:30 UTC reads as 2:00 PM and 10:00 UTC as 3:30 PM, again five and a half hours on. `To:` is
  // expected only with a `toTime`, and the type `holiday` gets an empty label while its moment
  // still shows.
  it.each([
    [
      'in_between_check_out',
      'In Between Check Out',
      '10/03/2026 2:00 PM To: 3:30 PM',
      '2026-03-10T10:00:00.000Z',
    ],
    ['missed_checkin', 'Missed Check In', '10/03/2026 2:00 PM', null],
    ['holiday', '', '10/03/2026 2:00 PM', null],
  ])('a %s request shows the label "%s" and "%s"', async (requestType, label, moment, toTime) => {
    await showRow({
      _id: 'q',
      requestType,
      requestStatus: 'cancel',
      fromTime: '2026-03-10T08:30:00.000Z',
      toTime,
    });
    expect(screen.getByTestId('request-kind').props.children).toBe(label);
    expect(screen.getByTestId('request-moment').props.children).toBe(moment);
    expect(screen.getByTestId('request-status-word').props.children).toBe('Cancelled');
  });
});

describe('MyRequest bar', () => {
  it('the add icon opens the request form; back goes back', async () => {
    serviceOf(0);
    const { navigation } = await open();
    await press('my-request-add');
    // Only the presence of a function under `wsRequestList` is checked; the test does not call it.
    expect(navigation.navigate).toHaveBeenCalledWith('NewRequest', {
      wsRequestList: expect.any(Function),
    });
    await press('nav-back');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
