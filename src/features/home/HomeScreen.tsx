import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function HomeScreen() {
  return <Placeholder title="HomeScreen" />;
}
