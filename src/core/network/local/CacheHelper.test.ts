/*
 * Checks the device store through its public calls, from opening to reads, ordered writes, removal
 * and rollback. A restart is played by dropping the module's in-memory state while the stored
 * entries stay, then opening again. Disk and keystore failures are injected as one-time
 * rejections, so storage calls after the rejected one go through normally. The store is module
 * state shared by the cases, so memory, plain storage and the token are wiped before a case
 * starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { setLogSink } from '@/core/logger';

import { CacheHelper } from './CacheHelper';

beforeEach(async () => {
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('session_token');
});

describe('CacheHelper', () => {
  it('gives nothing before init', () => {
    // Reads never open the store: until `init` or a write has loaded the in-memory copy, a lookup
    // gives undefined.
    expect(CacheHelper.getData('token')).toBeUndefined();
  });

  it('round-trips typed values across a restart', async () => {
    await CacheHelper.init();
    await CacheHelper.saveData('isDarkMode', true);
    await CacheHelper.saveData('last_version_check', 1734567890123);
    await CacheHelper.saveData('language_code', 'en');
    // Only memory is forgotten here, so the values below must come back from their stored JSON, as
    // a boolean and a number rather than text.
    CacheHelper.resetForTests();
    await CacheHelper.init();
    expect(CacheHelper.getData('isDarkMode')).toBe(true);
    expect(CacheHelper.getData('last_version_check')).toBe(1734567890123);
    expect(CacheHelper.getData('language_code')).toBe('en');
  });

  it('sees a write before it reaches the disk', async () => {
    await CacheHelper.init();
    // Left unawaited so the reads run before the write settles. This needs the open store: on a
    // closed one `saveData` first waits for `init`, and the map would not be changed yet.
    const written = CacheHelper.saveData('token', 'abc');
    expect(CacheHelper.getData('token')).toBe('abc');
    expect(CacheHelper.importData('token')).toBe('abc');
    await expect(written).resolves.toBe(true);
  });

  // Browsers have no secure store; there the token is kept in the site's storage.
  const onDevice = Platform.OS === 'web' ? it.skip : it;

  onDevice('keeps the token in the secure store, not in plain storage', async () => {
    await CacheHelper.init();
    await CacheHelper.saveData('token', 'secret-1');
    expect(await SecureStore.getItemAsync('session_token')).toBe('secret-1');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-1');
    await expect(CacheHelper.removeData('token')).resolves.toBe(true);
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(await SecureStore.getItemAsync('session_token')).toBeNull();
  });

  it('reports a failed write as false and goes back to what the disk holds', async () => {
    await CacheHelper.init();
    await CacheHelper.saveData('isDarkMode', false);
    // Set up after the first save, which would otherwise use up the single rejection. The copy
    // goes false, true, then back to false once the write has failed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const written = CacheHelper.saveData('isDarkMode', true);
    expect(CacheHelper.getData('isDarkMode')).toBe(true);
    await expect(written).resolves.toBe(false);
    expect(CacheHelper.getData('isDarkMode')).toBe(false);
  });

  it('keeps a newer value when an older write fails', async () => {
    await CacheHelper.init();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // These are changes 1 and 2 of one key, and its queue writes "en" first, so "en" meets the
    // rejection. By then the key is at change 2, so the failure of change 1 rolls nothing back.
    const first = CacheHelper.saveData('language_code', 'en');
    const second = CacheHelper.saveData('language_code', 'ar');
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(CacheHelper.getData('language_code')).toBe('ar');
  });

  it('keeps the token when its removal fails, so logout is not half done', async () => {
    await CacheHelper.init();
    await CacheHelper.saveData('token', 'still-here');
    if (Platform.OS === 'web') {
      jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    } else {
      jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));
    }
    await expect(CacheHelper.removeData('token')).resolves.toBe(false);
    expect(CacheHelper.getData('token')).toBe('still-here');
  });

  it('opens the store itself on a first write', async () => {
    await expect(CacheHelper.saveData('isLoggedIn', true)).resolves.toBe(true);
    expect(CacheHelper.getData('isLoggedIn')).toBe(true);
  });

  it('starts logged out when the store cannot be opened', async () => {
    // `init` swallows this rejection and leaves the copy unset, so awaiting it does not throw.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk gone'));
    await CacheHelper.init();
    expect(CacheHelper.getData('token')).toBeUndefined();
  });

  onDevice('opens everything but the token when the secure store cannot be read', async () => {
    await CacheHelper.init();
    await CacheHelper.saveData('isDarkMode', true);
    await CacheHelper.saveData('token', 'unreadable');
    CacheHelper.resetForTests();
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      await CacheHelper.init();
    } finally {
      // The sink is module-wide; without the restore a failed start would leave later cases
      // logging into this array.
      setLogSink(previous);
    }
    expect(CacheHelper.getData('isDarkMode')).toBe(true);
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(lines).toEqual([expect.stringContaining('keystore locked')]);
    expect(lines.join()).not.toContain('unreadable');
    // The rest of the store keeps working, a new session included.
    await expect(CacheHelper.saveData('language_code', 'en')).resolves.toBe(true);
    await expect(CacheHelper.saveData('token', 'fresh')).resolves.toBe(true);
    expect(CacheHelper.getData('token')).toBe('fresh');
  });
});
