// Two runs: screens and app logic under React Native's test environment, and the engines that talk
// to SQLite, Firebase servers or the receipt server under plain Node (suffix `.node.test.ts`).
//
// Each project sets its time limits in a setup file (jest 29 takes `testTimeout` only for the
// whole run): see test/setup/screenTimeLimits.ts and test/setup/engineTimeLimits.ts.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|react-native-paper|react-native-vector-icons|react-native-toast-message|react-redux|immer|@reduxjs/toolkit|redux-saga|@redux-saga|redux-persist|@noble/.*|d3-.*|internmap))';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: [
        './node_modules/react-native-gesture-handler/jestSetup.js',
        './test/setup/app.ts',
        './test/setup/quietLogs.ts',
      ],
      setupFilesAfterEnv: [
        './test/setup/screenTimeLimits.ts',
        './test/setup/saleJournal.ts',
        './test/setup/deviceRegister.ts',
      ],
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
      setupFiles: ['./test/setup/quietLogs.ts'],
      setupFilesAfterEnv: [
        './test/setup/engineTimeLimits.ts',
        './test/setup/saleJournal.ts',
        './test/setup/deviceRegister.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/receipt-api/', '/dist/'],
    },
  ],
};
