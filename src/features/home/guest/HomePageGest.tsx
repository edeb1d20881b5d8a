import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function HomePageGest() {
  return <Placeholder title="HomePageGest" />;
}
