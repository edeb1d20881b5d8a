import { describeError, log } from '@/core/logger';
import { currentAccount } from '@/core/rememberedLesson';

/**
 * Saved copies of the learning content a student opened, so that a screen can still be read
 * without a connection. One entry per account and request, holding the decoded answer as it
 * came (its JSON text) and when it was saved. Screens decode an entry again with their record
 * decoders, so an entry an older version wrote in another shape is dropped, not half read.
 */

/** Whose copy and of which request (path and query, as `requestKey` writes them). */
export type SavedCopyKey = { readonly account: string; readonly request: string };

export type SavedCopy<T = unknown> = {
  readonly record: T;
  /** Milliseconds since 1970 of the answer this copy holds. */
  readonly savedAt: number;
};

/** One stored row. `size` is the length of `body` in UTF-8 bytes. */
export type CopyRow = {
  readonly account: string;
  readonly request: string;
  readonly body: string;
  readonly size: number;
  readonly savedAt: number;
  readonly readAt: number;
};

/** The few table operations the store needs; the on-device database and tests implement it. */
export type CopyTable = {
  get(account: string, request: string): Promise<CopyRow | null>;
  put(row: CopyRow): Promise<void>;
  touch(account: string, request: string, readAt: number): Promise<void>;
  remove(account: string, request: string): Promise<void>;
  /** The account's rows without their bodies. */
  list(account: string): Promise<readonly Omit<CopyRow, 'body'>[]>;
  removeAccount(account: string): Promise<void>;
};

export type SavedCopyLimits = {
  /** Bytes one account may hold in all. */
  readonly perAccount: number;
  /** Bytes above which an answer is not kept at all. */
  readonly perEntry: number;
};

const MB = 1024 * 1024;
/** How long the database may take to open before the app goes on without copies. */
const OPEN_MS = 10_000;
export const savedCopyLimits: SavedCopyLimits = { perAccount: 5 * MB, perEntry: 1 * MB };

export type SavedCopies = {
  /** The copy, or null; an entry that cannot be parsed or decoded is removed. */
  read<T = unknown>(
    key: SavedCopyKey,
    decode?: (record: unknown) => T,
  ): Promise<SavedCopy<T> | null>;
  /** Keeps `record` (a decoded JSON answer) as saved at `at`; false when it was not kept. */
  write(key: SavedCopyKey, record: unknown, at: number): Promise<boolean>;
  /** Removes every copy of `account`. */
  forgetAccount(account: string): Promise<void>;
};

/** UTF-8 length of a text, without building the bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The store over `openTable`, opened on first use. A table that cannot be opened leaves the
 * app without copies: every read finds nothing and every write is refused.
 */
export function createSavedCopies(
  openTable: () => Promise<CopyTable>,
  options: { limits?: SavedCopyLimits; now?: () => number } = {},
): SavedCopies {
  const limits = options.limits ?? savedCopyLimits;
  const now = options.now ?? Date.now;
  let table: Promise<CopyTable | null> | null = null;
  // One operation at a time: a write's budget check must not interleave with another write.
  let queue: Promise<unknown> = Promise.resolve();

  function opened(): Promise<CopyTable | null> {
    table ??= new Promise<CopyTable>((resolve, reject) => {
      // A database that never answers (another tab holding it, say) leaves the app without
      // copies rather than with every screen waiting on it.
      const timer = setTimeout(
        () => reject(new Error('the database did not open in time')),
        OPEN_MS,
      );
      openTable()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    }).catch((error: unknown) => {
      log(`Saved copies are off, the database did not open: ${describeError(error)}`);
      return null;
    });
    return table;
  }

  function run<R>(fallback: R, work: (t: CopyTable) => Promise<R>): Promise<R> {
    const next = queue.then(async () => {
      const t = await opened();
      if (t === null) return fallback;
      try {
        return await work(t);
      } catch (error) {
        log(`Saved copies: ${describeError(error)}`);
        return fallback;
      }
    });
    queue = next;
    return next;
  }

  async function evict(t: CopyTable, account: string, keep: string): Promise<void> {
    const rows = [...(await t.list(account))];
    let total = rows.reduce((sum, row) => sum + row.size, 0);
    if (total <= limits.perAccount) return;
    // Least recently read goes first; the entry just written stays.
    rows.sort((a, b) => a.readAt - b.readAt);
    for (const row of rows) {
      if (total <= limits.perAccount) break;
      if (row.request === keep) continue;
      await t.remove(account, row.request);
      total -= row.size;
    }
  }

  return {
    read<T>(key: SavedCopyKey, decode?: (record: unknown) => T) {
      return run<SavedCopy<T> | null>(null, async (t) => {
        const row = await t.get(key.account, key.request);
        if (row === null) return null;
        let record: T;
        try {
          const parsed: unknown = JSON.parse(row.body);
          record = decode === undefined ? (parsed as T) : decode(parsed);
        } catch (error) {
          log(`Saved copy of ${key.request} is unreadable and goes: ${describeError(error)}`);
          await t.remove(key.account, key.request);
          return null;
        }
        await t.touch(key.account, key.request, now());
        return { record, savedAt: row.savedAt };
      });
    },

    write(key, record, at) {
      return run(false, async (t) => {
        const body = JSON.stringify(record);
        const size = utf8Length(body);
        if (size > limits.perEntry) {
          // Too big to keep; an older copy of the same request would now mislead.
          await t.remove(key.account, key.request);
          return false;
        }
        await t.put({
          account: key.account,
          request: key.request,
          body,
          size,
          savedAt: at,
          readAt: now(),
        });
        await evict(t, key.account, key.request);
        return true;
      });
    },

    forgetAccount(account) {
      return run(undefined, (t) => t.removeAccount(account));
    },
  };
}

/** The key of a request: its path, then its query in a fixed order. */
export function requestKey(path: string, query: Record<string, string | number> = {}): string {
  const parts = Object.keys(query)
    .sort()
    .map((name) => `${name}=${String(query[name])}`);
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** The guest catalogue is one shared account's, kept apart from every member. */
export const GUEST_ACCOUNT = 'guest';

/**
 * Whose copies a screen reads and writes: the guest's, or the signed-in member's; none when no
 * member account is known (nothing is then kept).
 */
export function copyAccount(isGuest: boolean): string | null {
  if (isGuest) return GUEST_ACCOUNT;
  // Through the account reader, which hides an address an earlier version stored until its
  // digest replaces it: no address becomes a key of the database.
  const account = currentAccount();
  return account === undefined ? null : `member:${account}`;
}

/** Where the copy of one request lives for the guest or the signed-in member; null keeps none. */
export function copyKey(
  isGuest: boolean,
  path: string,
  query?: Record<string, string | number>,
): SavedCopyKey | null {
  const account = copyAccount(isGuest);
  return account === null ? null : { account, request: requestKey(path, query) };
}

/** The copies of the member signed in now; logout and a refused session forget them. */
export function forgetMemberCopies(copies: SavedCopies = savedCopies): Promise<void> {
  // Named now: the caller may remove the account right after.
  const account = copyAccount(false);
  return account === null ? Promise.resolve() : copies.forgetAccount(account);
}

let shared: SavedCopies | null = null;

/** The app's store; the database opens with its first use, after the first screen. */
export const savedCopies: SavedCopies = {
  read: (key, decode) => store().read(key, decode),
  write: (key, record, at) => store().write(key, record, at),
  forgetAccount: (account) => store().forgetAccount(account),
};

function store(): SavedCopies {
  shared ??= createSavedCopies(async () => {
    const { openCopyTable } = await import('./savedCopiesTable');
    return openCopyTable();
  });
  return shared;
}

/** Tests only: the app's store over another table. */
export function setCopyTableForTests(openTable: (() => Promise<CopyTable>) | null): void {
  shared = openTable === null ? null : createSavedCopies(openTable);
}
