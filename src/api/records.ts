/**
 * The bodies that the store's request kinds send and the replies they get, as far as the app
 * relies on them. A body or reply whose members no screen fixes stays a plain JSON record.
 */
import type { ClientSettings, SignInResponse } from '../common/signInResponse';
import type { ApiResponse, VideoUpload } from './api';

export type { SignInResponse, VideoUpload };

/** A JSON body whose members the sending screen chooses. */
export type JsonRecord = Record<string, unknown>;

/** The body of a request that sends nothing of its own. */
export type EmptyBody = Record<string, never>;

/** The sign-in body: the user name with its outer blanks removed, the password as typed. */
export interface SignInBody {
  username: string;
  password: string;
}

/** The one-time code request: the account's e-mail address under `username`. */
export interface OtpBody {
  username: string;
}

export interface ResetPasswordBody {
  otp: string;
  password: string;
  confirmPassword: string;
  username: string;
}

export interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** A `{ name }` member of the profile (its type, role, shift, ...). */
export interface NamedMember {
  name?: string | null;
}

/** The signed-in employee's profile, `item` of the profile reply. */
export interface ProfileRecord {
  _id?: string;
  name?: string | null;
  phone?: string | null;
  alternatePhone?: string | null;
  gender?: string | null;
  bloodGroup?: string | null;
  /** A date text (ISO-8601). */
  birthdate?: string | null;
  maritalStatus?: string | null;
  address?: string | null;
  /** A file name under the upload base, or absent. */
  profile_image?: string | null;
  employeeCode?: string | null;
  employeeType?: NamedMember | null;
  email?: string | null;
  joiningDate?: string | null;
  role?: NamedMember | null;
  shift?: NamedMember | null;
  department?: NamedMember | null;
  designation?: NamedMember | null;
  workplaces?: NamedMember | null;
  [member: string]: unknown;
}

/** The profile update; keys whose value is empty are left out before it is sent. */
export interface ProfileUpdatePayload {
  name?: string;
  phone?: string;
  alternatePhone?: string;
  gender?: string;
  bloodGroup?: string;
  birthdate?: string | number;
  address?: string;
  profile_image?: string;
  maritalStatus?: string;
}

/** The home screen's load: the current month's bounds as UTC ISO-8601 texts. */
export interface DashboardBody {
  startDate: string;
  endDate: string;
}

/** A punch: sent at once (no `time`, the service stamps it) or re-sent from the queue. */
export interface CheckInOutPayload {
  lat: string | number;
  long: string | number;
  isOffline: boolean;
  image_data: string;
  time?: string;
}

export interface CheckInOutResponse extends ApiResponse {
  authType?: 'in' | 'out' | string;
  isMask?: boolean;
  time?: string;
}

export interface GuestSignupBody {
  email: string;
  name: string;
}

/** The push registration: the device's unique id and its push token. */
export interface DeviceInfoPayload {
  mobileDeviceInfo: { deviceId: string; fcmToken: string };
}

/** The body of a list call: a page, its order, its filters and, where searched, the text. */
export interface PagedListQuery {
  skip?: number;
  limit?: number;
  sortBy?: string;
  sort?: 'asc' | 'desc';
  filter?: JsonRecord;
  q?: string;
  name?: string;
  [member: string]: unknown;
}

/** The day's punches of `AttendanceHistoryDetail`: the day's bounds and a row limit. */
export interface SpecificAttendanceBody {
  filter: { time_from: string; time_to: string; limit: number };
}

/** A reply whose `list` holds rows of one record type. */
export interface ListResponse<Row> extends ApiResponse {
  list?: Row[];
}

/** A row of a search reply that the dropdowns choose from. */
export interface NamedItem {
  _id: string;
  name: string;
}

/** The face registration's state and the two lines of the home screen's banner. */
export interface RegistrationStatusItem {
  registrationStatus?: string | null;
  title?: string | null;
  message?: string | null;
}

export interface RegistrationStatusResponse extends ApiResponse {
  item?: RegistrationStatusItem | null;
}

/** A leave or day figure as the service sends it: a number or a numeric text. */
export type LeaveFigure = number | string | null | undefined;

/** Today's times of the home screen's employee-time card. */
export interface EmployeeTime {
  employeeImage?: string | null;
  shift_time?: { inTime?: string; outTime?: string } | null;
  in_time?: { time?: string | null } | null;
  out_time?: { time?: string | null } | null;
}

/** One leave type's balance on the home screen. */
export interface LeaveEntry {
  code: string;
  image?: string | null;
  usedLeave?: LeaveFigure;
  entitledLeave?: LeaveFigure;
  pendingLeave?: LeaveFigure;
  name?: string;
}

/** One category of the month's chart. */
export interface MonthSlice {
  _id: string;
  name?: string;
  count?: number;
  color?: string;
}

/** The home screen's reply: the month's figures and the company's settings. */
export interface DashboardItem {
  clientSettings?: ClientSettings | null;
  isRegistered?: boolean;
  isActiveWorkplace?: boolean;
  newVersion?: boolean;
  employeeTime?: EmployeeTime | null;
  leaveData?: LeaveEntry[] | null;
  monthlyAttendance?: MonthSlice[] | null;
}

export type DashboardResponse = ApiResponse<DashboardItem>;

/** One punch as the service lists it. */
export interface AttendancePunch {
  _id: string;
  image?: string | null;
  employee?: { name?: string } | null;
  authType?: string;
  time?: string;
  lat?: string | null;
  long?: string | null;
  remark?: string | null;
  attendanceChangeRequestStatus?: string | null;
  attendanceChangeRequestTime?: string | null;
  attendanceChangeRequestReason?: string | null;
  isRequested?: boolean;
}

/** One leave application as the leave lists return it. */
export interface LeaveApplication {
  _id: string;
  leaveType?: { _id: string; leaveName?: string } | null;
  isApprove?: string;
  leaveDays?: number;
  halfLeaveType?: string;
  fromDate?: string;
  toDate?: string;
  createdAt?: string;
  description?: string;
  type?: string;
  /** The application's subject, where the service gives one (the detail page shows it). */
  subject?: string;
  name?: { _id: string; name?: string } | null;
  employee?: { _id: string; name?: string; profile_image?: string | null } | null;
}

/** A leave application as the form sends it, its fields in this order. */
export interface LeaveCreatePayload {
  /** The chosen leave type's `_id`. */
  leaveType: string;
  /** The first day, "YYYY-MM-DD" (local calendar day). */
  fromDate: string;
  /** The last day; the first day again for a half day. */
  toDate: string;
  /** "firstHalf" or "secondHalf" for a half day, else the empty text. */
  halfLeaveType: string;
  type: 'halfLeave' | 'fullLeave';
  /** The reason exactly as typed. */
  description: string;
}

/** One attendance-correction request as the request lists return it. */
export interface RequestRecord {
  _id: string;
  name?: { name?: string } | null;
  employee?: { name?: string } | null;
  requestType?: string;
  requestStatus?: string;
  auth?: { image?: string; authType?: string; time?: string } | null;
  attendanceChangeRequestTime?: string | null;
  attendanceChangeRequestStatus?: string | null;
  attendanceChangeRequestReason?: string | null;
  fromTime?: string | null;
  toTime?: string | null;
  reason?: string | null;
  createdAt?: string;
  subject?: string;
  /** The request's status again, as the detail page reads it. */
  isApprove?: string;
  /** The reason again, as the detail page reads it. */
  description?: string;
}

/** One workplace as the service lists it. */
export interface Workplace {
  _id: string;
  name?: string;
  address?: string;
  zipcode?: string | number;
}

/** One person-day of an attendance report. */
export interface DaySummary {
  /** The calendar day, "YYYY-MM-DD". */
  dateStr: string;
  /** The employee's id (the employees' report). */
  employee?: string;
  employeeData?: { name?: string } | null;
  /** A picture of the day: a file name under the upload base. */
  image?: string | null;
  /** ISO-8601 UTC, or null. */
  inTime?: string | null;
  outTime?: string | null;
  isAbsent?: boolean;
  /** Seconds. */
  stayTime?: number | null;
  totalTime?: number | null;
  _id?: string;
}

/** The report reply: a page of day summaries and the days that hold rows. */
export interface DaySummaryResponse extends ApiResponse {
  list?: DaySummary[];
  dates?: string[];
}

/** A member's status today, attached on the phone: 1 present, 2 absent, 3 on leave. */
export type MemberAttendance =
  { status: 1; authType: string; time: string } | { status: 2 } | { status: 3 };

/** A row of the team overview. */
export interface TeamMember {
  _id: string;
  name: string;
  profile_image?: string | null;
}

/** A member who punched today: the direction and instant of the latest punch. */
export interface PresenceEntry {
  _id: string;
  authType: string;
  time: string;
}

/** The team overview's reply. */
export interface MyTeamResponse extends ApiResponse {
  list?: TeamMember[];
  presentTimeMembers?: PresenceEntry[];
  absentMembers?: { _id: string }[];
  onLeaves?: { _id: string }[];
}

/** A workplace's new position, in degrees; the key is `lng`, not `long`. */
export interface WorkplacePositionPayload {
  lat: number;
  lng: number;
}

/** One allotment as the service lists it: the company, the employee and the shift. */
export interface AllotmentEntry {
  companyId?: Partial<NamedItem> | null;
  employeeId?: Partial<NamedItem> | null;
  shiftId?: Partial<NamedItem> | null;
}

/** The reply with a workplace's allotments. */
export interface AllotmentListResponse extends ApiResponse {
  allotments?: AllotmentEntry[] | null;
}

/** One row of the allotment screen and one entry of its save, members in this order. */
export interface WorkplaceAllotment {
  companyId: string;
  employeeId: string;
  companyName: string;
  employeeName: string;
  /** The shift's name. */
  employeeShift: string;
  shiftId: string;
}

/** The save of a workplace's whole allotment list. */
export interface AllotmentSaveBody {
  allotments: WorkplaceAllotment[];
}

/** The shifts of one workplace. */
export interface WorkplaceShiftQuery {
  workplaceId: string;
}

/** A company's active employees. */
export interface CompanyEmployeesQuery {
  isActive: boolean;
  childCompanyId: string;
  [member: string]: unknown;
}
