/**
 * Screens that load on first use. In the browser build each `import()` is a script of its own,
 * fetched when its route first shows or when it is preloaded (all of them, in the background,
 * once the first screen has drawn), so the first page carries only the sign-in screen. The
 * phones' bundle holds every screen anyway: there they all load at once, so that no route ever
 * shows the loading view (`loadScreensAtStart`).
 */
import React, {
  createElement,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { spinnerColor, whiteColor } from '../common/colors';
import { loadScreensAtStart } from './loadScreensAtStart';

/** A module whose default export is a screen taking props `P`. */
export interface ScreenModule<P extends object> {
  default: ComponentType<P>;
}

/** A screen that a short wait shows as a blank page only; a longer one gets a spinner. */
export const SPINNER_DELAY_MS = 300;
/** A screen's script that failed to arrive (no connection) is asked again after this while. */
export const RETRY_DELAY_MS = 2000;

interface Loader<P extends object> {
  /** The screen, once its module has arrived. */
  loaded(): ComponentType<P> | undefined;
  /** Asks for the module (once; again after a failure) and settles with its screen. */
  load(): Promise<ComponentType<P>>;
}

/** The preloading of every screen made by `lazyScreen`, in the order they were made. */
const preloads = new Map<object, () => void>();

function loaderOf<P extends object>(importScreen: () => Promise<ScreenModule<P>>): Loader<P> {
  let screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    loaded: () => screen,
    load() {
      // The bundler's `import()` throws at once for a module of the shared script that has not
      // arrived yet: that is a failed load like any other.
      pending ??= new Promise<ScreenModule<P>>((resolve) => resolve(importScreen())).then(
        (module) => {
          screen = module.default;
          return screen;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** The blank page shown while a screen's script arrives, with a spinner once it takes a while. */
export function ScreenLoading() {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-loading">
      {spinner ? <ActivityIndicator size="large" color={spinnerColor} /> : null}
    </View>
  );
}

/** What a lazily loaded screen's wrapper needs of the route's `navigation`. */
export interface ScreenNavigation {
  isFocused(): boolean;
  addListener(type: 'focus', callback: () => void): () => void;
}

/**
 * The route's focus event comes when the route shows, which is before a screen whose script was
 * still on its way has mounted. A screen that mounts late, with its route in focus, therefore
 * gets its `focus` listeners called once right after its mount, as if it had been there.
 */
function useLateFocus<N extends ScreenNavigation>(navigation: N, late: boolean) {
  const waiting = useRef<{ callback: () => void; subscribed: boolean }[]>([]);
  const lateMount = useRef(late);
  const proxied = useMemo(
    () =>
      new Proxy(navigation, {
        get(target, key, receiver) {
          if (key !== 'addListener') return Reflect.get(target, key, receiver);
          return (type: 'focus', callback: () => void) => {
            const off = target.addListener(type, callback);
            if (type !== 'focus' || !lateMount.current) return off;
            const entry = { callback, subscribed: true };
            waiting.current.push(entry);
            return () => {
              entry.subscribed = false;
              off();
            };
          };
        },
      }),
    [navigation],
  );
  /** Called once the screen has mounted: its effects have added their listeners by then. */
  const mounted = () => {
    if (!lateMount.current) return;
    lateMount.current = false;
    const entries = waiting.current;
    waiting.current = [];
    if (!navigation.isFocused()) return;
    for (const entry of entries) if (entry.subscribed) entry.callback();
  };
  return { proxied, mounted };
}

/**
 * The screen of `importScreen`'s module, loaded when it first mounts. Its props are the
 * module's screen's, so a route table typed by the route parameter list checks them.
 * `atStart` loads it at once (the phones' choice by default).
 */
export function lazyScreen<P extends { navigation: ScreenNavigation }>(
  importScreen: () => Promise<ScreenModule<P>>,
  { atStart = loadScreensAtStart }: { atStart?: boolean } = {},
): ComponentType<P> {
  const loader = loaderOf(importScreen);

  function LazyScreen(props: P) {
    const [screen, setScreen] = useState(loader.loaded);
    const [late] = useState(() => !loader.loaded());
    const focus = useLateFocus(props.navigation, late);
    useEffect(() => {
      if (screen) {
        focus.mounted();
        return;
      }
      let active = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loader.load().then(
          (loaded) => {
            if (active) setScreen(() => loaded);
          },
          (error: unknown) => {
            console.log('A screen failed to load, asking again:', String(error));
            if (active) retry = setTimeout(attempt, RETRY_DELAY_MS);
          },
        );
      };
      attempt();
      return () => {
        active = false;
        clearTimeout(retry);
      };
      // `focus.mounted` only reads refs: the screen's arrival is what matters here.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [screen]);
    return screen ? (
      createElement(screen, { ...props, navigation: focus.proxied })
    ) : (
      <ScreenLoading />
    );
  }

  const preload = () => void loader.load().catch(() => undefined);
  preloads.set(LazyScreen, preload);
  if (atStart) preload();
  return LazyScreen;
}

/**
 * Starts loading a screen made by `lazyScreen` before it shows, so it shows at once; a failed
 * load is asked again when the screen mounts. Does nothing for a screen loaded with the app.
 */
export function preloadScreen(screen: object): void {
  preloads.get(screen)?.();
}

/**
 * Starts loading every screen made by `lazyScreen` that has not arrived yet, so that each one
 * opens later without a connection. The app root calls it once its first screen has been
 * drawn, which keeps the first page as light as before.
 */
export function preloadEveryScreen(): void {
  for (const preload of preloads.values()) preload();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor, alignItems: 'center', justifyContent: 'center' },
});
