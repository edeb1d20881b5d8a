import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function ChangePassword() {
  return <Placeholder title="Change password" />;
}
