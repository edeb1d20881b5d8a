import type { ScreenProps } from '@/navigation/types';

import { QuizzScreen } from './QuizzScreen';

/** The member's quiz of a lesson, pushed by the lesson page. */
export function EnhancedQuizzScreen({ route, navigation }: ScreenProps<'EnhancedQuizzScreen'>) {
  return (
    <QuizzScreen
      id={route.params.id}
      title={route.params.title}
      isGuest={false}
      onBack={navigation.goBack}
    />
  );
}
