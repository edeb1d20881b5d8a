import { savedCopies, type SavedCopies, type SavedCopyKey } from './savedCopies';

/** How a screen shows a saved copy: after a failed load, or while a slow one still runs. */
export type CopyNotice = {
  /** Milliseconds since 1970 of the answer the copy holds. */
  readonly savedAt: number;
  /** True while the request still runs; false once it failed. */
  readonly isUpdating: boolean;
};

/** What the request said: a refused session, or a body to decode. Failures are thrown. */
export type Answer =
  { readonly kind: 'refused' } | { readonly kind: 'body'; readonly body: unknown };

export type LoadOutcome<T> =
  | { readonly kind: 'fresh'; readonly value: T }
  | { readonly kind: 'copy'; readonly value: T; readonly savedAt: number }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** A load slower than this shows the saved copy while it goes on. */
export const SLOW_LOAD_MS = 1500;
/** A failed load waits this long at most for the copy, so a stuck store never hides the failure. */
export const COPY_LOOKUP_MS = 3000;

/** `promise`, or `fallback` when it has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export type LoadWithCopyArgs<T> = {
  /** Where the copy lives; null keeps nothing (no account known). */
  readonly key: SavedCopyKey | null;
  readonly request: () => Promise<Answer>;
  /** The screen's record decoders; throws on a body that is not the record. */
  readonly decode: (body: unknown) => T;
  /** Called once when the load is slow and a copy exists, unless the holder is closed. */
  readonly onSlowCopy?: (value: T, savedAt: number) => void;
  readonly isClosed?: () => boolean;
  readonly copies?: SavedCopies;
  readonly now?: () => number;
};

/**
 * One load of a screen's data with its saved copy behind it: a fresh answer is decoded, kept and
 * returned; a failed one (network, server, an answer that does not decode, a captive portal's
 * page) falls back to the copy. A refused session never reaches for the copy.
 */
export async function loadWithCopy<T>(args: LoadWithCopyArgs<T>): Promise<LoadOutcome<T>> {
  const copies = args.copies ?? savedCopies;
  const now = args.now ?? Date.now;
  const { key } = args;
  let settled = false;
  // The copy is looked up at once, so a failure can show it without a second wait.
  const copy = key === null ? Promise.resolve(null) : copies.read(key, args.decode);
  const timer = setTimeout(() => {
    void copy.then((found) => {
      if (settled || found === null || args.isClosed?.() === true) return;
      args.onSlowCopy?.(found.record, found.savedAt);
    });
  }, SLOW_LOAD_MS);
  const finish = () => {
    settled = true;
    clearTimeout(timer);
  };

  let answer: Answer;
  let value: T;
  try {
    answer = await args.request();
    if (answer.kind === 'refused') {
      finish();
      return { kind: 'refused' };
    }
    value = args.decode(answer.body);
  } catch (error) {
    finish();
    const found = await within(copy, COPY_LOOKUP_MS, null);
    return found === null
      ? { kind: 'failed', error }
      : { kind: 'copy', value: found.record, savedAt: found.savedAt };
  }
  finish();
  // A screen closed meanwhile (a logout, say) keeps nothing: its account may be forgotten by now.
  if (key !== null && args.isClosed?.() !== true) void copies.write(key, answer.body, now());
  return { kind: 'fresh', value };
}
