/**
 * Swaps the app's platform modules for their in-memory fakes in the test file that imports
 * this module: network, device, keyValueStore, secureStore, alert, snackbar and links (push and
 * the database are swapped by the tests that use them).
 *
 * Import it FIRST, before any module that loads a platform module:
 *   import { resetPlatformFakes } from '../testing/platformFakes';
 * The `jest.mock` calls below take effect for the whole test file, but only for the modules
 * required after this one has run.
 */
jest.mock('../platform/network', () => require('../platform/fakes/network'));
jest.mock('../platform/device', () => require('../platform/fakes/device'));
jest.mock('../platform/keyValueStore', () => require('../platform/fakes/keyValueStore'));
jest.mock('../platform/secureStore', () => require('../platform/fakes/secureStore'));
jest.mock('../platform/alert', () => require('../platform/fakes/alert'));
jest.mock('../platform/snackbar', () => require('../platform/fakes/snackbar'));
jest.mock('../platform/links', () => require('../platform/fakes/links'));
jest.mock('../platform/permissions', () => require('../platform/fakes/permissions'));
jest.mock('../platform/location', () => require('../platform/fakes/location'));
jest.mock('../platform/camera', () => require('../platform/fakes/camera'));
jest.mock('../platform/imagePicker', () => require('../platform/fakes/imagePicker'));
jest.mock('../platform/mapView', () => require('../platform/fakes/mapView'));
jest.mock('../platform/webView', () => require('../platform/fakes/webView'));

export { resetPlatformFakes } from '../platform/fakes';
