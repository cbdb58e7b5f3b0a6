import type { ComponentType } from 'react';
import Login from '../screens/account/Login';
import { lazyScreen } from './lazyScreen';
import type { RouteProps } from './routeParams';
import type { RouteName } from './routeNames';

/** The screen of each route, taking that route's own props. */
export type RouteScreens = { [R in RouteName]: ComponentType<RouteProps<R>> };

/**
 * Every route's screen. The keys follow the declared order of `ROUTE_NAMES`. Only the first
 * screen comes with the app; every other one is
 * `lazyScreen(() => import('../screens/<area>/<Name>'))`, which the browser build fetches on
 * first use.
 */
export const routeScreens: RouteScreens = {
  Splash: lazyScreen(() => import('./Splash')),
  Login,
  Dashboard: lazyScreen(() => import('../screens/account/Dashboard')),
  ForgotPwd: lazyScreen(() => import('../screens/account/ForgotPwd')),
  OtpCode: lazyScreen(() => import('../screens/account/OtpCode')),
  ResetPwd: lazyScreen(() => import('../screens/account/ResetPwd')),
  Profile: lazyScreen(() => import('../screens/account/Profile')),
  Attendance: lazyScreen(() => import('../screens/attendance/Attendance')),
  AttendanceHistory: lazyScreen(() => import('../screens/attendance/AttendanceHistory')),
  Leave: lazyScreen(() => import('../screens/leave/Leave')),
  NewLeave: lazyScreen(() => import('../screens/leave/NewLeave')),
  LeaveDetails: lazyScreen(() => import('../screens/leave/LeaveDetails')),
  TeamRequest: lazyScreen(() => import('../screens/requests/TeamRequest')),
  AttendanceDetail: lazyScreen(() => import('../screens/attendance/AttendanceDetail')),
  NewRequest: lazyScreen(() => import('../screens/requests/NewRequest')),
  RequestDetails: lazyScreen(() => import('../screens/requests/RequestDetails')),
  CheckInOut: lazyScreen(() => import('../screens/attendance/CheckInOut')),
  SelectImage: lazyScreen(() => import('../screens/attendance/SelectImage')),
  AboutUs: lazyScreen(() => import('../screens/account/AboutUs')),
  Registration: lazyScreen(() => import('../screens/account/Registration')),
  SignupGuest: lazyScreen(() => import('../screens/account/SignupGuest')),
  AttendanceHistoryDetail: lazyScreen(
    () => import('../screens/attendance/AttendanceHistoryDetail'),
  ),
  WorkplaceList: lazyScreen(() => import('../screens/workplaces/WorkplaceList')),
  WorkPlaceTag: lazyScreen(() => import('../screens/workplaces/WorkPlaceTag')),
  Employeeallot: lazyScreen(() => import('../screens/workplaces/Employeeallot')),
  OfflineAttendance: lazyScreen(() => import('../screens/attendance/OfflineAttendance')),
  Team: lazyScreen(() => import('../screens/leave/Team')),
  MyTeam: lazyScreen(() => import('../screens/attendance/MyTeam')),
  TeamAttendance: lazyScreen(() => import('../screens/attendance/TeamAttendance')),
  TeamAttendanceHistory: lazyScreen(() => import('../screens/attendance/TeamAttendanceHistory')),
  MyRequest: lazyScreen(() => import('../screens/requests/MyRequest')),
  VisitorRequest: lazyScreen(() => import('../screens/visitors/VisitorRequest')),
  MyVisitor: lazyScreen(() => import('../screens/visitors/MyVisitor')),
  VisitorAttendanceHistory: lazyScreen(
    () => import('../screens/visitors/VisitorAttendanceHistory'),
  ),
  VisitorAttendance: lazyScreen(() => import('../screens/visitors/VisitorAttendance')),
  VisitorHistory: lazyScreen(() => import('../screens/visitors/VisitorHistory')),
  AddMyRequest: lazyScreen(() => import('../screens/requests/AddMyRequest')),
  HolisdaysList: lazyScreen(() => import('../screens/account/HolisdaysList')),
};
