import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function GuestEnhancedQuizzScreen() {
  return <Placeholder title="GuestEnhancedQuizzScreen" />;
}
