import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function LessonDetails() {
  return <Placeholder title="LessonDetails" />;
}
