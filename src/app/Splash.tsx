/*
 * Shows a picture while the stored client settings are read, then swaps its own route for
 * Dashboard. The logo is drawn until the read resolves, and an intro picture takes over if the
 * settings name one. The delay counts from the end of the read, not from the mount.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { RouteProps } from './routeParams';
import { StorageKey, uploadUrl } from '../api/constants';
import { getObject } from '../common/storage';
import { Images } from '../assets/images';
import { useFcmHook } from './useFcmHook';

type ClientSettingsLike = { introScreen?: string | null } | null;

export const SPLASH_DELAY_MS = 3000;

/** Between sign-in and the home screen: the company's intro picture or the logo, for 3 s. */
export default function Splash({ navigation, route }: RouteProps<'Splash'>) {
  const { width, height } = useWindowDimensions();
  const [clientSetting, setClientSetting] = useState<ClientSettingsLike>(null);

  useFcmHook();

  useEffect(() => {
    getObject(StorageKey.KEY_CLIENT_SETTING).then((value) => {
      const settings = (value ?? null) as ClientSettingsLike;
      console.log('clientSetting.introScreen', settings);
      setClientSetting(settings);
      // Never cancelled: when it fires it replaces only this route, wherever it now lies.
      setTimeout(() => {
        // Read when the timer fires, since the stack may have changed during the wait; a route
        // that is already gone must not be replaced.
        const state = navigation.getState();
        if (!state.routes.some((r) => r.key === route.key)) return;
        // The stack router honours the source key only when the target is its own state key.
        // Without both, replace would act on the focused route, such as a screen opened on top of
        // the splash.
        navigation.dispatch({
          ...StackActions.replace('Dashboard'),
          source: route.key,
          target: state.key,
        });
      }, SPLASH_DELAY_MS);
    });
    // Runs once, when the splash first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null, undefined and an empty string all lead to the logo.
  const intro = clientSetting?.introScreen;
  return (
    <View style={styles.container} testID="screen-Splash">
      {intro ? (
        <Image
          source={{ uri: uploadUrl + intro }}
          style={{ width, height }}
          resizeMode="contain"
          testID="splash-intro"
        />
      ) : (
        <Image source={Images.Qlogo_white} testID="splash-logo" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
