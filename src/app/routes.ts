import type { ComponentType } from 'react';
import Splash from './Splash';
import Login from '../screens/account/Login';
import ForgotPwd from '../screens/account/ForgotPwd';
import OtpCode from '../screens/account/OtpCode';
import ResetPwd from '../screens/account/ResetPwd';
import SignupGuest from '../screens/account/SignupGuest';
import CheckInOut from '../screens/attendance/CheckInOut';
import OfflineAttendance from '../screens/attendance/OfflineAttendance';
import Dashboard from '../screens/account/Dashboard';
import HolisdaysList from '../screens/account/HolisdaysList';
import AboutUs from '../screens/account/AboutUs';
import Profile from '../screens/account/Profile';
import Registration from '../screens/account/Registration';
import Leave from '../screens/leave/Leave';
import LeaveDetails from '../screens/leave/LeaveDetails';
import NewLeave from '../screens/leave/NewLeave';
import Team from '../screens/leave/Team';
import WorkplaceList from '../screens/workplaces/WorkplaceList';
import WorkPlaceTag from '../screens/workplaces/WorkPlaceTag';
import Employeeallot from '../screens/workplaces/Employeeallot';
import AddMyRequest from '../screens/requests/AddMyRequest';
import MyRequest from '../screens/requests/MyRequest';
import NewRequest from '../screens/requests/NewRequest';
import RequestDetails from '../screens/requests/RequestDetails';
import TeamRequest from '../screens/requests/TeamRequest';
import Attendance from '../screens/attendance/Attendance';
import AttendanceDetail from '../screens/attendance/AttendanceDetail';
import AttendanceHistoryDetail from '../screens/attendance/AttendanceHistoryDetail';
import SelectImage from '../screens/attendance/SelectImage';
import TeamAttendance from '../screens/attendance/TeamAttendance';
import AttendanceHistory from '../screens/attendance/AttendanceHistory';
import MyTeam from '../screens/attendance/MyTeam';
import TeamAttendanceHistory from '../screens/attendance/TeamAttendanceHistory';
import MyVisitor from '../screens/visitors/MyVisitor';
import VisitorAttendance from '../screens/visitors/VisitorAttendance';
import VisitorAttendanceHistory from '../screens/visitors/VisitorAttendanceHistory';
import VisitorHistory from '../screens/visitors/VisitorHistory';
import VisitorRequest from '../screens/visitors/VisitorRequest';
import type { RouteProps } from './routeParams';
import type { RouteName } from './routeNames';

/** The screen of each route, taking that route's own props. */
export type RouteScreens = { [R in RouteName]: ComponentType<RouteProps<R>> };

/** Every route's screen. The keys follow the declared order of `ROUTE_NAMES`. */
export const routeScreens: RouteScreens = {
  Splash,
  Login,
  Dashboard,
  ForgotPwd,
  OtpCode,
  ResetPwd,
  Profile,
  Attendance,
  AttendanceHistory,
  Leave,
  NewLeave,
  LeaveDetails,
  TeamRequest,
  AttendanceDetail,
  NewRequest,
  RequestDetails,
  CheckInOut,
  SelectImage,
  AboutUs,
  Registration,
  SignupGuest,
  AttendanceHistoryDetail,
  WorkplaceList,
  WorkPlaceTag,
  Employeeallot,
  OfflineAttendance,
  Team,
  MyTeam,
  TeamAttendance,
  TeamAttendanceHistory,
  MyRequest,
  VisitorRequest,
  MyVisitor,
  VisitorAttendanceHistory,
  VisitorAttendance,
  VisitorHistory,
  AddMyRequest,
  HolisdaysList,
};
