/*
 * Shows the About screen over a fake web view, which records each page loaded and its scrolling
 * flag. Comparing with one-element lists also proves that the page is loaded just once.
 */
import { setUpScreenTests } from './accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeWebView } from '../../platform/fakes/webView';
import { settings } from '../../config';
import AboutUs from './AboutUs';

const show = setUpScreenTests(AboutUs);

describe('AboutUs', () => {
  // The fake's records are shared by the module, so they are emptied before each test.
  beforeEach(() => fakeWebView.reset());

  it('shows the about page with scrolling on, and goes back from its bar', () => {
    const { navigation } = show();
    expect(settings.aboutUrl).toMatch(/\/about-quorvel$/);
    expect(fakeWebView.loaded).toEqual([settings.aboutUrl]);
    expect(fakeWebView.scrollEnabled).toEqual([true]);
    expect(screen.getByText('About Quorvel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
