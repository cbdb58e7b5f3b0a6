import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { blueColor } from '../../common/colors';
import FooterPoweredBy from '../../common/FooterPoweredBy';
import Loader from '../../common/Loader';
import ScreenFrame from '../../common/ScreenFrame';
import { style } from '../../common/style';
import { accountStyles } from './accountStyles';

export interface AccountFormFrameProps {
  /** The screen's own test id ("screen-ForgotPwd", ...). */
  testID: string;
  title: string;
  /** The bar's back control; without it the screen has no bar (the sign-in screen). */
  onBack?: () => void;
  /** The picture above the card. */
  picture?: ImageSourcePropType;
  /** Replaces the picture's own size. */
  pictureStyle?: StyleProp<ImageStyle>;
  /** Drawn above the card, after the picture. */
  intro?: ReactNode;
  /** Shows the loader over the screen. */
  loading?: boolean;
  /** The footer scrolls with the form, pushed to the end of a short one. */
  footerScrolls?: boolean;
  /** Replaces the brand-blue safe area. */
  rootStyle?: StyleProp<ViewStyle>;
  /** Replaces the blue title's own style (the header text stays beneath it). */
  titleStyle?: StyleProp<TextStyle>;
  /** The card's content: the fields and the button. */
  children: ReactNode;
  /** Drawn under the card, before the footer. */
  below?: ReactNode;
}

/**
 * The frame of the sign-in road's forms: a transparent bar with a back control (none on the
 * sign-in screen), the page title, and a scrolling white panel with a picture and a white card, then
 * "Powered by".
 */
export default function AccountFormFrame({
  testID,
  title,
  onBack,
  picture,
  pictureStyle = styles.picture,
  intro,
  loading = false,
  footerScrolls = false,
  rootStyle = style.header,
  titleStyle = styles.title,
  children,
  below,
}: AccountFormFrameProps) {
  const footer = <FooterPoweredBy containerStyle={styles.footer} />;
  return (
    <ScreenFrame
      testID={testID}
      rootStyle={rootStyle}
      panelStyle={styles.panel}
      bar={onBack && { onBack, tintColor: blueColor, navigationBarStyle: styles.transparentBar }}
      header={<Text style={[style.headerText, titleStyle]}>{title}</Text>}
      scroll
      contentContainerStyle={footerScrolls ? [styles.content, styles.spread] : styles.content}
      footer={footerScrolls ? undefined : footer}
    >
      {picture !== undefined && (
        <Image source={picture} style={pictureStyle} resizeMode="contain" />
      )}
      {intro}
      <View style={[style.cardWhite, styles.card]}>{children}</View>
      {below}
      {footerScrolls && footer}
      <Loader visible={loading} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  ...accountStyles,
  spread: { flexGrow: 1, justifyContent: 'space-between' },
});
