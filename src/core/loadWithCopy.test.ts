import { COPY_LOOKUP_MS, loadWithCopy } from './loadWithCopy';
import { memoryCopyTable } from './memoryCopyTable';
import { createSavedCopies } from './savedCopies';

const key = { account: 'member:a', request: '/courses' };
const decode = (body: unknown) => {
  if (!Array.isArray(body)) throw new TypeError('no list');
  return body as string[];
};
const fails = () => Promise.reject(new Error('connect ECONNREFUSED'));

describe('loadWithCopy', () => {
  afterEach(() => jest.useRealTimers());

  it('does not wait for ever on a store that never answers: the failure shows', async () => {
    jest.useFakeTimers();
    const stuck = createSavedCopies(() => new Promise(() => undefined));
    const outcome = loadWithCopy({ key, request: fails, decode, copies: stuck });
    await jest.advanceTimersByTimeAsync(COPY_LOOKUP_MS);
    await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
  });

  it('keeps nothing for a screen that closed while its answer came', async () => {
    const table = memoryCopyTable();
    const copies = createSavedCopies(() => Promise.resolve(table));
    const outcome = await loadWithCopy({
      key,
      request: () => Promise.resolve({ kind: 'body', body: ['fresh'] }),
      decode,
      copies,
      isClosed: () => true,
    });
    expect(outcome).toEqual({ kind: 'fresh', value: ['fresh'] });
    await copies.read(key);
    expect(table.rows.size).toBe(0);
  });

  it.each([
    [
      'a page that is not the record',
      () => Promise.resolve({ kind: 'body' as const, body: '<html>' }),
    ],
    ['no connection', fails],
  ])('falls back to the copy on %s, and never on a refusal', async (_name, request) => {
    const copies = createSavedCopies(() => Promise.resolve(memoryCopyTable()));
    await copies.write(key, ['saved'], 7);
    await expect(loadWithCopy({ key, request, decode, copies })).resolves.toEqual({
      kind: 'copy',
      value: ['saved'],
      savedAt: 7,
    });
    await expect(
      loadWithCopy({ key, request: () => Promise.resolve({ kind: 'refused' }), decode, copies }),
    ).resolves.toEqual({ kind: 'refused' });
  });
});
