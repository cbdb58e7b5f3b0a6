/**
 * The browser build's stack navigator: React Navigation's own stack router (the same actions,
 * state, focus and blur events and listeners as the phones' native stack), drawing only the
 * top screen. The screens beneath stay mounted, hidden, and keep their state, as on the phones.
 * The native stack's browser view would bring a header kit and colour code into the first page
 * that no screen here draws with (each screen draws its own bar).
 *
 * The browser's history follows the stack (`browserHistory.ts`), so the browser's Back is the
 * app's back.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { followStackInHistory, pressBackOnModal } from './browserHistory';

function BrowserStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  // Each screen lies on the theme's background, as in the native stack.
  const { colors } = useTheme();
  const history = useRef<ReturnType<typeof followStackInHistory> | null>(null);
  useEffect(() => {
    const follower = followStackInHistory(window, {
      depth: () => navigation.getState().index,
      pressBack: () => {
        if (pressBackOnModal(document)) return;
        if (navigation.canGoBack()) navigation.goBack();
      },
    });
    history.current = follower;
    return () => {
      history.current = null;
      follower.stop();
    };
  }, [navigation]);
  useEffect(() => {
    history.current?.follow();
  }, [state.index]);

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const top = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!top}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              top ? null : styles.hidden,
            ]}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </View>,
  );
}

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(BrowserStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
