import type { ComponentType } from 'react';
import Splash from './Splash';
import Login from '../screens/account/Login';
import ForgotPwd from '../screens/account/ForgotPwd';
import OtpCode from '../screens/account/OtpCode';
import ResetPwd from '../screens/account/ResetPwd';
import SignupGuest from '../screens/account/SignupGuest';
import { placeholderScreen } from './PlaceholderScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** Every route of the app, in the order in which the navigator declares them. */
export const ROUTE_NAMES = [
  'Splash',
  'Login',
  'Dashboard',
  'ForgotPwd',
  'OtpCode',
  'ResetPwd',
  'Profile',
  'Attendance',
  'AttendanceHistory',
  'Leave',
  'NewLeave',
  'LeaveDetails',
  'TeamRequest',
  'AttendanceDetail',
  'NewRequest',
  'RequestDetails',
  'CheckInOut',
  'SelectImage',
  'AboutUs',
  'Registration',
  'SignupGuest',
  'AttendanceHistoryDetail',
  'WorkplaceList',
  'WorkPlaceTag',
  'Employeeallot',
  'OfflineAttendance',
  'Team',
  'MyTeam',
  'TeamAttendance',
  'TeamAttendanceHistory',
  'MyRequest',
  'VisitorRequest',
  'MyVisitor',
  'VisitorAttendanceHistory',
  'VisitorAttendance',
  'VisitorHistory',
  'AddMyRequest',
  'HolisdaysList',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const built: Partial<Record<RouteName, Screen>> = {
  Splash,
  Login,
  ForgotPwd,
  OtpCode,
  ResetPwd,
  SignupGuest,
};

export const routeScreens: [RouteName, Screen][] = ROUTE_NAMES.map((name) => [
  name,
  built[name] ?? placeholderScreen(name),
]);
