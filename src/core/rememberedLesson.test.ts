import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '@/core/network/local/CacheHelper';

import {
  currentAccount,
  forgetAccount,
  rememberedLesson,
  rememberLesson,
} from './rememberedLesson';

const fractions = {
  courseId: 3,
  courseTitle: 'Mathematics',
  lesson: {
    id: 41,
    title: 'Fractions',
    countOfVideo: 2,
    countOfQuizz: 1,
    completionPercentage: 60,
    infographicVideosCount: 0,
  },
};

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
