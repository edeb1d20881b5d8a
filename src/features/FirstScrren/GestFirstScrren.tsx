import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function GestFirstScrren() {
  return <Placeholder title="GestFirstScrren" />;
}
