// Plain Node has no bundler to inline these; tests read the defaults.
process.env.EXPO_OS = process.env.EXPO_OS ?? 'web';
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/core/logger').setLogSink(() => undefined);
