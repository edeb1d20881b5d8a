import type { ScreenProps } from '@/navigation/types';

import { QuizzScreen } from './QuizzScreen';

/** The guest's trial of a lesson's quiz: two questions before "Verify", all of them after. */
export function GuestEnhancedQuizzScreen({
  route,
  navigation,
}: ScreenProps<'GuestEnhancedQuizzScreen'>) {
  return (
    <QuizzScreen
      id={route.params.id}
      title={route.params.title}
      isGuest
      onBack={navigation.goBack}
    />
  );
}
