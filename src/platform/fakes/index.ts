/**
 * In-memory stand-ins of the platform modules for Jest, one per module, each with the
 * module's own surface plus controls (`fakeNetwork`, `fakeAlert`, `fakeKeyValueStore`,
 * `fakeSecureStore`, `fakeDevice`, `fakeSnackbar`, `fakeLinks`, `fakeDatabase`, `fakePush`).
 *
 * Every test file has them in place already (jest.setup.js, from the list in registry.ts): the
 * app's `src/platform/<name>` is the fake. A test steers one through its fake module, which is
 * the very instance that the app loads:
 *   import { fakeNetwork } from '../platform/fakes/network';
 *   fakeNetwork.set({ isConnected: false, isInternetReachable: false });
 * Call `resetPlatformFakes()` in `beforeEach` so that no state leaks from one test to the next.
 * A test of a real platform module takes it back with `jest.unmock('./<name>')`.
 */
import { fakeAlert } from './alert';
import { fakeDatabase } from './database';
import { fakeDevice } from './device';
import { fakeKeyValueStore } from './keyValueStore';
import { fakeLinks } from './links';
import { fakeNetwork } from './network';
import { fakePush } from './push';
import { fakeSecureStore } from './secureStore';
import { fakeSnackbar } from './snackbar';

export {
  fakeAlert,
  fakeDatabase,
  fakeDevice,
  fakeKeyValueStore,
  fakeLinks,
  fakeNetwork,
  fakePush,
  fakeSecureStore,
  fakeSnackbar,
};

export * from './capabilities';
export { resetPlatformFakes } from './registry';
