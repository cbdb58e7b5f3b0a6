/**
 * What the sign-in road's screen tests share: the platform modules swapped for their fakes,
 * the real store, workers and API client over a fake `fetch` that answers by path, a fake
 * `navigation`, and the set-up around each test. Import it first in a screen test, before the
 * screen: the swap applies only to the modules loaded after it.
 */
import { resetPlatformFakes } from '../../testing/platformFakes';
import React, { type ComponentType } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { NavigationContainerRef } from '@react-navigation/native';
import { apiUrl } from '../../api/constants';
import { setTopLevelNavigator } from '../../app/NavigationService';
import type { RootStackParamList, RouteProps } from '../../app/routeParams';
import type { RouteName } from '../../app/routeNames';
import { createAppStore } from '../../store';
import { httpReply } from '../../testing/httpReply';

export type Answer = unknown | ((body: unknown) => unknown);

/** One sent request, as the fake service saw it. */
export interface SentRequest {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A stand-in for the service: answers each path with its answer, a reply body or a function of
 * the request body that gives one (a path without an answer succeeds).
 */
export function fakeService(answers: Record<string, Answer> = {}) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.startsWith(apiUrl) ? url.slice(apiUrl.length) : url;
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    sent.push({ path, headers: init.headers as Record<string, string>, body });
    const answer = answers[path];
    // A function may answer later: its promise settles when the test says so.
    const reply: unknown =
      typeof answer === 'function' ? await answer(body) : (answer ?? { success: true });
    return httpReply(reply);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    answer(path: string, reply: Answer) {
      answers[path] = reply;
    },
  };
}

/** Lets the promises, the workers and `ms` of fake time pass. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The app-wide navigator that code without a screen uses (the password-reset alert). */
export function fakeTopNavigator() {
  const dispatch = jest.fn();
  const navigate = jest.fn();
  setTopLevelNavigator({
    isReady: () => true,
    dispatch,
    navigate,
  } as unknown as NavigationContainerRef<RootStackParamList>);
  return { dispatch, navigate };
}

/** Draws a screen of the stack with the real store and a fake `navigation`. */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<RouteProps<R>>,
  params?: RootStackParamList[R],
) {
  type ScreenProps = RouteProps<R>;
  const { store, startWorkers } = createAppStore();
  const workers = startWorkers();
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    replace: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: jest.fn((event: string, fn: () => void) => {
      const set = listeners.get(event) ?? new Set<() => void>();
      set.add(fn);
      listeners.set(event, set);
      return () => set.delete(fn);
    }),
  };
  /** Tells the screen's listeners of a navigation event ("focus", "blur"), inside `act`. */
  const emit = (event: string) =>
    act(() => {
      for (const fn of listeners.get(event) ?? []) fn();
    });
  const route = { key: 'route-1', name: 'Screen', params };
  const view = render(
    <Provider store={store}>
      <Screen
        navigation={navigation as unknown as ScreenProps['navigation']}
        route={route as unknown as ScreenProps['route']}
      />
    </Provider>,
  );
  // The tree itself is unmounted by the testing library after each test.
  const stop = () => workers.cancel();
  return { ...view, store, navigation, emit, stop };
}

/**
 * The set-up of one screen's tests: before each test fresh fakes, fake timers and a quiet
 * console; after it the workers of every screen shown stopped, the spies and the real clock
 * back. Gives `show(params?)`, which draws the screen (with these params unless given others).
 */
export function setUpScreenTests<R extends RouteName>(
  Screen: ComponentType<RouteProps<R>>,
  params?: RootStackParamList[R],
) {
  let stops: (() => void)[] = [];

  beforeEach(() => {
    resetPlatformFakes();
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    stops.forEach((stop) => stop());
    stops = [];
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  return function show(showParams: RootStackParamList[R] | undefined = params) {
    const view = renderScreen(Screen, showParams);
    stops.push(view.stop);
    return view;
  };
}
