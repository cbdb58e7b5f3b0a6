/*
 * Runs the store with its workers against a fake client whose calls stay pending until a test
 * settles them, which puts the order of answers in the test's hands. Requests enter through
 * `dispatch`, `requestReply` or the `useRequest` hook, and replies pass the reducer before
 * observers and waiters get them. The usual rhythm is to dispatch, flush, settle a call by its
 * index, flush again and then look. Each test has its own store, but the listener registries
 * belong to the replies module and are shared, so observers must be removed after each test.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ApiClient, ApiResponse } from '../api/api';
import {
  apiCheckInOut,
  apiDashboard,
  apiEmployeeSearch,
  apiRegistration,
  apiRegistrationStatus,
  apiUpdateProfile,
  apiWorkplaceUpdate,
  logout,
  requestKinds,
  type ReplyAction,
  type RequestAction,
} from './actions';
import { useRequest } from './hooks';
import { createAppStore } from './index';
import { onReply, requestReply } from './replies';
import { watcherOrder } from './sagas';
import { monthBody, punch } from '../testing/bodies';

// The workers get a fake client; the real one is not loaded at all.
jest.mock('../api/api', () => ({ api: {} }));

/**
 * One client call as a worker made it. `resolve` and `reject` settle the promise that worker is
 * waiting on, so its kind stands still until a test uses one of them.
 */
interface PendingCall {
  client: 'json' | 'upload';
  path: string;
  body: unknown;
  resolve: (reply: ApiResponse | undefined) => void;
  reject: (error: unknown) => void;
}

function setup() {
  const calls: PendingCall[] = [];
  // Both fakes push into the same array, so an index is the order of the calls across all kinds,
  // and `client` tells which function was used.
  const make = (client: PendingCall['client']) =>
    jest.fn(
      (path: string, body: unknown) =>
        new Promise<ApiResponse | undefined>((resolve, reject) => {
          calls.push({ client, path, body, resolve, reject });
        }),
    );
  const client = {
    postWithPayloadwithToken: make('json'),
    postWithMultipart1: make('upload'),
    postWithTokenNew: jest.fn(),
  } as unknown as ApiClient;
  const { store, startWorkers } = createAppStore({ client });
  // The watchers open their queues when they start, so this has to come before any dispatch; an
  // earlier action would reach no queue.
  const task = startWorkers();
  return { store, calls, task };
}

/** Lets the workers and the promises they wait on run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Holds the unsubscribe functions of the running test. Left in place, an observer would also
 * receive the replies of later tests, as the registry outlives the store.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  while (stops.length) stops.pop()?.();
});

/**
 * The returned array is empty at first and fills as replies are published. Earlier replies are not
 * replayed, so call it before the dispatch.
 */
function observe(replyType: Parameters<typeof onReply>[0]): ReplyAction[] {
  const seen: ReplyAction[] = [];
  stops.push(onReply(replyType, (action) => seen.push(action)));
  return seen;
}

describe('one kind: strictly one request at a time, replies in dispatch order', () => {
  it('runs three check-ins one after another and gives each sender its own reply', async () => {
    const { store, calls } = setup();
    const seen = observe('response_checkinout');
    const actions = [1, 2, 3].map((n) => apiCheckInOut(punch(n)));
    const results = actions.map((action) => requestReply(store, action));
    await flush();

    // Three actions are dispatched but only one call is made: the second and third wait in the
    // kind's queue until the first reply has been put.
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual(punch(1));
    const first = { success: true, time: 'first' };
    calls[0].resolve(first);
    await flush();
    expect(store.getState().resCheckInOut).toBe(first);
    expect(calls).toHaveLength(2);
    expect(calls[1].body).toEqual(punch(2));

    // An empty reply still answers its own request and lets the next one start.
    calls[1].resolve(undefined);
    await flush();
    expect(calls).toHaveLength(3);
    const third = { success: false, errors: [{ msg: 'late' }] };
    calls[2].resolve(third);

    // A refusal with `success: false` is an ordinary result here, and an empty answer completes as
    // undefined; neither rejects the sender's promise.
    await expect(Promise.all(results)).resolves.toEqual([first, undefined, third]);
    expect(seen.map((reply) => reply.requestId)).toEqual(actions.map((a) => a.requestId));
    expect(store.getState().resCheckInOut).toBe(third);
    expect(store.getState().loading).toBe(false);
  });

  it('a failing call is a reply without a result and the watcher goes on', async () => {
    const { store, calls, task } = setup();
    const firstResult = requestReply(store, apiCheckInOut(punch(1)));
    const secondResult = requestReply(store, apiCheckInOut(punch(2)));
    await flush();
    calls[0].reject(new Error('transport gone'));
    await expect(firstResult).resolves.toBeUndefined();
    // The failure still went through the reducer: the slot exists and holds nothing.
    expect(store.getState()).toHaveProperty('resCheckInOut', undefined);

    await flush();
    calls[1].resolve({ success: true });
    await expect(secondResult).resolves.toEqual({ success: true });
    expect(task.isRunning()).toBe(true);
  });
});

describe('kinds side by side', () => {
  it('a dashboard and a registration-status request are under way together', async () => {
    const { store, calls } = setup();
    const dashboard = requestReply(store, apiDashboard(monthBody, true));
    const status = requestReply(store, apiRegistrationStatus({}));
    await flush();
    // Each kind has its own queue, so both calls are out before either is answered. A single
    // shared queue would show only the first path.
    expect(calls.map((c) => c.path)).toEqual([
      '/api/cms/dashboard/mobile_dashboard',
      '/api/cms/account/registration-status',
    ]);
    // The later kind may be answered first.
    calls[1].resolve({ success: true, status: 'pending' });
    await expect(status).resolves.toEqual({ success: true, status: 'pending' });
    calls[0].resolve({ success: true });
    await expect(dashboard).resolves.toEqual({ success: true });
  });

  it('every kind with a worker answers with its own reply type', async () => {
    const { store, calls } = setup();
    // The 30 request kinds plus logout, which has a watcher but no client call; hence 31 replies
    // against 30 calls further down.
    expect(watcherOrder).toHaveLength(31);
    const replies: ReplyAction[] = [];
    for (const type of watcherOrder) {
      const replyType = type === 'logout' ? 'receive_logout' : requestKinds[type].reply;
      stops.push(onReply(replyType, (reply) => replies.push(reply)));
    }
    // 'registration' needs a body that counts as a video, and a string does. With `{}` its worker
    // would fail before reaching the client, and only 29 calls would be recorded.
    const sent: RequestAction[] = watcherOrder.map((type) => ({
      type,
      data: type === 'registration' ? '/data/video.mp4' : {},
      id: 'x',
      requestId: `all-${type}`,
    }));
    sent.forEach((action) => store.dispatch(action));
    await flush();
    expect(calls).toHaveLength(30);
    calls.forEach((call) => call.resolve({ success: true }));
    await flush();
    // Both lists are sorted because the order between kinds is not the point: logout, for one, is
    // answered before any call is settled.
    expect(replies.map((r) => r.requestId).sort()).toEqual(sent.map((a) => a.requestId).sort());
  });
});

describe('paths and clients', () => {
  it('appends the id URI-encoded, directly after the path', async () => {
    const { store, calls } = setup();
    store.dispatch(apiWorkplaceUpdate({ lat: 1, lng: 2 }, 'wp 1/../x?y'));
    await flush();
    // The space, the slashes and the question mark are escaped, while the dots stay. Unescaped,
    // the id would spread over several path segments and start a query.
    expect(calls[0]).toMatchObject({
      client: 'json',
      path: '/api/cms/mobile/workplace_update/wp%201%2F..%2Fx%3Fy',
      body: { lat: 1, lng: 2 },
    });
  });

  it('keeps a trailing "/" with nothing behind it, and never sends the request id', async () => {
    const { store, calls } = setup();
    store.dispatch(apiEmployeeSearch({ q: 'a' }));
    await flush();
    // This kind appends an id but none was given, so the worker adds an empty string to a path
    // that already ends in a slash.
    expect(calls[0].path).toBe('/api/cms/employees/search/');
    expect(calls[0].body).toEqual({ q: 'a' });
  });

  it('sends the face video through the upload', async () => {
    const { store, calls } = setup();
    store.dispatch(apiRegistration('/data/video.mp4'));
    await flush();
    expect(calls[0]).toMatchObject({
      client: 'upload',
      path: '/api/cms/account/mobile-registration',
      body: '/data/video.mp4',
    });
  });

  it('the profile update reply carries the payload, which joins the card once accepted', async () => {
    const { store, calls } = setup();
    const seen = observe('RESPONSE_UPDATEPROFILE');
    store.dispatch(apiUpdateProfile({ name: 'Devi' }));
    await flush();
    calls[0].resolve(undefined);
    await flush();
    // Even an unanswered update carries its payload back. The card stays absent all the same,
    // because the reducer merges only when `success` is true.
    expect(seen[0]).toMatchObject({ data: { name: 'Devi' }, updateprofile: undefined });
    expect(store.getState().profileState).toBeUndefined();
    store.dispatch(apiUpdateProfile({ name: 'Esha' }));
    await flush();
    calls[1].resolve({ success: true });
    await flush();
    // Only the accepted payload shows; nothing of 'Devi' was kept from the first attempt.
    expect(store.getState().profileState).toEqual({ name: 'Esha' });
  });
});

describe('logout', () => {
  it('resets at once; a dashboard reply under way fills its slot again afterwards', async () => {
    const { store, calls } = setup();
    store.dispatch(apiDashboard(monthBody, true));
    await flush();
    // Logout has a queue of its own, so it is answered while the dashboard call is still pending,
    // and it does not cancel that call.
    const done = requestReply(store, logout());
    await expect(done).resolves.toBeUndefined();
    expect(store.getState()).toEqual({ loading: false });
    calls[0].resolve({ success: true, late: true });
    await flush();
    expect(store.getState().dashboard).toEqual({ success: true, late: true });
  });
});

describe('reply listeners', () => {
  it('a listener that throws keeps neither the others nor the dispatch from working', async () => {
    const { store, calls } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Registered before the observer below on purpose: listeners run in the order they were added,
    // so `seen` can fill only if the loop went on after the throw.
    stops.push(
      onReply('response_checkinout', () => {
        throw new Error('screen bug');
      }),
    );
    const seen = observe('response_checkinout');
    const result = requestReply(store, apiCheckInOut(punch(0)));
    await flush();
    calls[0].resolve({ success: true });
    await expect(result).resolves.toEqual({ success: true });
    expect(seen).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('an observer that unsubscribed sees nothing more', async () => {
    const { store, calls } = setup();
    const seen: ReplyAction[] = [];
    const stop = onReply('response_checkinout', (reply) => seen.push(reply));
    stop();
    store.dispatch(apiCheckInOut(punch(0)));
    await flush();
    calls[0].resolve({ success: true });
    await flush();
    expect(seen).toHaveLength(0);
  });
});

describe('useRequest', () => {
  function renderRequest() {
    const env = setup();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={env.store}>{children}</Provider>
    );
    const hook = renderHook(() => useRequest(), { wrapper });
    return { ...env, hook };
  }

  it('settles with the reply to its own request, not to another sender of the kind', async () => {
    const { store, calls, hook } = renderRequest();
    const other = requestReply(store, apiCheckInOut(punch('queue')));
    let mine!: Promise<unknown>;
    // The braces keep the hook's promise from being returned to `act`, which would otherwise treat
    // the callback as asynchronous and need awaiting.
    act(() => {
      mine = hook.result.current(apiCheckInOut(punch('screen')));
    });
    await flush();
    // The request from 'queue' was dispatched first and so is call 0; the screen's own becomes
    // call 1 only after this answer. A hook that took the first reply of the kind would settle
    // with the wrong one.
    calls[0].resolve({ success: true, who: 'queue' });
    await flush();
    calls[1].resolve({ success: false, who: 'screen' });
    await expect(mine).resolves.toEqual({ success: false, who: 'screen' });
    await expect(other).resolves.toEqual({ success: true, who: 'queue' });
  });

  it('never settles once the component has unmounted', async () => {
    const { calls, hook, store } = renderRequest();
    let settled = false;
    act(() => {
      void hook.result.current(apiDashboard(monthBody, true)).then(() => {
        settled = true;
      });
    });
    await flush();
    // Unmounting comes while the call is still pending, so the reply arrives with no component
    // left to receive it.
    hook.unmount();
    calls[0].resolve({ success: true });
    await flush();
    // A second round gives a promise that settles late the chance to show itself before the flag
    // is read.
    await flush();
    expect(settled).toBe(false);
    // The reply was still stored for whoever reads the slot.
    expect(store.getState().dashboard).toEqual({ success: true });
  });
});
