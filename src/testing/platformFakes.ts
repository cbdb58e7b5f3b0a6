/**
 * The platform fakes are in place in every test file (jest.setup.js); this module only gives
 * their reset, for the tests that import it from here. Its place among the imports is free.
 */
export { resetPlatformFakes } from '../platform/fakes/registry';
