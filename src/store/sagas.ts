/**
 * The request workers. The root worker starts one watcher per request kind; each watcher opens
 * its own unbounded first-in, first-out queue of the kind's actions and runs the kind's worker
 * for one action at a time, so the requests of a kind never overlap and their replies come in
 * dispatch order, while different kinds run side by side. A worker always puts its reply
 * action, with nothing in the slot when the client gave nothing or failed, and a watcher never
 * stops.
 */
import { buffers, type Channel } from 'redux-saga';
import { actionChannel, all, call, fork, put, take, type StrictEffect } from 'redux-saga/effects';
import type { ApiClient, ApiResponse, Payload, VideoUpload } from '../api/api';
import {
  ActionTypes,
  ReplyTypes,
  requestKinds,
  type ReplyAction,
  type RequestAction,
  type RequestType,
} from './actions';

type Effects = Generator<StrictEffect, void, unknown>;

interface RequestRoute {
  type: RequestType;
  watcher: string;
  worker: string;
  /** The path sent; for a route `withId` the action's id is appended directly after it. */
  path: string;
  withId?: boolean;
  /** The face video goes through the multipart upload; every other kind is JSON. */
  upload?: boolean;
}

interface LogoutRoute {
  type: typeof ActionTypes.LOGOUT;
  watcher: string;
  worker: string;
}

export type WorkerRoute = RequestRoute | LogoutRoute;

const T = ActionTypes;

/** The watchers in the order the root worker starts them. */
export const workerRoutes: readonly WorkerRoute[] = [
  { type: T.LOGIN, watcher: 'actionWatcher', worker: 'fetchsignin', path: '/api/cms/auth/signin' },
  {
    type: T.OTP,
    watcher: 'actionWatcherOtp',
    worker: 'generateOtp',
    path: '/api/cms/auth/otp-request',
  },
  { type: T.LOGOUT, watcher: 'actionWatcherlogout', worker: 'logout' },
  {
    type: T.CHANGEPWD,
    watcher: 'actionWatcherChangepassword',
    worker: 'changePassword',
    path: '/api/cms/employees/change_password',
  },
  {
    type: T.RESETPWD,
    watcher: 'actionWatcherResetpwd',
    worker: 'resetPwd',
    path: '/api/cms/auth/reset-password',
  },
  {
    type: T.GETPROFILE,
    watcher: 'actionWatcherGetProfile',
    worker: 'getProfile',
    path: '/api/cms/profile/get/my-profile',
  },
  {
    type: T.UPDATEPROFILE,
    watcher: 'actionWatcherUpdateProfile',
    worker: 'updateProfile',
    path: '/api/cms/profile/update/my-profile',
  },
  {
    type: T.DASHBOARD,
    watcher: 'actionWatcherDashboard',
    worker: 'getDashboard',
    path: '/api/cms/dashboard/mobile_dashboard',
  },
  {
    type: T.CHECKINOUT,
    watcher: 'actionWatcherCheckIn',
    worker: 'checkInOut',
    path: '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp',
  },
  {
    type: T.ATTENDANCE,
    watcher: 'actionWatcherAttendance',
    worker: 'attendance',
    path: '/api/cms/dashboard/monthly_attendence_list',
  },
  {
    type: T.ATTENDANCE_REPORT,
    watcher: 'actionWatcherAttendanceReport',
    worker: 'attendanceReport',
    path: '/api/cms/mobile/attendenceReports',
  },
  {
    type: T.LEAVE_CREATE,
    watcher: 'actionWatcherLeaveCreate',
    worker: 'leaveCreate',
    path: '/api/cms/leave-management/create',
  },
  {
    type: T.LEAVE_LIST,
    watcher: 'actionWatcherLeaveList',
    worker: 'leaveList',
    path: '/api/cms/mobile/leave-list',
  },
  {
    type: T.TEAM_LEAVE_LIST,
    watcher: 'actionWatcherTeamLeaveList',
    worker: 'teamLeaveList',
    path: '/api/cms/teamLeave/list',
  },
  {
    type: T.LEAVE_TYPE,
    watcher: 'actionWatcherLeaveType',
    worker: 'leaveType',
    path: '/api/cms/EmployeeLeaveMaster/search',
  },
  {
    type: T.REQUEST_CREATE,
    watcher: 'actionWatcherRequestCreate',
    worker: 'requestCreate',
    path: '/api/cms/request/create',
  },
  {
    type: T.REQUEST_LIST,
    watcher: 'actionWatcherRequestList',
    worker: 'requestList',
    path: '/api/cms/mobile/request-list',
  },
  {
    type: T.SET_FCM_TOKEN,
    watcher: 'actionWatcherSetFcmToken',
    worker: 'setFcmToken',
    path: '/api/cms/profile/updateDeviceInfo',
  },
  {
    type: T.GUEST_SIGNUP,
    watcher: 'actionWatcherGuestSignup',
    worker: 'guestSignup',
    path: '/api/cms/auth/request-demo',
  },
  {
    type: T.REGISTRATION,
    watcher: 'actionWatcherRegistration',
    worker: 'registration',
    path: '/api/cms/account/mobile-registration',
    upload: true,
  },
  {
    type: T.ATTENDANCE_HISTORY,
    watcher: 'actionWatcherAttendanceHistory',
    worker: 'atendanceHistory',
    path: '/api/cms/attendance/list',
  },
  {
    type: T.WORKPLACE_LIST,
    watcher: 'actionWatcherWorkplaceList',
    worker: 'atendanceList',
    path: '/api/cms/mobile/workplace_list',
  },
  {
    type: T.WORKPLACE_UPDATE,
    watcher: 'actionWatcherWorkplaceUpdate',
    worker: 'atendanceUpdate',
    path: '/api/cms/mobile/workplace_update/',
    withId: true,
  },
  {
    type: T.EMPLOYEE_ALLOT,
    watcher: 'actionWatcherEmployeeAllot',
    worker: 'employeeAllot',
    path: '/api/cms/mobile/get-allotment/',
    withId: true,
  },
  {
    type: T.EMPLOYEE_UPDATE,
    watcher: 'actionWatcherEmployeeUpdate',
    worker: 'employeeUpdate',
    path: '/api/cms/mobile/update-allotment/',
    withId: true,
  },
  {
    type: T.COMPANY_SEARCH,
    watcher: 'actionWatcherCompanySearch',
    worker: 'companySearch',
    path: '/api/cms/companyMasters/search/',
  },
  {
    type: T.EMPLOYEE_SEARCH,
    watcher: 'actionWatcherEmployeeSearch',
    worker: 'employeeSearch',
    path: '/api/cms/employees/search/',
  },
  {
    type: T.EMP_WORKPLACE_UPDATE,
    watcher: 'actionWatcherEmpWorkplaceUpdate',
    worker: 'empWorkplaceUpdate',
    path: '/api/cms/workplaces/update/',
    withId: true,
  },
  {
    type: T.EMP_WORKPLACE_SHIFT,
    watcher: 'actionWatcherWorkplaceShift',
    worker: 'empWorkplaceShift',
    path: '/api/cms/workplaces/workplace_shift_search/',
  },
  {
    type: T.REGISTRATION_STATUS,
    watcher: 'actionWatcherRegistrationStatus',
    worker: 'registrationStatus',
    path: '/api/cms/account/registration-status',
  },
  {
    type: T.SPECIFIC_ATTENDANCE,
    watcher: 'actionWatcherSpecificAttendance',
    worker: 'specificAttendance',
    path: '/api/cms/mobile/attendence-list',
  },
];

function isLogoutRoute(route: WorkerRoute): route is LogoutRoute {
  return route.type === T.LOGOUT;
}

/** The path of a request; an appended id is URI-encoded so that it stays one path segment. */
export function requestPath(route: RequestRoute, action: RequestAction): string {
  if (!route.withId) return route.path;
  return route.path + encodeURIComponent(action.id ?? '');
}

function named<F extends (...args: never[]) => unknown>(name: string, fn: F): F {
  Object.defineProperty(fn, 'name', { value: name });
  return fn;
}

type Worker = (action: RequestAction) => Effects;

function makeRequestWorker(route: RequestRoute, client: ApiClient): Worker {
  const { reply: replyType, slot } = requestKinds[route.type];
  return named(route.worker, function* (action: RequestAction): Effects {
    let result: ApiResponse | undefined;
    try {
      const path = requestPath(route, action);
      result = (
        route.upload
          ? yield call(client.postWithMultipart1, path, action.data as VideoUpload)
          : yield call(client.postWithPayloadwithToken, path, action.data as Payload)
      ) as ApiResponse | undefined;
    } catch {
      // The client is built never to fail; should it, the request counts as one that gave nothing.
      result = undefined;
    }
    const reply: ReplyAction = { type: replyType, [slot]: result, requestId: action.requestId };
    if (route.type === T.UPDATEPROFILE) reply.data = action.data;
    yield put(reply);
  });
}

function makeLogoutWorker(route: LogoutRoute): Worker {
  return named(route.worker, function* (action: RequestAction): Effects {
    yield put({ type: ReplyTypes.RECEIVE_LOGOUT, requestId: action.requestId });
  });
}

function makeWatcher(route: WorkerRoute, client: ApiClient): () => Effects {
  const worker = isLogoutRoute(route) ? makeLogoutWorker(route) : makeRequestWorker(route, client);
  return named(route.watcher, function* (): Effects {
    const queue = (yield actionChannel(
      route.type,
      buffers.expanding<RequestAction>(),
    )) as Channel<RequestAction>;
    for (;;) {
      const action = (yield take(queue)) as RequestAction;
      try {
        yield call(worker, action);
      } catch (error) {
        // Only the put of the reply can get here; the next action is taken all the same.
        console.warn(`${route.worker}: the reply could not be put`, String(error));
      }
    }
  });
}

/** Starts every watcher; runs as long as they do, which is the whole run of the app. */
export function* rootSaga(client: ApiClient): Effects {
  yield all(workerRoutes.map((route) => fork(makeWatcher(route, client))));
}
