import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeError, log } from '@/core/logger';

import { tokenVault } from './tokenVault';

/** Every key the app keeps on the device. */
export type CacheKey =
  | 'token'
  | 'isLoggedIn'
  | 'isDarkMode'
  | 'language_code'
  | 'countryCode'
  | 'last_version_check'
  | 'device_id'
  /** A keyed digest of the e-mail address the member signed in with; absent for guests. */
  | 'account'
  /** The random key of those digests, made once per installation. */
  | 'account_key'
  /** The lesson a member opened last, one entry per account (see rememberedLesson). */
  | `last_lesson:${string}`
  /** The live sessions a member asked to be reminded of, one entry per account. */
  | `live_reminders:${string}`
  /** How many minutes before a live session its reminder comes. */
  | 'reminder_lead_minutes';

export type StoredValue = string | boolean | number;

const PREFIX = 'store:';
const SECRET_KEY: CacheKey = 'token';

let memory: Map<CacheKey, StoredValue> | null = null;
let opening: Promise<void> | null = null;
// Writes of one key run one after the other, so the last call wins on disk too.
const pending = new Map<CacheKey, Promise<boolean>>();

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number';
}

async function open(): Promise<void> {
  const entries = new Map<CacheKey, StoredValue>();
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  for (const [key, raw] of pairs) {
    if (raw === null) continue;
    try {
      const value: unknown = JSON.parse(raw);
      if (isStoredValue(value)) entries.set(key.slice(PREFIX.length) as CacheKey, value);
    } catch {
      // A value this app did not write is ignored rather than trusted.
    }
  }
  // A keystore that cannot be read costs the session, not the theme, language and the rest.
  try {
    const token = await tokenVault.read();
    if (token !== null) entries.set(SECRET_KEY, token);
  } catch (error) {
    log(`Secure store could not be read, starting without a session: ${describeError(error)}`);
  }
  memory = entries;
}

function queue(key: CacheKey, write: () => Promise<void>): Promise<boolean> {
  const previous = pending.get(key) ?? Promise.resolve(true);
  const next = previous.then(() =>
    write().then(
      () => true,
      (error: unknown) => {
        log(`Local store write of "${key}" failed: ${describeError(error)}`);
        return false;
      },
    ),
  );
  pending.set(key, next);
  return next;
}

// Counts the changes of each key, so that a failed write only rolls back its own change.
const generations = new Map<CacheKey, number>();

/**
 * Applies a change to the in-memory copy at once and persists it in order. When the disk refuses
 * it, the copy goes back to what it held, so reads never show a value that the next start lacks
 * (a token that logout failed to remove, say) — unless a newer change has already replaced it.
 */
function change(
  key: CacheKey,
  value: StoredValue | undefined,
  persist: () => Promise<void>,
): Promise<boolean> {
  const store = memory as Map<CacheKey, StoredValue>;
  const before = store.get(key);
  const generation = (generations.get(key) ?? 0) + 1;
  generations.set(key, generation);
  if (value === undefined) store.delete(key);
  else store.set(key, value);
  return queue(key, persist).then((done) => {
    if (!done && generations.get(key) === generation && memory === store) {
      if (before === undefined) store.delete(key);
      else store.set(key, before);
    }
    return done;
  });
}

/**
 * The device's key-value store. Reads are synchronous from an in-memory copy, which every write
 * updates first, so a read right after a write sees the new value before it reaches the disk.
 */
export const CacheHelper = {
  /** Opens the store; a store that cannot be opened leaves the app logged out, not crashed. */
  async init(): Promise<void> {
    opening ??= open().catch((error: unknown) => {
      opening = null;
      log(`Local store could not be opened, starting logged out: ${describeError(error)}`);
    });
    await opening;
  },

  async saveData(key: CacheKey, value: StoredValue): Promise<boolean> {
    if (memory === null) await CacheHelper.init();
    if (memory === null) return false;
    return change(key, value, () =>
      key === SECRET_KEY
        ? tokenVault.write(String(value))
        : AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)),
    );
  },

  /** The stored value, or undefined when absent or the store is not open. */
  getData(key: CacheKey): StoredValue | undefined {
    return memory?.get(key);
  },

  /** The same lookup, for code that runs only after start-up. */
  importData(key: CacheKey): StoredValue | undefined {
    return memory?.get(key);
  },

  getString(key: CacheKey): string | undefined {
    const value = memory?.get(key);
    return typeof value === 'string' ? value : undefined;
  },

  getBoolean(key: CacheKey): boolean | undefined {
    const value = memory?.get(key);
    return typeof value === 'boolean' ? value : undefined;
  },

  async removeData(key: CacheKey): Promise<boolean> {
    if (memory === null) await CacheHelper.init();
    if (memory === null) return false;
    return change(key, undefined, () =>
      key === SECRET_KEY ? tokenVault.remove() : AsyncStorage.removeItem(PREFIX + key),
    );
  },

  /** Tests only: forget the open store. */
  resetForTests(): void {
    memory = null;
    opening = null;
    pending.clear();
    generations.clear();
  },
};
