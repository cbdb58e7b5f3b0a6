/*
 * Drives the team leave tab against a fake service and checks which list requests it sends, which
 * rows it holds and what it shows while a reply is out. A test gives `fakeService` a reply per
 * path, renders, lets replies land with `settle`, then acts on the list, the search box or the
 * sheet and reads the request bodies back through `listBodies`. In the paging and search tests the
 * row ids carry an index or a search, so a mixed or missing page shows in `rowIds`. Where timing
 * matters, the reply is a promise the test resolves by hand.
 */
import { fakeService, settle } from '../account/accountTestSupport';
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { LeaveApplication } from '../../api/records';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { resetPlatformFakes } from '../../testing/platformFakes';
import { scrollToEndAgain } from '../../testing/listScrolls';
import TeamLeaveTab from './TeamLeaveTab';

const LIST = '/api/cms/teamLeave/list';
const STATUS = '/api/cms/leave-management/update-status/';

beforeEach(() => {
  resetPlatformFakes();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `over` is spread last, so a key passed as undefined replaces the default too: `{ isApprove:
 * undefined }` gives a row with no status, not a pending one.
 */
const application = (id: string, over: Partial<LeaveApplication> = {}): LeaveApplication => ({
  _id: id,
  leaveType: { _id: 'casual', leaveName: 'Casual leave' },
  isApprove: 'pending',
  leaveDays: 2,
  halfLeaveType: '',
  fromDate: '2026-03-12',
  toDate: '2026-03-13',
  createdAt: '2026-03-01T04:30:00.000Z',
  description: 'Moving house',
  type: 'fullLeave',
  employee: { _id: `emp-${id}`, name: 'Riya Sen', profile_image: null },
  ...over,
});

type Body = { skip: number; limit?: number; filter: { employeeName: string } };

/** A team of `total` applications, paged as the service pages them. */
function team(total: number) {
  const all = Array.from({ length: total }, (_, i) => application(`l${i}`));
  // A skip at or past the total slices to an empty list but still reports the total: with 40
  // applications, skip 40 gives no rows and the count 40.
  return (body: unknown) => {
    const { skip } = body as Body;
    return { success: true, list: all.slice(skip, skip + 20), count: total };
  };
}

const listBodies = (fake: ReturnType<typeof fakeService>) =>
  fake.sent.filter((r) => r.path === LIST).map((r) => r.body as Body);
const endReached = () => fireEvent(screen.getByTestId('team-leave-list'), 'onEndReached');
/** The rows the list holds (it draws only the first few of a long list). */
const rowIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as LeaveApplication[]).map((r) => r._id);

describe('team leave paging, bounded by the count', () => {
  // A further page is asked while the next skip is not above the count. With 40, skip 40 is asked
  // and comes back empty; with 45, skip 40 brings the last five and 60 is not asked; with 21, the
  // second page brings one row.
  it.each([
    [40, [0, 20, 40]],
    [45, [0, 20, 40]],
    [21, [0, 20]],
    [20, [0, 20]],
  ])('reads a total of %s with the skips %j and asks nothing further', async (total, skips) => {
    const fake = fakeService({ [LIST]: team(total) });
    render(<TeamLeaveTab />);
    await settle();
    // Five ends are more than these totals need (two at most), so the surplus ones prove that the
    // paging stops.
    for (let i = 0; i < 5; i += 1) {
      endReached();
      await settle();
    }
    expect(listBodies(fake).map((b) => b.skip)).toEqual(skips);
    expect(rowIds()).toHaveLength(total);
    expect(screen.queryByTestId('team-leave-list-footer')).toBeNull();
  });

  it('sends the first page with its order, its filter and no Loader', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const fake = fakeService({ [LIST]: () => new Promise((resolve) => (answer = resolve)) });
    render(<TeamLeaveTab />);
    await settle();
    expect(listBodies(fake)).toEqual([
      { skip: 0, limit: 20, sortBy: 'createdAt', sort: 'desc', filter: { employeeName: '' } },
    ]);
    // `withLoader` turns true only in `reload`, so the first load shows no Loader, and `loaded` is
    // still false, which holds the empty text back.
    expect(screen.queryByTestId('team-leave-loader')).toBeNull();
    expect(screen.queryByText('No records available.')).toBeNull();
    // An end reached while the first page is still out must not send a second request; the length
    // of one at the bottom checks it.
    endReached();
    await act(async () => answer({ success: true, list: [], count: 0 }));
    await settle();
    expect(screen.getByText('No records available.')).toBeTruthy();
    expect(listBodies(fake)).toHaveLength(1);
  });
});

describe('team leave search', () => {
  it('sends a change as typed and later loads in lower case; cancel asks for everyone', async () => {
    const fake = fakeService({ [LIST]: team(30) });
    render(<TeamLeaveTab />);
    await settle();
    // The change stores `riya` in `kept` but resets with the typed `Riya`. The next page is not a
    // reset, so the loader takes `kept`, and the submit passes `kept` too: the bodies read `Riya`,
    // then `riya` twice.
    fireEvent.changeText(screen.getByTestId('team-leave-search-input'), 'Riya');
    await settle();
    endReached();
    await settle();
    fireEvent(screen.getByTestId('team-leave-search-input'), 'submitEditing');
    await settle();
    fireEvent.press(screen.getByTestId('team-leave-search-cancel'));
    await settle();
    expect(listBodies(fake).map((b) => [b.skip, b.filter.employeeName])).toEqual([
      [0, ''],
      [0, 'Riya'],
      [20, 'riya'],
      [0, 'riya'],
      [0, ''],
    ]);
  });

  it('never lets a late reply of an older search replace the rows of a newer one', async () => {
    const answers: Record<string, (reply: unknown) => void> = {};
    fakeService({
      [LIST]: (body: unknown) =>
        new Promise((resolve) => (answers[(body as Body).filter.employeeName] = resolve)),
    });
    render(<TeamLeaveTab />);
    await settle();
    await act(async () => answers['']({ success: true, list: [application('all')], count: 1 }));
    // Two changes with no wait between them leave both requests out. `Ri` is answered first and
    // `R` last, so the row `r` would win if the latest arrival counted instead of the latest
    // request.
    fireEvent.changeText(screen.getByTestId('team-leave-search-input'), 'R');
    fireEvent.changeText(screen.getByTestId('team-leave-search-input'), 'Ri');
    await settle();
    await act(async () => answers.Ri({ success: true, list: [application('ri')], count: 1 }));
    await act(async () => answers.R({ success: true, list: [application('r')], count: 1 }));
    await settle();
    expect(rowIds()).toEqual(['ri']);
    expect(screen.queryByTestId('team-leave-loader')).toBeNull();
  });

  it('keeps the rows and pages on after an unsuccessful search, with no message', async () => {
    // Each search's own applications: ids tell the search they answer.
    const bySearch = (body: unknown) => {
      const { skip, filter } = body as Body;
      const tag = filter.employeeName || 'all';
      // Twenty rows at most out of 45: skip 40 gives five, and the outer `Math.max` keeps a skip
      // above 45 from giving a negative length.
      const list = Array.from({ length: Math.max(0, Math.min(20, 45 - skip)) }, (_, i) =>
        application(`${tag}-${skip + i}`),
      );
      return { success: true, list, count: 45 };
    };
    const fake = fakeService({ [LIST]: bySearch });
    render(<TeamLeaveTab />);
    await settle();
    // The same search submitted again is refused: its rows page on.
    fake.answer(LIST, { success: false, message: 'nope' });
    fireEvent(screen.getByTestId('team-leave-search-input'), 'submitEditing');
    await settle();
    expect(rowIds()).toHaveLength(20);
    expect(screen.queryByTestId('team-leave-loader')).toBeNull();
    fake.answer(LIST, bySearch);
    act(() => scrollToEndAgain('team-leave-list'));
    await settle();
    expect(rowIds()).toEqual(Array.from({ length: 40 }, (_, i) => `all-${i}`));

    // Another search fails: the end asks that search's first page, never its page 2 after
    // the rows of the old one.
    fake.answer(LIST, { success: false, message: 'nope' });
    fireEvent.changeText(screen.getByTestId('team-leave-search-input'), 'X');
    await settle();
    expect(rowIds()).toHaveLength(40);
    fake.answer(LIST, bySearch);
    // `kept` is now `x` while the rows belong to the empty search, so `valuesKey` differs and the
    // end becomes a reset at skip 0. A reset sends `resetName`, which is why the body says `X` and
    // not `x`.
    act(() => scrollToEndAgain('team-leave-list'));
    await settle();
    expect(listBodies(fake).map((b) => [b.skip, b.filter.employeeName])).toEqual([
      [0, ''],
      [0, ''],
      [20, ''],
      [0, 'X'],
      [0, 'X'],
    ]);
    expect(rowIds()).toEqual(Array.from({ length: 20 }, (_, i) => `X-${i}`));
    expect(fakeSnackbar.messages).toEqual([]);
  });
});

describe('team leave decisions', () => {
  // Only `pending` and `approve` have their own buttons in `buttonsFor`; other values, a missing
  // status included, fall through to Close.
  it.each([
    ['pending', ['team-leave-approve', 'team-leave-reject']],
    ['approve', ['team-leave-cancel']],
    ['reject', ['team-leave-close']],
    ['cancel', ['team-leave-close']],
    [undefined, ['team-leave-close']],
  ])('a %s application offers %j', async (isApprove, buttons) => {
    fakeService({ [LIST]: { success: true, list: [application('a', { isApprove })], count: 1 } });
    render(<TeamLeaveTab />);
    await settle();
    fireEvent.press(screen.getByTestId('team-leave-row-a'));
    const offered = [
      'team-leave-approve',
      'team-leave-reject',
      'team-leave-cancel',
      'team-leave-close',
    ].filter((id) => screen.queryByTestId(id) !== null);
    expect(offered).toEqual(buttons);
  });

  it.each([
    ['team-leave-approve', 'approve', 'please enter approve reason', 'Approval Note'],
    ['team-leave-reject', 'reject', 'please enter reject reason', 'Reason for Rejection'],
  ])(
    '%s sends its note, then empties and reloads with the kept text',
    async (button, status, empty, title) => {
      let answer: (reply: unknown) => void = () => undefined;
      const fake = fakeService({
        [LIST]: { success: true, list: [application('a')], count: 1 },
        [STATUS + 'a']: () => new Promise((resolve) => (answer = resolve)),
      });
      render(<TeamLeaveTab />);
      await settle();
      fireEvent.changeText(screen.getByTestId('team-leave-search-input'), 'RIYA');
      await settle();
      fireEvent.press(screen.getByTestId('team-leave-row-a'));
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByText(title)).toBeTruthy();
      // An empty note only brings the message: the dialog stays open, as the next step types into
      // it.
      fireEvent.press(screen.getByTestId('note-dialog-send'));
      expect(fakeSnackbar.messages).toEqual([empty]);
      fireEvent.changeText(screen.getByTestId('note-dialog-note'), 'Fine');
      fireEvent.press(screen.getByTestId('note-dialog-send'));
      await settle();
      expect(fake.sent.filter((r) => r.path === STATUS + 'a').map((r) => r.body)).toEqual([
        { employee: 'emp-a', status, reason: 'Fine', type: 'fullLeave' },
      ]);
      expect(rowIds()).toEqual(['a']);
      // The reload must stay unanswered, or the row would return and the Loader go before the
      // checks below.
      fake.answer(LIST, () => new Promise(() => undefined));
      // Even a refused decision calls `onDecided`, which reloads with `clear: true`, so the rows
      // go at once instead of staying until the reply.
      await act(async () => answer({ success: false, errors: [{ msg: 'Already decided.' }] }));
      await settle(2000);
      expect(rowIds()).toEqual([]);
      expect(screen.getByTestId('team-leave-loader')).toBeTruthy();
      expect(screen.queryByText('No records available.')).toBeNull();
      // The box was given `RIYA`; the reload passes `kept`, so the request says `riya`.
      expect(listBodies(fake).at(-1)).toMatchObject({ skip: 0, filter: { employeeName: 'riya' } });
    },
  );
});
