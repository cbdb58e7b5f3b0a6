/**
 * The store's action creators and the one table of request kinds that the reducer, the workers
 * and the reply matching all read. A creator only builds the action record; every request
 * action carries a `requestId` of its own beside `data`, so that the reply can be matched to it
 * without the id ever travelling in the body that is sent.
 */
import type { Payload, VideoUpload } from '../api/api';

export type { Payload, VideoUpload };

/** Request action types, as the screens dispatch them. */
export const ActionTypes = {
  LOGIN: 'login',
  OTP: 'otp',
  RESETPWD: 'resetpwd',
  GETPROFILE: 'getprofile',
  CHANGEPWD: 'changepwd',
  UPDATEPROFILE: 'updateprofile',
  DASHBOARD: 'dashboard',
  CHECKINOUT: 'checkinout',
  ATTENDANCE: 'attendance',
  ATTENDANCE_REPORT: 'attendanceReport',
  LEAVE_CREATE: 'leaveCreate',
  LEAVE_LIST: 'leaveList',
  LEAVE_TYPE: 'leaveType',
  REQUEST_CREATE: 'requestCreate',
  REQUEST_LIST: 'requestList',
  ABOUTUS: 'aboutus',
  SET_FCM_TOKEN: 'setFcmToken',
  GUEST_SIGNUP: 'guestSignup',
  REGISTRATION: 'registration',
  ATTENDANCE_HISTORY: 'attendancehistory',
  WORKPLACE_LIST: 'workplaceList',
  WORKPLACE_UPDATE: 'workplaceUpdate',
  EMPLOYEE_ALLOT: 'employeeAllot',
  EMPLOYEE_UPDATE: 'employeeUpdate',
  COMPANY_SEARCH: 'companySearch',
  EMPLOYEE_SEARCH: 'employeeSearch',
  EMP_WORKPLACE_UPDATE: 'empWorkplaceUpdate',
  EMP_WORKPLACE_SHIFT: 'empWorkplaceShift',
  REGISTRATION_STATUS: 'registrationStatus',
  SPECIFIC_ATTENDANCE: 'specificAttendance',
  TEAM_LEAVE_LIST: 'teamLeaveList',
  SAVE_PROFILE: 'saveprofile',
  LOGOUT: 'logout',
} as const;

/** Reply action types, as the workers put them. */
export const ReplyTypes = {
  SIGNIN_RESPONSE: 'SIGNIN_RESPONSE',
  RESPONSE_OTP: 'RESPONSE_OTP',
  RESPONSE_RESETPWD: 'RESPONSE_RESETPWD',
  RESPONSE_GETPROFILE: 'RESPONSE_GETPROFILE',
  RESPONSE_CHANGEPWD: 'response_changepwd',
  RESPONSE_UPDATEPROFILE: 'RESPONSE_UPDATEPROFILE',
  RESPONSE_DASHBOARD: 'RESPONSE_DASHBOARD',
  RESPONSE_CHECKINOUT: 'response_checkinout',
  RESPONSE_ATTENDANCE: 'response_attendance',
  RESPONSE_ATTENDANCE_REPORT: 'response_attendanceReport',
  RESPONSE_LEAVE_CREATE: 'response_leaveCreate',
  RESPONSE_LEAVE_LIST: 'response_leaveList',
  RESPONSE_LEAVE_TYPE: 'response_leaveType',
  RESPONSE_REQUEST_CREATE: 'response_requestCreate',
  RESPONSE_REQUEST_LIST: 'response_requestList',
  RESPONSE_FCM_TOKEN: 'response_fcmToken',
  RESPONSE_GUEST_SIGNUP: 'response_guestSignup',
  RESPONSE_REGISTRATION: 'response_registration',
  RESPONSE_ATTENDANCE_HISTORY: 'response_attendanceHistory',
  RESPONSE_WORKPLACE_LIST: 'response_workplaceList',
  RESPONSE_WORKPLACE_UPDATE: 'response_workplaceUpdate',
  RESPONSE_EMPLOYEE_ALLOT: 'response_employeeAllot',
  RESPONSE_EMPLOYEE_UPDATE: 'response_employeeUpdate',
  RESPONSE_COMPANY_SEARCH: 'response_companySearch',
  RESPONSE_EMPLOYEE_SEARCH: 'response_employeeSearch',
  RESPONSE_EMP_WORKPLACE_UPDATE: 'response_empWorkplaceUpdate',
  RESPONSE_EMP_WORKPLACE_SHIFT: 'response_empWorkplaceShift',
  RESPONSE_REGISTRATION_STATUS: 'response_registrationStatus',
  RESPONSE_SPECIFIC_ATTENDANCE: 'response_specificAttendance',
  RESPONSE_TEAM_LEAVE_LIST: 'response_teamLeaveList',
  RECEIVE_LOGOUT: 'receive_logout',
} as const;

/**
 * What a request of a kind does to `loading`: `raise` sets it, `lower` clears it, `showLoader`
 * takes the action's own flag, `unchanged` leaves it alone (and then the kind's reply leaves it
 * alone too: only the push-token kind is that quiet).
 */
export type LoadingRule = 'raise' | 'lower' | 'showLoader' | 'unchanged';

interface KindEntry {
  readonly reply: string;
  readonly slot: string;
  readonly loading: LoadingRule;
}

const T = ActionTypes;
const R = ReplyTypes;

/** Every request kind that has a worker: its reply type, its reply slot and its `loading` rule. */
export const requestKinds = {
  [T.LOGIN]: { reply: R.SIGNIN_RESPONSE, slot: 'usersignin', loading: 'raise' },
  [T.OTP]: { reply: R.RESPONSE_OTP, slot: 'requestOtp', loading: 'raise' },
  [T.RESETPWD]: { reply: R.RESPONSE_RESETPWD, slot: 'resetPassword', loading: 'raise' },
  [T.GETPROFILE]: { reply: R.RESPONSE_GETPROFILE, slot: 'myprofile', loading: 'raise' },
  [T.CHANGEPWD]: { reply: R.RESPONSE_CHANGEPWD, slot: 'resChangepwd', loading: 'raise' },
  [T.UPDATEPROFILE]: { reply: R.RESPONSE_UPDATEPROFILE, slot: 'updateprofile', loading: 'raise' },
  [T.DASHBOARD]: { reply: R.RESPONSE_DASHBOARD, slot: 'dashboard', loading: 'showLoader' },
  [T.CHECKINOUT]: { reply: R.RESPONSE_CHECKINOUT, slot: 'resCheckInOut', loading: 'raise' },
  [T.ATTENDANCE]: { reply: R.RESPONSE_ATTENDANCE, slot: 'resAttendance', loading: 'raise' },
  [T.ATTENDANCE_REPORT]: {
    reply: R.RESPONSE_ATTENDANCE_REPORT,
    slot: 'resAttendanceReport',
    loading: 'raise',
  },
  [T.LEAVE_CREATE]: { reply: R.RESPONSE_LEAVE_CREATE, slot: 'resLeaveCreate', loading: 'raise' },
  [T.LEAVE_LIST]: { reply: R.RESPONSE_LEAVE_LIST, slot: 'resLeaveList', loading: 'lower' },
  [T.LEAVE_TYPE]: { reply: R.RESPONSE_LEAVE_TYPE, slot: 'resLeaveType', loading: 'raise' },
  [T.REQUEST_CREATE]: {
    reply: R.RESPONSE_REQUEST_CREATE,
    slot: 'resRequestCreate',
    loading: 'raise',
  },
  [T.REQUEST_LIST]: { reply: R.RESPONSE_REQUEST_LIST, slot: 'resRequestList', loading: 'raise' },
  [T.SET_FCM_TOKEN]: { reply: R.RESPONSE_FCM_TOKEN, slot: 'resFcmToken', loading: 'unchanged' },
  [T.GUEST_SIGNUP]: { reply: R.RESPONSE_GUEST_SIGNUP, slot: 'resGuestSignup', loading: 'raise' },
  [T.REGISTRATION]: { reply: R.RESPONSE_REGISTRATION, slot: 'resRegistration', loading: 'raise' },
  [T.ATTENDANCE_HISTORY]: {
    reply: R.RESPONSE_ATTENDANCE_HISTORY,
    slot: 'resAttendanceHistory',
    loading: 'raise',
  },
  [T.WORKPLACE_LIST]: {
    reply: R.RESPONSE_WORKPLACE_LIST,
    slot: 'resWorkplaceList',
    loading: 'raise',
  },
  [T.WORKPLACE_UPDATE]: {
    reply: R.RESPONSE_WORKPLACE_UPDATE,
    slot: 'resWorkplaceUpdate',
    loading: 'raise',
  },
  [T.EMPLOYEE_ALLOT]: {
    reply: R.RESPONSE_EMPLOYEE_ALLOT,
    slot: 'resEmployeeAllot',
    loading: 'raise',
  },
  [T.EMPLOYEE_UPDATE]: {
    reply: R.RESPONSE_EMPLOYEE_UPDATE,
    slot: 'resEmployeeUpdate',
    loading: 'raise',
  },
  [T.COMPANY_SEARCH]: {
    reply: R.RESPONSE_COMPANY_SEARCH,
    slot: 'resCompanySearch',
    loading: 'raise',
  },
  [T.EMPLOYEE_SEARCH]: {
    reply: R.RESPONSE_EMPLOYEE_SEARCH,
    slot: 'resEmployeeSearch',
    loading: 'raise',
  },
  [T.EMP_WORKPLACE_UPDATE]: {
    reply: R.RESPONSE_EMP_WORKPLACE_UPDATE,
    slot: 'resEmpWorkplaceUpdate',
    loading: 'raise',
  },
  [T.EMP_WORKPLACE_SHIFT]: {
    reply: R.RESPONSE_EMP_WORKPLACE_SHIFT,
    slot: 'resEmpWorkplaceShift',
    loading: 'raise',
  },
  [T.REGISTRATION_STATUS]: {
    reply: R.RESPONSE_REGISTRATION_STATUS,
    slot: 'resRegistrationStatus',
    loading: 'lower',
  },
  [T.SPECIFIC_ATTENDANCE]: {
    reply: R.RESPONSE_SPECIFIC_ATTENDANCE,
    slot: 'resSpecificAttendance',
    loading: 'raise',
  },
  [T.TEAM_LEAVE_LIST]: {
    reply: R.RESPONSE_TEAM_LEAVE_LIST,
    slot: 'resTeamLeaveList',
    loading: 'raise',
  },
} as const satisfies Record<string, KindEntry>;

type Kinds = typeof requestKinds;
/** A request type that has a worker and a reply slot. */
export type RequestType = keyof Kinds;
/** A reply type that writes a slot. */
export type SlotReplyType = Kinds[RequestType]['reply'];
/** The name of a reply slot of the state. */
export type SlotName = Kinds[RequestType]['slot'];
/** Every reply type a worker puts, the logout acknowledgement included. */
export type ReplyType = SlotReplyType | typeof ReplyTypes.RECEIVE_LOGOUT;

/** Reply type → the member of the reply action (and the state) that holds the reply. */
export const replySlots: Readonly<Record<SlotReplyType, SlotName>> = Object.fromEntries(
  Object.values(requestKinds).map((kind) => [kind.reply, kind.slot]),
) as Record<SlotReplyType, SlotName>;

/** Reply type → the request kind whose worker puts it. */
export const replyKinds: Readonly<Record<SlotReplyType, RequestType>> = Object.fromEntries(
  (Object.keys(requestKinds) as RequestType[]).map((type) => [requestKinds[type].reply, type]),
) as Record<SlotReplyType, RequestType>;

export function isRequestType(type: unknown): type is RequestType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(requestKinds, type);
}

export function isReplyType(type: unknown): type is ReplyType {
  return (
    typeof type === 'string' &&
    (type === ReplyTypes.RECEIVE_LOGOUT || Object.prototype.hasOwnProperty.call(replySlots, type))
  );
}

/** A request action of a kind that a worker answers (and the logout acknowledgement). */
export type RequestAction<K extends string = RequestType | typeof ActionTypes.LOGOUT> = {
  type: K;
  data?: unknown;
  /** The id of the record the request is about; the worker appends it to the path. */
  id?: string;
  showLoader?: boolean;
  /** Matches the reply to this very request; never part of the body sent. */
  requestId: string;
};

/** The one kind that nothing answers. */
export type AboutusAction = RequestAction<typeof ActionTypes.ABOUTUS>;

export type SaveProfileAction = {
  type: typeof ActionTypes.SAVE_PROFILE;
  data: ProfileCard;
};

/** The signed-in employee's card; a later member replaces the earlier one of the same name. */
export interface ProfileCard {
  profile_image?: string | null;
  name?: string | null;
  phone?: string | null;
  email?: string | null;
  [member: string]: unknown;
}

/** A reply action: `{ type, <slot>: reply, requestId }` (the profile update also has `data`). */
export type ReplyAction = {
  type: ReplyType;
  requestId: string;
  [member: string]: unknown;
};

export type AppAction = RequestAction | AboutusAction | SaveProfileAction | ReplyAction;

let requestCounter = 0;

/** A text unique within this run of the app. */
export function nextRequestId(): string {
  requestCounter += 1;
  return `req-${requestCounter}`;
}

function request<K extends RequestType | typeof ActionTypes.ABOUTUS>(
  type: K,
  data: unknown,
): RequestAction<K> {
  return { type, data, requestId: nextRequestId() };
}

function requestWithId<K extends RequestType>(
  type: K,
  data: Payload,
  id: string,
): RequestAction<K> {
  return { type, data, id, requestId: nextRequestId() };
}

export const apiLogin = (data: Payload) => request(T.LOGIN, data);
export const apiOtp = (data: Payload) => request(T.OTP, data);
export const apiResetpwd = (data: Payload) => request(T.RESETPWD, data);
export const apiGetProfile = (data: Payload) => request(T.GETPROFILE, data);
export const apiChangePwd = (data: Payload) => request(T.CHANGEPWD, data);
/** The payload sent is also merged into `profileState` when the reply comes. */
export const apiUpdateProfile = (data: Payload) => request(T.UPDATEPROFILE, data);
/** `showLoader` true for a load the user waits for, false for a quiet reload. */
export const apiDashboard = (data: Payload, showLoader: boolean): RequestAction<'dashboard'> => ({
  type: T.DASHBOARD,
  data,
  showLoader,
  requestId: nextRequestId(),
});
export const apiCheckInOut = (data: Payload) => request(T.CHECKINOUT, data);
export const apiTodayAttendance = (data: Payload) => request(T.ATTENDANCE, data);
export const apiAttendanceReport = (data: Payload) => request(T.ATTENDANCE_REPORT, data);
export const apiLeaveCreate = (data: Payload) => request(T.LEAVE_CREATE, data);
export const apiLeaveList = (data: Payload) => request(T.LEAVE_LIST, data);
export const apiLeaveType = (data: Payload) => request(T.LEAVE_TYPE, data);
export const apiRequestCreate = (data: Payload) => request(T.REQUEST_CREATE, data);
export const apiRequestList = (data: Payload) => request(T.REQUEST_LIST, data);
/** No worker answers this kind and the reducer ignores it. */
export const apiAboutus = (data: Payload): AboutusAction => request(T.ABOUTUS, data);
export const apiSetFCMToken = (data: Payload) => request(T.SET_FCM_TOKEN, data);
export const apiGuestSignup = (data: Payload) => request(T.GUEST_SIGNUP, data);
/** The face video goes through the multipart upload. */
export const apiRegistration = (data: VideoUpload) => request(T.REGISTRATION, data);
export const apiAttendanceHistory = (data: Payload) => request(T.ATTENDANCE_HISTORY, data);
export const apiWorkplaceList = (data: Payload) => request(T.WORKPLACE_LIST, data);
export const apiWorkplaceUpdate = (data: Payload, id: string) =>
  requestWithId(T.WORKPLACE_UPDATE, data, id);
export const apiEmployeeAllot = (data: Payload, id: string) =>
  requestWithId(T.EMPLOYEE_ALLOT, data, id);
export const apiEmployeeUpdate = (data: Payload, id: string) =>
  requestWithId(T.EMPLOYEE_UPDATE, data, id);
export const apiCompanySearch = (data: Payload) => request(T.COMPANY_SEARCH, data);
export const apiEmployeeSearch = (data: Payload) => request(T.EMPLOYEE_SEARCH, data);
export const apiEmpWorkplaceUpdate = (data: Payload, id: string) =>
  requestWithId(T.EMP_WORKPLACE_UPDATE, data, id);
export const apiEmpWorkplaceShift = (data: Payload) => request(T.EMP_WORKPLACE_SHIFT, data);
export const apiRegistrationStatus = (data: Payload) => request(T.REGISTRATION_STATUS, data);
export const apiSpecificAttendanceDetails = (data: Payload) => request(T.SPECIFIC_ATTENDANCE, data);
export const apiTeamLeaveList = (data: Payload) => request(T.TEAM_LEAVE_LIST, data);

/** Merges `data` into the signed-in employee's card; no request is made. */
export const saveProfileState = (data: ProfileCard): SaveProfileAction => ({
  type: T.SAVE_PROFILE,
  data,
});

/** Resets the store to its initial state; its worker acknowledges with "receive_logout". */
export const logout = (): RequestAction<'logout'> => ({
  type: T.LOGOUT,
  requestId: nextRequestId(),
});
