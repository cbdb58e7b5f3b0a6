/**
 * The web view gives the page no way to reach the app: on the phones no message handler and no
 * injected script (over a stand-in of react-native-webview), in the browser an iframe whose
 * sandbox withholds the page's own origin and the navigation of the app's window.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { WebView } from './webView';
import { WebView as BrowserWebView } from './webView.web';

jest.unmock('./webView');

const mockGiven: Record<string, unknown>[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockGiven.push(props);
    return null;
  },
}));

beforeEach(() => {
  mockGiven.length = 0;
});

const URI = 'https://example.test/about';

describe('the web view on a phone', () => {
  it('hands the page only its address, size and scrolling: no message handler, no script', () => {
    render(<WebView uri={URI} scrollEnabled={false} style={{ height: 10 }} testID="page" />);
    expect(mockGiven).toEqual([
      { source: { uri: URI }, style: { height: 10 }, scrollEnabled: false, testID: 'page' },
    ]);
  });
});

describe('the web view in the browser', () => {
  it('frames the page in a sandbox without its own origin or the top window', () => {
    const view = render(<BrowserWebView uri={URI} testID="page" />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe(URI);
    const tokens = String(frame.props.sandbox).split(/\s+/).sort();
    expect(tokens).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-scripts',
    ]);
  });
});
