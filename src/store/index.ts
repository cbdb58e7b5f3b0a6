/**
 * The central store: the reducer with the worker middleware and the reply publisher. The entry
 * creates it once (this module's `store`) and starts the workers right after.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { api, type ApiClient } from '../api/api';
import { queuedSendOf } from '../common/punchQueue';
import { reducer } from './reducer';
import { replyPublisher } from './replies';
import { rootSaga, type QueuedReader } from './sagas';

export interface AppStoreOptions {
  /** The API client the workers call; the app's own unless a test gives another. */
  client?: ApiClient;
  /** Reads a queued punch as its request leaves; the app's own punch queue by default. */
  readQueued?: QueuedReader;
}

export function createAppStore({ client = api, readQueued = queuedSendOf }: AppStoreOptions = {}) {
  const sagaMiddleware = createSagaMiddleware();
  // The publisher comes after the worker middleware, next to the reducer: it sees every
  // reply stored before any worker takes the next action.
  const store = createStore(reducer, applyMiddleware(sagaMiddleware, replyPublisher));
  let workers: Task | undefined;
  /** Starts the request workers once; later calls give the same running task. */
  const startWorkers = (): Task => {
    workers ??= sagaMiddleware.run(rootSaga, client, readQueued);
    return workers;
  };
  return { store, startWorkers };
}

const app = createAppStore();

export const store = app.store;
export const startWorkers = app.startWorkers;
export type AppStore = typeof store;
export type { RootState } from './reducer';
