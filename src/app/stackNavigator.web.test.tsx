/*
 * Tests the browser build's stack navigator and the session-history code without a real browser.
 * The first suite drives `followStackInHistory` with a fake history and a plain depth counter in
 * place of a stack: a test changes the counter, calls `follow` and compares the two positions. The
 * second puts the same fake into the page's globals, renders small screens and checks what shows,
 * which focus events come and where the history stands, with the phones' native stack as the
 * measure for event order. Moves through the fake history run on timers, so a test has to call
 * `settle` before it reads where a move ended.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DEPTH_KEY, depthOf, followStackInHistory } from './browserHistory';
import { createStackNavigator } from './stackNavigator.web';

/**
 * The browser's session history as far as the app sees it: entries with their states, the
 * current one, and `popstate` after each move, a moment later as in a browser. It cannot go
 * before its first entry (a Back there would leave the page).
 */
function fakeBrowser(startState: unknown = null) {
  const entries: unknown[] = [startState];
  let index = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const move = (delta: number) => {
    // The target is fixed when the move is asked for, not when its timer runs: two moves of -1
    // asked at entry 2 before the timers run both end at entry 1.
    const target = index + delta;
    if (target < 0 || target >= entries.length || delta === 0) return;
    setTimeout(() => {
      index = target;
      // Goes over a copy, so a listener added while the event is handled waits for the next one.
      for (const listener of [...listeners]) listener({ state: entries[index] });
    }, 0);
  };
  const page = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // As in a browser, a push drops the entries ahead and sends no `popstate`: at index 0 of
        // depths 0, 1, 2, pushing depth 1 leaves 0, 1. The delete count may exceed what is left;
        // `splice` stops at the end.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go: jest.fn(move),
    },
    addEventListener: (_type: 'popstate', fn: (event: { state: unknown }) => void) =>
      void listeners.add(fn),
    removeEventListener: (_type: 'popstate', fn: (event: { state: unknown }) => void) =>
      void listeners.delete(fn),
  };
  // The buttons call `move` directly, so the `go` mock records only the moves asked for through
  // `page.history`.
  return {
    page,
    /** The browser's own Back and Forward buttons. */
    back: () => move(-1),
    forward: () => move(1),
    depths: () => entries.map(depthOf),
    current: () => index,
  };
}

/** Lets the moves through the history and their `popstate` run, and the renders they cause. */
const settle = () =>
  act(() => {
    // Also runs timers that other timers set, so a Back, its `popstate`, a correcting `go` and
    // that one's `popstate` all finish in one call.
    jest.runAllTimers();
  });

describe('the browser history following the stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A stack of `depth` screens above the first, whose back press closes the top one. */
  function stackOf(depth = 0) {
    // `api` reads this object at each call, so a test opens or closes screens by writing `depth`.
    // With `closes` false a press is counted but the depth stays, as when a dialog takes it.
    const stack = {
      depth,
      presses: 0,
      closes: true,
      api: {
        depth: () => stack.depth,
        pressBack: () => {
          stack.presses += 1;
          if (stack.closes && stack.depth > 0) stack.depth -= 1;
        },
      },
    };
    return stack;
  }

  it('adds an entry per screen opened and takes them away as screens close in the app', () => {
    const browser = fakeBrowser();
    const stack = stackOf();
    const history = followStackInHistory(browser.page, stack.api);
    expect(browser.depths()).toEqual([0]);

    // Two screens open before a single `follow`, which must still add both entries, or one Back
    // would have to stand for two screens.
    stack.depth = 2;
    history.follow();
    expect(browser.depths()).toEqual([0, 1, 2]);
    expect(browser.current()).toBe(2);

    // The bar's back arrow, then a reset to the first screen from one screen further up.
    stack.depth = 1;
    history.follow();
    settle();
    expect(browser.current()).toBe(1);
    stack.depth = 2;
    history.follow();
    stack.depth = 0;
    history.follow();
    settle();
    expect(browser.current()).toBe(0);
    // The app's own moves through the history send `popstate` too. Taking them for the user's Back
    // would close further screens.
    expect(stack.presses).toBe(0);
  });

  it("makes the browser's Back one back press of the app, each time", () => {
    const browser = fakeBrowser();
    const stack = stackOf();
    const history = followStackInHistory(browser.page, stack.api);
    stack.depth = 2;
    history.follow();

    browser.back();
    settle();
    // Presses, stack depth and history index: after each Back the last two must agree.
    expect([stack.presses, stack.depth, browser.current()]).toEqual([1, 1, 1]);
    browser.back();
    settle();
    expect([stack.presses, stack.depth, browser.current()]).toEqual([2, 0, 0]);
  });

  it('puts the entry back when the press closed no screen (a dialog took it)', () => {
    const browser = fakeBrowser();
    const stack = stackOf();
    const history = followStackInHistory(browser.page, stack.api);
    stack.depth = 1;
    history.follow();
    stack.closes = false;

    browser.back();
    settle();
    expect(stack.presses).toBe(1);
    expect(stack.depth).toBe(1);
    // The browser had already moved to entry 0 when the press closed nothing. Returning to depth 1
    // must leave one entry for it, not 0, 1, 1.
    expect(browser.depths()).toEqual([0, 1]);
    expect(browser.current()).toBe(1);
  });

  it('undoes a Forward of the browser, which has no screen ahead', () => {
    const browser = fakeBrowser();
    const stack = stackOf();
    const history = followStackInHistory(browser.page, stack.api);
    stack.depth = 1;
    history.follow();
    stack.depth = 0;
    history.follow();
    // The move back to entry 0 has to finish first. While the index is still 1, a Forward would
    // aim at 2, past the two entries, and do nothing, so the test would prove nothing.
    settle();

    browser.forward();
    settle();
    expect(browser.current()).toBe(0);
    expect(stack.presses).toBe(0);
  });

  it('after a reload on a later screen, goes back to the entry of the first screen', () => {
    // The entry's state outlives a reload but the stack starts again at depth 0, hence 0 - 3 = -3.
    // The fake has one entry and cannot make that move, so only the request is checked.
    const browser = fakeBrowser({ [DEPTH_KEY]: 3 });
    const stack = stackOf();
    followStackInHistory(browser.page, stack.api);
    expect(browser.page.history.go).toHaveBeenCalledWith(-3);
  });

  it('stops listening when the navigator goes away', () => {
    const browser = fakeBrowser();
    const stack = stackOf();
    const history = followStackInHistory(browser.page, stack.api);
    stack.depth = 1;
    history.follow();
    history.stop();
    browser.back();
    settle();
    expect(stack.presses).toBe(0);
  });
});

type TestRoutes = { Home: undefined; Form: undefined; Detail: { id: number } };
const Stack = createStackNavigator<TestRoutes>();
const NativeStack = createNativeStackNavigator<TestRoutes>();

const focusLog: string[] = [];

function Home() {
  // Local state on purpose: the typed text survives only if the navigator keeps this screen
  // mounted beneath others.
  const [text, setText] = useState('');
  return (
    <View testID="screen-Home">
      <TextInput testID="home-input" value={text} onChangeText={setText} />
    </View>
  );
}

function Form({ navigation }: { navigation: { push(name: 'Detail', p: { id: number }): void } }) {
  return (
    <View testID="screen-Form">
      <Pressable testID="open-detail" onPress={() => navigation.push('Detail', { id: 7 })}>
        <Text>Detail</Text>
      </Pressable>
    </View>
  );
}

function Detail({
  route,
  navigation,
}: {
  /**
   * The key differs between two `Detail` screens on the stack, which gives each its own test id.
   */
  route: { key: string; params: { id: number } };
  navigation: { addListener(type: 'focus', fn: () => void): () => void };
}) {
  // `addListener` returns its own removal, which the effect hands back as cleanup. The tests
  // expect the first focus in the log as well, so it must be sent after this effect has run.
  useEffect(
    () => navigation.addListener('focus', () => focusLog.push(`Detail ${route.params.id}`)),
    [navigation, route.params.id],
  );
  return <Text testID={`screen-Detail-${route.key}`}>Detail {route.params.id}</Text>;
}

describe("the browser build's stack navigator", () => {
  const browser = { current: fakeBrowser() };
  // Read while the suite is being declared, before any `beforeEach` puts the fakes in place.
  const saved = { history: globalThis.history, document: globalThis.document };
  const escapes: string[] = [];
  /** The page's modal: none, one still fading in (not yet taking keys), or one open. */
  let modal: 'none' | 'opening' | 'open' = 'none';

  beforeEach(() => {
    jest.useFakeTimers();
    focusLog.length = 0;
    escapes.length = 0;
    modal = 'none';
    browser.current = fakeBrowser();
    const { page } = browser.current;
    Object.assign(globalThis, {
      history: page.history,
      addEventListener: page.addEventListener,
      removeEventListener: page.removeEventListener,
      document: {
        // An opening modal is found by a selector without `role` but not by one with it, so the
        // code can tell a modal that is present from one that takes keys.
        querySelector: (selector: string) =>
          modal === 'open' || (modal === 'opening' && !selector.includes('role')) ? {} : null,
        dispatchEvent: (event: { type: string; key: string }) => {
          escapes.push(`${event.type} ${event.key}`);
          return true;
        },
      },
    });
    Object.assign(globalThis, {
      KeyboardEvent: class {
        constructor(
          readonly type: string,
          init: { key: string },
          readonly key = init.key,
        ) {}
      },
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globalThis, saved);
  });

  // The listeners sit on the navigator, so the events of its screens land in one list in the order
  // sent, and two navigators can be compared by their lists.
  function renderStack(Navigator: typeof Stack = Stack) {
    const ref = createNavigationContainerRef<TestRoutes>();
    const listened: string[] = [];
    render(
      <NavigationContainer ref={ref}>
        <Navigator.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false }}
          screenListeners={({ route }) => ({
            focus: () => listened.push(`focus ${route.name}`),
            blur: () => listened.push(`blur ${route.name}`),
          })}
        >
          <Navigator.Screen name="Home" component={Home} />
          <Navigator.Screen name="Form" component={Form} />
          <Navigator.Screen name="Detail" component={Detail} />
        </Navigator.Navigator>
      </NavigationContainer>,
    );
    return { ref, listened };
  }

  it('shows only the top screen, keeps the ones beneath with their state, and sends focus events', () => {
    const { ref, listened } = renderStack();
    fireEvent.changeText(screen.getByTestId('home-input'), 'typed');
    act(() => ref.navigate('Form'));
    expect(screen.getByTestId('screen-Form')).toBeVisible();
    // Looks among hidden elements too: `Home` must still be mounted, only out of sight.
    expect(screen.getByTestId('screen-Home', { includeHiddenElements: true })).not.toBeVisible();

    act(() => ref.goBack());
    expect(screen.getByTestId('screen-Home')).toBeVisible();
    expect(screen.queryByTestId('screen-Form')).toBeNull();
    expect(screen.getByTestId('home-input').props.value).toBe('typed');
    // Closing `Form` gives no `blur Form`: the screen is gone, and only the one beneath reports
    // its focus.
    expect(listened).toEqual(['focus Home', 'blur Home', 'focus Form', 'focus Home']);
  });

  it("sends the focus events of the phones' native stack, in the same order", () => {
    const script = (ref: ReturnType<typeof createNavigationContainerRef<TestRoutes>>) => {
      act(() => ref.navigate('Form'));
      act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Detail', params: { id: 1 } } }));
      act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'Form' } }));
      act(() => ref.goBack());
      act(() => ref.navigate('Detail', { id: 2 }));
      act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    };
    const browserRun = renderStack();
    script(browserRun.ref);
    // Read before the unmount, while the ref still has a mounted container to ask.
    const browserRoutes = browserRun.ref.getRootState()?.routes.map((r) => r.name);
    screen.unmount();
    const phoneRun = renderStack(NativeStack);
    script(phoneRun.ref);
    expect(browserRun.listened).toEqual(phoneRun.listened);
    // Keeps two empty lists from passing as equal. The first render gives 1 event, then the six
    // steps give 2, 2, 1, 1, 2 and 1, which makes 10: a step that removes the top screen sends
    // only a focus.
    expect(browserRun.listened).toHaveLength(10);
    expect(browserRoutes).toEqual(['Home']);
    expect(phoneRun.ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('pushes a new screen of a route already on the stack, and replaces and resets as the stack router does', () => {
    const { ref } = renderStack();
    act(() => ref.navigate('Form'));
    fireEvent.press(screen.getByTestId('open-detail'));
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Detail', params: { id: 8 } } }));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Home',
      'Form',
      'Detail',
      'Detail',
    ]);
    expect(focusLog).toEqual(['Detail 7', 'Detail 8']);
    expect(screen.getByText('Detail 8')).toBeVisible();
    expect(screen.getByText('Detail 7', { includeHiddenElements: true })).not.toBeVisible();

    // Replaces the top screen alone: `Detail 8` becomes `Form` while `Detail 7` stays beneath.
    act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'Form' } }));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Home',
      'Form',
      'Detail',
      'Form',
    ]);
    act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(screen.getByTestId('screen-Home')).toBeVisible();
  });

  it('goes back one screen per Back of the browser, to the first, whose Back leaves the page', () => {
    const { ref } = renderStack();
    act(() => ref.navigate('Form'));
    act(() => ref.navigate('Detail', { id: 1 }));
    expect(browser.current.depths()).toEqual([0, 1, 2]);

    browser.current.back();
    settle();
    expect(ref.getCurrentRoute()?.name).toBe('Form');
    browser.current.back();
    settle();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByTestId('screen-Home')).toBeVisible();
    expect(browser.current.current()).toBe(0);
  });

  it.each([
    ['open', 0],
    ['still opening', 200],
  ])("gives the browser's Back to a modal first, as the phone's back: %s", (_state, openingMs) => {
    const { ref } = renderStack();
    act(() => ref.navigate('Form'));
    modal = openingMs > 0 ? 'opening' : 'open';
    // In the second case the Back arrives while the modal is still opening, and `settle` then runs
    // past the 200 ms. Exactly one Escape is expected, `Form` stays open, and the history returns
    // from entry 0 to 1.
    setTimeout(() => (modal = 'open'), openingMs);

    browser.current.back();
    settle();
    expect(escapes).toEqual(['keyup Escape']);
    expect(ref.getCurrentRoute()?.name).toBe('Form');
    expect(browser.current.current()).toBe(1);
  });

  it('takes the history back with a screen closed in the app', () => {
    const { ref } = renderStack();
    act(() => ref.navigate('Form'));
    act(() => ref.navigate('Detail', { id: 1 }));
    act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    // The reset closes two screens at once, so the history has to go from entry 2 to 0.
    settle();
    expect(browser.current.current()).toBe(0);
  });
});
