/**
 * The home screen's tests: the real store and workers over a scripted API client whose
 * answers a test gives per path (at once, or held until the test lets them go), a fake
 * navigation with its focus events, and the stored sign-in that the screen reads.
 */
import { resetPlatformFakes } from '../../testing/platformFakes';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { KEY_DATA_LOGIN, StorageKey } from '../../api/constants';
import type { ApiClient } from '../../api/api';
import type { RouteProps } from '../../app/routeParams';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { createAppStore } from '../../store';
import Dashboard from './Dashboard';

export interface Sent {
  path: string;
  body: unknown;
}

type Answer = unknown | ((body: unknown) => unknown);

/** A scripted client: each path answers its answer; `hold()` keeps answers until `release`. */
export function scriptedClient(answers: Record<string, Answer> = {}) {
  const sent: Sent[] = [];
  let holding = false;
  const held: (() => void)[] = [];
  const post = (path: string, body: unknown): Promise<unknown> => {
    sent.push({ path, body });
    const answer = answers[path];
    const value = typeof answer === 'function' ? answer(body) : answer;
    if (!holding) return Promise.resolve(value);
    return new Promise((resolve) => held.push(() => resolve(value)));
  };
  const client = {
    postWithPayloadwithToken: post,
    postWithTokenNew: post,
    postWithMultipart1: post,
  } as unknown as ApiClient;
  return {
    client,
    sent,
    paths: () => sent.map((s) => s.path),
    answer(path: string, reply: Answer) {
      answers[path] = reply;
    },
    hold() {
      holding = true;
    },
    /** Lets the oldest held answer go. */
    releaseOne() {
      held.shift()?.();
    },
    releaseAll() {
      holding = false;
      held.splice(0).forEach((go) => go());
    },
  };
}

export const SIGNED_IN = {
  success: true,
  item: {
    _id: 'emp-7',
    name: 'Asha Rao',
    email: 'asha@example.com',
    mobile: '9800000001',
    profile_image: 'asha.png',
    company: { isAttendanceRemark: true, isChangeAttendance: false },
    permissions: ['attendances.list', 'leaves.list'],
  },
};

/** What a sign-in leaves in the key-value store. */
export function storeSignIn(signIn: typeof SIGNED_IN = SIGNED_IN, permissions?: string[]) {
  fakeKeyValueStore.values.set(StorageKey.KEY_RES_LOGIN, JSON.stringify(signIn));
  fakeKeyValueStore.values.set(
    KEY_DATA_LOGIN,
    JSON.stringify(permissions ?? signIn.item.permissions),
  );
}

/** Lets the promises, the workers and `ms` of fake time pass. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type Props = RouteProps<'Dashboard'>;

export function fakeNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      focusListeners.add(listener);
      return () => {
        focusListeners.delete(listener);
      };
    }),
    focus() {
      act(() => focusListeners.forEach((listener) => listener()));
    },
    get focusListeners() {
      return focusListeners.size;
    },
  };
}

/** Draws the home screen on `store` (a new one unless given). */
export function showDashboard(
  client: ApiClient,
  app = createAppStore({ client }),
  navigation = fakeNavigation(),
) {
  app.startWorkers();
  const route = { key: 'Dashboard-1', name: 'Dashboard' as const, params: undefined };
  const view = render(
    <Provider store={app.store}>
      <Dashboard
        navigation={navigation as unknown as Props['navigation']}
        route={route as Props['route']}
      />
    </Provider>,
  );
  return { ...view, app, store: app.store, navigation };
}

/** Fresh fakes, fake timers and a quiet console around each test. */
export function setUpDashboardTests() {
  beforeEach(() => {
    resetPlatformFakes();
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
