import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import type { nodeCrypto } from '@/core/test/nodeCrypto';

import {
  currentAccount,
  forgetAccount,
  refreshRememberedLesson,
  rememberedLesson,
  rememberLesson,
  signInAccount,
} from './rememberedLesson';

jest.mock('expo-crypto', () => jest.requireActual('@/core/test/nodeCrypto').nodeCrypto);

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

async function signIn(email: string | null): Promise<string | undefined> {
  if (email === null) await CacheHelper.removeData('account');
  else await signInAccount(email);
  return currentAccount();
}

/** Every key and value the app wrote to the device, as one text. */
async function everythingStored(): Promise<string> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify(pairs);
}

async function restart() {
  CacheHelper.resetForTests();
  await CacheHelper.init();
}

beforeEach(async () => {
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  await CacheHelper.init();
});

afterEach(() => jest.restoreAllMocks());

describe('the remembered lesson in the store', () => {
  it('keeps one entry per account, under the account’s key, across a restart', async () => {
    const first = await signIn('first@example.com');
    await expect(rememberLesson(fractions, 1000)).resolves.toBe(true);
    const second = await signIn('second@example.com');
    expect(second).not.toBe(first);
    expect(rememberedLesson(second)).toBeNull();
    await rememberLesson({ ...fractions, lesson: { ...fractions.lesson, id: 42 } }, 2000);

    await restart();
    expect(rememberedLesson(first)).toEqual({ ...fractions, openedAt: 1000 });
    expect(rememberedLesson(second)?.lesson.id).toBe(42);
    expect(JSON.parse(CacheHelper.getString(`last_lesson:${first ?? ''}`) ?? '')).toEqual({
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
    const first = await signIn('first@example.com');
    await rememberLesson(fractions);
    const second = await signIn('second@example.com');
    await rememberLesson(fractions);
    await forgetAccount();
    expect(currentAccount()).toBeUndefined();
    expect(CacheHelper.getData(`last_lesson:${second ?? ''}`)).toBeUndefined();
    expect(rememberedLesson(first)).not.toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['another shape', JSON.stringify({ courseId: '3', lesson: {} })],
  ])('drops an entry that is %s', async (_name, text) => {
    await CacheHelper.saveData('last_lesson:first', text);
    expect(rememberedLesson('first')).toBeNull();
  });
});

describe('the account in the store', () => {
  it('is a keyed digest: the same member on this device, no address to read back', async () => {
    const account = await signIn(' Student@Example.com');
    expect(account).toMatch(/^[0-9a-f]{64}$/);
    await rememberLesson(fractions);
    // A session lost without logout leaves this behind: nothing in it names the student.
    expect(await everythingStored()).not.toMatch(/student|example|@/i);

    await restart();
    expect(await signIn('student@example.com')).toBe(account);
    expect(rememberedLesson(currentAccount())?.lesson.title).toBe('Fractions');
  });

  it('differs between installations, whose keys differ', async () => {
    const here = await signIn('student@example.com');
    await AsyncStorage.clear();
    await restart();
    expect(await signIn('student@example.com')).not.toBe(here);
  });

  it('replaces an address an earlier version stored by its digest, with the entry', async () => {
    await CacheHelper.saveData('account', 'student@example.com');
    await CacheHelper.saveData(
      'last_lesson:student@example.com',
      JSON.stringify({ ...fractions, openedAt: 5 }),
    );
    expect(currentAccount()).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const account = currentAccount();
    expect(account).toMatch(/^[0-9a-f]{64}$/);
    expect(rememberedLesson(account)).toEqual({ ...fractions, openedAt: 5 });
    expect(await everythingStored()).not.toMatch(/student|example|@/i);
    expect(await signIn('student@example.com')).toBe(account);
  });

  it('signs in without an account when there is no digest to be had', async () => {
    await signIn('first@example.com');
    const crypto = jest.requireMock<typeof nodeCrypto>('expo-crypto');
    jest.spyOn(crypto, 'digest').mockRejectedValue(new Error('no secure origin'));
    await expect(signInAccount('second@example.com')).resolves.toBe(false);
    expect(currentAccount()).toBeUndefined();
    expect(await everythingStored()).not.toMatch(/second/);
  });
});

describe('refreshing the remembered lesson from a course answer', () => {
  const fresh = { ...fractions.lesson, title: 'Fractions and decimals', completionPercentage: 90 };

  it('takes the lesson’s figures from the answer of its course and keeps when it was opened', async () => {
    const account = await signIn('student@example.com');
    await rememberLesson(fractions, 1000);
    expect(refreshRememberedLesson(3, [{ ...fractions.lesson, id: 7 }, fresh])).toBe(true);
    expect(rememberedLesson(account)).toEqual({ ...fractions, lesson: fresh, openedAt: 1000 });
    await restart();
    expect(rememberedLesson(account)?.lesson).toEqual(fresh);
  });

  it.each<[string, number, (typeof fresh)[]]>([
    ['another course', 4, [fresh]],
    ['an answer without the lesson', 3, [{ ...fresh, id: 7 }]],
    ['an answer with the same figures', 3, [fractions.lesson]],
  ])('leaves the entry alone for %s', async (_name, courseId, lessons) => {
    const account = await signIn('student@example.com');
    await rememberLesson(fractions, 1000);
    expect(refreshRememberedLesson(courseId, lessons)).toBe(false);
    expect(rememberedLesson(account)).toEqual({ ...fractions, openedAt: 1000 });
  });

  it('does nothing for a guest', async () => {
    await signIn(null);
    expect(refreshRememberedLesson(3, [fresh])).toBe(false);
  });
});
