/** A web page inside a screen, in the browser: an iframe filling the given box. */
import { View } from 'react-native';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

export function WebView({ uri, style, scrollEnabled = true, testID }: WebViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title={uri}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          overflow: scrollEnabled ? 'auto' : 'hidden',
        }}
      />
    </View>
  );
}
