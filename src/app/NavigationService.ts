/**
 * The top-level navigator for code that has no screen of its own (the session's end, push
 * notifications). Until the app root hands a navigator over, every call is dropped.
 */
import type { NavigationAction, NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routeParams';
import type { RouteName } from './routeNames';

type Navigator = NavigationContainerRef<RootStackParamList>;

let navigator: Navigator | null = null;

export function setTopLevelNavigator(next: Navigator | null): void {
  navigator = next;
}

/** The route names whose parameters may be left out. */
type RoutesWithoutParams = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? R : never;
}[RouteName];

/** Opens `routeName` with its parameters, exactly as a screen's own navigate would. */
export function navigate<R extends RoutesWithoutParams>(routeName: R): void;
export function navigate<R extends RouteName>(routeName: R, params: RootStackParamList[R]): void;
export function navigate<R extends RouteName>(routeName: R, params?: RootStackParamList[R]): void {
  if (!navigator || !navigator.isReady()) return;
  // The overloads above tie the parameters to the route; the container takes them as given.
  (navigator.navigate as (name: RouteName, params?: object) => void)(routeName, params);
}

export function dispatch(action: NavigationAction): void {
  if (!navigator || !navigator.isReady()) return;
  navigator.dispatch(action);
}

export function currentRouteName(): string | undefined {
  return navigator?.isReady() ? navigator.getCurrentRoute()?.name : undefined;
}

/** The parameters of the current route (the browser tests read them). */
export function currentRouteParams(): unknown {
  return navigator?.isReady() ? navigator.getCurrentRoute()?.params : undefined;
}

/** The route names of the root stack, bottom first; empty until the navigator is ready. */
export function routeNames(): string[] {
  if (!navigator || !navigator.isReady()) return [];
  return navigator.getRootState()?.routes.map((route) => route.name) ?? [];
}

const NavigationService = {
  setTopLevelNavigator,
  navigate,
  dispatch,
  currentRouteName,
  currentRouteParams,
  routeNames,
};
export default NavigationService;
