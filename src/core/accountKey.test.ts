import { accountDigest, fromHex, hmacSha256, toHex } from './accountKey';

jest.mock('expo-crypto', () => jest.requireActual('@/core/test/nodeCrypto').nodeCrypto);

const text = (value: string) => new TextEncoder().encode(value);

describe('HMAC-SHA-256', () => {
  // Test cases 1, 2 and 6 of RFC 4231: a short key, a text key and a key longer than a block.
  it.each([
    [
      '0b'.repeat(20),
      toHex(text('Hi There')),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      toHex(text('Jefe')),
      toHex(text('what do ya want for nothing?')),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [
      'aa'.repeat(131),
      toHex(text('Test Using Larger Than Block-Size Key - Hash Key First')),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
  ])('matches the published digest for key %s', async (key, message, expected) => {
    const mac = await hmacSha256(
      fromHex(key) ?? new Uint8Array(),
      fromHex(message) ?? new Uint8Array(),
    );
    expect(toHex(mac)).toBe(expected);
  });
});

describe('accountDigest', () => {
  const key = 'ab'.repeat(32);

  it('gives one digest per address, whatever its case and blanks', async () => {
    const digest = await accountDigest('student@example.com', key);
    await expect(accountDigest('  Student@EXAMPLE.com ', key)).resolves.toBe(digest);
    await expect(accountDigest('other@example.com', key)).resolves.not.toBe(digest);
    await expect(accountDigest('student@example.com', 'cd'.repeat(32))).resolves.not.toBe(digest);
  });

  it('refuses a key that is not hex', async () => {
    await expect(accountDigest('student@example.com', 'not hex')).rejects.toThrow();
  });
});
