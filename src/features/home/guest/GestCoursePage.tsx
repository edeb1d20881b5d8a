import type { ScreenProps } from '@/navigation/types';

import { CourseView } from '../CoursePage';

/** A course of the open catalogue, asked for as a guest; its lessons open the guest lesson page. */
export function GestCoursePage({ navigation, route }: ScreenProps<'GestCoursePage'>) {
  return (
    <CourseView
      id={route.params.id}
      nameCourse={route.params.nameCourse}
      isGuest={1}
      onBack={() => navigation.goBack()}
    />
  );
}
