/**
 * The store's actions. The creators of the request kinds are derived from the kinds table
 * (`kinds.ts`): each takes the kind's body first and, where the kind has one, its id or its
 * `showLoader` flag second, and only builds the action record. Every request action carries a
 * `requestId` of its own beside `data`, so that the reply can be matched to it without the id
 * ever travelling in the body that is sent.
 */
import type { Payload, VideoUpload } from '../api/api';
import {
  isSlotReplyType,
  requestKinds,
  requestTypes,
  type BodyOf,
  type Kinds,
  type RequestType,
  type SlotReplyType,
} from './kinds';

export type { Payload, VideoUpload };
export * from './kinds';

/** The action types outside the kinds table: no request, or no worker, or no reply slot. */
export const ActionTypes = {
  ABOUTUS: 'aboutus',
  SAVE_PROFILE: 'saveprofile',
  LOGOUT: 'logout',
} as const;

/** The one reply type outside the kinds table: the logout worker's acknowledgement. */
export const ReplyTypes = {
  RECEIVE_LOGOUT: 'receive_logout',
} as const;

/** Every reply type a worker puts, the logout acknowledgement included. */
export type ReplyType = SlotReplyType | typeof ReplyTypes.RECEIVE_LOGOUT;

export function isReplyType(type: unknown): type is ReplyType {
  return type === ReplyTypes.RECEIVE_LOGOUT || isSlotReplyType(type);
}

/** A request action of kind `K`, whose `data` is that kind's body. */
export type RequestAction<K extends string = RequestType | typeof ActionTypes.LOGOUT> = {
  type: K;
  data?: unknown;
  /** The id of the record the request is about; the worker appends it to the path. */
  id?: string;
  showLoader?: boolean;
  /** Matches the reply to this very request; never part of the body sent. */
  requestId: string;
  /**
   * A queued punch that the request carries in place of `data`: its body is read from the
   * database as the request leaves, and it leaves only under the session it was made in.
   */
  queued?: QueuedEntryRef;
};

/** A queued punch as a request carries it: the entry, its owner and the session it left in. */
export interface QueuedEntryRef {
  entryId: string;
  owner: string;
  /** The mark of the session the request was made in (`sessionMark`). */
  session: number;
}

/** The one kind that nothing answers. */
export type AboutusAction = RequestAction<typeof ActionTypes.ABOUTUS>;

/** The signed-in employee's card; a later member replaces the earlier one of the same name. */
export interface ProfileCard {
  profile_image?: string | null;
  name?: string | null;
  phone?: string | null;
  email?: string | null;
  [member: string]: unknown;
}

export type SaveProfileAction = {
  type: typeof ActionTypes.SAVE_PROFILE;
  data: ProfileCard;
};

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

/** A request action of kind `K` as its creator builds it. */
export type KindAction<K extends RequestType> = RequestAction<K> & { data: BodyOf<K> };

/** A kind's creator: the body first, then the id or the `showLoader` flag where it has one. */
export type CreatorOf<K extends RequestType> = Kinds[K]['withId'] extends true
  ? (data: BodyOf<K>, id: string) => KindAction<K>
  : Kinds[K]['loading'] extends 'showLoader'
    ? (data: BodyOf<K>, showLoader: boolean) => KindAction<K>
    : (data: BodyOf<K>) => KindAction<K>;

type CreatorName<K extends RequestType> = Kinds[K]['creator'];

/** Every kind's creator under the name the table gives it. */
export type Creators = { [K in RequestType as CreatorName<K>]: CreatorOf<K> };

function makeCreator<K extends RequestType>(type: K): CreatorOf<K> {
  const { withId, loading } = requestKinds[type];
  const create = (data: BodyOf<K>, second?: string | boolean): KindAction<K> => {
    const action: KindAction<K> = { type, data, requestId: nextRequestId() };
    if (withId) action.id = typeof second === 'string' ? second : '';
    if (loading === 'showLoader') action.showLoader = second === true;
    return action;
  };
  // The table's `withId` and `loading` decide which of the three signatures `create` serves.
  return create as CreatorOf<K>;
}

function makeCreators(): Creators {
  const all: Record<string, unknown> = {};
  for (const type of requestTypes) all[requestKinds[type].creator] = makeCreator(type);
  // Keyed above by each kind's own `creator` name, with that kind's creator.
  return all as Creators;
}

export const creators: Creators = makeCreators();

export const {
  apiLogin,
  apiOtp,
  apiResetpwd,
  apiGetProfile,
  apiChangePwd,
  /** The payload sent is also merged into `profileState` when the service accepts it. */
  apiUpdateProfile,
  /** `showLoader` true for a load the user waits for, false for a quiet reload. */
  apiDashboard,
  apiCheckInOut,
  apiTodayAttendance,
  apiAttendanceReport,
  apiLeaveCreate,
  apiLeaveList,
  apiLeaveType,
  apiRequestCreate,
  apiRequestList,
  apiSetFCMToken,
  apiGuestSignup,
  /** The face video goes through the multipart upload. */
  apiRegistration,
  apiAttendanceHistory,
  apiWorkplaceList,
  apiWorkplaceUpdate,
  apiEmployeeAllot,
  apiEmployeeUpdate,
  apiCompanySearch,
  apiEmployeeSearch,
  apiEmpWorkplaceUpdate,
  apiEmpWorkplaceShift,
  apiRegistrationStatus,
  apiSpecificAttendanceDetails,
  apiTeamLeaveList,
} = creators;

/** No worker answers this kind and the reducer ignores it. */
export const apiAboutus = (data: Payload): AboutusAction => ({
  type: ActionTypes.ABOUTUS,
  data,
  requestId: nextRequestId(),
});

/** Merges `data` into the signed-in employee's card; no request is made. */
export const saveProfileState = (data: ProfileCard): SaveProfileAction => ({
  type: ActionTypes.SAVE_PROFILE,
  data,
});

/** Resets the store to its initial state; its worker acknowledges with "receive_logout". */
export const logout = (): RequestAction<'logout'> => ({
  type: ActionTypes.LOGOUT,
  requestId: nextRequestId(),
});
