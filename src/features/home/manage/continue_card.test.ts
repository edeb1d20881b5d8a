import type { RememberedLesson } from '@/core/rememberedLesson';

import { continueCard } from './continue_card';
import { homeModelFromJson, type HomeModel } from './model/HomeModel';
import { homeEntry, openedFractions } from '../test/fixtures';

const fractions = openedFractions('Mathematics');

describe('whether the home shows the card', () => {
  const stored: RememberedLesson = { ...fractions, openedAt: 1000 };
  const courses = (...entries: Record<string, unknown>[]): HomeModel[] =>
    entries.map((entry) => homeModelFromJson(entry));
  const otherCourse = homeEntry({ title: 'Physics', academicYearCourses: { id: 9 } });

  it.each<[string, RememberedLesson | null, HomeModel[]]>([
    ['nothing is stored', null, courses(homeEntry())],
    ['the course is gone from the answer', stored, courses(otherCourse)],
    ['the answer has no courses', stored, []],
    ['the home hides the course', stored, courses(homeEntry({ title: 'Untitled' }))],
    ['the home hides it by its Arabic title', stored, courses(homeEntry({ title: 'الرياضيات' }))],
  ])('no card when %s', (_name, entry, list) => {
    expect(continueCard(entry, list)).toBeNull();
  });

  it('opens the course with the fresh answer’s title and counts', () => {
    const renamed = homeEntry({ title: 'Maths 2', courseSectionCount: 7 });
    expect(continueCard(stored, courses(otherCourse, renamed))).toEqual({
      course: { id: 3, nameCourse: 'Maths 2', courseVideosCount: 12, courseSectionCount: 7 },
      lesson: fractions.lesson,
      courseTitle: 'Maths 2',
    });
  });

  it('keeps the remembered title when the answer has none', () => {
    expect(continueCard(stored, courses(homeEntry({ title: null })))?.courseTitle).toBe(
      'Mathematics',
    );
  });
});
