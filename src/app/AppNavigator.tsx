import React, { useCallback, useRef } from 'react';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import NavigationService from './NavigationService';
import { routeScreens } from './routes';

const Stack = createNativeStackNavigator();

/** The stack navigator of all routes, in their declared order; each screen draws its own bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      {routeScreens.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

/** The navigation container that the app root draws; its navigator goes to NavigationService. */
export default function AppContainer() {
  const ref = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const setRef = useCallback((nav: NavigationContainerRef<ParamListBase> | null) => {
    ref.current = nav;
    NavigationService.setTopLevelNavigator(nav);
  }, []);
  return (
    <NavigationContainer ref={setRef}>
      <AppNavigator />
    </NavigationContainer>
  );
}
