import type { ScreenProps } from '@/navigation/types';

import { LessonView } from '../LessonDetails';

/**
 * A lesson seen by a guest: its video and quiz tiles lead to the guest screens, and there is no
 * way into infographics. The guest page has no completion figure of its own to show.
 */
export function GuestLessonDetails({ navigation, route }: ScreenProps<'GuestLessonDetails'>) {
  const { id, title, countOfVideo, countOfQuizz } = route.params;
  return (
    <LessonView
      id={id}
      title={title}
      countOfVideo={countOfVideo}
      countOfQuizz={countOfQuizz}
      completionPercentage={0}
      infographicVideosCount={0}
      isGuest={1}
      onBack={() => navigation.goBack()}
    />
  );
}
