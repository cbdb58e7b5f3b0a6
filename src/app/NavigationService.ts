/**
 * The top-level navigator for code that has no screen of its own (the API client, push
 * notifications). Until the app root hands a navigator over, every call is dropped.
 */
import type {
  NavigationAction,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

type Navigator = NavigationContainerRef<ParamListBase>;

let navigator: Navigator | null = null;

export function setTopLevelNavigator(next: Navigator | null): void {
  navigator = next;
}

export function navigate(routeName: string, params?: object): void {
  if (!navigator || !navigator.isReady()) return;
  navigator.navigate(routeName, params);
}

export function dispatch(action: NavigationAction): void {
  if (!navigator || !navigator.isReady()) return;
  navigator.dispatch(action);
}

export function currentRouteName(): string | undefined {
  return navigator?.isReady() ? navigator.getCurrentRoute()?.name : undefined;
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
  routeNames,
};
export default NavigationService;
