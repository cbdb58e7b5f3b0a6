/*
 * Drives `lazyScreen` and its preloads with imports that the tests settle by hand, under fake
 * timers. A test wraps a scripted import, renders the screen, settles a request and lets the
 * promises run, then looks at what shows and at how many requests `calls` holds. The sample screen
 * adds a focus listener in its effect and records each run in `focusLoads`, which shows whether a
 * focus event missed before a late mount was replayed. The registry behind `preloadEveryScreen`
 * lives as long as the module, so screens made by earlier tests are still in it.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  lazyScreen,
  preloadEveryScreen,
  preloadScreen,
  RETRY_DELAY_MS,
  SPINNER_DELAY_MS,
  type ScreenModule,
  type ScreenNavigation,
} from './lazyScreen';

type Props = { greeting: string; navigation: ScreenNavigation };

/** A route's navigation: in focus or not, with the focus listeners that are added. */
function fakeNavigation(focused = true) {
  const listeners = new Set<() => void>();
  const navigation: ScreenNavigation = {
    isFocused: () => focused,
    addListener: (_type, callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
  return { navigation, listeners, emitFocus: () => listeners.forEach((cb) => cb()) };
}

const nav = fakeNavigation().navigation;

/** A screen that loads on its route's focus event, as some screens do. */
const focusLoads: string[] = [];
/**
 * A child's effects run before its parent's, so when the wrapper's effect calls `focus.mounted`,
 * this screen's callback is already waiting for the replay.
 */
function Greeting({ greeting, navigation }: Props) {
  useEffect(
    () => navigation.addListener('focus', () => focusLoads.push(greeting)),
    [navigation, greeting],
  );
  return <Text testID="greeting">{greeting}</Text>;
}

/** A screen module that arrives when the test says so (or fails), counting its requests. */
function scriptedImport() {
  // One entry per request, in order: after a failure `calls[1]` is the retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const importScreen = () =>
    new Promise<ScreenModule<Props>>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ default: Greeting }), reject });
    });
  return { calls, importScreen };
}

/** Lets settled promises run their handlers, and the renders they cause. */
const settle = () => act(async () => undefined);

describe('a screen loaded on first use', () => {
  beforeEach(() => {
    focusLoads.length = 0;
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks for its module only when it first shows, then shows the screen with its props', async () => {
    const { calls, importScreen } = scriptedImport();
    const Screen = lazyScreen(importScreen, { atStart: false });
    expect(calls).toHaveLength(0);

    render(<Screen greeting="hello" navigation={nav} />);
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    calls[0].resolve();
    await settle();
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('is a blank page at first, with a spinner only once the wait grows long', async () => {
    const { importScreen } = scriptedImport();
    const Screen = lazyScreen(importScreen, { atStart: false });
    render(<Screen greeting="hello" navigation={nav} />);

    // The import is left unanswered. At 299 ms of the 300 the page has no child; the next
    // millisecond fires the timer and the spinner becomes its one child.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.getByTestId('screen-loading').children).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('screen-loading').children).toHaveLength(1);
  });

  it('asks once, however often it shows, and shows at once once it has arrived', async () => {
    const { calls, importScreen } = scriptedImport();
    const Screen = lazyScreen(importScreen, { atStart: false });
    render(
      <>
        <Screen greeting="one" navigation={nav} />
        <Screen greeting="two" navigation={nav} />
      </>,
    );
    calls[0].resolve();
    await settle();
    screen.unmount();

    // A fresh mount takes the loader's stored screen as its initial state, so the text is there
    // without a `settle`.
    render(<Screen greeting="three" navigation={nav} />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('three');
    expect(calls).toHaveLength(1);
  });

  it('asks again after a while when its module failed to arrive, and then shows', async () => {
    const { calls, importScreen } = scriptedImport();
    const Screen = lazyScreen(importScreen, { atStart: false });
    render(<Screen greeting="hello" navigation={nav} />);

    // The rejection clears the loader's pending promise; without that the retry would get the same
    // failed promise back and make no second request.
    calls[0].reject(new Error('Loading module failed'));
    await settle();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The retry is due 2000 ms after the failure: at 1999 the count is still 1, one millisecond
    // later it is 2.
    act(() => jest.advanceTimersByTime(RETRY_DELAY_MS - 1));
    expect(calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);

    calls[1].resolve();
    await settle();
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello');
  });

  it('takes a module that throws at once (its shared script not there yet) as a failed load', async () => {
    const { calls, importScreen } = scriptedImport();
    let first = true;
    const Screen = lazyScreen(
      () => {
        // The throw happens inside the loader's promise executor and so becomes a rejection. The
        // first attempt doesn't reach `importScreen`, hence `calls[0]` below belongs to the retry.
        if (!first) return importScreen();
        first = false;
        throw new Error('Requiring unknown module "669".');
      },
      { atStart: false },
    );
    render(<Screen greeting="hello" navigation={nav} />);
    await settle();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    act(() => jest.advanceTimersByTime(RETRY_DELAY_MS));
    calls[0].resolve();
    await settle();
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello');
  });

  it('stops asking once the screen has closed', async () => {
    const { calls, importScreen } = scriptedImport();
    const Screen = lazyScreen(importScreen, { atStart: false });
    render(<Screen greeting="hello" navigation={nav} />);
    calls[0].reject(new Error('Loading module failed'));
    await settle();
    // The unmount clears the retry timer that the failure has just set; three delays later, at
    // 6000 ms, no second request has come.
    screen.unmount();

    act(() => jest.advanceTimersByTime(RETRY_DELAY_MS * 3));
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['loaded at start', (Screen: React.ComponentType<Props>) => void Screen, true],
    ['preloaded', (Screen: React.ComponentType<Props>) => preloadScreen(Screen), false],
  ])(
    '%s, it asks before it shows, and shows without the loading view',
    async (_how, before, atStart) => {
      const { calls, importScreen } = scriptedImport();
      const Screen = lazyScreen(importScreen, { atStart });
      // With `atStart` the load began inside `lazyScreen`, so the first row's step does nothing;
      // the second row's step begins it here.
      before(Screen);
      expect(calls).toHaveLength(1);
      calls[0].resolve();
      await settle();

      render(<Screen greeting="hello" navigation={nav} />);
      expect(screen.getByTestId('greeting')).toHaveTextContent('hello');
      expect(calls).toHaveLength(1);
    },
  );

  it.each([
    ['in focus', true, ['hello']],
    ['out of focus', false, []],
  ])(
    'mounting late with its route %s, it gets the missed focus event only when in focus, once',
    async (_state, focused, loads) => {
      const { calls, importScreen } = scriptedImport();
      const Screen = lazyScreen(importScreen, { atStart: false });
      const route = fakeNavigation(focused);
      // Mounted before the module arrives, the wrapper counts as late and keeps the screen's focus
      // callback for one replay. It then asks `isFocused`: in focus the callback runs once, out of
      // focus the replay is dropped.
      render(<Screen greeting="hello" navigation={route.navigation} />);
      calls[0].resolve();
      await settle();
      expect(focusLoads).toEqual(loads);

      // Later focus events come from the navigator itself.
      act(() => route.emitFocus());
      // The listener stays subscribed after the replay: in focus the array ends as `['hello',
      // 'hello']`, out of focus as `['hello']`.
      expect(focusLoads).toEqual([...loads, 'hello']);
    },
  );

  it('mounting with its module already there, it waits for the navigator’s focus event', async () => {
    const { calls, importScreen } = scriptedImport();
    const Screen = lazyScreen(importScreen, { atStart: false });
    preloadScreen(Screen);
    calls[0].resolve();
    await settle();

    const route = fakeNavigation(true);
    render(<Screen greeting="hello" navigation={route.navigation} />);
    await settle();
    // The module was there at the first render, so the wrapper isn't late and replays nothing; a
    // replay besides the navigator's own event would make the screen load twice.
    expect(focusLoads).toEqual([]);
    act(() => route.emitFocus());
    expect(focusLoads).toEqual(['hello']);
  });

  it('loads every screen in the background, each once, and asks again later only for one that failed', async () => {
    const arrived = scriptedImport();
    const failing = scriptedImport();
    const Arrived = lazyScreen(arrived.importScreen, { atStart: false });
    const Failing = lazyScreen(failing.importScreen, { atStart: false });
    preloadScreen(Arrived);
    arrived.calls[0].resolve();
    await settle();

    preloadEveryScreen();
    expect(arrived.calls).toHaveLength(1);
    expect(failing.calls).toHaveLength(1);
    // A preload swallows its failure and sets no timer, unlike a mounted screen; the second
    // request comes when `Failing` mounts below.
    failing.calls[0].reject(new Error('Loading module failed'));
    await settle();

    render(<Arrived greeting="hello" navigation={nav} />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello');
    screen.unmount();
    render(<Failing greeting="again" navigation={nav} />);
    expect(failing.calls).toHaveLength(2);
  });

  it('a preload of a screen that came with the app does nothing', () => {
    // `Greeting` isn't in the registry, so the lookup gives undefined and the optional call is
    // skipped.
    expect(() => preloadScreen(Greeting)).not.toThrow();
  });
});
