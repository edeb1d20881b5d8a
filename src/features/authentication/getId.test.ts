import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '@/core/network/local/CacheHelper';

import { _getId, _getId as browserId } from './getId';

const mockAndroidId = jest.fn<string, []>();
jest.mock('expo-application', () => ({ getAndroidId: () => mockAndroidId() }));

beforeEach(async () => {
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  mockAndroidId.mockReset();
});

describe('browser device id', () => {
  it('makes one random id and keeps presenting it, across restarts', async () => {
    const first = await browserId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await browserId()).toBe(first);
    CacheHelper.resetForTests();
    expect(await browserId()).toBe(first);
    expect(CacheHelper.getData('device_id')).toBe(first);
  });

  it('differs between installations', async () => {
    const first = await browserId();
    CacheHelper.resetForTests();
    await AsyncStorage.clear();
    expect(await browserId()).not.toBe(first);
  });
});

// Under the web preset `./getId` is the browser twin, so the Android cases only apply there.
const describeAndroid = process.env.EXPO_OS === 'android' ? describe : describe.skip;

describeAndroid('Android device id', () => {
  it('is the Android ID', async () => {
    mockAndroidId.mockReturnValue('dd96dec43fb81c97');
    expect(await _getId()).toBe('dd96dec43fb81c97');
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
