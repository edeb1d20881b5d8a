import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function FixedDyntubeWebViewPlayer() {
  return <Placeholder title="Video" />;
}
