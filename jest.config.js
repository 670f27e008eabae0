// Two runs: screens and app logic under React Native's test environment, and the engines that talk
// to SQLite, Firebase servers or the receipt server under plain Node (suffix `.node.test.ts`).
//
// Time limits are for a busy machine: a screen test's first render transforms and loads its
// screens (lazy branches, inline requires), and an engine test starts SQLite files, gRPC servers or
// an emulator's project; with every core taken by other work either takes many times its usual
// time. The limits only end a test that hangs; tests wait on conditions, never on time.
const TEST_TIMEOUT_MS = 60_000;
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|react-native-paper|react-native-vector-icons|react-native-toast-message|react-redux|immer|@reduxjs/toolkit|redux-saga|@redux-saga|redux-persist|@noble/.*|d3-.*|internmap))';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testTimeout: TEST_TIMEOUT_MS,
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: [
        './node_modules/react-native-gesture-handler/jestSetup.js',
        './test/setup/app.ts',
        './test/setup/quietLogs.ts',
      ],
      setupFilesAfterEnv: ['./test/setup/screenWaits.ts'],
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['<rootDir>/App/**/*.test.{ts,tsx}', '<rootDir>/test/app/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
      moduleNameMapper: {
        '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
        '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testTimeout: TEST_TIMEOUT_MS,
      setupFiles: ['./test/setup/quietLogs.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/receipt-api/', '/dist/'],
    },
  ],
};
