/** Unit and component tests: files named *.test.ts(x) beside the code they test. */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  globalSetup: '<rootDir>/jest.globalSetup.js',
  // A cold cache on a busy machine makes the first render of a suite slow; no test waits on a real clock.
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-drawer-layout|redux|react-redux|redux-saga|@redux-saga/.*|immer|reselect|d3-.*|dayjs))',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs'],
  // babel-jest with jest-expo's own Babel options (a bare 'babel-jest' has no presets here).
  transform: { '\\.[cm]?[jt]sx?$': require('jest-expo/jest-preset').transform['\\.[jt]sx?$'] },
};
