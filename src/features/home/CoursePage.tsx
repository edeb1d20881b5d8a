import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function CoursePage() {
  return <Placeholder title="CoursePage" />;
}
