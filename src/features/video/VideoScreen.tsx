import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function VideoScreen() {
  return <Placeholder title="Videos" />;
}
