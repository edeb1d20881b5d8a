// Plain Node has no bundler to inline these; tests read the defaults.
process.env.EXPO_OS = process.env.EXPO_OS ?? 'web';
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store is a native module; plain Node keeps its entries in memory.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: (key: string) => Promise.resolve(entries.get(key) ?? null),
    setItemAsync: (key: string, value: string) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    deleteItemAsync: (key: string) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
});

// expo-crypto ships untranspiled for a bundler; plain Node hashes with its own SHA-256.
jest.mock('expo-crypto', () => jest.requireActual('@/core/test/nodeCrypto').nodeCrypto);

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/core/logger').setLogSink(() => undefined);
