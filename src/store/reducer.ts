/**
 * The one reducing function of the store. It keeps the last reply of each request kind in its
 * slot, the shared busy flag `loading`, and the signed-in employee's card `profileState`.
 * Pure: the state it is given is never changed.
 */
import type { UnknownAction } from 'redux';
import {
  ActionTypes,
  ReplyTypes,
  isRequestType,
  isSlotReplyType,
  kindOfReply,
  requestKinds,
  type KindOfSlot,
  type ProfileCard,
  type ReplyOf,
  type SlotName,
} from './actions';

/**
 * A slot is absent until its kind's first reply; then it holds that reply exactly as the API
 * client gave it, or `undefined` when the client gave nothing.
 */
export type ReplySlots = { [S in SlotName]?: ReplyOf<KindOfSlot<S>> | undefined };

export interface RootState extends ReplySlots {
  loading: boolean;
  profileState?: ProfileCard;
}

export const initialState: RootState = { loading: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mergeProfile(previous: ProfileCard | undefined, data: unknown): ProfileCard {
  return { ...(previous ?? {}), ...(isRecord(data) ? data : {}) };
}

function accepted(reply: unknown): boolean {
  return isRecord(reply) && reply.success === true;
}

export function reducer(state: RootState = initialState, action: UnknownAction): RootState {
  const { type } = action;

  if (isRequestType(type)) {
    switch (requestKinds[type].loading) {
      case 'raise':
        return { ...state, loading: true };
      case 'lower':
        return { ...state, loading: false };
      case 'showLoader':
        return { ...state, loading: action.showLoader === true };
      case 'unchanged':
        return state;
    }
  }

  if (isSlotReplyType(type)) {
    const kind = requestKinds[kindOfReply(type)];
    const quiet = kind.loading === 'unchanged';
    // The worker put the client's result for this kind under the slot's name.
    const next: RootState = {
      ...state,
      [kind.slot]: action[kind.slot],
      loading: quiet ? state.loading : false,
    };
    if (kind.slot === requestKinds.updateprofile.slot && accepted(action[kind.slot])) {
      // Only an update that the service accepted reaches the card: a refused or unanswered
      // one would show a name or picture that was never saved.
      next.profileState = mergeProfile(state.profileState, action.data);
    }
    return next;
  }

  switch (type) {
    case ActionTypes.SAVE_PROFILE:
      return { ...state, profileState: mergeProfile(state.profileState, action.data) };
    case ActionTypes.LOGOUT:
      return initialState;
    case ReplyTypes.RECEIVE_LOGOUT: {
      const { usersignin: _dropped, ...rest } = state;
      return { ...rest, loading: false };
    }
    default:
      return state;
  }
}

export default reducer;
