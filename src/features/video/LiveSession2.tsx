import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function LiveSession2() {
  return <Placeholder title="Live Session" />;
}
