import { accountDigest, newAccountKey } from '@/core/accountKey';
import { integer, JsonFieldError, number, record, text, type DecodedBy } from '@/core/jsonFields';
import { CacheHelper } from '@/core/network/local/CacheHelper';

/** The lesson's figures a lesson page opens with (the navigation's arguments have this shape). */
const rememberedLessonArgsFromJson = record(
  {
    id: integer,
    title: text,
    countOfVideo: integer,
    countOfQuizz: integer,
    completionPercentage: number,
    infographicVideosCount: integer,
  },
  'lesson',
);

export type RememberedLessonArgs = DecodedBy<typeof rememberedLessonArgsFromJson>;

/** The lesson a member opened last: enough to open its course page and the lesson on top. */
const rememberedLessonRecord = record(
  {
    courseId: integer,
    courseTitle: text,
    lesson: rememberedLessonArgsFromJson,
    /** Milliseconds since 1970 of the opening. */
    openedAt: number,
  },
  'last lesson',
);

export type RememberedLesson = DecodedBy<typeof rememberedLessonRecord>;

// The entry is our own, but the store outlives app versions: an entry of another shape is
// dropped rather than half read.
/** The stored entry, or null when it is not one. */
export function rememberedLessonFromJson(json: unknown): RememberedLesson | null {
  try {
    return rememberedLessonRecord(json);
  } catch (error) {
    if (error instanceof JsonFieldError) return null;
    throw error;
  }
}

/**
 * Who is signed in as a member: a keyed digest of the login's e-mail address (never the address,
 * which a session lost without logout would otherwise leave on the device); none for guests.
 */
export function currentAccount(): string | undefined {
  const account = CacheHelper.getString('account');
  if (account === undefined || account === '') return undefined;
  if (account.includes('@')) {
    // Written by an earlier version as the address itself: replaced by its digest, and until
    // then the member has no account entries.
    void replacePlainAddress(account);
    return undefined;
  }
  return account;
}

/** This installation's key of the account digests, made on first use. */
async function accountKey(): Promise<string> {
  const stored = CacheHelper.getString('account_key');
  if (stored !== undefined && stored !== '') return stored;
  const key = newAccountKey();
  await CacheHelper.saveData('account_key', key);
  return key;
}

/**
 * A member signed in with `email`: remembered as its digest. Without a digest (a browser page
 * that is not a secure origin has no hashing) the member has no account entries this time; the
 * sign-in itself goes on.
 */
export async function signInAccount(email: string): Promise<boolean> {
  let written: boolean;
  try {
    written = await CacheHelper.saveData('account', await accountDigest(email, await accountKey()));
  } catch {
    await CacheHelper.removeData('account');
    written = false;
  }
  changed();
  return written;
}

let replacing: Promise<void> | null = null;

function replacePlainAddress(address: string): Promise<void> {
  replacing ??= (async () => {
    try {
      const account = await accountDigest(address, await accountKey());
      const entry = CacheHelper.getString(keyOf(address));
      if (entry !== undefined) await CacheHelper.saveData(keyOf(account), entry);
      await CacheHelper.removeData(keyOf(address));
      // Only if no other sign-in wrote the account meanwhile.
      if (CacheHelper.getString('account') === address) {
        await CacheHelper.saveData('account', account);
      }
      changed();
    } catch {
      // Without a digest the address still goes: the remembered lesson is not worth keeping it.
      await CacheHelper.removeData(keyOf(address));
      if (CacheHelper.getString('account') === address) await CacheHelper.removeData('account');
      changed();
    } finally {
      replacing = null;
    }
  })();
  return replacing;
}

function keyOf(account: string): `last_lesson:${string}` {
  return `last_lesson:${account}`;
}

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Grows with every change of the remembered lesson or the account. */
export function rememberedLessonVersion(): number {
  return version;
}

/** Lets the home redraw its card when a lesson is opened while it sits under the stack. */
export function subscribeRememberedLesson(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The entry stored for `account`, or null when there is none or it cannot be read. */
export function rememberedLesson(account: string | undefined): RememberedLesson | null {
  if (account === undefined) return null;
  const raw = CacheHelper.getString(keyOf(account));
  if (raw === undefined) return null;
  try {
    return rememberedLessonFromJson(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** Keeps `entry` as the signed-in member's last lesson; guests have no entry. */
export async function rememberLesson(
  entry: Omit<RememberedLesson, 'openedAt'>,
  now: number = Date.now(),
): Promise<boolean> {
  const account = currentAccount();
  if (account === undefined) return false;
  const written = CacheHelper.saveData(keyOf(account), JSON.stringify({ ...entry, openedAt: now }));
  // The in-memory copy already holds it: the home may redraw before the disk is done.
  changed();
  return written;
}

/**
 * The course page's fresh answer for `courseId`: when the member's remembered lesson is among
 * `lessons`, its title, counts and completion are taken from there (the moment it was opened
 * stays). Returns whether the entry changed.
 */
export function refreshRememberedLesson(
  courseId: number,
  lessons: readonly RememberedLessonArgs[],
): boolean {
  const account = currentAccount();
  const entry = rememberedLesson(account);
  if (account === undefined || entry === null || entry.courseId !== courseId) return false;
  const fresh = lessons.find((lesson) => lesson.id === entry.lesson.id);
  if (fresh === undefined || sameLesson(fresh, entry.lesson)) return false;
  const lesson: RememberedLessonArgs = {
    id: fresh.id,
    title: fresh.title,
    countOfVideo: fresh.countOfVideo,
    countOfQuizz: fresh.countOfQuizz,
    completionPercentage: fresh.completionPercentage,
    infographicVideosCount: fresh.infographicVideosCount,
  };
  void CacheHelper.saveData(keyOf(account), JSON.stringify({ ...entry, lesson }));
  changed();
  return true;
}

function sameLesson(a: RememberedLessonArgs, b: RememberedLessonArgs): boolean {
  return (
    a.title === b.title &&
    a.countOfVideo === b.countOfVideo &&
    a.countOfQuizz === b.countOfQuizz &&
    a.completionPercentage === b.completionPercentage &&
    a.infographicVideosCount === b.infographicVideosCount
  );
}

/** Logout: the account's entry and the account itself go. */
export async function forgetAccount(): Promise<void> {
  const account = currentAccount();
  if (account !== undefined) await CacheHelper.removeData(keyOf(account));
  await CacheHelper.removeData('account');
  changed();
}
