import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function MySubscription() {
  return <Placeholder title="My Supscrbtion" />;
}
