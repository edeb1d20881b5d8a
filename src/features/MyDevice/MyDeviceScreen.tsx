import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function MyDeviceScreen() {
  return <Placeholder title="My Devices" />;
}
