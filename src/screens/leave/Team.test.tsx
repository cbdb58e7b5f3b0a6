/*
 * Runs the Team screen against a fake service and checks what it sends as well as what it draws.
 * The tests cover the single load without paging, the search that waits for submit, a second
 * opening on a store already used, and a decision followed by a reload. Where a moment between
 * request and reply matters, the list is given a promise that never settles, which holds the
 * screen in that state.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { LeaveApplication } from '../../api/records';
import Team from './Team';

const LIST = '/api/cms/teamLeave/list';
const STATUS = '/api/cms/leave-management/update-status/';

const show = setUpScreenTests(Team);

/**
 * Without a second argument isApprove is undefined, which stands for a record that carries no
 * status. The employee id is derived from the record id, so record a belongs to emp-a.
 */
const application = (id: string, isApprove?: string): LeaveApplication => ({
  _id: id,
  leaveType: { _id: 'casual', leaveName: 'Casual leave' },
  isApprove,
  leaveDays: 1,
  fromDate: '2026-03-12',
  toDate: '2026-03-12',
  createdAt: '2026-03-01T04:30:00.000Z',
  description: 'Moving house',
  type: 'fullLeave',
  employee: { _id: `emp-${id}`, name: 'Riya Sen', profile_image: null },
});

/**
 * One row for each of the four statuses, and a last one with none.
 */
const ROWS = [
  application('p', 'pending'),
  application('a', 'approve'),
  application('r', 'reject'),
  application('c', 'cancel'),
  application('n'),
];

/**
 * Bodies of the list requests in the order sent; requests to other paths, such as decisions, are
 * left out.
 */
const bodies = (fake: ReturnType<typeof fakeService>) =>
  fake.sent.filter((r) => r.path === LIST).map((r) => r.body);

describe('Team Leaves', () => {
  it('loads everyone at once through the store, without a limit, and boxes every status', async () => {
    const fake = fakeService({ [LIST]: { success: true, list: ROWS } });
    show();
    await settle();
    expect(bodies(fake)).toEqual([
      { skip: 0, sortBy: 'createdAt', sort: 'desc', filter: { employeeName: '' } },
    ]);
    // Reads a badge as its word, text colour and box colour.
    const look = (id: string) => {
      // Flattens nested style arrays, drops falsy entries and merges the rest, so that a later
      // style wins as it does in React Native.
      const flat = (s: unknown) => Object.assign({}, ...[s].flat(3).filter(Boolean));
      const word = screen.getByTestId(`team-leave-badge-${id}-word`);
      const box = screen.getByTestId(`team-leave-badge-${id}`);
      return [
        word.props.children,
        flat(word.props.style).color,
        flat(box.props.style).backgroundColor,
      ];
    };
    // The row without a status must look exactly like the pending one.
    expect(['p', 'a', 'r', 'c', 'n'].map(look)).toEqual([
      ['Pending', '#DFA100', '#fae7b6'],
      ['Approved', '#33B36F', '#b5e6cc'],
      ['Rejected', '#FF2037', '#fabec4'],
      ['Canceled', '#4486FF', '#b8d1ff'],
      ['Pending', '#DFA100', '#fae7b6'],
    ]);
  });

  it('searches only on submit, in lower case; cancel reloads everyone and hides the box', async () => {
    const fake = fakeService({ [LIST]: { success: true, list: [] } });
    show();
    await settle();
    expect(screen.getByText('No records available.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-search-open'));
    fireEvent.changeText(screen.getByTestId('team-search-input'), 'RiYa');
    await settle();
    // Still only the opening load: typing alone has sent nothing.
    expect(bodies(fake)).toHaveLength(1);
    fireEvent(screen.getByTestId('team-search-input'), 'submitEditing');
    await settle();
    fireEvent.press(screen.getByTestId('team-search-cancel'));
    await settle();
    expect(bodies(fake).map((b) => (b as { filter: unknown }).filter)).toEqual([
      { employeeName: '' },
      { employeeName: 'riya' },
      { employeeName: '' },
    ]);
    expect(screen.queryByTestId('team-search')).toBeNull();
    expect(screen.getByTestId('team-search-open')).toBeTruthy();
  });

  it('disregards the reply held from an earlier visit', async () => {
    const fake = fakeService({ [LIST]: { success: true, list: ROWS } });
    const first = show();
    await settle();
    first.unmount();
    // From here the service gives no answer, so any row on the second screen could come only from
    // the reply the store still holds.
    fake.answer(LIST, () => new Promise(() => undefined));
    // Mounted by hand instead of through show, in order to reuse the first visit's store.
    render(
      <Provider store={first.store}>
        <Team
          navigation={first.navigation as never}
          route={{ key: 'again', name: 'Team' } as never}
        />
      </Provider>,
    );
    await settle();
    expect(screen.queryAllByTestId(/^team-leave-row-/)).toHaveLength(0);
    // An unanswered load is not an empty result, so the message must be missing too.
    expect(screen.queryByText('No records available.')).toBeNull();
  });

  it('cancels an approved application with a note, then empties and reloads', async () => {
    const fake = fakeService({ [LIST]: { success: true, list: ROWS } });
    show();
    await settle();
    fireEvent.press(screen.getByTestId('team-leave-row-a'));
    fireEvent.press(screen.getByTestId('team-leave-cancel'));
    // Pressed while the note is still empty. The single status request expected below proves that
    // this press sent nothing.
    fireEvent.press(screen.getByTestId('note-dialog-send'));
    fireEvent.changeText(screen.getByTestId('note-dialog-note'), 'Needed at work');
    // Leaves the reload after the decision unanswered, so the emptied list can be observed before
    // new rows would fill it.
    fake.answer(LIST, () => new Promise(() => undefined));
    await act(async () => fireEvent.press(screen.getByTestId('note-dialog-send')));
    await settle();
    expect(fake.sent.filter((r) => r.path === STATUS + 'a').map((r) => r.body)).toEqual([
      { employee: 'emp-a', status: 'cancel', reason: 'Needed at work', type: 'fullLeave' },
    ]);
    expect(screen.queryAllByTestId(/^team-leave-row-/)).toHaveLength(0);
    expect(screen.queryByText('No records available.')).toBeNull();
    // The opening load and the one reload after the decision.
    expect(bodies(fake)).toHaveLength(2);
  });
});
