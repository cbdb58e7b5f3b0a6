/**
 * The parameters of every route, as the screens that open each one pass them. A route that
 * takes none has `undefined`. Screens take `RouteProps<'Name'>`, so `route.params` is typed
 * without a cast, and `navigation.navigate` checks the parameters it is given.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AttendancePunch, LeaveApplication, RequestRecord, Workplace } from '../api/records';
import type { RouteName } from './routeNames';

/** The home screen's reload of its cards; `showLoader` as the dashboard request takes it. */
export type ReloadDashboard = (showLoader: boolean) => void;

/** Where `TeamAttendance` was opened from, which decides what it lists. */
export type TeamAttendanceParams =
  | {
      fromWhere: 'dashboard';
      empid: string;
      isAttendanceRemark?: boolean;
      isChangeAttendance?: boolean;
    }
  | { fromWhere: 'myTeam'; empid: string }
  | { fromWhere: 'AttendanceHistory'; empid: string; historyDate: string };

export type VisitorAttendanceParams =
  | { fromWhere: 'myVisitor'; empid: string }
  | { fromWhere: 'VisitorHistory'; empid: string; historyDate: string };

export interface VisitorHistoryParams {
  eId: string;
  fromWhere: 'VisitorAttendance';
}

/** The workplace list's descriptor of the tapped row: the record and its position. */
export interface WorkplaceRowParam {
  item: { item: Workplace; index: number };
}

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Dashboard: undefined;
  ForgotPwd: undefined;
  OtpCode: { email: string } | undefined;
  /** `otp` comes from the code-entry screen; the screen reads only `email`. */
  ResetPwd: { email: string; otp?: string };
  Profile: undefined;
  Attendance: undefined;
  AttendanceHistory: { eId: string };
  Leave: undefined;
  NewLeave: { wsLeaveList: () => void };
  LeaveDetails: { leaveItem: LeaveApplication } | undefined;
  TeamRequest: undefined;
  AttendanceDetail: { attendanceItem: AttendancePunch };
  NewRequest: { wsRequestList?: () => void } | undefined;
  RequestDetails: { requestItem: RequestRecord } | undefined;
  CheckInOut: { wsDashboard: ReloadDashboard };
  SelectImage: undefined;
  AboutUs: undefined;
  Registration: { wsRegistrationStatus: () => void };
  SignupGuest: undefined;
  AttendanceHistoryDetail: { date: string } | undefined;
  WorkplaceList: undefined;
  WorkPlaceTag: WorkplaceRowParam;
  Employeeallot: WorkplaceRowParam;
  OfflineAttendance: { wsDashboard: ReloadDashboard } | undefined;
  Team: undefined;
  MyTeam: undefined;
  TeamAttendance: TeamAttendanceParams;
  TeamAttendanceHistory: undefined;
  MyRequest: { fromWhere: 'NewRequest' } | undefined;
  VisitorRequest: undefined;
  MyVisitor: undefined;
  VisitorAttendanceHistory: undefined;
  VisitorAttendance: VisitorAttendanceParams;
  VisitorHistory: VisitorHistoryParams;
  AddMyRequest: undefined;
  HolisdaysList: undefined;
};

/** The props of the screen of route `R`. */
export type RouteProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

// Every route name has its parameters, and nothing else does.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const routesMatch: Exact<keyof RootStackParamList, RouteName> = true;
void routesMatch;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
