/*
 * Builds a minimal page for a route from nothing but its name, which ends up in the page's test
 * id, its bar, its body and the component's display name. The back control pops the stack only
 * when there is something to go back to.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationBar from '../common/NavigationBar';
import { style } from '../common/style';
import { Images } from '../assets/images';
import { Image } from 'react-native';
import type { RouteProps } from './routeParams';
import type { RouteName } from './routeNames';

/** A route whose screen is not in this build yet: its bar, its back control and its name. */
export function placeholderScreen<R extends RouteName>(name: R) {
  // Each call of the outer function makes a new component type, so calling it during a render
  // would make React remount the page.
  function Placeholder({ navigation }: RouteProps<R>) {
    return (
      <View style={styles.root} testID={`screen-${name}`}>
        <NavigationBar
          navigationBarStyle={style.navigationBarStyle}
          componentLeft={() => (
            <TouchableOpacity
              style={styles.left}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="nav-back"
              onPress={() => navigation.canGoBack() && navigation.goBack()}
            >
              <Image source={Images.back} style={style.backIcon1} />
              <Text style={style.headerText}>{name}</Text>
            </TouchableOpacity>
          )}
        />
        <View style={styles.body}>
          <Text style={style.darkGrayText}>{name}</Text>
        </View>
      </View>
    );
  }
  // Tells these pages apart in React's tools and warnings; the function's own name is the same for
  // all routes.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
