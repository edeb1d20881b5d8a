import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// Lighter than scrypt's interactive default so a test run that logs in many times stays quick;
// still a salted memory-hard hash, which is what matters for a demo backend.
const PARAMS = { N: 1 << 14, r: 8, p: 1 } as const;

export type PasswordHash = {
  salt: Buffer;
  hash: Buffer;
};

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, PARAMS) };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, KEY_LENGTH, PARAMS);
  return timingSafeEqual(candidate, stored.hash);
}

/** Hash for unknown user names, so that a miss costs as much time as a wrong password. */
export const decoyHash: PasswordHash = hashPassword(randomBytes(12).toString('hex'));
