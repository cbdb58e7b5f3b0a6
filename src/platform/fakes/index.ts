/**
 * In-memory stand-ins of the platform modules for Jest, one per module, each with the
 * module's own surface plus controls (`fakeNetwork`, `fakeAlert`, `fakeKeyValueStore`,
 * `fakeSecureStore`, `fakeDevice`, `fakeSnackbar`, `fakeLinks`, `fakeDatabase`, `fakePush`).
 *
 * A test swaps the usual set at once by importing `src/testing/platformFakes` first; it swaps
 * any other module with the path relative to the test file, e.g.
 *   jest.mock('../platform/push', () => require('../platform/fakes/push'));
 * and steers it through the same fake module:
 *   import { fakeNetwork } from '../platform/fakes/network';
 *   fakeNetwork.set({ isConnected: false, isInternetReachable: false });
 * Both resolve to one module instance within a test file. Call `resetPlatformFakes()` in
 * `beforeEach` so that no state leaks from one test to the next.
 */
import { fakeAlert } from './alert';
import { resetCapabilityFakes } from './capabilities';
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

export function resetPlatformFakes(): void {
  resetCapabilityFakes();
  fakeAlert.reset();
  fakeDatabase.reset();
  fakeDevice.reset();
  fakeKeyValueStore.reset();
  fakeLinks.reset();
  fakeNetwork.reset();
  fakePush.reset();
  fakeSecureStore.reset();
  fakeSnackbar.reset();
}
