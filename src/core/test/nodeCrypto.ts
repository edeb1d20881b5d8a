import { createHash, randomBytes } from 'node:crypto';

/**
 * The part of expo-crypto the account digests use, backed by Node's own SHA-256: the native
 * module's stand-in under Jest hashes nothing, and every address would get the same digest.
 * Use as `jest.mock('expo-crypto', () => jest.requireActual('@/core/test/nodeCrypto').nodeCrypto)`.
 */
export const nodeCrypto = {
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: (_algorithm: string, data: Uint8Array): Promise<ArrayBuffer> => {
    const hash = createHash('sha256').update(data).digest();
    return Promise.resolve(new Uint8Array(hash).buffer);
  },
  getRandomBytes: (count: number): Uint8Array => new Uint8Array(randomBytes(count)),
};
