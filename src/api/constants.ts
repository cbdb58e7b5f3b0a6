/**
 * Addresses of the service, the paths that several screens share, the local-storage keys and
 * the small groups of fixed values that the whole app reads. Everything here is fixed when the
 * app is built.
 */
import { settings } from '../config';

/** One choice of a choice list, as the service returns it: dropdowns show `name`, keep `_id`. */
export interface NamedItem {
  _id: string;
  name: string;
}

/** The service's origin, without a trailing "/": paths appended to it begin with "/". */
export const apiUrl: string = settings.apiOrigin;
/** The API base, ending in "/": paths appended to it have no leading "/". */
export const baseUrl = `${apiUrl}/api/cms/`;
/** The base of pictures stored on the service: followed by the picture's file name. */
export const uploadUrl = `${apiUrl}/uploads/`;

/** Today's overview of the people who report to the user. */
export const MY_TEAM = '/api/cms/dashboard/team/metastate';
/** One person's punches of one day. */
export const TEAM_ATTENDANCE_LIST = '/api/cms/attendance/team/list';
/** Day summaries of a period. */
export const TEAM_HISTORY = '/api/cms/attendance-report/team/list';
/** The visitor overview. */
export const MY_VISITOR = '/api/cms/dashboard/visitor/metastate';
/** A visitor's punches of one day. */
export const VISITOR_ATTENDANCE_LIST = '/api/cms/attendance/visitor/list';
/** The visitors' day summaries. */
export const VISITOR_HISTORY = '/api/cms/visitor-report/list';
/** Decisions on a leave application; the application's `_id` is appended. */
export const updateStatusUrl = '/api/cms/leave-management/update-status/';

/** Links fixed at build time. */
export class AppUrls {
  /** The app's page in the Android app store. */
  static readonly ANDROID_STORE: string = settings.androidStoreUrl;
  /** The app's page in the iOS App Store. */
  static readonly IOS_STORE: string = settings.iosStoreUrl;
  /** The product's web page (the footer link). */
  static readonly QUORVEL: string = settings.productUrl;
}

/** The states of the face registration, as the registration-status reply reports them. */
export class RegistrationStatus {
  static readonly NOTSTARTED = 'notstarted';
  static readonly PENDING = 'pending';
  static readonly SUCCESS = 'success';
  static readonly ERROR = 'error';
}

export type RegistrationState =
  | typeof RegistrationStatus.NOTSTARTED
  | typeof RegistrationStatus.PENDING
  | typeof RegistrationStatus.SUCCESS
  | typeof RegistrationStatus.ERROR;

export class ResourceArray {
  /** The status choices of the leave and request filters; "cancel" is deliberately not one. */
  static readonly statusArr: NamedItem[] = [
    { _id: 'pending', name: 'Pending' },
    { _id: 'approve', name: 'Approve' },
    { _id: 'reject', name: 'Reject' },
  ];
}

/**
 * Local-storage key names. Every value is stored as text: records, lists and numbers as their
 * JSON text, flags as "true" or "false". "@token" alone lives in protected credential storage;
 * every other key lives in the key-value store.
 */
export class StorageKey {
  /** The sign-in reply, as JSON, without its token. */
  static readonly KEY_RES_LOGIN = '@login';
  /** The session token (protected credential storage only). */
  static readonly KEY_TOKEN = '@token';
  /** The company's client settings, as JSON. */
  static readonly KEY_CLIENT_SETTING = '@client_setting';
  /** The signed-in employee's id, as plain text (not JSON). */
  static readonly KEY_ID = '@login_id';
  /** The last position's latitude, as the JSON text of a number. */
  static readonly KEY_LATITUDE = '@latitude';
  /** The last position's longitude, as the JSON text of a number. */
  static readonly KEY_LONGITUDE = '@longitude';
  /** "true" once the service has accepted the device's push token. */
  static readonly KEY_FCM_TOKEN = '@fcm_token';
  /** "true" or "false": the network state last reported. */
  static readonly NETWORK_AVAILABLE = '@natwork_available';
  /** Reserved; nothing is stored under it. */
  static readonly KEY_PROFILE = '@profile';
}

/** The permission list of the sign-in reply, as JSON. */
export const KEY_DATA_LOGIN = 'dataLogin';
/** The one key that survives the forced sign-out. */
export const KEY_NUMBER = 'number';
/** Nothing writes it; the queued-punch list removes it after a failed send. */
export const KEY_CHECKINOUT_DATA = 'checkINOUTData';
