/**
 * The request workers, derived from the kinds table. The root worker starts one watcher per
 * request kind (and the logout watcher, third, as the table of watchers has it); each watcher
 * opens its own unbounded first-in, first-out queue of the kind's actions and runs the kind's
 * worker for one action at a time, so the requests of a kind never overlap and their replies
 * come in dispatch order, while different kinds run side by side. A worker always puts its
 * reply action, with nothing in the slot when the client gave nothing or failed, and a watcher
 * never stops.
 */
import { buffers, type Channel } from 'redux-saga';
import { actionChannel, all, call, fork, put, take, type StrictEffect } from 'redux-saga/effects';
import type { ApiClient, ApiResponse, Payload, VideoUpload } from '../api/api';
import {
  ActionTypes,
  ReplyTypes,
  requestKinds,
  requestTypes,
  type QueuedEntryRef,
  type ReplyAction,
  type RequestAction,
  type RequestType,
} from './actions';

type Effects = Generator<StrictEffect, void, unknown>;

/** The logout watcher, which makes no request. */
export const logoutWatcher = {
  type: ActionTypes.LOGOUT,
  watcher: 'actionWatcherlogout',
  worker: 'logout',
} as const;

/** The request types and logout in the order the root worker starts their watchers. */
export const watcherOrder: readonly (RequestType | typeof ActionTypes.LOGOUT)[] = [
  ...requestTypes.slice(0, 2),
  ActionTypes.LOGOUT,
  ...requestTypes.slice(2),
];

/** The path of a request; an appended id is URI-encoded so that it stays one path segment. */
export function requestPath(type: RequestType, id: string | undefined): string {
  const { path, withId } = requestKinds[type];
  return withId ? path + encodeURIComponent(id ?? '') : path;
}

function named<F extends (...args: never[]) => unknown>(name: string, fn: F): F {
  Object.defineProperty(fn, 'name', { value: name });
  return fn;
}

type Worker = (action: RequestAction) => Effects;

function isVideo(data: unknown): data is VideoUpload {
  return (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

function isPayload(data: unknown): data is Payload {
  return typeof data === 'object' && data !== null;
}

/** What the client completes with: a reply envelope, or nothing. */
function isEnvelope(answer: unknown): answer is ApiResponse {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

/** A queued punch's body as its request leaves, with the test of its session; null: not sent. */
export interface QueuedSend {
  body: Payload;
  mayLeave: () => boolean;
}

/** Reads a queued punch for the request that carries it, as that request leaves. */
export type QueuedReader = (ref: QueuedEntryRef) => Promise<QueuedSend | null>;

/** Calls the kind's client function with its path and the action's body. */
function send(client: ApiClient, type: RequestType, action: RequestAction) {
  const path = requestPath(type, action.id);
  const { data } = action;
  if (requestKinds[type].client === 'postWithMultipart1') {
    if (!isVideo(data)) throw new TypeError(`${type}: the body is not a video`);
    return call(client.postWithMultipart1, path, data);
  }
  return call(client.postWithPayloadwithToken, path, isPayload(data) ? data : {});
}

/**
 * A request that carries a queued punch: the punch is read, and its owner and session checked,
 * only now that its turn has come; one that may not leave gives nothing.
 */
function* sendQueued(
  client: ApiClient,
  type: RequestType,
  ref: QueuedEntryRef,
  read: QueuedReader,
): Generator<StrictEffect, unknown, unknown> {
  const leaving = (yield call(read, ref)) as QueuedSend | null;
  if (!leaving) return undefined;
  const { body, mayLeave } = leaving;
  return (yield call(client.postWithPayloadwithToken, requestPath(type, undefined), body, {
    mayLeave,
  })) as unknown;
}

function makeRequestWorker(type: RequestType, client: ApiClient, read: QueuedReader): Worker {
  const { reply: replyType, slot, worker } = requestKinds[type];
  return named(worker, function* (action: RequestAction): Effects {
    let result: ApiResponse | undefined;
    try {
      const answer: unknown = action.queued
        ? yield* sendQueued(client, type, action.queued, read)
        : yield send(client, type, action);
      result = isEnvelope(answer) ? answer : undefined;
    } catch {
      // The client is built never to fail; should it, the request counts as one that gave nothing.
      result = undefined;
    }
    const reply: ReplyAction = { type: replyType, [slot]: result, requestId: action.requestId };
    if (type === 'updateprofile') reply.data = action.data;
    yield put(reply);
  });
}

const logoutWorker: Worker = named(logoutWatcher.worker, function* (action: RequestAction) {
  yield put({ type: ReplyTypes.RECEIVE_LOGOUT, requestId: action.requestId });
});

function makeWatcher(
  type: RequestType | typeof ActionTypes.LOGOUT,
  client: ApiClient,
  read: QueuedReader,
) {
  const isLogout = type === ActionTypes.LOGOUT;
  const worker = isLogout ? logoutWorker : makeRequestWorker(type, client, read);
  const name = isLogout ? logoutWatcher.watcher : requestKinds[type].watcher;
  return named(name, function* (): Effects {
    const queue = (yield actionChannel(
      type,
      buffers.expanding<RequestAction>(),
    )) as Channel<RequestAction>;
    for (;;) {
      const action = (yield take(queue)) as RequestAction;
      try {
        yield call(worker, action);
      } catch (error) {
        // Only the put of the reply can get here; the next action is taken all the same.
        console.warn(`${worker.name}: the reply could not be put`, String(error));
      }
    }
  });
}

/** Starts every watcher; runs as long as they do, which is the whole run of the app. */
export function* rootSaga(client: ApiClient, read: QueuedReader): Effects {
  yield all(watcherOrder.map((type) => fork(makeWatcher(type, client, read))));
}
