/*
 * These tests show the dashboard over a scripted client and in-memory fakes of the platform, then
 * check what it draws, asks, stores and where it navigates. A test scripts replies by request
 * path, shows the screen, and calls settle() so that replies and timers run before it looks. With
 * hold(), replies stay under way until they are released, which exposes the states between asking
 * and answering. The sign-in must be stored, and any fake permission or device answer set, before
 * the step that reads it. Several tests show the screen twice over one app, so the store carries
 * over from the first visit to the second.
 */
import {
  SIGNED_IN,
  scriptedClient,
  settle,
  setUpDashboardTests,
  showDashboard,
  storeSignIn,
} from './dashboardTestSupport';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { StorageKey } from '../../api/constants';
import { fakeAlert } from '../../platform/fakes/alert';
import { fakeDevice } from '../../platform/fakes/device';
import * as keyValueStore from '../../platform/fakes/keyValueStore';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { fakeLinks } from '../../platform/fakes/links';
import { fakeLocation } from '../../platform/fakes/location';
import { fakePermissions } from '../../platform/fakes/permissions';
import { fakeSecureStore } from '../../platform/fakes/secureStore';
import { ATTENDANCE, AttendanceSchema } from '../../platform/attendanceSchema';
import { openDatabase } from '../../platform/database';
import { onSessionEnd } from '../../session';
import { initialState } from '../../store/reducer';
import { monthWindow } from './dashboardFigures';

/**
 * Both paths serve twice: as the keys under which scriptedClient finds a reply, and as the values
 * that the tests compare with the requests sent.
 */
const DASHBOARD = '/api/cms/dashboard/mobile_dashboard';
const STATUS = '/api/cms/account/registration-status';

/**
 * Overrides are spread last and only one level deep, so a key given there replaces the whole
 * default value: a new leaveData drops both CL and SL. A key given as undefined also wins, which
 * is how a test gets a reply without that list. The defaults hold edge cases on purpose of the
 * checks below: a used figure that is no number, counts sent partly as strings, and a month entry
 * with count 0.
 */
function dashboardReply(overrides: Record<string, unknown> = {}) {
  return {
    success: true,
    item: {
      clientSettings: {
        introScreen: 'intro.png',
        isNewsFeed: true,
        newsContent: { image: 'news.png', title: 'Townhall on Friday', description: 'All hands' },
      },
      isRegistered: true,
      isActiveWorkplace: true,
      newVersion: false,
      employeeTime: {
        employeeImage: 'emp.png',
        shift_time: { inTime: '09:30 AM', outTime: '06:30 PM' },
        in_time: { time: null },
        out_time: null,
      },
      leaveData: [
        {
          code: 'CL',
          name: 'Casual Leave',
          image: 'cl.png',
          usedLeave: '2',
          pendingLeave: 1,
          entitledLeave: '12',
        },
        {
          code: 'SL',
          name: 'Sick Leave',
          image: 'sl.png',
          usedLeave: 'n/a',
          pendingLeave: 0,
          entitledLeave: 8,
        },
      ],
      monthlyAttendance: [
        { _id: 'present', name: 'Present', count: 7, color: '#33B36F' },
        { _id: 'absent', name: 'Absent', count: 0, color: '#FF2037' },
        { _id: 'leave', name: 'Leave', count: 2, color: '#4486FF' },
      ],
      ...overrides,
    },
  };
}

/**
 * Title and message both carry the status, so the banner's text tells which reply it was drawn
 * from. The two texts are read without a space between them, hence "Title pendingText pending" in
 * the checks.
 */
const statusReply = (registrationStatus: string) => ({
  success: true,
  item: {
    registrationStatus,
    title: `Title ${registrationStatus}`,
    message: `Text ${registrationStatus}`,
  },
});

// This stands above the beforeEach below because Jest runs such hooks in the order they are
// registered: whatever the setup prepares before a test comes ahead of the stored sign-in.
setUpDashboardTests();

/** Pulls the column down. */
function pull(view: { getByTestId: typeof screen.getByTestId }) {
  // Calls the refresh handler directly, since the test renderer has no real pull gesture. act
  // flushes the state changes made at once; the replies still need a settle() afterwards.
  act(() => view.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
}

// Each test starts signed in. Tests that need other permissions store the sign-in again before
// showing the screen, as showMenu does.
beforeEach(() => storeSignIn());

describe('Dashboard cards', () => {
  it('asks the month under the loader and draws every card from the reply', async () => {
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    // The reply is held so that the first checks see the screen while it waits: the loader is on,
    // the name is already there, and no chart is drawn.
    service.hold();
    const { store } = showDashboard(service.client);
    await settle();
    expect(service.sent[0]).toEqual({ path: DASHBOARD, body: monthWindow(new Date()) });
    expect(store.getState().loading).toBe(true);
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Asha Rao');
    expect(screen.queryByTestId('chart-card')).toBeNull();

    service.releaseAll();
    await settle();
    expect(store.getState().loading).toBe(false);
    expect(screen.getByTestId('shift-time')).toHaveTextContent('Shift Time 09:30 AM to 06:30 PM');
    expect(screen.getByTestId('in-time')).toHaveTextContent('-');
    expect(screen.getByTestId('out-time')).toHaveTextContent('');
    const casual = within(screen.getByTestId('leave-CL'));
    // The used and entitled figures come as strings, "2" and "12", and the pending one as the
    // number 1. What is available leaves out pending days too: 12 - 2 - 1 = 9.
    expect(casual.getByText('2/12')).toBeTruthy();
    expect(casual.getByText('9 Available')).toBeTruthy();
    // A figure that is no number: "-" in place of "NaN Available".
    const sick = within(screen.getByTestId('leave-SL'));
    expect(sick.getByText('-/8')).toBeTruthy();
    expect(sick.getByText('-')).toBeTruthy();
    expect(screen.getByText('Townhall on Friday')).toBeTruthy();
    expect(screen.getByTestId('legend-present')).toHaveTextContent(' 7 Present');
    // Slice numbers follow the order of the reply. Index 1 is "absent" with count 0, which gets no
    // label, while "leave" keeps index 2 and does not move up.
    expect(screen.queryByTestId('slice-label-1')).toBeNull();
    // The label may sit at any angle, so the check takes its distance from the chart's origin,
    // which must be 65 whatever the share of the slice.
    const { x, y } = screen.getByTestId('slice-label-2').props;
    expect(Math.hypot(Number(x), Number(y))).toBeCloseTo(65);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    // The fallback 'null' keeps JSON.parse from throwing when nothing was stored; the comparison
    // then fails with a readable difference.
    expect(
      JSON.parse(fakeKeyValueStore.values.get(StorageKey.KEY_CLIENT_SETTING) ?? 'null'),
    ).toEqual(dashboardReply().item.clientSettings);
    // The reply's own picture is emp.png, so asha.png here shows that the profile is not filled
    // from the dashboard reply.
    expect(store.getState().profileState).toEqual({
      profile_image: 'asha.png',
      name: 'Asha Rao',
      phone: '9800000001',
      email: 'asha@example.com',
    });
  });

  it('a pressed slice reaches 130 plus its count; the others stay at 120', async () => {
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    showDashboard(service.client);
    await settle();
    fireEvent.press(screen.getByTestId('slice-0'));
    // The path's arc command carries the radius twice. "Present" counts 7, so the pressed slice
    // reaches 130 + 7 = 137; below, "leave" with count 2 reaches 130 + 2 = 132. Pressing the
    // second slice must also bring the first back to 120, as one slice at most stands out.
    expect(screen.getByTestId('slice-0').props.d).toContain('A137,137');
    expect(screen.getByTestId('slice-2').props.d).toContain('A120,120');
    fireEvent.press(screen.getByTestId('slice-2'));
    expect(screen.getByTestId('slice-0').props.d).toContain('A120,120');
    expect(screen.getByTestId('slice-2').props.d).toContain('A132,132');
  });

  it('colours each slice from the latest reply, also when slices change order', async () => {
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    const view = showDashboard(service.client);
    await settle();
    // The second reply drops "absent" and swaps the other two. A colour remembered by position
    // would leave slice-0 with that of "Present", so this order is what makes the test tell.
    service.answer(
      DASHBOARD,
      dashboardReply({
        monthlyAttendance: [
          { _id: 'leave', name: 'Leave', count: 2, color: '#4486FF' },
          { _id: 'present', name: 'Present', count: 7, color: '#33B36F' },
        ],
      }),
    );
    pull(view);
    await settle();
    // The drawn fill holds the colour in React Native's processed form, so the expected hex value
    // goes through processColor before the two are compared.
    expect(screen.getByTestId('slice-0').props.fill.payload).toBe(processColor('#4486FF'));
    expect(screen.getByTestId('slice-1').props.fill.payload).toBe(processColor('#33B36F'));
  });

  // An empty list and a missing one differ: an empty leave list draws "No data found" and an empty
  // month still draws its chart card, while a missing list draws neither. The last two columns
  // give what is expected of the text and of the card.
  it.each([
    [
      'an empty leave list and an empty month',
      { leaveData: [], monthlyAttendance: [] },
      true,
      true,
    ],
    [
      'no leave list and no month',
      { leaveData: undefined, monthlyAttendance: undefined },
      false,
      false,
    ],
  ])('%s', async (_case, overrides, noData, chart) => {
    const service = scriptedClient({ [DASHBOARD]: dashboardReply(overrides) });
    showDashboard(service.client);
    await settle();
    expect(screen.queryByText('No data found') !== null).toBe(noData);
    expect(screen.queryByTestId('chart-card') !== null).toBe(chart);
  });

  it('shows the update banner when the reply says a new version is out', async () => {
    const service = scriptedClient({ [DASHBOARD]: dashboardReply({ newVersion: true }) });
    showDashboard(service.client);
    await settle();
    fireEvent.press(screen.getByTestId('app-update-banner'));
    // Checks only that one link was opened, not which address it has.
    expect(fakeLinks.opened.length).toBe(1);
  });

  it('an unsuccessful reply after a good one empties the cards; the menu keeps its choice', async () => {
    const service = scriptedClient({
      [DASHBOARD]: dashboardReply({ isRegistered: false }),
      [STATUS]: { success: false },
    });
    const view = showDashboard(service.client);
    await settle();
    expect(screen.getByTestId('menu-2')).toBeTruthy();
    const stored = fakeKeyValueStore.values.get(StorageKey.KEY_CLIENT_SETTING);
    // This reply carries no item at all, so it says nothing about isRegistered. The cards must
    // empty, yet menu-2 has to stay as it was after the first reply.
    service.answer(DASHBOARD, { success: false, message: 'No' });
    pull(view);
    await settle();
    expect(screen.queryByTestId('leave-CL')).toBeNull();
    expect(screen.queryByTestId('chart-card')).toBeNull();
    expect(screen.queryByTestId('news-card')).toBeNull();
    expect(screen.queryByTestId('menu-intro')).toBeNull();
    expect(screen.getByTestId('shift-time')).toHaveTextContent('');
    expect(screen.getByTestId('menu-2')).toBeTruthy();
    expect(screen.queryByTestId('menu-5')).toBeNull();
    // The client settings kept from the good reply must survive a failed one, which has none to
    // put in their place.
    expect(fakeKeyValueStore.values.get(StorageKey.KEY_CLIENT_SETTING)).toBe(stored);
    // The pull's spinner has to end after an unsuccessful reply too, or it would turn until the
    // next good one.
    expect(view.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('Dashboard replies of other visits', () => {
  it('draws nothing of a reply left in the store before it showed', async () => {
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    service.hold();
    const first = showDashboard(service.client);
    service.releaseAll();
    await settle();
    first.unmount();
    // The second visit's own request is held, so any card drawn now could come only from the reply
    // left in the store. The check on the store below proves that this reply is really still
    // there; without it the test could pass for want of data.
    service.hold();
    showDashboard(service.client, first.app);
    await settle();
    expect(first.store.getState().dashboard).toBeDefined();
    expect(screen.queryByTestId('leave-CL')).toBeNull();
    expect(screen.queryByTestId('chart-card')).toBeNull();
  });

  it('never shows the reply of the employee before, answered after the next sign-in', async () => {
    const service = scriptedClient({
      [DASHBOARD]: () => dashboardReply({ leaveData: [{ code: 'OLD', name: 'Old Leave' }] }),
    });
    service.hold();
    const first = showDashboard(service.client);
    await settle();
    // Logout: the store back to its start, the screen closed; the next employee signs in.
    first.store.dispatch({ type: 'logout', requestId: 'logout-1' });
    first.unmount();
    // The first visit's request is still held when the new answer is scripted, so two requests are
    // under way once the second screen shows. releaseOne lets a single reply through, and the
    // check after it catches an old reply that is drawn for a moment before the new one replaces
    // it.
    service.answer(DASHBOARD, dashboardReply({ leaveData: [{ code: 'NEW', name: 'New Leave' }] }));
    showDashboard(service.client, first.app);
    await settle();
    service.releaseOne();
    await settle();
    expect(screen.queryByTestId('leave-OLD')).toBeNull();
    service.releaseAll();
    await settle();
    expect(screen.queryByTestId('leave-OLD')).toBeNull();
    expect(screen.getByTestId('leave-NEW')).toBeTruthy();
  });
});

describe('Dashboard registration banner', () => {
  it('polls while "pending", turns green on "success" and hides 15000 ms later', async () => {
    const service = scriptedClient({
      [DASHBOARD]: dashboardReply({ isRegistered: false }),
      [STATUS]: statusReply('pending'),
    });
    const { navigation } = showDashboard(service.client);
    await settle();
    // Counts only the status requests, since paths() lists the dashboard's as well. It is a
    // function because the count has to be read afresh after each step.
    const asked = () => service.paths().filter((p) => p === STATUS).length;
    expect(asked()).toBe(1);
    // A blue banner does nothing when tapped either.
    fireEvent.press(screen.getByTestId('registration-banner'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('registration-banner')).toHaveTextContent(
      'Title pendingText pending',
    );
    // The pair 9999 and 1 pins the poll to 10000 ms: nothing is asked one millisecond early, and
    // the second request goes out exactly on time. The same pattern with 14999 and 1 pins the
    // hiding of the green banner.
    await settle(9999);
    expect(asked()).toBe(1);
    await settle(1);
    expect(asked()).toBe(2);
    // Changing the scripted answer does not change the banner by itself; the next poll, 10000 ms
    // on, fetches it as the third request.
    service.answer(STATUS, statusReply('success'));
    await settle(10000);
    expect(asked()).toBe(3);
    expect(screen.getByTestId('registration-banner')).toHaveTextContent(
      'Title successText success',
    );
    // A green banner does nothing when tapped.
    fireEvent.press(screen.getByTestId('registration-banner'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await settle(14999);
    expect(screen.getByTestId('registration-banner')).toHaveTextContent(
      'Title successText success',
    );
    await settle(1);
    expect(screen.queryByTestId('registration-banner')).toBeNull();
    // Six more polls would fit into 60000 ms, so an unchanged count of 3 shows that "success"
    // ended the polling and not only the banner.
    await settle(60000);
    expect(asked()).toBe(3);
  });

  it('a registered employee is not asked, but a pull asks all the same', async () => {
    const service = scriptedClient({
      [DASHBOARD]: dashboardReply(),
      [STATUS]: statusReply('success'),
    });
    const view = showDashboard(service.client);
    await settle();
    // With isRegistered true, opening the screen sends the dashboard request alone. The pull then
    // adds a dashboard request and a status request, in that order.
    expect(service.paths()).toEqual([DASHBOARD]);
    pull(view);
    await settle();
    expect(service.paths()).toEqual([DASHBOARD, DASHBOARD, STATUS]);
    expect(view.store.getState().loading).toBe(false);
  });

  it('a red banner opens Registration with the status function, and stops the poll', async () => {
    const service = scriptedClient({
      [DASHBOARD]: dashboardReply({ isRegistered: false }),
      [STATUS]: statusReply('pending'),
    });
    const view = showDashboard(service.client);
    const { navigation } = view;
    await settle();
    const asked = () => service.paths().filter((p) => p === STATUS).length;
    // "pending" arms the poll; a pull then answers "notstarted", which leaves it armed.
    service.answer(STATUS, statusReply('notstarted'));
    pull(view);
    // 5000 ms is shorter than the poll's 10000 ms, so the armed poll has not fired yet when the
    // banner is pressed. The count taken next covers the opening request and the pull's.
    await settle(5000);
    const before = asked();
    expect(before).toBeGreaterThan(1);
    expect(screen.getByTestId('registration-banner')).toHaveTextContent(
      'Title notstartedText notstarted',
    );
    fireEvent.press(screen.getByTestId('registration-banner'));
    // Long enough for the armed poll to have fired several times; the count must stay as it was,
    // so pressing the banner has to cancel the timer and not just navigate.
    await settle(60000);
    expect(asked()).toBe(before);
    expect(navigation.navigate).toHaveBeenCalledWith('Registration', {
      wsRegistrationStatus: expect.any(Function),
    });
    service.answer(STATUS, statusReply('pending'));
    // Takes the function out of the parameters given to Registration and calls it as that screen
    // could. The banner turning to "pending" proves that it asks the status again.
    act(() => navigation.navigate.mock.calls[0][1].wsRegistrationStatus());
    await settle();
    expect(screen.getByTestId('registration-banner')).toHaveTextContent(
      'Title pendingText pending',
    );
  });
});

describe('Dashboard position watch', () => {
  it('stores each fix in one write, and ends the watch when the screen closes', async () => {
    // Spies on the fake store's multiSet to see that latitude and longitude go in together, as
    // strings, in one call. Two separate writes could leave a new latitude beside an old
    // longitude.
    const writes = jest.spyOn(keyValueStore, 'multiSet');
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    const view = showDashboard(service.client);
    await settle();
    expect(fakePermissions.requested).toEqual(['fineLocation']);
    expect(fakeLocation.watchCount).toBe(1);
    fakeLocation.emit({ latitude: 12.5, longitude: 77.25 });
    await settle();
    expect(writes).toHaveBeenCalledWith([
      [StorageKey.KEY_LATITUDE, '12.5'],
      [StorageKey.KEY_LONGITUDE, '77.25'],
    ]);
    // A position has come by now, so coming back into focus must not ask for the permission again.
    // The next test covers the opposite case, with no position yet.
    view.navigation.focus();
    await settle();
    expect(fakePermissions.requested).toEqual(['fineLocation']);
    view.unmount();
    expect(fakeLocation.watchCount).toBe(0);
    expect(view.navigation.focusListeners).toBe(0);
  });

  it('restarts the watch on focus while no position has come', async () => {
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    const view = showDashboard(service.client);
    await settle();
    view.navigation.focus();
    await settle();
    expect(fakePermissions.requested).toEqual(['fineLocation', 'fineLocation']);
    // The permission was asked twice but one watch remains, so a restart must not leave the
    // earlier watch running beside the new one.
    expect(fakeLocation.watchCount).toBe(1);
  });

  it.each([
    ['blocked', [{ title: 'Enable Location' }]],
    ['unavailable', [{ title: 'Enable Location' }]],
    ['denied', []],
  ] as const)('a %s permission: no watch, and its prompt', async (status, alerts) => {
    // Set before the screen shows, because it asks for the permission as soon as it opens.
    fakePermissions.answer('fineLocation', status);
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    showDashboard(service.client);
    // The wait gives a delayed prompt time to appear. It also makes the "denied" row meaningful:
    // no alert has come even after 6000 ms.
    await settle(6000);
    expect(fakeLocation.watchCount).toBe(0);
    expect(fakeAlert.texts().map(({ title }) => ({ title }))).toEqual(alerts);
  });

  it('on iOS asks the location while in use', async () => {
    fakeDevice.set({ osType: 'ios' });
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    showDashboard(service.client);
    await settle();
    expect(fakePermissions.requested).toEqual(['locationWhenInUse']);
  });
});

describe('Dashboard side menu', () => {
  // Stores the sign-in again with the given permissions, waits for the first reply, and opens the
  // drawer. The dashboard request is therefore already in service.paths() when a test goes on, and
  // navigate has not been called.
  async function showMenu(permissions?: string[]) {
    storeSignIn(SIGNED_IN, permissions);
    const service = scriptedClient({ [DASHBOARD]: dashboardReply() });
    const view = showDashboard(service.client);
    await settle();
    fireEvent.press(screen.getByTestId('menu-button'));
    return { ...view, service };
  }

  it('the header follows the user card', async () => {
    await showMenu();
    expect(screen.UNSAFE_getByType(Drawer).props).toMatchObject({
      open: true,
      drawerPosition: 'right',
    });
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('menu-email')).toHaveTextContent('asha@example.com');
    expect(screen.getByTestId('menu-phone')).toHaveTextContent('+91 9800000001');
    expect(screen.getByTestId('menu-version')).toHaveTextContent('App Version: 1.0.0');
    // Only the end of the address is checked, so the test does not depend on the configured host.
    expect(screen.getByTestId('menu-intro').props.source).toEqual({
      uri: expect.stringMatching(/\/uploads\/intro\.png$/),
    });
    fireEvent.press(screen.getByTestId('menu-close'));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
  });

  const ALL = [
    'attendances.list',
    'teamLeaves.list',
    'leaves.list',
    'teamrequests.list',
    'requests.list',
    'workplaces.list',
  ];

  // An array of ids is a path through the menu: the parent entry is pressed first to unfold it,
  // then the child. Rows with an empty permission list show that these entries need none.
  it.each([
    ['Holidays', [], 17, 'HolisdaysList', undefined],
    ['About Quorvel', [], 21, 'AboutUs', undefined],
    ['Visitor', [], 16, 'MyVisitor', undefined],
    ['Leave', ALL, 10, 'Leave', undefined],
    ['Request', ALL, 9, 'MyRequest', undefined],
    ['Workplace', ALL, 18, 'WorkplaceList', undefined],
    [
      "Today's Attendance",
      ALL,
      [3, 4],
      'TeamAttendance',
      {
        empid: 'emp-7',
        fromWhere: 'dashboard',
        isAttendanceRemark: true,
        isChangeAttendance: false,
      },
    ],
    ['Attendance History', ALL, [3, 6], 'AttendanceHistory', { eId: 'emp-7' }],
    ['Offline Attendance', ALL, [3, 5], 'OfflineAttendance', { wsDashboard: expect.any(Function) }],
    ['My Team', ALL, [11, 12], 'MyTeam', undefined],
    ['Team Request', ALL, [11, 13], 'TeamRequest', undefined],
  ])(
    '"%s" opens its route with its parameters',
    async (_title, permissions, ids, route, params) => {
      const { navigation } = await showMenu(permissions);
      for (const id of Array.isArray(ids) ? ids : [ids])
        fireEvent.press(screen.getByTestId(`menu-${id}`));
      // Comparing the whole list of calls also proves that pressing a parent entry navigates
      // nowhere: one call is expected even where two entries were pressed.
      expect(navigation.navigate.mock.calls).toEqual([
        params === undefined ? [route] : [route, params],
      ]);
    },
  );

  it('the profile area opens Profile', async () => {
    const { navigation } = await showMenu();
    fireEvent.press(screen.getByTestId('menu-profile'));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile');
  });

  it('the reload handed to other screens asks the month without the loader', async () => {
    const { navigation, service, store } = await showMenu(ALL);
    fireEvent.press(screen.getByTestId('menu-3'));
    fireEvent.press(screen.getByTestId('menu-5'));
    // Holding the reply keeps the reload under way during the checks. Were it answered at once,
    // the loader would be off again and its absence would prove nothing.
    service.hold();
    act(() => navigation.navigate.mock.calls[0][1].wsDashboard(false));
    await settle();
    expect(service.paths()).toEqual([DASHBOARD, DASHBOARD]);
    expect(store.getState().loading).toBe(false);
  });

  // The columns are the system, the permission asked, its answer, whether the punch screen opens,
  // and the alerts expected. Android is gated by the camera and iOS by the location. A plain
  // "denied" prompts on Android but stays silent on iOS.
  it.each([
    ['android', 'camera', 'granted', true, []],
    [
      'android',
      'camera',
      'denied',
      false,
      [{ title: 'Please give camera permission', message: undefined }],
    ],
    [
      'android',
      'camera',
      'blocked',
      false,
      [{ title: 'Alert', message: 'Please give camera permission from app permission ' }],
    ],
    ['ios', 'locationWhenInUse', 'granted', true, []],
    [
      'ios',
      'locationWhenInUse',
      'blocked',
      false,
      [
        {
          title: 'Enable Location',
          message: 'Allow location permission in settings to Check In/OUT',
        },
      ],
    ],
    ['ios', 'locationWhenInUse', 'denied', false, []],
  ] as const)('the camera gate on %s: %s %s', async (os, kind, status, opens, alerts) => {
    fakeDevice.set({ osType: os });
    // Opening the dashboard asks for the location too. "denied" raises no alert there, so the
    // alerts checked at the end come from the gate alone. The row's own answer is set only after
    // the menu shows, which lets it replace this one on iOS.
    fakePermissions.answer('fineLocation', 'denied');
    fakePermissions.answer('locationWhenInUse', 'denied');
    const { navigation } = await showMenu();
    fakePermissions.answer(kind, status);
    // Drops the request made when the dashboard opened, so that the list checked below holds only
    // what the gate asked.
    fakePermissions.requested = [];
    fireEvent.press(screen.getByTestId('menu-3'));
    fireEvent.press(screen.getByTestId('menu-7'));
    // The drawer closes at once; the punch screen waits for the permission.
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    await settle(6000);
    expect(fakePermissions.requested).toEqual([kind]);
    expect(navigation.navigate.mock.calls).toEqual(
      opens ? [['CheckInOut', { wsDashboard: expect.any(Function) }]] : [],
    );
    expect(fakeAlert.texts()).toEqual(alerts);
  });

  it('the settings prompt of a blocked camera opens the app settings from "OK" only', async () => {
    const { navigation } = await showMenu();
    fakePermissions.answer('camera', 'blocked');
    // The employee's picture leads through the same camera gate as the menu entry, so a blocked
    // camera prompts here as well and the punch screen stays shut.
    fireEvent.press(screen.getByTestId('employee-picture'));
    await settle();
    expect(fakeAlert.last?.options).toEqual({ cancelable: false });
    fakeAlert.press('OK');
    await settle();
    expect(fakeLinks.settingsOpened).toBe(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('logout: "Cancel" changes nothing; "OK" empties the store and the storage and ends the session', async () => {
    const ended: string[] = [];
    // onSessionEnd returns the function that takes the listener off again; it is called at the end
    // so that later tests do not report into this array.
    const stop = onSessionEnd((how) => ended.push(how));
    fakeSecureStore.values.set(StorageKey.KEY_TOKEN, 'session-token');
    const punch = {
      id: '1766900000000',
      lat: 23.02,
      long: 72.57,
      image_data: 'data:image/jpeg;base64,AAAA',
      time: '2026-12-28T04:30:00.000Z',
      timedate: '10:00:00 AM',
      owner: 'emp-1',
    };
    // The punch goes into the database, apart from the key-value and secure stores that logout has
    // to empty. It must be there before the logout for its survival to mean anything.
    const database = await openDatabase({ schema: [AttendanceSchema] });
    await database.create(ATTENDANCE, punch);
    const { store } = await showMenu();
    fireEvent.press(screen.getByTestId('menu-22'));
    expect(fakeAlert.last).toMatchObject({
      title: 'Quorvel',
      message: 'Are you sure you want to logout?',
      options: { cancelable: false },
    });
    fakeAlert.press('Cancel');
    await settle();
    // Cancelling must neither end the session nor touch the store; the logout is then started anew
    // from the same menu entry.
    expect(ended).toEqual([]);
    expect(store.getState().profileState).toBeDefined();

    fireEvent.press(screen.getByTestId('menu-22'));
    fakeAlert.press('OK');
    await settle();
    expect(ended).toEqual(['logout']);
    expect(store.getState()).toEqual(initialState);
    expect([...fakeKeyValueStore.values.keys()]).toEqual([]);
    expect(fakeSecureStore.values.has(StorageKey.KEY_TOKEN)).toBe(false);
    // Queued punches outlive the logout.
    expect(await database.objects(ATTENDANCE)).toEqual([punch]);
    stop();
  });
  // Two late writers are tried: a position fix, which would store latitude and longitude, and a
  // dashboard reply, which would store the client settings. The screen is not unmounted here, so
  // closing it cannot be what stops them.
  it('after logout nothing of the ended session is written back: no late fix, no late reply', async () => {
    const { service } = await showMenu();
    // A reload under way while the user logs out, and the watch still running.
    service.hold();
    act(() => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    await settle();
    fireEvent.press(screen.getByTestId('menu-22'));
    fakeAlert.press('OK');
    await settle();
    // The storage has to be empty before the late events are let through; any key found after them
    // was then written by one of them.
    expect([...fakeKeyValueStore.values.keys()]).toEqual([]);
    fakeLocation.emit({ latitude: 12.5, longitude: 77.25 });
    service.releaseAll();
    await settle();
    expect([...fakeKeyValueStore.values.keys()]).toEqual([]);
  });
});
