/**
 * The one table of request kinds. Each entry holds everything about a kind: its creator's name,
 * the reply type and the slot the reply is kept in, what the request does to `loading`, the
 * client function and path its worker calls (and whether the action's id is appended), the
 * watcher's and worker's names, and the types of its body and reply. The creators, the
 * reducer's slot map and the workers are all derived from it: adding an endpoint is one entry.
 */
import type { ApiResponse } from '../api/api';
import type {
  AllotmentListResponse,
  AllotmentSaveBody,
  AttendancePunch,
  ChangePasswordBody,
  CheckInOutPayload,
  CheckInOutResponse,
  DashboardBody,
  DashboardResponse,
  DeviceInfoPayload,
  EmptyBody,
  GuestSignupBody,
  JsonRecord,
  LeaveApplication,
  LeaveCreatePayload,
  ListResponse,
  NamedItem,
  OtpBody,
  PagedListQuery,
  ProfileRecord,
  ProfileUpdatePayload,
  RegistrationStatusResponse,
  ResetPasswordBody,
  SignInBody,
  SignInResponse,
  SpecificAttendanceBody,
  VideoUpload,
  Workplace,
  WorkplacePositionPayload,
  WorkplaceShiftQuery,
} from '../api/records';

/**
 * What a request of a kind does to `loading`: `raise` sets it, `lower` clears it, `showLoader`
 * takes the action's own flag (its creator takes that flag second), `unchanged` leaves it alone
 * (and then the kind's reply leaves it alone too: only the push-token kind is that quiet).
 */
export type LoadingRule = 'raise' | 'lower' | 'showLoader' | 'unchanged';

/** The API client function a worker calls: JSON for every kind but the face video's upload. */
export type KindClient = 'postWithPayloadwithToken' | 'postWithMultipart1';

declare const shapeMark: unique symbol;

/** Carries a kind's body and reply types; holds nothing at run time. */
export interface Shape<Body, Reply> {
  readonly [shapeMark]?: { body: Body; reply: Reply };
}

/** The body and reply types of a kind (the reply as the client gives it when there is one). */
function shapeOf<Body, Reply = ApiResponse>(): Shape<Body, Reply> {
  return {};
}

interface KindEntry {
  readonly creator: string;
  readonly reply: string;
  readonly slot: string;
  readonly loading: LoadingRule;
  readonly client: KindClient;
  /** Sent exactly as written; with `withId` the action's id follows the closing "/" directly. */
  readonly path: string;
  readonly withId: boolean;
  readonly watcher: string;
  readonly worker: string;
  readonly shape: Shape<unknown, unknown>;
}

const JSON_CLIENT = 'postWithPayloadwithToken';

/** Every request kind that has a worker, in the order the root worker starts the watchers. */
export const requestKinds = {
  login: {
    creator: 'apiLogin',
    reply: 'SIGNIN_RESPONSE',
    slot: 'usersignin',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/auth/signin',
    withId: false,
    watcher: 'actionWatcher',
    worker: 'fetchsignin',
    shape: shapeOf<SignInBody, SignInResponse>(),
  },
  otp: {
    creator: 'apiOtp',
    reply: 'RESPONSE_OTP',
    slot: 'requestOtp',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/auth/otp-request',
    withId: false,
    watcher: 'actionWatcherOtp',
    worker: 'generateOtp',
    shape: shapeOf<OtpBody>(),
  },
  changepwd: {
    creator: 'apiChangePwd',
    reply: 'response_changepwd',
    slot: 'resChangepwd',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/employees/change_password',
    withId: false,
    watcher: 'actionWatcherChangepassword',
    worker: 'changePassword',
    shape: shapeOf<ChangePasswordBody>(),
  },
  resetpwd: {
    creator: 'apiResetpwd',
    reply: 'RESPONSE_RESETPWD',
    slot: 'resetPassword',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/auth/reset-password',
    withId: false,
    watcher: 'actionWatcherResetpwd',
    worker: 'resetPwd',
    shape: shapeOf<ResetPasswordBody>(),
  },
  getprofile: {
    creator: 'apiGetProfile',
    reply: 'RESPONSE_GETPROFILE',
    slot: 'myprofile',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/profile/get/my-profile',
    withId: false,
    watcher: 'actionWatcherGetProfile',
    worker: 'getProfile',
    shape: shapeOf<EmptyBody, ApiResponse<ProfileRecord>>(),
  },
  updateprofile: {
    creator: 'apiUpdateProfile',
    reply: 'RESPONSE_UPDATEPROFILE',
    slot: 'updateprofile',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/profile/update/my-profile',
    withId: false,
    watcher: 'actionWatcherUpdateProfile',
    worker: 'updateProfile',
    shape: shapeOf<ProfileUpdatePayload>(),
  },
  dashboard: {
    creator: 'apiDashboard',
    reply: 'RESPONSE_DASHBOARD',
    slot: 'dashboard',
    loading: 'showLoader',
    client: JSON_CLIENT,
    path: '/api/cms/dashboard/mobile_dashboard',
    withId: false,
    watcher: 'actionWatcherDashboard',
    worker: 'getDashboard',
    shape: shapeOf<DashboardBody, DashboardResponse>(),
  },
  checkinout: {
    creator: 'apiCheckInOut',
    reply: 'response_checkinout',
    slot: 'resCheckInOut',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp',
    withId: false,
    watcher: 'actionWatcherCheckIn',
    worker: 'checkInOut',
    shape: shapeOf<CheckInOutPayload, CheckInOutResponse>(),
  },
  attendance: {
    creator: 'apiTodayAttendance',
    reply: 'response_attendance',
    slot: 'resAttendance',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/dashboard/monthly_attendence_list',
    withId: false,
    watcher: 'actionWatcherAttendance',
    worker: 'attendance',
    shape: shapeOf<JsonRecord, ApiResponse<AttendancePunch[]>>(),
  },
  attendanceReport: {
    creator: 'apiAttendanceReport',
    reply: 'response_attendanceReport',
    slot: 'resAttendanceReport',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/mobile/attendenceReports',
    withId: false,
    watcher: 'actionWatcherAttendanceReport',
    worker: 'attendanceReport',
    shape: shapeOf<JsonRecord>(),
  },
  leaveCreate: {
    creator: 'apiLeaveCreate',
    reply: 'response_leaveCreate',
    slot: 'resLeaveCreate',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/leave-management/create',
    withId: false,
    watcher: 'actionWatcherLeaveCreate',
    worker: 'leaveCreate',
    shape: shapeOf<LeaveCreatePayload>(),
  },
  leaveList: {
    creator: 'apiLeaveList',
    reply: 'response_leaveList',
    slot: 'resLeaveList',
    loading: 'lower',
    client: JSON_CLIENT,
    path: '/api/cms/mobile/leave-list',
    withId: false,
    watcher: 'actionWatcherLeaveList',
    worker: 'leaveList',
    shape: shapeOf<PagedListQuery, ListResponse<LeaveApplication>>(),
  },
  teamLeaveList: {
    creator: 'apiTeamLeaveList',
    reply: 'response_teamLeaveList',
    slot: 'resTeamLeaveList',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/teamLeave/list',
    withId: false,
    watcher: 'actionWatcherTeamLeaveList',
    worker: 'teamLeaveList',
    shape: shapeOf<PagedListQuery, ListResponse<LeaveApplication>>(),
  },
  leaveType: {
    creator: 'apiLeaveType',
    reply: 'response_leaveType',
    slot: 'resLeaveType',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/EmployeeLeaveMaster/search',
    withId: false,
    watcher: 'actionWatcherLeaveType',
    worker: 'leaveType',
    shape: shapeOf<JsonRecord, ListResponse<NamedItem>>(),
  },
  requestCreate: {
    creator: 'apiRequestCreate',
    reply: 'response_requestCreate',
    slot: 'resRequestCreate',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/request/create',
    withId: false,
    watcher: 'actionWatcherRequestCreate',
    worker: 'requestCreate',
    shape: shapeOf<JsonRecord>(),
  },
  requestList: {
    creator: 'apiRequestList',
    reply: 'response_requestList',
    slot: 'resRequestList',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/mobile/request-list',
    withId: false,
    watcher: 'actionWatcherRequestList',
    worker: 'requestList',
    shape: shapeOf<PagedListQuery, ListResponse<JsonRecord>>(),
  },
  setFcmToken: {
    creator: 'apiSetFCMToken',
    reply: 'response_fcmToken',
    slot: 'resFcmToken',
    loading: 'unchanged',
    client: JSON_CLIENT,
    path: '/api/cms/profile/updateDeviceInfo',
    withId: false,
    watcher: 'actionWatcherSetFcmToken',
    worker: 'setFcmToken',
    shape: shapeOf<DeviceInfoPayload>(),
  },
  guestSignup: {
    creator: 'apiGuestSignup',
    reply: 'response_guestSignup',
    slot: 'resGuestSignup',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/auth/request-demo',
    withId: false,
    watcher: 'actionWatcherGuestSignup',
    worker: 'guestSignup',
    shape: shapeOf<GuestSignupBody>(),
  },
  registration: {
    creator: 'apiRegistration',
    reply: 'response_registration',
    slot: 'resRegistration',
    loading: 'raise',
    client: 'postWithMultipart1',
    path: '/api/cms/account/mobile-registration',
    withId: false,
    watcher: 'actionWatcherRegistration',
    worker: 'registration',
    shape: shapeOf<VideoUpload>(),
  },
  attendancehistory: {
    creator: 'apiAttendanceHistory',
    reply: 'response_attendanceHistory',
    slot: 'resAttendanceHistory',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/attendance/list',
    withId: false,
    watcher: 'actionWatcherAttendanceHistory',
    worker: 'atendanceHistory',
    shape: shapeOf<PagedListQuery, ListResponse<JsonRecord>>(),
  },
  workplaceList: {
    creator: 'apiWorkplaceList',
    reply: 'response_workplaceList',
    slot: 'resWorkplaceList',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/mobile/workplace_list',
    withId: false,
    watcher: 'actionWatcherWorkplaceList',
    worker: 'atendanceList',
    shape: shapeOf<PagedListQuery, ListResponse<Workplace>>(),
  },
  workplaceUpdate: {
    creator: 'apiWorkplaceUpdate',
    reply: 'response_workplaceUpdate',
    slot: 'resWorkplaceUpdate',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/mobile/workplace_update/',
    withId: true,
    watcher: 'actionWatcherWorkplaceUpdate',
    worker: 'atendanceUpdate',
    shape: shapeOf<WorkplacePositionPayload>(),
  },
  employeeAllot: {
    creator: 'apiEmployeeAllot',
    reply: 'response_employeeAllot',
    slot: 'resEmployeeAllot',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/mobile/get-allotment/',
    withId: true,
    watcher: 'actionWatcherEmployeeAllot',
    worker: 'employeeAllot',
    shape: shapeOf<EmptyBody, AllotmentListResponse>(),
  },
  employeeUpdate: {
    creator: 'apiEmployeeUpdate',
    reply: 'response_employeeUpdate',
    slot: 'resEmployeeUpdate',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/mobile/update-allotment/',
    withId: true,
    watcher: 'actionWatcherEmployeeUpdate',
    worker: 'employeeUpdate',
    shape: shapeOf<AllotmentSaveBody>(),
  },
  companySearch: {
    creator: 'apiCompanySearch',
    reply: 'response_companySearch',
    slot: 'resCompanySearch',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/companyMasters/search/',
    withId: false,
    watcher: 'actionWatcherCompanySearch',
    worker: 'companySearch',
    shape: shapeOf<JsonRecord, ListResponse<NamedItem>>(),
  },
  employeeSearch: {
    creator: 'apiEmployeeSearch',
    reply: 'response_employeeSearch',
    slot: 'resEmployeeSearch',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/employees/search/',
    withId: false,
    watcher: 'actionWatcherEmployeeSearch',
    worker: 'employeeSearch',
    shape: shapeOf<JsonRecord, ListResponse<NamedItem>>(),
  },
  empWorkplaceUpdate: {
    creator: 'apiEmpWorkplaceUpdate',
    reply: 'response_empWorkplaceUpdate',
    slot: 'resEmpWorkplaceUpdate',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/workplaces/update/',
    withId: true,
    watcher: 'actionWatcherEmpWorkplaceUpdate',
    worker: 'empWorkplaceUpdate',
    shape: shapeOf<JsonRecord>(),
  },
  empWorkplaceShift: {
    creator: 'apiEmpWorkplaceShift',
    reply: 'response_empWorkplaceShift',
    slot: 'resEmpWorkplaceShift',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/workplaces/workplace_shift_search/',
    withId: false,
    watcher: 'actionWatcherWorkplaceShift',
    worker: 'empWorkplaceShift',
    shape: shapeOf<WorkplaceShiftQuery, ListResponse<NamedItem>>(),
  },
  registrationStatus: {
    creator: 'apiRegistrationStatus',
    reply: 'response_registrationStatus',
    slot: 'resRegistrationStatus',
    loading: 'lower',
    client: JSON_CLIENT,
    path: '/api/cms/account/registration-status',
    withId: false,
    watcher: 'actionWatcherRegistrationStatus',
    worker: 'registrationStatus',
    shape: shapeOf<EmptyBody, RegistrationStatusResponse>(),
  },
  specificAttendance: {
    creator: 'apiSpecificAttendanceDetails',
    reply: 'response_specificAttendance',
    slot: 'resSpecificAttendance',
    loading: 'raise',
    client: JSON_CLIENT,
    path: '/api/cms/mobile/attendence-list',
    withId: false,
    watcher: 'actionWatcherSpecificAttendance',
    worker: 'specificAttendance',
    shape: shapeOf<SpecificAttendanceBody, ListResponse<AttendancePunch>>(),
  },
} as const satisfies Record<string, KindEntry>;

export type Kinds = typeof requestKinds;
/** A request type that has a worker and a reply slot. */
export type RequestType = keyof Kinds;
/** A reply type that writes a slot. */
export type SlotReplyType = Kinds[RequestType]['reply'];
/** The name of a reply slot of the state. */
export type SlotName = Kinds[RequestType]['slot'];

type ShapeOf<K extends RequestType> = NonNullable<Kinds[K]['shape'][typeof shapeMark]>;
/** The body that a kind's request sends. */
export type BodyOf<K extends RequestType> = ShapeOf<K>['body'];
/** The reply that the client gives for a kind's request (nothing when it gave nothing). */
export type ReplyOf<K extends RequestType> = ShapeOf<K>['reply'];

/** The kind whose reply writes the slot `S`. */
export type KindOfSlot<S extends SlotName> = {
  [K in RequestType]: Kinds[K]['slot'] extends S ? K : never;
}[RequestType];

/** The kind whose worker puts the reply type `R`. */
export type KindOfReply<R extends SlotReplyType> = {
  [K in RequestType]: Kinds[K]['reply'] extends R ? K : never;
}[RequestType];

/** The request types in the table's order. */
export const requestTypes: readonly RequestType[] = Object.keys(requestKinds).filter(isRequestType);

export function isRequestType(type: unknown): type is RequestType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(requestKinds, type);
}

/** Reply type → the request kind whose worker puts it. */
const kindsByReply = new Map<string, RequestType>(
  Object.keys(requestKinds)
    .filter(isRequestType)
    .map((type) => [requestKinds[type].reply, type]),
);

export function isSlotReplyType(type: unknown): type is SlotReplyType {
  return typeof type === 'string' && kindsByReply.has(type);
}

/** The kind whose worker puts this reply type. */
export function kindOfReply(type: SlotReplyType): RequestType {
  const kind = kindsByReply.get(type);
  if (kind === undefined) throw new Error(`no request kind replies with ${type}`);
  return kind;
}

/** The slot that a reply type writes. */
export function slotOfReply(type: SlotReplyType): SlotName {
  return requestKinds[kindOfReply(type)].slot;
}
