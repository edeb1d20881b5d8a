import type * as React from 'react';
import type * as ReactNative from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store is a native module; tests keep its entries in memory.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(entries.get(key) ?? null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      entries.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      entries.delete(key);
      return Promise.resolve();
    }),
    __entries: entries,
  };
});

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(() => Promise.resolve()),
  allowScreenCaptureAsync: jest.fn(() => Promise.resolve()),
}));

// Local notifications are a native module; tests keep the scheduled ones in memory and read
// the calls (`__scheduled`, `__permission` to change what the system answers).
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  const permission = { granted: false, canAskAgain: true, answer: true };
  const answer = () =>
    Promise.resolve({
      granted: permission.granted,
      canAskAgain: permission.canAskAgain,
      status: permission.granted ? 'granted' : permission.canAskAgain ? 'undetermined' : 'denied',
    });
  return {
    AndroidImportance: { HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getPermissionsAsync: jest.fn(answer),
    requestPermissionsAsync: jest.fn(() => {
      permission.granted = permission.answer;
      permission.canAskAgain = false;
      return answer();
    }),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    scheduleNotificationAsync: jest.fn(
      (request: { identifier: string; content: unknown; trigger: unknown }) => {
        scheduled.set(request.identifier, request);
        return Promise.resolve(request.identifier);
      },
    ),
    getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([...scheduled.values()])),
    cancelScheduledNotificationAsync: jest.fn((identifier: string) => {
      scheduled.delete(identifier);
      return Promise.resolve();
    }),
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    __scheduled: scheduled,
    __permission: permission,
  };
});

// Diagnostics stay out of the test output; tests that read them install their own sink.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/core/logger').setLogSink(() => undefined);

// Jest resolves axios to its browser build, whose adapters need a real XHR or fetch that the
// presets lack; the Node build talks to the tests' local HTTP servers for real.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

if (typeof globalThis.TextEncoder === 'undefined') {
  // The web preset's jsdom has no TextEncoder; the HTTP client measures bodies with it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TextEncoder } = require('node:util') as { TextEncoder: typeof globalThis.TextEncoder };
  globalThis.TextEncoder = TextEncoder;
}

// The icon font loader needs the asset module, which Jest cannot resolve: icons draw as views
// named after the glyph, so tests can tell which one is shown.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  function MaterialIcons(props: { name: string; testID?: string }) {
    return createElement(View, { testID: props.testID ?? `icon-${props.name}` });
  }
  return { __esModule: true, default: MaterialIcons };
});
