/**
 * Which reply answers which request. Every request action carries a `requestId` and its
 * worker's reply action carries the same one. A middleware placed after the reducer publishes
 * every reply action once the reducer has stored it: observers of a reply type see every reply
 * of that kind, and a waiter for a request id sees the one reply to that request.
 */
import type { Middleware } from 'redux';
import {
  ActionTypes,
  ReplyTypes,
  isReplyType,
  isRequestType,
  slotOfReply,
  type ReplyAction,
  type ReplyOf,
  type ReplyType,
  type RequestAction,
  type RequestType,
} from './actions';

export type { ReplyAction };

type ReplyListener = (action: ReplyAction) => void;

const observersByType = new Map<string, Set<ReplyListener>>();
const waitersByRequest = new Map<string, Set<ReplyListener>>();

function isReplyAction(action: unknown): action is ReplyAction {
  if (typeof action !== 'object' || action === null) return false;
  const { type, requestId } = action as { type?: unknown; requestId?: unknown };
  return isReplyType(type) && typeof requestId === 'string';
}

function notify(listeners: Iterable<ReplyListener>, action: ReplyAction): void {
  for (const listener of listeners) {
    try {
      listener(action);
    } catch (error) {
      // One faulty listener must neither break the dispatch nor starve the others.
      console.warn(`reply listener for ${action.type} failed`, String(error));
    }
  }
}

function publish(action: ReplyAction): void {
  const waiters = waitersByRequest.get(action.requestId);
  if (waiters) {
    waitersByRequest.delete(action.requestId);
    notify([...waiters], action);
  }
  const observers = observersByType.get(action.type);
  if (observers) notify([...observers], action);
}

/** Publishes each reply action after the reducer (further down the chain) has stored it. */
export const replyPublisher: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (isReplyAction(action)) publish(action);
  return result;
};

function addListener(
  registry: Map<string, Set<ReplyListener>>,
  key: string,
  fn: ReplyListener,
): () => void {
  let listeners = registry.get(key);
  if (!listeners) {
    listeners = new Set();
    registry.set(key, listeners);
  }
  listeners.add(fn);
  return () => {
    const current = registry.get(key);
    if (!current) return;
    current.delete(fn);
    if (current.size === 0) registry.delete(key);
  };
}

/** Observes every reply action of a kind, whoever sent the request. */
export function onReply(replyType: ReplyType, fn: ReplyListener): () => void {
  return addListener(observersByType, replyType, fn);
}

/** Calls `fn` once with the reply to the request of this id; the result stops waiting. */
export function subscribeReply(requestId: string, fn: ReplyListener): () => void {
  return addListener(waitersByRequest, requestId, fn);
}

/** The reply action to the request of this id, whenever it is put. */
export function waitForReply(requestId: string): Promise<ReplyAction> {
  return new Promise((resolve) => {
    subscribeReply(requestId, resolve);
  });
}

/** The client's result that a reply action carries (in the member named like its slot). */
export function replyResult(action: ReplyAction): unknown {
  if (action.type === ReplyTypes.RECEIVE_LOGOUT) return undefined;
  return action[slotOfReply(action.type)];
}

/** A request action that some worker answers. */
export type AnsweredAction = RequestAction<RequestType | typeof ActionTypes.LOGOUT>;

/** What the request `A` settles with: its kind's reply, or nothing. */
export type ResultOf<A extends AnsweredAction> = A['type'] extends RequestType
  ? ReplyOf<A['type']> | undefined
  : undefined;

/** True when a worker answers actions of this type. */
export function isAnswered(action: { type: string }): boolean {
  return action.type === ActionTypes.LOGOUT || isRequestType(action.type);
}

/**
 * The reply to a request of kind `A`, as the kind's worker put it. The worker of a kind only
 * ever puts its client's result for that kind under the kind's slot, so the value is that
 * kind's reply (or nothing).
 */
export function resultFor<A extends AnsweredAction>(_request: A, reply: ReplyAction): ResultOf<A> {
  return replyResult(reply) as ResultOf<A>;
}

interface Dispatcher {
  dispatch: (action: AnsweredAction) => unknown;
}

/**
 * Dispatches the request and completes with the client's result for that very request
 * (nothing when the client gave nothing). A kind that no worker answers completes at once.
 */
export function requestReply<A extends AnsweredAction>(
  store: Dispatcher,
  action: A,
): Promise<ResultOf<A> | undefined> {
  if (!isAnswered(action)) {
    store.dispatch(action);
    return Promise.resolve(undefined);
  }
  return new Promise((resolve, reject) => {
    // Registered before the dispatch: a worker may answer within the dispatch itself.
    const stop = subscribeReply(action.requestId, (reply) => resolve(resultFor(action, reply)));
    try {
      store.dispatch(action);
    } catch (error) {
      stop();
      reject(error);
    }
  });
}
