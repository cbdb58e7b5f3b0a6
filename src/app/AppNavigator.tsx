import React, { useCallback, useRef } from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { preloadScreen } from './lazyScreen';
import NavigationService from './NavigationService';
import { routeScreens } from './routes';
import { createStackNavigator } from './stackNavigator';
import { ROUTE_NAMES, type RouteName } from './routeNames';
import type { RootStackParamList } from './routeParams';

const Stack = createStackNavigator<RootStackParamList>();

/** One route's screen, with the props of that route. */
function screenOf<R extends RouteName>(name: R) {
  return <Stack.Screen key={name} name={name} component={routeScreens[name]} />;
}

/** The route that a route moves on to by itself, whose screen is fetched while it shows. */
const LEADS_TO: Partial<Record<RouteName, RouteName>> = { Splash: 'Dashboard' };

function preloadFollower({ route }: { route: { name: RouteName } }) {
  return {
    focus: () => {
      const next = LEADS_TO[route.name];
      if (next) preloadScreen(routeScreens[next]);
    },
  };
}

/** The stack navigator of all routes, in their declared order; each screen draws its own bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenListeners={preloadFollower}
    >
      {ROUTE_NAMES.map(screenOf)}
    </Stack.Navigator>
  );
}

/** The navigation container that the app root draws; its navigator goes to NavigationService. */
export default function AppContainer() {
  const ref = useRef<NavigationContainerRef<RootStackParamList> | null>(null);
  const setRef = useCallback((nav: NavigationContainerRef<RootStackParamList> | null) => {
    ref.current = nav;
    NavigationService.setTopLevelNavigator(nav);
  }, []);
  return (
    <NavigationContainer ref={setRef}>
      <AppNavigator />
    </NavigationContainer>
  );
}
