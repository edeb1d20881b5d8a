/*
 * Checks how a device id is chosen and kept. `storedDeviceId` is tested on every platform, while
 * `_getId` has one group for Android and one for the other presets, of which a run executes one.
 * Restarts and new installations are imitated by clearing memory alone or memory and storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '@/core/network/local/CacheHelper';

import { _getId } from './getId';
import { storedDeviceId } from './storedDeviceId';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The inner arrow reads the variable when called, not when the factory
 * runs.
 */
const mockAndroidId = jest.fn<string, []>();
jest.mock('expo-application', () => ({ getAndroidId: () => mockAndroidId() }));

beforeEach(async () => {
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  mockAndroidId.mockReset();
});

describe('kept device id', () => {
  it('makes one random id and keeps presenting it, across restarts', async () => {
    const first = await storedDeviceId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await storedDeviceId()).toBe(first);
    // Resetting the helper but not `AsyncStorage` imitates a restart, so the id has to come from
    // storage.
    CacheHelper.resetForTests();
    expect(await storedDeviceId()).toBe(first);
    expect(CacheHelper.getData('device_id')).toBe(first);
  });

  it('differs between installations', async () => {
    const first = await storedDeviceId();
    CacheHelper.resetForTests();
    await AsyncStorage.clear();
    expect(await storedDeviceId()).not.toBe(first);
  });
});

// Each preset resolves `./getId` to its own platform twin.
const onAndroid = process.env.EXPO_OS === 'android';

(onAndroid ? describe : describe.skip)('Android device id', () => {
  it('is the Android ID', async () => {
    mockAndroidId.mockReturnValue('dd96dec43fb81c97');
    expect(await _getId()).toBe('dd96dec43fb81c97');
    // An id read from the system must not be stored as well.
    expect(CacheHelper.getData('device_id')).toBeUndefined();
  });

  it('falls back to a kept id when the Android ID cannot be read', async () => {
    mockAndroidId.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const id = await _getId();
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(await _getId()).toBe(id);
  });
});

(onAndroid ? describe.skip : describe)('browser device id', () => {
  it('is the kept random id, never asking for an Android ID', async () => {
    const id = await _getId();
    expect(id).toBe(CacheHelper.getData('device_id'));
    expect(await _getId()).toBe(id);
    expect(mockAndroidId).not.toHaveBeenCalled();
  });
});
