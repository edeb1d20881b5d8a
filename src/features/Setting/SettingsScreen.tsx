import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function SettingsScreen() {
  return <Placeholder title="Settings" />;
}
