import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppUrls } from '../api/constants';
import { openUrl } from '../platform/links';
import { style } from './style';

export interface FooterPoweredByProps {
  /** Applied after the footer's own style. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** "Powered by Quorvel" at the foot of the sign-in screens; the name opens the product's page. */
export default function FooterPoweredBy({ containerStyle }: FooterPoweredByProps) {
  const openProductPage = () => {
    openUrl(AppUrls.QUORVEL).catch(() => {
      console.log('FooterPoweredBy: the product page could not be opened');
    });
  };
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={style.grayText}>Powered by</Text>
      <TouchableOpacity onPress={openProductPage} accessibilityRole="link" testID="footer-quorvel">
        <Text style={style.blueText}> Quorvel</Text>
      </TouchableOpacity>
    </View>
  );
}

export { FooterPoweredBy };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
