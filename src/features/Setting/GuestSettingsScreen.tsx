import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function GuestSettingsScreen() {
  return <Placeholder title="Settings" />;
}
