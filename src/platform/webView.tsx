/** A web page inside a screen, on a phone (react-native-webview). */
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

/**
 * The page gets no bridge to the app: no message handler (so no `window.ReactNativeWebView`)
 * and no injected script; its links stay the web view's own.
 */
export function WebView({ uri, style, scrollEnabled = true, testID }: WebViewProps) {
  return (
    <NativeWebView source={{ uri }} style={style} scrollEnabled={scrollEnabled} testID={testID} />
  );
}
