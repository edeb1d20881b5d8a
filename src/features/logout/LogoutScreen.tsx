import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function LogoutScreen() {
  return <Placeholder title="Logout" />;
}
