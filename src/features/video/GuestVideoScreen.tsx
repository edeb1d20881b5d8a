import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function GuestVideoScreen() {
  return <Placeholder title="Videos" />;
}
