/*
 * Mounts the real splash in a small native stack, with fake storage and a fake clock, and checks
 * which routes remain as time passes. The clock may move only after the settings read has
 * resolved, because the splash starts its timer in that read's handler; settle keeps this order.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

// Jest lifts these mocks above the imports, so the factory has to require the fake itself. The
// setItem imported below then writes to the same store the splash reads.
jest.mock('../platform/keyValueStore', () => require('../platform/fakes/keyValueStore'));
jest.mock('./useFcmHook', () => ({ useFcmHook: () => undefined }));

import { fakeKeyValueStore, setItem } from '../platform/fakes/keyValueStore';
import { uploadUrl } from '../api/constants';
import Splash from './Splash';
import type { RootStackParamList } from './routeParams';

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Login" component={Named} />
        <Stack.Screen name="Dashboard" component={Named} />
        <Stack.Screen name="Attendance" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Undefined until the container has a root state, bottom route first otherwise.
 */
const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);

/** Lets the settings read resolve, then moves the clock. */
async function settle(ms = 0) {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeKeyValueStore.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Splash', () => {
  it('replaces itself by Dashboard 3000 ms after reading the settings', async () => {
    renderStack();
    await settle(2999);
    expect(routeNames()).toEqual(['Splash']);
    await settle(1);
    expect(routeNames()).toEqual(['Dashboard']);
  });

  // 1000 + 2000 ms reaches the 3000 ms delay while Attendance has the focus. The replacement names
  // the splash's own key, so Dashboard takes its place underneath.
  it('replaces only its own route when a screen was opened on top of it', async () => {
    renderStack();
    await settle(1000);
    act(() => nav.navigate('Attendance'));
    await settle(2000);
    expect(routeNames()).toEqual(['Dashboard', 'Attendance']);
  });

  // The timer still fires at 3000 ms, well within the 6000 ms that pass here, but finds its
  // route's key gone from the stack and returns.
  it('changes nothing when a reset removed it before the timer fired', async () => {
    renderStack();
    await settle(1000);
    act(() => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })));
    await settle(5000);
    expect(routeNames()).toEqual(['Login']);
  });

  it.each([
    ['a stored intro picture', { introScreen: 'intro.png' }, 'splash-intro'],
    ['an intro of null', { introScreen: null }, 'splash-logo'],
    ['no stored settings', undefined, 'splash-logo'],
  ])('shows the right picture for %s', async (_label, settings, testID) => {
    // Without settings nothing is written, so the read finds no value and the logo stays.
    if (settings) await setItem('@client_setting', JSON.stringify(settings));
    renderStack();
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === 'splash-intro') {
      expect(screen.getByTestId(testID).props.source).toEqual({ uri: `${uploadUrl}intro.png` });
    }
  });
});
