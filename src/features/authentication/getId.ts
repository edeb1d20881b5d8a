import { getAndroidId } from 'expo-application';

import { describeError, log } from '@/core/logger';

import type { GetDeviceId } from './getId.types';
import { storedDeviceId } from './storedDeviceId';

/** Android: the device's Android ID. */
export const _getId: GetDeviceId = async () => {
  try {
    const id = getAndroidId();
    if (id !== '') return id;
  } catch (error) {
    log(`Android ID not available: ${describeError(error)}`);
  }
  // Without it the login would be refused for every device alike; a kept id is better.
  return storedDeviceId();
};
