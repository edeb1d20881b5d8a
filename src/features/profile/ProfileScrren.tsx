import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function ProfileScrren() {
  return <Placeholder title="profile" />;
}
