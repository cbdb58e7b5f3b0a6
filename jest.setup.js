/* Library mocks that every unit test needs, and the fakes of our own platform modules. */

// Every platform module that has a fake is swapped for it in every test file before any test
// code loads; the list is src/platform/fakes/registry.ts.
const { FAKED_PLATFORM_MODULES } = require('./src/platform/fakes/registry');
for (const mockName of FAKED_PLATFORM_MODULES) {
  jest.mock(`./src/platform/${mockName}`, () => require(`./src/platform/fakes/${mockName}`));
}

require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => {
  const instance = {
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    requestPermission: jest.fn(async () => 1),
    hasPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-push-token'),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  };
  const messaging = () => instance;
  messaging.AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
  // The package's modular functions (the only API of version 27), over the same instance.
  const modular = {
    getMessaging: () => instance,
    getToken: (_m, options) => instance.getToken(options),
    hasPermission: () => instance.hasPermission(),
    requestPermission: (_m, permissions) => instance.requestPermission(permissions),
    onMessage: (_m, listener) => instance.onMessage(listener),
    onNotificationOpenedApp: (_m, listener) => instance.onNotificationOpenedApp(listener),
    getInitialNotification: () => instance.getInitialNotification(),
    setBackgroundMessageHandler: (_m, handler) => instance.setBackgroundMessageHandler(handler),
    AuthorizationStatus: { ...messaging.AuthorizationStatus, EPHEMERAL: 3 },
  };
  return { __esModule: true, default: messaging, ...modular };
});
