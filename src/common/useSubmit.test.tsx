/*
 * Runs the submission hook against a real store whose client leaves each request open until the
 * test answers it. `setup` starts the store's workers and collects one resolver per post, so a
 * test decides which reply arrives first. Each test flushes after sending or answering, and stops
 * the workers at the end.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ApiClient, ApiResponse } from '../api/api';
import { apiLogin, apiRegistrationStatus } from '../store/actions';
import { createAppStore } from '../store';
import { useSubmit } from './useSubmit';

jest.mock('../api/api', () => ({ api: {} }));

function setup() {
  // Resolvers are stored in the order of the posts: in the first test `replies[0]` answers the
  // login and `replies[1]` the registration status.
  const replies: ((reply: ApiResponse | undefined) => void)[] = [];
  const post = jest.fn(
    () => new Promise<ApiResponse | undefined>((resolve) => replies.push(resolve)),
  );
  const client = {
    postWithPayloadwithToken: post,
    postWithMultipart1: post,
    postWithTokenNew: jest.fn(),
  } as unknown as ApiClient;
  const { store, startWorkers } = createAppStore({ client });
  const task = startWorkers();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useSubmit(), { wrapper });
  return { store, post, replies, hook, stop: () => task.cancel() };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a chain of several awaits
 * can finish within one flush.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('useSubmit', () => {
  it('stays pending for its own request, whatever other kinds do to loading', async () => {
    const { store, post, replies, hook, stop } = setup();
    const press = jest.fn(() =>
      hook.result.current.request(apiLogin({ username: 'a', password: 'b' })),
    );

    act(() => hook.result.current.guard(press));
    await flush();
    expect(hook.result.current.pending).toBe(true);

    // Another kind, sent by someone else, is answered first and lowers the shared flag.
    store.dispatch(apiRegistrationStatus({}));
    await flush();
    replies[1]({ success: true });
    await flush();
    // The shared flag is already down while the login is unanswered, which is why `pending` must
    // not be derived from it.
    expect(store.getState().loading).toBe(false);
    expect(hook.result.current.pending).toBe(true);

    // The promise returned by the first press is still open, so the guard must drop this one.
    act(() => hook.result.current.guard(press));
    expect(press).toHaveBeenCalledTimes(1);

    // An unsuccessful reply still settles the request, so it ends `pending` and frees the guard.
    replies[0]({ success: false });
    await flush();
    expect(hook.result.current.pending).toBe(false);
    act(() => hook.result.current.guard(press));
    expect(press).toHaveBeenCalledTimes(2);
    // Two logins and one status request; the ignored press posted nothing.
    expect(post).toHaveBeenCalledTimes(3);
    stop();
  });

  it('settles with the reply to its own request, typed by its kind', async () => {
    const { replies, hook, stop } = setup();
    let token: string | undefined;
    act(() => {
      void hook.result.current.request(apiLogin({ username: 'a', password: 'b' })).then((reply) => {
        token = reply?.token;
      });
    });
    await flush();
    replies[0]({ success: true, token: 'tok' });
    await flush();
    expect(token).toBe('tok');
    stop();
  });
});
