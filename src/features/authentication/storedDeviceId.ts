import { CacheHelper } from '@/core/network/local/CacheHelper';

/** 16 hex digits, the shape of an Android ID. */
function randomId(): string {
  const bytes = new Uint8Array(8);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A random identifier made once and kept in the store, for platforms without a device ID:
 * the same installation keeps presenting itself as the same device.
 */
export async function storedDeviceId(): Promise<string> {
  await CacheHelper.init();
  const stored = CacheHelper.getString('device_id');
  if (stored !== undefined && stored !== '') return stored;
  const fresh = randomId();
  await CacheHelper.saveData('device_id', fresh);
  return fresh;
}
