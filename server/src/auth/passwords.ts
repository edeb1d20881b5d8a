import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

const KEY_LENGTH = 32;
// Lighter than scrypt's interactive default so a test run that logs in many times stays quick;
// still a salted memory-hard hash, which is what matters for a demo backend.
const PARAMS = { N: 1 << 14, r: 8, p: 1 } as const;

export type PasswordHash = {
  salt: Buffer;
  hash: Buffer;
};

// libuv's pool has four threads unless told otherwise; hashes take at most half of them, so
// file reads (the app's build, the pictures) never queue behind a burst of logins.
const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const HASH_SLOTS = Math.max(1, Math.floor(poolSize / 2));
let hashing = 0;
const waiting: (() => void)[] = [];

async function slot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= HASH_SLOTS) await new Promise<void>((resolve) => waiting.push(resolve));
  else hashing++;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is freed.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return slot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, options, (error, key) => {
          if (error) reject(error);
          else resolve(key);
        });
      }),
  );
}

/**
 * Hashing runs on libuv's thread pool, so a burst of logins never holds the event loop that
 * answers every other request.
 */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, PARAMS) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await scryptAsync(password, stored.salt, PARAMS);
  return timingSafeEqual(candidate, stored.hash);
}

/** For the seed only: it runs once at start, before the server listens. */
export function hashPasswordAtStart(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, PARAMS) };
}

/** Hash for unknown user names, so that a miss costs as much time as a wrong password. */
export const decoyHash: PasswordHash = hashPasswordAtStart(randomBytes(12).toString('hex'));

/** Compares two texts in constant time (over their digests, so lengths do not show either). */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}
