import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to show; links and navigation inside it are the page's own. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Scrolling inside the page; on by default. */
  scrollEnabled?: boolean;
  testID?: string;
}
