import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '@/core/network/local/CacheHelper';

import {
  continueCard,
  currentAccount,
  forgetAccount,
  rememberedLesson,
  rememberLesson,
  type RememberedLesson,
} from './continue_lesson';
import { homeModelFromJson, type HomeModel } from './model/HomeModel';
import { homeEntry, openedFractions } from '../test/fixtures';

const fractions = openedFractions('Mathematics');

async function signIn(account: string | null) {
  if (account === null) await CacheHelper.removeData('account');
  else await CacheHelper.saveData('account', account);
}

beforeEach(async () => {
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  await CacheHelper.init();
});

describe('the remembered lesson in the store', () => {
  it('keeps one entry per account, under a key that names it, across a restart', async () => {
    await signIn('first@example.com');
    await expect(rememberLesson(fractions, 1000)).resolves.toBe(true);
    await signIn('second@example.com');
    expect(rememberedLesson(currentAccount())).toBeNull();
    await rememberLesson({ ...fractions, lesson: { ...fractions.lesson, id: 42 } }, 2000);

    CacheHelper.resetForTests();
    await CacheHelper.init();
    expect(rememberedLesson('first@example.com')).toEqual({ ...fractions, openedAt: 1000 });
    expect(rememberedLesson('second@example.com')?.lesson.id).toBe(42);
    expect(JSON.parse(CacheHelper.getString('last_lesson:first@example.com') ?? '')).toEqual({
      ...fractions,
      openedAt: 1000,
    });
  });

  it('remembers nothing for a guest', async () => {
    await signIn(null);
    await expect(rememberLesson(fractions)).resolves.toBe(false);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.includes('last_lesson'))).toEqual(
      [],
    );
  });

  it("removes the account and its entry at logout, not another account's", async () => {
    await signIn('first@example.com');
    await rememberLesson(fractions);
    await signIn('second@example.com');
    await rememberLesson(fractions);
    await forgetAccount();
    expect(currentAccount()).toBeUndefined();
    expect(CacheHelper.getData('last_lesson:second@example.com')).toBeUndefined();
    expect(rememberedLesson('first@example.com')).not.toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', JSON.stringify({ courseId: '3', lesson: {} })],
  ])('drops an entry that is %s', async (_name, text) => {
    await CacheHelper.saveData('last_lesson:first@example.com', text);
    expect(rememberedLesson('first@example.com')).toBeNull();
  });
});

describe('whether the home shows the card', () => {
  const stored: RememberedLesson = { ...fractions, openedAt: 1000 };
  const courses = (...entries: Record<string, unknown>[]): HomeModel[] =>
    entries.map((entry) => homeModelFromJson(entry));
  const otherCourse = homeEntry({ title: 'Physics', academicYearCourses: { id: 9 } });

  it.each<[string, RememberedLesson | null, HomeModel[]]>([
    ['nothing is stored', null, courses(homeEntry())],
    ['the course is gone from the answer', stored, courses(otherCourse)],
    ['the answer has no courses', stored, []],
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
