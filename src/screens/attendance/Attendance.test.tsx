/*
 * Renders the attendance screen against a fake service that answers by path, then reads the result
 * through test ids and texts. Most tests go through `open`, which sets the reply and the clock,
 * shows the screen and waits for the reply to settle. The store test builds its own store instead,
 * because a reply has to be in it before the first render. Together they cover loading, filtering,
 * opening the detail and the time sheet.
 */
import { fakeService, setUpScreenTests, settle } from '../account/accountTestSupport';
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { Provider } from 'react-redux';
import type { AttendancePunch } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { createAppStore } from '../../store';
import Attendance from './Attendance';

const TODAY = '/api/cms/dashboard/monthly_attendence_list';
// Unit tests run at UTC+05:30.
const NOW = new Date(2026, 11, 28, 15, 0, 5);

/**
 * `extra` is spread last so that a case can override any default, as p2 does with its empty image.
 */
const punch = (
  id: string,
  authType: string,
  time: string,
  extra: Partial<AttendancePunch> = {},
) => ({
  _id: id,
  image: `${id}.jpg`,
  employee: { name: 'Esha Patel' },
  authType,
  time,
  lat: '23.02',
  long: '72.57',
  ...extra,
});
/**
 * The three directions differ on purpose: p3 is "out", p2 is "in", and p1 is neither, which
 * separates tests for exactly "in" or "out" from a plain two-way split.
 */
const PUNCHES = [
  punch('p3', 'out', '2026-12-28T08:45:00.000Z', { isRequested: true }),
  punch('p2', 'in', '2026-12-28T06:00:00.000Z', { image: '' }),
  punch('p1', 'break', '2026-12-28T03:30:15.000Z'),
];

const show = setUpScreenTests(Attendance);

async function open(reply: unknown = { success: true, item: PUNCHES }) {
  const service = fakeService({ [TODAY]: reply });
  // The clock must be set before the render: the title and the sheet's initial time both read the
  // current date while rendering.
  jest.setSystemTime(NOW);
  const view = show();
  await settle();
  return { ...view, service };
}

/**
 * The anchored pattern matches the cards but not their parts, such as "punch-p3-edit"; `slice(6)`
 * then cuts "punch-" and leaves "p3".
 */
const shownIds = () =>
  screen.queryAllByTestId(/^punch-p\d$/).map((r) => String(r.props.testID).slice(6));
const picker = () => screen.UNSAFE_getByType(DateTimePickerModal).props;

describe("Attendance: today's punches", () => {
  it('asks with an empty body and lists the item as it comes, under the title of today', async () => {
    const { service } = await open();
    // Comparing the whole array of bodies also proves that this path was asked exactly once.
    expect(service.sent.filter((r) => r.path === TODAY).map((r) => r.body)).toEqual([{}]);
    expect(screen.getByText("Today's Attendance(28/12/2026)")).toBeTruthy();
    expect(shownIds()).toEqual(['p3', 'p2', 'p1']);
    // Anything but "in" is drawn as an out punch.
    expect(within(screen.getByTestId('punch-p1')).getByText('Out Time')).toBeTruthy();
    const repeated = screen.getByTestId('punch-p3-repeated-time');
    // 08:45 UTC plus 5 h 30 min is 14:15 local time, hence 2:15:00 PM.
    expect(repeated.props.children).toBe('2:15:00 PM');
    expect(repeated.props.style).toContainEqual({ textDecorationLine: 'line-through' });
  });

  it.each([
    ['a refused reply', { success: false, errors: [{ msg: 'Not now' }] }],
    ['a reply without a list', { success: true }],
  ])('%s leaves "No records available."', async (_case, reply) => {
    await open(reply);
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No records available.')).toBeTruthy();
  });

  it('sets aside a successful reply that the store held before it showed', async () => {
    // This visit's own request is refused, so any row on the screen could only have come from the
    // earlier reply dispatched below.
    fakeService({ [TODAY]: { success: false } });
    jest.setSystemTime(NOW);
    const { store, startWorkers } = createAppStore();
    const workers = startWorkers();
    store.dispatch({
      type: 'response_attendance',
      resAttendance: { success: true, item: PUNCHES },
      requestId: 'earlier',
    });
    const props = {
      navigation: { navigate: jest.fn(), goBack: jest.fn() },
      route: { key: 'a', name: 'Attendance', params: undefined },
    } as unknown as RouteProps<'Attendance'>;
    render(
      <Provider store={store}>
        <Attendance {...props} />
      </Provider>,
    );
    await settle();
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No records available.')).toBeTruthy();
    // This test started the workers itself, so it also ends them.
    workers.cancel();
  });

  // The first case shows that the boxes exclude each other: pressing OUT after IN leaves just
  // "out". p1 matches neither box and comes back only when both are clear.
  it.each([
    ['IN, then OUT: only the out punches', ['in', 'out'], ['p3']],
    ['IN alone: exactly "in"', ['in'], ['p2']],
    ['OUT ticked and cleared again: all', ['out', 'out'], ['p3', 'p2', 'p1']],
  ])('the filter, %s', async (_case, presses, ids) => {
    await open();
    for (const box of presses) fireEvent.press(screen.getByTestId(`filter-drawer-${box}`));
    // Ticking a box changes no rows; the list is filtered when Apply is pressed.
    fireEvent.press(screen.getByTestId('filter-drawer-apply'));
    expect(shownIds()).toEqual(ids);
  });

  it('opens the detail from anywhere on the card, the "Add Remark" line included', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('punch-p2-add-remark'));
    expect(navigation.navigate).toHaveBeenCalledWith('AttendanceDetail', {
      attendanceItem: PUNCHES[1],
    });
  });

  it("keeps the sheet's time for the visit, whatever row opens it, and sends nothing", async () => {
    const { service, navigation } = await open();
    fireEvent.press(screen.getByTestId('punch-p3-edit'));
    // The edit control sits on a card that itself opens the detail, so its press must not navigate
    // as well.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A function rather than a stored result, because the sheet is closed and reopened and has to
    // be looked up afresh.
    const timeBox = () => within(screen.getByTestId('change-sheet-time'));
    expect(timeBox().getByText('3:00:05 PM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('change-sheet-time'));
    // The handler is called directly from the picker's props, so `act` is needed to flush the
    // state update before the next query.
    act(() => picker().onConfirm(new Date(2026, 11, 28, 9, 5, 0)));
    fireEvent.changeText(screen.getByTestId('change-sheet-reason'), 'Gate was closed');
    fireEvent.press(screen.getByTestId('change-cancel'));
    expect(screen.queryByText('Attendance Changes')).toBeNull();

    fireEvent.press(screen.getByTestId('punch-p1-edit'));
    // The sheet was opened from p3 and cancelled, yet p1 shows the picked 9:05: the time belongs
    // to the screen, not to a row.
    expect(timeBox().getByText('9:05:00 AM')).toBeTruthy();
    await settle();
    expect(service.sent.map((r) => r.path)).toEqual([TODAY]);
  });
});
