import { memoryCopyTable } from './memoryCopyTable';
import { CacheHelper } from './network/local/CacheHelper';
import {
  copyAccount,
  createSavedCopies,
  GUEST_ACCOUNT,
  requestKey,
  savedCopyLimits,
  utf8Length,
  type CopyRow,
  type SavedCopyLimits,
} from './savedCopies';

const A = { account: 'member:a', request: '/courses' };
const B = { account: 'member:b', request: '/courses' };
const GUEST = { account: GUEST_ACCOUNT, request: requestKey('active-courses', { is_guest: 1 }) };

/** A store over `rows` with a clock the test moves; a second call over the same rows restarts. */
function open(rows = new Map<string, CopyRow>(), limits?: SavedCopyLimits) {
  let clock = 1_000;
  const store = createSavedCopies(() => Promise.resolve(memoryCopyTable(rows)), {
    limits,
    now: () => clock,
  });
  return { store, rows, tick: (ms = 1) => (clock += ms) };
}

/** An answer whose JSON text is exactly `bytes` long. */
function answerOf(bytes: number): string[] {
  return ['x'.repeat(bytes - 4)];
}

describe('saved copies', () => {
  it('reads back what was written, with the time it was saved', async () => {
    const { store } = open();
    expect(await store.write(A, [{ title: 'Algebra' }], 500)).toBe(true);
    expect(await store.read(A)).toEqual({ record: [{ title: 'Algebra' }], savedAt: 500 });
    expect(await store.read({ ...A, request: '/course/1?is_guest=0' })).toBeNull();
  });

  it('keeps its copies across a restart', async () => {
    const first = open();
    await first.store.write(A, { data: [1, 2] }, 42);
    const again = open(first.rows);
    expect(await again.store.read(A)).toEqual({ record: { data: [1, 2] }, savedAt: 42 });
  });

  it('goes over budget by dropping the least recently read first, never the new entry', async () => {
    const limits = { perAccount: 300, perEntry: 200 };
    const { store, tick } = open(new Map(), limits);
    const key = (request: string) => ({ account: A.account, request });
    await store.write(key('one'), answerOf(100), 1);
    tick();
    await store.write(key('two'), answerOf(100), 2);
    tick();
    await store.write(key('three'), answerOf(100), 3);
    tick();
    // Reading "one" makes "two" the stalest.
    expect(await store.read(key('one'))).not.toBeNull();
    tick();
    await store.write(key('four'), answerOf(100), 4);
    expect(await store.read(key('two'))).toBeNull();
    tick();
    await store.write(key('five'), answerOf(200), 5);
    const left = await Promise.all(
      ['one', 'three', 'four', 'five'].map(async (name) => (await store.read(key(name))) !== null),
    );
    // 300 bytes hold "five" (200) and the most recently read of the others (100).
    expect(left).toEqual([false, false, true, true]);
  });

  it('does not keep an answer over 1 MB, and drops the older copy it would replace', async () => {
    const { store } = open();
    await store.write(A, ['small'], 1);
    const big = answerOf(savedCopyLimits.perEntry + 1);
    expect(await store.write(A, big, 2)).toBe(false);
    expect(await store.read(A)).toBeNull();
    expect(await store.write(A, answerOf(savedCopyLimits.perEntry), 3)).toBe(true);
  });

  it.each([
    ['text that is no JSON', '{"data": [', undefined],
    [
      'a copy the decoders no longer accept',
      '{"data": "old shape"}',
      (record: unknown) => {
        if (!Array.isArray((record as { data?: unknown }).data)) throw new TypeError('no list');
        return record;
      },
    ],
  ])('ignores and removes %s', async (_name, body, decode) => {
    const { store, rows } = open();
    await store.write(A, ['fine'], 1);
    const [id, row] = [...rows.entries()][0]!;
    rows.set(id, { ...row, body, size: utf8Length(body) });
    expect(await store.read(A, decode)).toBeNull();
    expect(rows.size).toBe(0);
  });

  it('keeps each account to itself, the guest apart, and forgets one account at logout', async () => {
    const { store } = open();
    await store.write(A, ['a'], 1);
    await store.write(B, ['b'], 2);
    await store.write(GUEST, ['catalogue'], 3);
    expect((await store.read(A))?.record).toEqual(['a']);
    expect((await store.read(B))?.record).toEqual(['b']);
    await store.forgetAccount(A.account);
    expect(await store.read(A)).toBeNull();
    expect((await store.read(B))?.record).toEqual(['b']);
    expect((await store.read(GUEST))?.record).toEqual(['catalogue']);
  });

  it('counts the budget per account: one account filling it leaves the others alone', async () => {
    const { store } = open(new Map(), { perAccount: 250, perEntry: 200 });
    await store.write(B, answerOf(200), 1);
    await store.write({ ...A, request: 'one' }, answerOf(200), 2);
    await store.write({ ...A, request: 'two' }, answerOf(200), 3);
    expect(await store.read({ ...A, request: 'one' })).toBeNull();
    expect(await store.read(B)).not.toBeNull();
  });

  it('works without copies when the database does not open', async () => {
    const store = createSavedCopies(() => Promise.reject(new Error('no disk')));
    expect(await store.write(A, ['a'], 1)).toBe(false);
    expect(await store.read(A)).toBeNull();
    await expect(store.forgetAccount(A.account)).resolves.toBeUndefined();
  });
});

describe('whose copies', () => {
  beforeEach(() => CacheHelper.resetForTests());

  it.each([
    ['a guest', true, 'student@example.com', GUEST_ACCOUNT],
    ['a member', false, '5f3a9c', 'member:5f3a9c'],
    // An address an earlier version stored is no key until its digest replaces it.
    ['a member stored as an address', false, 'student@example.com', null],
    ['a member nobody knows', false, undefined, null],
  ])('%s', async (_name, isGuest, account, expected) => {
    await CacheHelper.init();
    if (account === undefined) await CacheHelper.removeData('account');
    else await CacheHelper.saveData('account', account);
    expect(copyAccount(isGuest)).toBe(expected);
  });

  it('keys a request by its path and its query in a fixed order', () => {
    expect(requestKey('/quizz/4', { is_guest: 'false' })).toBe('/quizz/4?is_guest=false');
    expect(requestKey('/x', { b: 1, a: 2 })).toBe(requestKey('/x', { a: 2, b: 1 }));
    expect(requestKey('/courses')).toBe('/courses');
  });

  it('measures UTF-8 bytes, Arabic and emoji included', () => {
    expect(utf8Length('abc')).toBe(3);
    expect(utf8Length('درس')).toBe(6);
    expect(utf8Length('😀')).toBe(4);
  });
});
