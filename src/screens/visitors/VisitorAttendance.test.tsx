/*
 * Checks the screen that lists one visitor's punches of one day, from the request it sends to the
 * rows, colours and loader it shows. A test sets up the fake replies, mounts the screen with
 * show() and awaits settle() before looking at the outcome. The two ways of opening it, from the
 * visitor list and from the history, differ in day, title and history button.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import VisitorAttendance from './VisitorAttendance';

const PUNCHES = '/api/cms/attendance/visitor/list';

/**
 * n % 10 keeps the hour to one digit after the written 0, so the time stays valid: punch 25 is at
 * 05:00.
 */
const punch = (n: number, authType?: string) => ({
  _id: `p${n}`,
  image: null,
  employee: { name: 'Anita Desai' },
  authType,
  time: `2026-12-20T0${n % 10}:00:00.000Z`,
});

const show = setUpScreenTests(VisitorAttendance, { fromWhere: 'myVisitor', empid: 'v1' });

describe('VisitorAttendance', () => {
  it.each([
    [
      'today, from the visitor list',
      { fromWhere: 'myVisitor' as const, empid: 'v1' },
      '2026-12-28',
      "Today's Attendance(28/12/2026) ",
      true,
    ],
    [
      'a day of the history',
      { fromWhere: 'VisitorHistory' as const, empid: 'v1', historyDate: '2026-12-20' },
      '2026-12-20',
      '20/12/2026',
      false,
    ],
  ])('%s: the day asked, the title and the history button', async (_c, params, day, title, fab) => {
    // Built from local parts, where month 11 is December, so "today" is the 28th in whatever time
    // zone the test runs.
    jest.setSystemTime(new Date(2026, 11, 28, 10, 0));
    const service = fakeService({ [PUNCHES]: { success: true, list: [] } });
    show(params);
    await settle();
    expect(service.sent.map((r) => r.body)).toEqual([
      {
        skip: 0,
        limit: 20,
        sortBy: 'createdAt',
        sort: 'desc',
        filter: { employee: 'v1', time_from: day, time_to: day },
      },
    ]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('visitor-punches-history') !== null).toBe(fab);
  });

  it('shows at most 20 punches; one not "in" is an "Out Time" in red', async () => {
    // Only the first has an authType; the others leave it undefined and must count as out, and 25
    // rows go past the limit of 20.
    const list = Array.from({ length: 25 }, (_v, i) => punch(i, i === 0 ? 'in' : undefined));
    fakeService({ [PUNCHES]: { success: true, list } });
    show();
    await settle();
    const rows = screen.UNSAFE_getByType(FlatList).props.data as { _id: string }[];
    expect(rows.map((r) => r._id)).toEqual(list.slice(0, 20).map((p) => p._id));
    // The style is an array of parts, so it is flattened to read the colour that wins.
    const out = screen.getAllByText('Out Time')[0];
    expect(StyleSheet.flatten(out.props.style).color).toBe('#FF2037');
    expect(StyleSheet.flatten(screen.getByText('In Time').props.style).color).toBe('#00B164');
  });

  it.each([
    ['a refusal', { success: false, message: 'no' }],
    ['a reply that is not JSON', '<html>'],
  ])('after %s the loader ends and the empty text shows', async (_c, reply) => {
    fakeService({ [PUNCHES]: reply });
    show();
    // Before settle() the reply is outstanding, so the loader must be up.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('No records available.')).toBeTruthy();
  });

  it("the history button opens that visitor's history", async () => {
    fakeService({ [PUNCHES]: { success: true, list: [] } });
    const { navigation } = show();
    await settle();
    fireEvent.press(screen.getByTestId('visitor-punches-history'));
    expect(navigation.navigate).toHaveBeenCalledWith('VisitorHistory', {
      eId: 'v1',
      fromWhere: 'VisitorAttendance',
    });
  });
});
