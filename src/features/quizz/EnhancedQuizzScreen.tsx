import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function EnhancedQuizzScreen() {
  return <Placeholder title="EnhancedQuizzScreen" />;
}
