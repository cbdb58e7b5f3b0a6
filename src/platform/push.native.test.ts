/**
 * A phone build made without the push configuration files starts and runs without push: the
 * messaging package is never loaded (or fails to load), every push call is skipped with quiet
 * answers, and one log line says so.
 */
import type * as NativePush from './push.native';

type Case = 'not configured' | 'configured, the package fails to load' | 'configured';

jest.unmock('./push');

let mockCase: Case = 'not configured';
const mockLoads = jest.fn();

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { pushConfigured: mockCase !== 'not configured' } };
    },
  },
}));

// Loading the package counts, and fails as it does in a build without a Firebase app.
jest.mock('@react-native-firebase/messaging', () => {
  mockLoads();
  if (mockCase === 'configured, the package fails to load') {
    throw new Error('No Firebase App [DEFAULT] has been created');
  }
  const instance = {};
  return {
    __esModule: true,
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: () => instance,
    getToken: async () => 'test-push-token',
    hasPermission: async () => 1,
    setBackgroundMessageHandler: jest.fn(),
  };
});

interface Loaded {
  push: typeof NativePush;
  /** Whether the package was loaded with the module itself, before any push call. */
  loadedAtStart: boolean;
}

/** Loads the module afresh, in a build of the given kind. */
function load(which: Case): Loaded {
  mockCase = which;
  mockLoads.mockClear();
  let push: typeof NativePush | undefined;
  jest.isolateModules(() => {
    push = require('./push.native');
  });
  if (!push) throw new Error('not loaded');
  return { push, loadedAtStart: mockLoads.mock.calls.length > 0 };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each<Case>(['not configured', 'configured, the package fails to load'])(
  'a build %s',
  (which) => {
    it('loads without failing and skips every push call, saying so once', async () => {
      const { push, loadedAtStart } = load(which);
      expect(loadedAtStart).toBe(false);
      // The app root's background handler, registered as the app starts.
      expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
      await expect(push.getToken()).resolves.toBeNull();
      await expect(push.getAuthorizationStatus()).resolves.toBe('denied');
      await expect(push.requestAuthorization()).resolves.toBe('denied');
      await expect(push.getInitialNotification()).resolves.toBeNull();
      const stops = [push.onMessage(jest.fn()), push.onNotificationOpenedApp(jest.fn())];
      stops.forEach((stop) => expect(stop).not.toThrow());

      expect(mockLoads).toHaveBeenCalledTimes(which === 'not configured' ? 0 : 1);
      const lines = log.mock.calls.map((args) => args.join(' '));
      expect(lines).toEqual([
        'Push notifications are off: this build has no push messaging configuration.',
      ]);
    });
  },
);

it('a configured build loads the messaging package on first use and gives its token', async () => {
  const { push, loadedAtStart } = load('configured');
  expect(loadedAtStart).toBe(false);
  await expect(push.getToken()).resolves.toBe('test-push-token');
  await expect(push.getAuthorizationStatus()).resolves.toBe('authorized');
  expect(mockLoads).toHaveBeenCalledTimes(1);
  expect(log).not.toHaveBeenCalled();
});
