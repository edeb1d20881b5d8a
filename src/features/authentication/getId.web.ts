import type { GetDeviceId } from './getId.types';
import { storedDeviceId } from './storedDeviceId';

/** Browser build: a random id made on first use and kept in the store. */
export const _getId: GetDeviceId = storedDeviceId;
