/**
 * The kinds table against a table written out by hand from the store's and the workers'
 * documentation: request type, creator, reply type, slot, `loading` rule, path (trailing "/"
 * included), whether the id is appended, the client function and the watcher and worker names.
 */
import {
  apiDashboard,
  apiEmpWorkplaceUpdate,
  apiLeaveList,
  apiLogin,
  apiWorkplaceUpdate,
  creators,
  requestKinds,
  type ReplyOf,
} from './actions';
import { watcherOrder } from './sagas';
import type { ApiResponse } from '../api/api';
import type {
  AllotmentListResponse,
  CheckInOutResponse,
  DashboardResponse,
  LeaveApplication,
  ListResponse,
  NamedItem,
  ProfileRecord,
  RegistrationStatusResponse,
  Workplace,
} from '../api/records';
import type { SignInResponse } from '../common/signInResponse';
import { monthBody } from '../testing/bodies';

/** Exactly the same type (not merely assignable one way or the other). */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** Takes `true` only where `A` and `B` are the same type. */
const same = <A, B>(value: Same<A, B>) => value;

/**
 * The fields are positional and in the same order as the member list built in the first test, and
 * most are plain strings, so swapping two of them in a row still compiles and shows up only as a
 * failed comparison. The types are wide on purpose of the check: a misspelt name is reported by
 * the test instead of being refused by the compiler. An entry's `client` has no column because a
 * separate test covers it, and `shape` has none because it is an empty object at run time.
 */
type Row = [
  type: string,
  creator: string,
  reply: string,
  slot: string,
  loading: string,
  path: string,
  withId: boolean,
  watcher: string,
  worker: string,
];

// prettier-ignore
const expected: Row[] = [
  ['login', 'apiLogin', 'SIGNIN_RESPONSE', 'usersignin', 'raise', '/api/cms/auth/signin', false, 'actionWatcher', 'fetchsignin'],
  ['otp', 'apiOtp', 'RESPONSE_OTP', 'requestOtp', 'raise', '/api/cms/auth/otp-request', false, 'actionWatcherOtp', 'generateOtp'],
  ['changepwd', 'apiChangePwd', 'response_changepwd', 'resChangepwd', 'raise', '/api/cms/employees/change_password', false, 'actionWatcherChangepassword', 'changePassword'],
  ['resetpwd', 'apiResetpwd', 'RESPONSE_RESETPWD', 'resetPassword', 'raise', '/api/cms/auth/reset-password', false, 'actionWatcherResetpwd', 'resetPwd'],
  ['getprofile', 'apiGetProfile', 'RESPONSE_GETPROFILE', 'myprofile', 'raise', '/api/cms/profile/get/my-profile', false, 'actionWatcherGetProfile', 'getProfile'],
  ['updateprofile', 'apiUpdateProfile', 'RESPONSE_UPDATEPROFILE', 'updateprofile', 'raise', '/api/cms/profile/update/my-profile', false, 'actionWatcherUpdateProfile', 'updateProfile'],
  ['dashboard', 'apiDashboard', 'RESPONSE_DASHBOARD', 'dashboard', 'showLoader', '/api/cms/dashboard/mobile_dashboard', false, 'actionWatcherDashboard', 'getDashboard'],
  ['checkinout', 'apiCheckInOut', 'response_checkinout', 'resCheckInOut', 'raise', '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp', false, 'actionWatcherCheckIn', 'checkInOut'],
  ['attendance', 'apiTodayAttendance', 'response_attendance', 'resAttendance', 'raise', '/api/cms/dashboard/monthly_attendence_list', false, 'actionWatcherAttendance', 'attendance'],
  ['attendanceReport', 'apiAttendanceReport', 'response_attendanceReport', 'resAttendanceReport', 'raise', '/api/cms/mobile/attendenceReports', false, 'actionWatcherAttendanceReport', 'attendanceReport'],
  ['leaveCreate', 'apiLeaveCreate', 'response_leaveCreate', 'resLeaveCreate', 'raise', '/api/cms/leave-management/create', false, 'actionWatcherLeaveCreate', 'leaveCreate'],
  ['leaveList', 'apiLeaveList', 'response_leaveList', 'resLeaveList', 'lower', '/api/cms/mobile/leave-list', false, 'actionWatcherLeaveList', 'leaveList'],
  ['teamLeaveList', 'apiTeamLeaveList', 'response_teamLeaveList', 'resTeamLeaveList', 'raise', '/api/cms/teamLeave/list', false, 'actionWatcherTeamLeaveList', 'teamLeaveList'],
  ['leaveType', 'apiLeaveType', 'response_leaveType', 'resLeaveType', 'raise', '/api/cms/EmployeeLeaveMaster/search', false, 'actionWatcherLeaveType', 'leaveType'],
  ['requestCreate', 'apiRequestCreate', 'response_requestCreate', 'resRequestCreate', 'raise', '/api/cms/request/create', false, 'actionWatcherRequestCreate', 'requestCreate'],
  ['requestList', 'apiRequestList', 'response_requestList', 'resRequestList', 'raise', '/api/cms/mobile/request-list', false, 'actionWatcherRequestList', 'requestList'],
  ['setFcmToken', 'apiSetFCMToken', 'response_fcmToken', 'resFcmToken', 'unchanged', '/api/cms/profile/updateDeviceInfo', false, 'actionWatcherSetFcmToken', 'setFcmToken'],
  ['guestSignup', 'apiGuestSignup', 'response_guestSignup', 'resGuestSignup', 'raise', '/api/cms/auth/request-demo', false, 'actionWatcherGuestSignup', 'guestSignup'],
  ['registration', 'apiRegistration', 'response_registration', 'resRegistration', 'raise', '/api/cms/account/mobile-registration', false, 'actionWatcherRegistration', 'registration'],
  ['attendancehistory', 'apiAttendanceHistory', 'response_attendanceHistory', 'resAttendanceHistory', 'raise', '/api/cms/attendance/list', false, 'actionWatcherAttendanceHistory', 'atendanceHistory'],
  ['workplaceList', 'apiWorkplaceList', 'response_workplaceList', 'resWorkplaceList', 'raise', '/api/cms/mobile/workplace_list', false, 'actionWatcherWorkplaceList', 'atendanceList'],
  ['workplaceUpdate', 'apiWorkplaceUpdate', 'response_workplaceUpdate', 'resWorkplaceUpdate', 'raise', '/api/cms/mobile/workplace_update/', true, 'actionWatcherWorkplaceUpdate', 'atendanceUpdate'],
  ['employeeAllot', 'apiEmployeeAllot', 'response_employeeAllot', 'resEmployeeAllot', 'raise', '/api/cms/mobile/get-allotment/', true, 'actionWatcherEmployeeAllot', 'employeeAllot'],
  ['employeeUpdate', 'apiEmployeeUpdate', 'response_employeeUpdate', 'resEmployeeUpdate', 'raise', '/api/cms/mobile/update-allotment/', true, 'actionWatcherEmployeeUpdate', 'employeeUpdate'],
  ['companySearch', 'apiCompanySearch', 'response_companySearch', 'resCompanySearch', 'raise', '/api/cms/companyMasters/search/', false, 'actionWatcherCompanySearch', 'companySearch'],
  ['employeeSearch', 'apiEmployeeSearch', 'response_employeeSearch', 'resEmployeeSearch', 'raise', '/api/cms/employees/search/', false, 'actionWatcherEmployeeSearch', 'employeeSearch'],
  ['empWorkplaceUpdate', 'apiEmpWorkplaceUpdate', 'response_empWorkplaceUpdate', 'resEmpWorkplaceUpdate', 'raise', '/api/cms/workplaces/update/', true, 'actionWatcherEmpWorkplaceUpdate', 'empWorkplaceUpdate'],
  ['empWorkplaceShift', 'apiEmpWorkplaceShift', 'response_empWorkplaceShift', 'resEmpWorkplaceShift', 'raise', '/api/cms/workplaces/workplace_shift_search/', false, 'actionWatcherWorkplaceShift', 'empWorkplaceShift'],
  ['registrationStatus', 'apiRegistrationStatus', 'response_registrationStatus', 'resRegistrationStatus', 'lower', '/api/cms/account/registration-status', false, 'actionWatcherRegistrationStatus', 'registrationStatus'],
  ['specificAttendance', 'apiSpecificAttendanceDetails', 'response_specificAttendance', 'resSpecificAttendance', 'raise', '/api/cms/mobile/attendence-list', false, 'actionWatcherSpecificAttendance', 'specificAttendance'],
];

describe('the kinds table', () => {
  it('holds exactly the documented kinds, in the order their watchers start', () => {
    // `Object.entries` gives string keys such as these in the order they were written, so the
    // resulting array carries the table's order as well as its content. The members below must
    // follow the order of `Row`.
    const actual: Row[] = Object.entries(requestKinds).map(([type, k]) => [
      type,
      k.creator,
      k.reply,
      k.slot,
      k.loading,
      k.path,
      k.withId,
      k.watcher,
      k.worker,
    ]);
    // Arrays are compared by length and position, so a missing, extra or moved kind fails as
    // surely as a changed value. A new entry in `requestKinds` therefore needs its row at the same
    // position in `expected`.
    expect(actual).toEqual(expected);
  });

  it('sends the face video through the upload and every other kind as JSON', () => {
    // Works from the table itself, not from `expected`, so a kind added later is covered without
    // being named here.
    const uploads = Object.entries(requestKinds)
      .filter(([, k]) => k.client === 'postWithMultipart1')
      .map(([type]) => type);
    // The exact list guards both directions: it fails if `registration` is switched to the JSON
    // client, and also if a second kind is given the multipart one.
    expect(uploads).toEqual(['registration']);
  });

  it('starts the logout watcher third, among 31 watchers', () => {
    // Logout has no entry in the table, so its place has to be checked apart from the rows above.
    // The table begins login, otp, changepwd; with logout put in at index 2, changepwd moves to
    // index 3, which is why four names are compared.
    expect(watcherOrder.slice(0, 4)).toEqual(['login', 'otp', 'logout', 'changepwd']);
    // The 30 kinds of the table plus logout make 31, so each kind added to the table raises this
    // number by one.
    expect(watcherOrder).toHaveLength(31);
  });
});

describe('creators derived from it', () => {
  it('offers one creator per kind under its documented name', () => {
    // Both sides are sorted because only the set of names matters here; the table's order is
    // checked above. Two kinds sharing a creator name would also fail, since `makeCreators` would
    // overwrite the first and leave 29 keys against 30 names. `map` returns a new array, so
    // sorting leaves `expected` as it was.
    expect(Object.keys(creators).sort()).toEqual(expected.map((row) => row[1]).sort());
  });

  // The actions are built while the tests are being collected, before any of them runs, and the
  // first element of each row only fills the `%s` in the title. The dashboard row passes false
  // because the creator must store the flag even then: a creator that set it only when true would
  // leave it undefined and fail.
  it.each([
    ['the id second', apiWorkplaceUpdate({ lat: 1, lng: 2 }, 'wp-1'), { id: 'wp-1' }],
    ['the id second', apiEmpWorkplaceUpdate({}, 'wp-2'), { id: 'wp-2' }],
    ['showLoader second', apiDashboard(monthBody, false), { showLoader: false }],
  ])('takes %s', (_case, action, extra) => {
    // Matches a subset, so `type`, `data` and the generated `requestId` may be present without
    // being listed.
    expect(action).toMatchObject(extra);
  });

  it('builds plain actions with the body as data and nothing else', () => {
    // `leaveList` has `withId` false and the loading rule `lower`, so neither optional branch of
    // `makeCreator` runs and only three members remain.
    const action = apiLeaveList({ skip: 0, limit: 20 });
    // The expected `requestId` is read back from the action because its number comes from a
    // counter shared by every creator call in the module, so a fixed text would depend on how many
    // actions were built earlier.
    expect(action).toEqual({
      type: 'leaveList',
      data: { skip: 0, limit: 20 },
      requestId: action.requestId,
    });
    // Asks about the key itself, because `toEqual` treats a member set to undefined as absent and
    // would not notice one.
    expect(apiLogin({ username: 'a', password: 'b' })).not.toHaveProperty('id');
  });

  it('types each reply by its kind', () => {
    // Checked by the type check: each entry is `true` only when the kind's reply type is the
    // record its endpoint answers, so a kind whose reply type drifts fails to compile.
    const replies: Record<string, true> = {
      login: same<ReplyOf<'login'>, SignInResponse>(true),
      otp: same<ReplyOf<'otp'>, ApiResponse>(true),
      getprofile: same<ReplyOf<'getprofile'>, ApiResponse<ProfileRecord>>(true),
      dashboard: same<ReplyOf<'dashboard'>, DashboardResponse>(true),
      checkinout: same<ReplyOf<'checkinout'>, CheckInOutResponse>(true),
      leaveList: same<ReplyOf<'leaveList'>, ListResponse<LeaveApplication>>(true),
      workplaceList: same<ReplyOf<'workplaceList'>, ListResponse<Workplace>>(true),
      employeeAllot: same<ReplyOf<'employeeAllot'>, AllotmentListResponse>(true),
      companySearch: same<ReplyOf<'companySearch'>, ListResponse<NamedItem>>(true),
      empWorkplaceShift: same<ReplyOf<'empWorkplaceShift'>, ListResponse<NamedItem>>(true),
      registrationStatus: same<ReplyOf<'registrationStatus'>, RegistrationStatusResponse>(true),
    };
    expect(Object.keys(replies).filter((kind) => !(kind in requestKinds))).toEqual([]);
  });
});
