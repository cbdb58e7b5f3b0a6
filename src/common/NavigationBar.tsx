import React, { PureComponent, type ReactNode } from 'react';
import {
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Images } from '../assets/images';
import { navigationBarDefaultColor, whiteColor } from './colors';
import { style } from './style';

export interface StatusBarSetting {
  barStyle: StatusBarStyle;
  backgroundColor: string;
}

export interface NavigationBarProps {
  /** The status-bar setting applied while the bar's screen is open. */
  statusBarStyle?: StatusBarSetting;
  /** Applied to the bar after its own style. */
  navigationBarStyle?: StyleProp<ViewStyle>;
  componentLeft?: () => ReactNode;
  componentCenter?: () => ReactNode;
  componentRight?: () => ReactNode;
}

/** The status-bar spacer's height where no safe-area inset is known (an iPhone without notch). */
export const IOS_STATUS_BAR_HEIGHT = 20;
/** The bar's own height: 44 on iOS, 56 elsewhere. */
export function barHeight(): number {
  return Platform.OS === 'ios' ? 44 : 56;
}

const defaultStatusBarStyle: StatusBarSetting = {
  barStyle: 'light-content',
  backgroundColor: navigationBarDefaultColor,
};
const defaultNavigationBarStyle: ViewStyle = { backgroundColor: navigationBarDefaultColor };
/** An empty part that takes an equal share of the bar's width. */
const emptyPart = () => <View style={styles.emptyPart} />;

/**
 * The status-bar spacer: it holds the status-bar setting and gives the room the status bar
 * needs. On iOS that is the device's top inset (the notch or the island, where there is one);
 * elsewhere the top inset is 0 unless the app is drawn behind the status bar.
 */
function MyStatusBar({ barStyle, backgroundColor }: StatusBarSetting) {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => {
        const height =
          Platform.OS === 'ios' ? (insets?.top ?? IOS_STATUS_BAR_HEIGHT) : (insets?.top ?? 0);
        return (
          <View style={{ height }} testID="navigation-bar-status-spacer">
            <StatusBar barStyle={barStyle} backgroundColor={backgroundColor} />
          </View>
        );
      }}
    </SafeAreaInsetsContext.Consumer>
  );
}

/**
 * The bar at the top of a screen: the status-bar spacer, then a row with a left, a middle and
 * a right part. It draws again only when one of its parameters changes (compared by identity).
 */
export default class NavigationBar extends PureComponent<NavigationBarProps> {
  override render() {
    const {
      statusBarStyle = defaultStatusBarStyle,
      navigationBarStyle = defaultNavigationBarStyle,
      componentLeft = emptyPart,
      componentCenter = emptyPart,
      componentRight = emptyPart,
    } = this.props;
    return (
      <View testID="navigation-bar">
        <MyStatusBar
          barStyle={statusBarStyle.barStyle}
          backgroundColor={statusBarStyle.backgroundColor}
        />
        <View
          style={[styles.bar, { height: barHeight() }, navigationBarStyle]}
          testID="navigation-bar-row"
        >
          {componentLeft()}
          {componentCenter()}
          {componentRight()}
        </View>
      </View>
    );
  }
}

export { NavigationBar };

export interface BackButtonProps {
  onPress: () => void;
  /** The screen's title beside the arrow. */
  title?: string;
  /** The arrow's tint: white on the blue bars, brand blue on a white panel. */
  tintColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Another arrow picture where a screen uses one. */
  icon?: ImageSourcePropType;
  testID?: string;
}

/** The bar's back control: the arrow and the screen's title, one touchable together. */
export function BackButton({
  onPress,
  title,
  tintColor = whiteColor,
  titleStyle,
  containerStyle,
  icon = Images.back,
  testID = 'nav-back',
}: BackButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.back, containerStyle]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title ? `Back, ${title}` : 'Back'}
      testID={testID}
    >
      <Image source={icon} style={[style.backIcon1, { tintColor }]} resizeMode="contain" />
      {title !== undefined ? (
        <Text style={[style.headerText, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  emptyPart: { flex: 1 },
  back: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
