import { setUpScreenTests, settle } from '../account/accountTestSupport';
import { scrollToEndAgain } from '../../testing/listScrolls';
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import MyTeam from './MyTeam';
import { heldService } from './reportTestSupport';

const MY_TEAM = '/api/cms/dashboard/team/metastate';
/**
 * 10:30 at +05:30 is 05:00 UTC, the instant expected in the request's filter.
 */
const NOW = new Date('2026-12-23T10:30:00+05:30');

const show = setUpScreenTests(MyTeam);

// `jest.setSystemTime` works only under fake timers, so they must already be on when this hook
// runs; hooks run in the order they are registered.
beforeEach(() => jest.setSystemTime(NOW));

/**
 * Ids and names are numbered from `from`: `members(21, 5)` gives m21 to m25, a second page that
 * does not overlap `members(1, 20)`.
 */
const members = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    _id: `m${from + i}`,
    name: `Member ${from + i}`,
    profile_image: '',
  }));

interface Lists {
  present?: { _id: string; authType?: string; time?: string }[];
  absent?: string[];
  onLeave?: string[];
}

/**
 * Builds a complete reply: lists left out become empty arrays, not missing keys. `count` is
 * independent of `list.length`, so a test can claim a larger team than the page holds.
 */
const teamReply = (list: unknown[], count: number, lists: Lists = {}) => ({
  success: true,
  list,
  count,
  presentTimeMembers: lists.present ?? [],
  absentMembers: (lists.absent ?? []).map((_id) => ({ _id })),
  onLeaves: (lists.onLeave ?? []).map((_id) => ({ _id })),
});

const loadedIds = (): string[] => {
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  return lists.length === 0 ? [] : lists[0].props.data.map((m: { _id: string }) => m._id);
};
const drawnIds = () =>
  screen.queryAllByTestId(/^team-member-/).map((el) => String(el.props.testID).slice(12));
const endOfList = () => fireEvent(screen.getByTestId('team-list'), 'onEndReached');
const textOf = (node: ReactTestInstance) => [node.props.children].flat().join('');
const counter = (card: number) => screen.getByTestId(`team-counter-${card}`).props.children;

/**
 * Resolves once the first page is shown. The first settle is needed before `service.last`, as the
 * request has to be under way to be answered.
 */
async function opened(list: unknown[], count: number, lists?: Lists) {
  const service = heldService();
  const view = show();
  await settle();
  service.last(MY_TEAM).reply(teamReply(list, count, lists));
  await settle();
  return { service, view };
}

describe('MyTeam loads', () => {
  it('asks for the first page with no text and the instant it first showed, twice', async () => {
    const service = heldService();
    show();
    await settle();
    const sent = service.last(MY_TEAM);
    expect(sent.body).toEqual({
      skip: 0,
      limit: 20,
      sortBy: 'name',
      sort: 'asc',
      name: '',
      filter: { fromDate: '2026-12-23T05:00:00.000Z', toDate: '2026-12-23T05:00:00.000Z' },
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent.body)).toEqual(['skip', 'limit', 'sortBy', 'sort', 'name', 'filter']);
    // Before the first reply the counter is blank, unlike the '0' of an empty team.
    expect(counter(0)).toBe('');
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });

  it('attaches the statuses: absent over on leave over present, ids not loaded passed over', async () => {
    // 03:45 UTC is 09:15 at +05:30, the clock time expected on the row.
    const time = '2026-12-23T03:45:00.000Z';
    await opened(members(1, 4), 5, {
      present: [
        { _id: 'm1', authType: 'in', time },
        { _id: 'm2', authType: 'in', time },
        { _id: 'm9', authType: 'out', time },
      ],
      absent: ['m2'],
      onLeave: [],
    });
    // Total is the reply's `count` of 5 although four members are loaded. Present is 3, the length
    // of its list, so it includes m9, which is not loaded, and m2, which is also absent.
    expect([counter(0), counter(1), counter(2), counter(3)]).toEqual(['5', '3', '1', '0']);
    expect(screen.getByTestId('team-member-m1')).toHaveTextContent(/In Time 09:15 AM/);
    expect(screen.getByTestId('team-member-m1')).toHaveTextContent(/23\/12\/2026/);
    expect(screen.getByTestId('team-member-m2')).toHaveTextContent(/On Absent/);
    // A member in none of the lists shows "On Leave" under Total only.
    expect(screen.getByTestId('team-member-m3')).toHaveTextContent(/On Leave/);
    fireEvent.press(screen.getByTestId('team-card-1'));
    // m2 is in both lists but is drawn only under the absent card, since absent wins over present.
    expect(drawnIds()).toEqual(['m1']);
    fireEvent.press(screen.getByTestId('team-card-2'));
    expect(drawnIds()).toEqual(['m2']);
    fireEvent.press(screen.getByTestId('team-card-3'));
    // m3 reads "On Leave" under Total, yet the leave card stays empty because the reply's leave
    // list is.
    expect(drawnIds()).toEqual([]);
  });

  it('a present entry without time or direction shows "-" in their place', async () => {
    const time = '2026-12-23T03:45:00.000Z';
    await opened(members(1, 3), 3, {
      present: [{ _id: 'm1', authType: 'in' }, { _id: 'm2', time }, { _id: 'm3' }],
    });
    const lines = (id: string) =>
      screen.getByTestId(`team-member-${id}`).findAllByType(Text).slice(1).map(textOf);
    expect(['m1', 'm2', 'm3'].map(lines)).toEqual([
      ['In Time -', '-'],
      ['Out Time 09:15 AM', '23/12/2026'],
      ['Out Time -', '-'],
    ]);
  });

  it('shows "No data found" and a Total of 0 for an empty team', async () => {
    await opened([], 0);
    expect(screen.getByText('No data found')).toBeTruthy();
    expect(counter(0)).toBe('0');
  });

  it('rows of earlier pages take the statuses of later replies', async () => {
    const { service } = await opened(members(1, 20), 25);
    endOfList();
    await settle();
    // m3 came with the first page and m22 with this one; the reply's absent list has to reach
    // both.
    service.last(MY_TEAM).reply(teamReply(members(21, 5), 25, { absent: ['m3', 'm22'] }));
    await settle();
    expect(screen.getByTestId('team-member-m3')).toHaveTextContent(/On Absent/);
    fireEvent.press(screen.getByTestId('team-card-2'));
    // `toContain` because m22 is absent as well and may be drawn next to m3.
    expect(drawnIds()).toContain('m3');
  });
});

describe('MyTeam paging', () => {
  // The length of the page, not `count`, decides: 20 rows with a count of 20 still lead to a
  // second request. Only the empty reply ends paging, so the last end of list leaves the total at
  // two requests.
  it('a full page expects more, the end asks skip 20, an empty page ends it', async () => {
    const { service } = await opened(members(1, 20), 20);
    expect(screen.getByTestId('team-list-footer')).toBeTruthy();
    endOfList();
    await settle();
    expect(service.last(MY_TEAM).body.skip).toBe(20);
    service.last(MY_TEAM).reply(teamReply([], 20));
    await settle();
    expect(screen.queryByTestId('team-list-footer')).toBeNull();
    endOfList();
    await settle();
    expect(service.to(MY_TEAM)).toHaveLength(2);
  });

  // One row short of the limit of 20 already marks the last page, so the end of the list sends
  // nothing.
  it('a page of 19 expects nothing more', async () => {
    const { service } = await opened(members(1, 19), 19);
    endOfList();
    await settle();
    expect(service.to(MY_TEAM)).toHaveLength(1);
  });

  it('a status card holds paging back and hides the foot spinner; Total lets it on', async () => {
    const { service } = await opened(members(1, 20), 40);
    fireEvent.press(screen.getByTestId('team-card-1'));
    expect(screen.queryByTestId('team-list-footer')).toBeNull();
    endOfList();
    await settle();
    expect(service.to(MY_TEAM)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('team-card-0'));
    endOfList();
    await settle();
    expect(service.last(MY_TEAM).body.skip).toBe(20);
  });

  it('a failed page is asked again at the next scroll to the end, and no row shows twice', async () => {
    const { service } = await opened(members(1, 20), 40);
    endOfList();
    await settle();
    service.last(MY_TEAM).fail();
    await settle();
    scrollToEndAgain('team-list');
    await settle();
    expect(service.to(MY_TEAM).map((c) => c.body.skip)).toEqual([0, 20, 20]);
    service.last(MY_TEAM).reply(teamReply(members(21, 20), 40));
    await settle();
    expect(new Set(loadedIds()).size).toBe(40);
    expect(loadedIds()).toHaveLength(40);
  });

  it('a reply without one of the four lists is a failed load', async () => {
    const { service } = await opened(members(1, 20), 40);
    endOfList();
    await settle();
    // Takes `onLeaves` out of an otherwise valid second page. Its 20 members must not be added, so
    // the list stays at 20.
    const { onLeaves: _dropped, ...partial } = teamReply(members(21, 20), 40);
    service.last(MY_TEAM).reply(partial);
    await settle();
    expect(loadedIds()).toHaveLength(20);
  });
});

describe('MyTeam search', () => {
  it('reloads on every typed change; a late reply of an earlier text changes nothing', async () => {
    const { service } = await opened(members(1, 3), 3);
    fireEvent.press(screen.getByTestId('team-search-open'));
    fireEvent.changeText(screen.getByTestId('team-search-input'), 'Ra');
    fireEvent.changeText(screen.getByTestId('team-search-input'), 'Rav');
    await settle();
    // The first entry is the opening load, skipped here; the two typed texts follow in order.
    const [, ra, rav] = service.to(MY_TEAM);
    expect([ra.body.name, rav.body.name]).toEqual(['Ra', 'Rav']);
    // The newer text is answered first and the older one after it. If the late reply were applied,
    // the list would hold ra1 too and the counter would read '2'.
    rav.reply(teamReply([{ _id: 'rav', name: 'Ravi' }], 1));
    await settle();
    ra.reply(
      teamReply(
        [
          { _id: 'ra1', name: 'Rahul' },
          { _id: 'rav', name: 'Ravi' },
        ],
        2,
      ),
    );
    await settle();
    expect(loadedIds()).toEqual(['rav']);
    expect(counter(0)).toBe('1');
  });

  it('a new search keeps the selected card', async () => {
    const { service } = await opened(members(1, 3), 3, { absent: ['m1'] });
    fireEvent.press(screen.getByTestId('team-card-2'));
    fireEvent.press(screen.getByTestId('team-search-open'));
    fireEvent.changeText(screen.getByTestId('team-search-input'), 'Mem');
    await settle();
    // The absent member changes from m1 to m2, so seeing only m2 shows that the absent card is
    // still selected and works on the new reply.
    service.last(MY_TEAM).reply(teamReply(members(1, 2), 2, { absent: ['m2'] }));
    await settle();
    expect(drawnIds()).toEqual(['m2']);
  });

  it('clearing while a request is under way empties the text and reloads; the field stays open', async () => {
    const { service } = await opened(members(1, 3), 3);
    fireEvent.press(screen.getByTestId('team-search-open'));
    fireEvent.changeText(screen.getByTestId('team-search-input'), 'Ra');
    await settle();
    // The request for 'Ra' is still unanswered here, so the cross only empties the text and asks
    // again from skip 0.
    fireEvent.press(screen.getByTestId('team-search-clear'));
    await settle();
    expect(service.last(MY_TEAM).body).toMatchObject({ skip: 0, name: '' });
    expect(screen.getByTestId('team-search-input').props.value).toBe('');
    // Idle again, the cross closes the field.
    service.last(MY_TEAM).reply(teamReply(members(1, 3), 3));
    await settle();
    fireEvent(screen.getByTestId('team-search-input'), 'focus');
    fireEvent.press(screen.getByTestId('team-search-clear'));
    await settle();
    expect(screen.queryByTestId('team-search-input')).toBeNull();
  });

  it('a member opens that member’s day; the floating button the team history', async () => {
    const { view } = await opened(members(1, 2), 2);
    fireEvent.press(screen.getByTestId('team-member-m2'));
    expect(view.navigation.navigate).toHaveBeenCalledWith('TeamAttendance', {
      empid: 'm2',
      fromWhere: 'myTeam',
    });
    fireEvent.press(screen.getByTestId('team-history-button'));
    // The same mock already recorded the member's navigation, so only the latest call is compared.
    expect(view.navigation.navigate).toHaveBeenLastCalledWith('TeamAttendanceHistory');
  });
});
