/**
 * The product's about page in a web view, loaded each time the screen shows. The page's links
 * and navigation stay the web view's own; the page gets no way to reach the app.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { RouteProps } from '../../app/routeParams';
import { whiteColor } from '../../common/colors';
import ScreenFrame from '../../common/ScreenFrame';
import { settings } from '../../config';
import { WebView } from '../../platform/webView';

/** No right part, so the title has room beside the arrow on a narrow phone. */
const noPart = () => null;

export default function AboutUs({ navigation }: RouteProps<'AboutUs'>) {
  const { width } = useWindowDimensions();
  return (
    <ScreenFrame
      testID="screen-AboutUs"
      bar={{ onBack: () => navigation.goBack(), title: 'About Quorvel', componentRight: noPart }}
      contentStyle={styles.panel}
    >
      <View style={styles.panel}>
        <WebView
          uri={settings.aboutUrl}
          scrollEnabled
          style={{ width, height: width }}
          testID="about-page"
        />
      </View>
    </ScreenFrame>
  );
}

export { AboutUs };

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: whiteColor },
});
