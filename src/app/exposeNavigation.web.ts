import NavigationService from './NavigationService';

/**
 * Lets the page open a route by its name and read the current one and the root stack, as the
 * browser tests do: `window.quorvelmNavigation.navigate('Leave')`.
 */
export function exposeNavigation(): void {
  (window as unknown as { quorvelmNavigation: unknown }).quorvelmNavigation = {
    navigate: NavigationService.navigate,
    currentRouteName: NavigationService.currentRouteName,
    currentParams: NavigationService.currentRouteParams,
    routeNames: NavigationService.routeNames,
  };
}
