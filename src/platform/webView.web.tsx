/** A web page inside a screen, in the browser: an iframe filling the given box. */
import { View } from 'react-native';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

/** What the page may do: its own scripts, forms and pop-up windows. */
const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function WebView({ uri, style, scrollEnabled = true, testID }: WebViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title={uri}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        // A sandbox without same-origin rights: the page runs as an origin of its own, so it can
        // reach neither the app's window nor its storage, nor navigate the app away.
        sandbox={PAGE_SANDBOX}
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
