import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { blueColor, borderColor, grayColor, whiteColor } from './colors';
import { Fonts } from './style';

/** One tab: its key (given to `renderScene`) and the title on the tab bar. */
export interface AppTab {
  key: string;
  title: string;
}

export interface AppTabViewProps<T extends AppTab> {
  tabs: T[];
  /** The shown tab's index. */
  index: number;
  /** A tap on a tab or a swipe of the pages chose another tab. */
  onIndexChange: (index: number) => void;
  /** The page of a tab. */
  renderScene: (tab: T) => ReactNode;
  /** The pages follow a sideways swipe (on by default). */
  swipeEnabled?: boolean;
  /** The tab bar scrolls sideways (where its tabs are narrower than the bar). */
  scrollEnabled?: boolean;
  /** Each tab's width: by default the window's width shared by the tabs. */
  tabWidth?: number;
  /** Build each page only when its tab first shows (off: every page is built at once). */
  lazy?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  indicatorColor?: string;
  /** The tab bar's own style (its ground and height). */
  barStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Tabs over pages: the tab bar with its indicator and the pages beneath, which page with a tap
 * on a tab or a sideways swipe (native pager on the phones, a touch responder in the browser).
 * Each tab has the test id `<testID>-tab-<key>`.
 */
export default function AppTabView<T extends AppTab>({
  tabs,
  index,
  onIndexChange,
  renderScene,
  swipeEnabled = true,
  scrollEnabled = false,
  tabWidth,
  lazy = false,
  activeColor = blueColor,
  inactiveColor = grayColor,
  indicatorColor = borderColor,
  barStyle,
  labelStyle,
  style,
  testID = 'tab-view',
}: AppTabViewProps<T>) {
  const layout = useWindowDimensions();
  const width = tabWidth ?? layout.width / Math.max(tabs.length, 1);
  const routes: (Route & { tab: T })[] = tabs.map((tab) => ({
    key: tab.key,
    title: tab.title,
    testID: `${testID}-tab-${tab.key}`,
    accessibilityLabel: tab.title,
    tab,
  }));
  return (
    <TabView
      style={style}
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderScene(route.tab)}
      initialLayout={{ width: layout.width }}
      swipeEnabled={swipeEnabled}
      lazy={lazy}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled={scrollEnabled}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
          style={[styles.bar, barStyle]}
          tabStyle={{ width }}
          indicatorStyle={{ backgroundColor: indicatorColor }}
          options={Object.fromEntries(
            tabs.map((tab) => [tab.key, { labelStyle: [styles.label, labelStyle] }]),
          )}
          testID={`${testID}-bar`}
        />
      )}
      testID={testID}
    />
  );
}

export { AppTabView };

const styles = StyleSheet.create({
  bar: { backgroundColor: whiteColor, height: 40, elevation: 0, shadowOpacity: 0 },
  label: { fontFamily: Fonts.regular, fontSize: 15, textTransform: 'none' },
});
