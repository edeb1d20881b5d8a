import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function GuestLiveScreen() {
  return <Placeholder title="Live Session" />;
}
