import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function FirstScrren() {
  return <Placeholder title="FirstScrren" />;
}
