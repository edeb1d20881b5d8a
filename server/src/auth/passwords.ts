import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
// Lighter than scrypt's interactive default so a test run that logs in many times stays quick;
// still a salted memory-hard hash, which is what matters for a demo backend.
const PARAMS = { N: 1 << 14, r: 8, p: 1 } as const;

export type PasswordHash = {
  salt: Buffer;
  hash: Buffer;
};

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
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
