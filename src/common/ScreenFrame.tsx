import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { keyboardAvoidingBehavior } from './keyboardAvoidance';
import NavigationBar, { BackButton } from './NavigationBar';
import { style } from './style';

/** The bar of a screen: its back control with the screen's title, or parts of its own. */
export interface ScreenBar {
  /** The back control; without it (and without `componentLeft`) the left part stays empty. */
  onBack?: () => void;
  /** The title beside the back arrow. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The back arrow's tint (white on blue bars, brand blue on a white panel). */
  tintColor?: string;
  /** The bar's ground: the shared brand blue unless the screen gives another. */
  navigationBarStyle?: StyleProp<ViewStyle>;
  /** Replaces the back control (a menu button, ...). */
  componentLeft?: () => ReactNode;
  /** The middle part (an empty flexible space when not given). */
  componentCenter?: () => ReactNode;
  componentRight?: () => ReactNode;
}

export interface ScreenFrameProps {
  testID?: string;
  /** The bar; a screen without one (the sign-in screen) leaves it out. */
  bar?: ScreenBar;
  /** The safe area's own style (the brand-blue root by default). */
  rootStyle?: StyleProp<ViewStyle>;
  /** The panel under the bar, which moves out of the keyboard's way. */
  panelStyle?: StyleProp<ViewStyle>;
  /** Drawn between the bar and the content, outside the scroll (a page title, a search box). */
  header?: ReactNode;
  /** Drawn under the content, outside the scroll. */
  footer?: ReactNode;
  /** The content scrolls (a form); a list screen leaves it off and gives its own list. */
  scroll?: boolean;
  /** The scroll's content style, when `scroll` is on. */
  contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
  /** The content's style, when `scroll` is off. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** With a bar, the bar's status-bar spacer gives the room at the top; without one the frame does. */
const EDGES_UNDER_BAR: Edge[] = ['left', 'right', 'bottom'];
const ALL_EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];

/**
 * The frame of a screen: the safe area, the optional `NavigationBar`, a panel that moves out of
 * the keyboard's way (also where Android draws edge to edge), and the content, scrolling or not.
 */
export default function ScreenFrame({
  testID,
  bar,
  rootStyle = style.header,
  panelStyle,
  header,
  footer,
  scroll = false,
  contentContainerStyle,
  contentStyle,
  children,
}: ScreenFrameProps) {
  return (
    <SafeAreaView
      style={rootStyle}
      edges={bar === undefined ? ALL_EDGES : EDGES_UNDER_BAR}
      testID={testID}
    >
      <KeyboardAvoidingView
        style={[styles.fill, panelStyle]}
        behavior={keyboardAvoidingBehavior}
        testID={testID === undefined ? undefined : `${testID}-panel`}
      >
        {bar !== undefined ? <FrameBar {...bar} /> : null}
        {header}
        {scroll ? (
          <ScrollView
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={contentContainerStyle}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentStyle]}>{children}</View>
        )}
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** No part: the back control and its title take the bar's whole width beside the right part. */
const nothing = () => null;

function FrameBar({
  onBack,
  title,
  titleStyle,
  tintColor,
  navigationBarStyle = style.navigationBarStyle,
  componentLeft,
  componentCenter,
  componentRight,
}: ScreenBar) {
  const left =
    componentLeft ??
    (onBack !== undefined
      ? () => (
          <BackButton
            onPress={onBack}
            title={title}
            tintColor={tintColor}
            titleStyle={titleStyle}
          />
        )
      : undefined);
  // The back control and its title take the whole width beside the right part, if any.
  const ownBack = componentLeft === undefined && left !== undefined;
  return (
    <NavigationBar
      navigationBarStyle={navigationBarStyle}
      componentLeft={left}
      componentCenter={componentCenter ?? (ownBack ? nothing : undefined)}
      componentRight={componentRight ?? (ownBack ? nothing : undefined)}
    />
  );
}

export { ScreenFrame };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
