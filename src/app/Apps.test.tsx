/*
 * Renders the root view with fonts loading, failed and loaded, and checks that navigation and both
 * startup tasks begin regardless. Each test sets fontState before rendering, the faked useFonts
 * returns it, and the mocked modules record the calls that App makes in its effect.
 */
import { resetPlatformFakes } from '../testing/platformFakes';
import React from 'react';
import { render, screen } from '@testing-library/react-native';

const fontState: { current: [boolean, Error | null] } = { current: [false, null] };
jest.mock('expo-font', () => ({ useFonts: () => fontState.current }));
jest.mock('./versionCheck', () => ({ runVersionCheck: jest.fn() }));
jest.mock('./offlineSync', () => ({ startOfflineSync: jest.fn() }));
jest.mock('./backgroundMessaging', () => ({ registerBackgroundHandler: jest.fn() }));
// Jest lifts this call above the imports, so the factory requires Text itself; `__esModule` makes
// the default import resolve to this component.
jest.mock('./AppNavigator', () => {
  const { Text: MockText } = require('react-native');
  return { __esModule: true, default: () => <MockText testID="navigation">navigation</MockText> };
});

import { runVersionCheck } from './versionCheck';
import { startOfflineSync } from './offlineSync';
import Apps from './Apps';

describe('the root view and the fonts', () => {
  beforeEach(() => {
    resetPlatformFakes();
    // The mocked functions live as long as the file, so calls from an earlier case would add to
    // the count of one expected below.
    jest.mocked(runVersionCheck).mockClear();
    jest.mocked(startOfflineSync).mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['still loading, and never done', [false, null]],
    ['failing', [false, new Error('font file missing')]],
    ['loaded', [true, null]],
  ] as [string, [boolean, Error | null]][])(
    'starts the app root (navigation, version check, network listener) at once, fonts %s',
    (_state, fonts) => {
      fontState.current = fonts;
      render(<Apps />);

      expect(screen.getByTestId('navigation')).toBeTruthy();
      expect(runVersionCheck).toHaveBeenCalledTimes(1);
      expect(startOfflineSync).toHaveBeenCalledTimes(1);
    },
  );

  it('says once that the system font is used when the fonts fail', () => {
    fontState.current = [false, new Error('font file missing')];
    const log = jest.mocked(console.log);
    render(<Apps />);
    // Other lines may be logged too; only those naming the system font are counted.
    expect(log.mock.calls.filter(([line]) => String(line).includes('system font'))).toHaveLength(1);
  });
});
