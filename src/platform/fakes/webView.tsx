/**
 * The web view for Jest:
 * `jest.mock('../platform/webView', () => require('../platform/fakes/webView'))`.
 * It draws a view (test id "web-view" unless given one) and lists each page shown in
 * `fakeWebView.loaded`, with its scroll setting in `scrollEnabled`.
 */
import { onFakeReset } from './registry';
import { useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from '../webViewTypes';

export type { WebViewProps } from '../webViewTypes';

export const fakeWebView = {
  loaded: [] as string[],
  scrollEnabled: [] as boolean[],
  reset(): void {
    fakeWebView.loaded = [];
    fakeWebView.scrollEnabled = [];
  },
};

export function WebView({ uri, style, scrollEnabled = true, testID = 'web-view' }: WebViewProps) {
  useEffect(() => {
    fakeWebView.loaded.push(uri);
    fakeWebView.scrollEnabled.push(scrollEnabled);
  }, [uri, scrollEnabled]);
  return <View testID={testID} style={style} accessibilityLabel={uri} />;
}

onFakeReset(() => fakeWebView.reset());
