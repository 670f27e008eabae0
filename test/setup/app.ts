// The device key-value store is replaced by its in-memory double from the library itself.
/* eslint-disable @typescript-eslint/no-require-imports -- jest factories must require */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
