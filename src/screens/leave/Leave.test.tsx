/*
 * Drives the leave list screen against a fake service, from loading and filtering to the detail
 * sheet and cancelling. A test sets the replies by path, shows the screen, lets it settle, and
 * then reads the visible rows and the requests recorded as sent. Some replies are replaced by
 * promises that stay open, so that the state between a request and its answer can be checked.
 * Dates are counted from today because the choice between cancelling and closing depends on the
 * current day.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { LeaveApplication } from '../../api/records';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { apiLeaveList } from '../../store/actions';
import Leave from './Leave';

const LIST = '/api/cms/mobile/leave-list';
const TYPES = '/api/cms/EmployeeLeaveMaster/search';
const STATUS = '/api/cms/leave-management/update-status/';

const show = setUpScreenTests(Leave);

/**
 * Built from local date parts, since a UTC text could name the neighbouring day near midnight.
 * `setDate` carries over month ends: two days after 30 March is 1 April.
 */
const dayAhead = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const ME = { _id: 'e1', name: 'Esha Patel' };
/**
 * A pending three-day application that starts in two days; a test overrides only the fields it is
 * about.
 */
const application = (over: Partial<LeaveApplication>): LeaveApplication => ({
  _id: 'a1',
  leaveType: { _id: 'casual', leaveName: 'Casual leave' },
  isApprove: 'pending',
  leaveDays: 3,
  halfLeaveType: '',
  fromDate: dayAhead(2),
  toDate: dayAhead(4),
  createdAt: '2026-03-01T04:30:00.000Z',
  description: 'Family function',
  type: 'fullLeave',
  name: ME,
  employee: { ...ME, profile_image: null },
  ...over,
});

/**
 * The set covers three statuses, a half day and an application without a leave type. Two rows are
 * approved but only one of them has a type, which lets the filter tests tell a status filter from
 * a combined one.
 */
const ROWS = [
  application({ _id: 'p1' }),
  application({
    _id: 'a2',
    isApprove: 'approve',
    leaveType: { _id: 'medical', leaveName: 'Medical leave' },
  }),
  application({ _id: 'c3', isApprove: 'cancel', leaveDays: 0.5, halfLeaveType: 'secondHalf' }),
  application({ _id: 'n4', isApprove: 'approve', leaveType: null }),
];
const TYPE_LIST = [
  { _id: 'casual', name: 'Casual leave' },
  { _id: 'medical', name: 'Medical leave' },
];

function service(list: LeaveApplication[] = ROWS) {
  return fakeService({
    [LIST]: { success: true, list },
    [TYPES]: { success: true, list: TYPE_LIST },
  });
}

/**
 * Reads the ids back from the row test ids in display order, so comparisons check the order as
 * well as the content.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^leave-row-/)
    .map((el) => String(el.props.testID).slice('leave-row-'.length));

describe('Leave list', () => {
  it('asks for the types, then the list, and shows the spinner until the list comes', async () => {
    const fake = service();
    show();
    expect(screen.getByTestId('leave-spinner')).toBeTruthy();
    await settle();
    // The full list of requests is compared, so an extra one or a changed order fails the test.
    expect(fake.sent.map((r) => [r.path, r.body])).toEqual([
      [TYPES, { isActive: true }],
      [LIST, {}],
    ]);
    expect(shownIds()).toEqual(['p1', 'a2', 'c3', 'n4']);
    // Three of the four rows last 3 days; the fourth is the half day, which is titled by its half
    // instead of its length.
    expect(screen.getAllByText('3 Day Leave Application')).toHaveLength(3);
    expect(screen.getByText('Second-Half Leave Application')).toBeTruthy();
  });

  it('draws the badges of this list: every word boxed, a cancelled one grey on light blue', async () => {
    service();
    show();
    await settle();
    const look = (id: string) => {
      const badge = screen.getByTestId(`leave-badge-${id}`);
      const word = screen.getByTestId(`leave-badge-${id}-word`);
      // Merges nested style arrays into one object, skipping falsy entries; a later style
      // overrides an earlier one, as it does on screen.
      const flat = (s: unknown) => Object.assign({}, ...[s].flat(3).filter(Boolean));
      return [
        word.props.children,
        flat(word.props.style).color,
        flat(badge.props.style).backgroundColor,
      ];
    };
    expect([look('p1'), look('a2'), look('c3')]).toEqual([
      ['Pending', '#DFA100', '#fae7b6'],
      ['Approved', '#33B36F', '#b5e6cc'],
      ['Canceled', 'gray', '#b8d1ff'],
    ]);
  });

  it('shows "No records available." for an empty list, and keeps the spinner after a refusal', async () => {
    const fake = fakeService({ [LIST]: { success: false, errors: [{ msg: 'No' }] } });
    show();
    await settle(2000);
    // A refused load must not look like an empty list, so the "no records" text is reserved for a
    // successful reply without rows.
    expect(screen.getByTestId('leave-spinner')).toBeTruthy();
    fake.answer(LIST, { success: true, list: [] });
    fireEvent.press(screen.getByTestId('leave-drawer-reset'));
    await settle();
    expect(screen.getByText('No records available.')).toBeTruthy();
  });

  it('disregards the list held from an earlier visit', async () => {
    const fake = service();
    const first = show();
    await settle();
    // Proves that the store really holds four rows; without this the empty screen below would show
    // nothing about held data.
    expect(first.store.getState().resLeaveList?.list).toHaveLength(4);
    first.unmount();
    // This reply never comes, so any row on the second visit could only stem from the store.
    fake.answer(LIST, () => new Promise(() => undefined));
    const { navigation, route } = {
      navigation: first.navigation,
      route: { key: 'again', name: 'Leave' },
    };
    // Rendered by hand to reuse the first visit's store together with its held list.
    const again = render(
      <Provider store={first.store}>
        <Leave navigation={navigation as never} route={route as never} />
      </Provider>,
    );
    await settle();
    expect(again.queryAllByTestId(/^leave-row-/)).toHaveLength(0);
    expect(again.getByTestId('leave-spinner')).toBeTruthy();
  });
});

describe('Leave filter', () => {
  it('filters on the phone from the full list, and RESET reloads, keeping rows until the reply', async () => {
    const fake = service();
    show();
    await settle();
    fireEvent(screen.getByTestId('leave-filter-type'), 'onChange', {
      _id: 'casual',
      name: 'Casual leave',
    });
    fireEvent(screen.getByTestId('leave-filter-status'), 'onChange', {
      _id: 'approve',
      name: 'Approve',
    });
    fireEvent.press(screen.getByTestId('leave-drawer-apply'));
    // Casual and approved match no row: p1 is pending, c3 is cancelled, and the approved rows are
    // medical or without a type.
    expect(shownIds()).toEqual([]);
    fireEvent(screen.getByTestId('leave-filter-type'), 'onChange', {
      _id: 'medical',
      name: 'Medical leave',
    });
    fireEvent.press(screen.getByTestId('leave-drawer-apply'));
    // The approved status is still held from before. Finding a2 also shows that filtering starts
    // again from the full list, since the rows on screen were already down to none.
    expect(shownIds()).toEqual(['a2']);
    const before = fake.sent.length;
    fake.answer(LIST, { success: true, list: ROWS.slice(0, 2) });
    fireEvent.press(screen.getByTestId('leave-drawer-reset'));
    // The filtered row is still there because the reply to the reload has not been handled yet.
    expect(shownIds()).toEqual(['a2']);
    await settle();
    // RESET asks for the list alone; the leave types are not loaded a second time.
    expect(fake.sent.slice(before).map((r) => r.path)).toEqual([LIST]);
    expect(shownIds()).toEqual(['p1', 'a2']);
  });

  it('shows the whole list after a reload even while choices are held', async () => {
    service();
    const view = show();
    await settle();
    fireEvent(screen.getByTestId('leave-filter-status'), 'onChange', {
      _id: 'approve',
      name: 'Approve',
    });
    fireEvent.press(screen.getByTestId('leave-drawer-apply'));
    // With a status only, the approved row without a leave type is kept as well.
    expect(shownIds()).toEqual(['a2', 'n4']);
    // The reload is dispatched straight to the store, not through RESET, so the chosen status is
    // not cleared by the drawer.
    act(() => {
      view.store.dispatch(apiLeaveList({}));
    });
    await settle();
    expect(shownIds()).toEqual(['p1', 'a2', 'c3', 'n4']);
  });
});

describe('Leave sheet and cancel', () => {
  it('offers "Cancel" for a pending application ahead, "Close" for the others', async () => {
    // The four cases separate the two conditions: "old" is pending but ended yesterday, "today" is
    // pending and ends today, which still counts as ahead, and a2 lies ahead but is already
    // approved.
    service([
      application({ _id: 'p1' }),
      application({ _id: 'old', toDate: dayAhead(-1), fromDate: dayAhead(-3) }),
      application({ _id: 'today', toDate: dayAhead(0), fromDate: dayAhead(0), leaveDays: 1 }),
      application({ _id: 'a2', isApprove: 'approve' }),
    ]);
    show();
    await settle();
    const offers = (id: string) => {
      fireEvent.press(screen.getByTestId(`leave-row-${id}`));
      const cancel = screen.queryByTestId('leave-sheet-cancel') !== null;
      // The sheet is closed again before the next row is opened, so each answer belongs to its own
      // row.
      fireEvent.press(screen.getByTestId('leave-sheet-close'));
      return cancel;
    };
    expect(['p1', 'old', 'today', 'a2'].map(offers)).toEqual([true, false, true, false]);
  });

  it('shows the basic information of a half day', async () => {
    service();
    show();
    await settle();
    fireEvent.press(screen.getByTestId('leave-row-c3'));
    expect(screen.getByText('Basic Information')).toBeTruthy();
    expect(screen.getByText('Esha Patel')).toBeTruthy();
    expect(screen.getByText('Casual leave Request')).toBeTruthy();
    expect(screen.getByText('  (Second-Half)')).toBeTruthy();
    expect(screen.getByText(': Canceled')).toBeTruthy();
    expect(screen.getByText('Family function')).toBeTruthy();
  });

  it('cancels with a note: an empty one refused, a note of blanks sent, then the list reloaded', async () => {
    const fake = service();
    show();
    await settle();
    fireEvent.press(screen.getByTestId('leave-row-p1'));
    fireEvent.press(screen.getByTestId('leave-sheet-cancel'));
    expect(screen.getByText('Cancel Note')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-dialog-send'));
    // The empty note is stopped on the phone with a message, and the dialog stays open for the
    // text typed next.
    expect(fakeSnackbar.messages).toEqual(['Please enter cancel reason']);
    const before = fake.sent.length;
    // Keeps the resolver of the pending reply, so the test decides when the status call settles.
    let answer: (reply: unknown) => void = () => undefined;
    fake.answer(STATUS + 'p1', () => new Promise((resolve) => (answer = resolve)));
    // One blank is enough to pass, because only an empty note is refused and the text goes out
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('note-dialog-note'), ' ');
    fireEvent.press(screen.getByTestId('note-dialog-send'));
    await settle();
    // The dialog closes on sending, before the service has answered.
    expect(screen.queryByTestId('note-dialog')).toBeNull();
    expect(fake.sent.slice(before).map((r) => [r.path, r.body])).toEqual([
      [STATUS + 'p1', { employee: 'e1', status: 'cancel', reason: ' ', type: 'fullLeave' }],
    ]);
    // The rows stay until the call has settled; then the spinner until the reload's reply.
    expect(shownIds()).toHaveLength(4);
    // Holding the reload open keeps the spinner state in place long enough to be checked.
    fake.answer(LIST, () => new Promise(() => undefined));
    // The answer is a refusal on purpose: the list is reloaded after a failed cancel too.
    act(() =>
      answer({ success: false, errors: [{ msg: 'Only a pending application can be cancelled.' }] }),
    );
    await settle(2000);
    // Unlike RESET, which keeps the old rows until the reply, the reload after a cancel clears
    // them at once.
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('leave-spinner')).toBeTruthy();
    expect(fake.sent.slice(before).map((r) => r.path)).toEqual([STATUS + 'p1', LIST]);
  });

  it('opens the form with the list reload, which asks for the list again', async () => {
    const fake = service();
    const view = show();
    await settle();
    fireEvent.press(screen.getByTestId('leave-add'));
    // The form receives a callback among its route parameters; calling it here stands for the form
    // asking the list to refresh.
    const [route, params] = view.navigation.navigate.mock.calls[0] as [
      string,
      { wsLeaveList: () => void },
    ];
    expect(route).toBe('NewLeave');
    const before = fake.sent.length;
    act(() => params.wsLeaveList());
    await settle();
    // The callback sends exactly one list request and leaves the types alone.
    expect(fake.sent.slice(before).map((r) => r.path)).toEqual([LIST]);
  });
});
