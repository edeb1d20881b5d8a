import { CryptoDigestAlgorithm, digest, getRandomBytes } from 'expo-crypto';

/** SHA-256 works on 64-byte blocks; HMAC pads or hashes its key to one block. */
const BLOCK = 64;
const KEY_BYTES = 32;

async function sha256(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data));
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array<ArrayBuffer> {
  const both = new Uint8Array(first.length + second.length);
  both.set(first);
  both.set(second, first.length);
  return both;
}

/**
 * HMAC-SHA-256 (RFC 2104) over the platform's SHA-256: the library offers the hash on both
 * platforms but no keyed form.
 */
export async function hmacSha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const block = new Uint8Array(BLOCK);
  block.set(key.length > BLOCK ? await sha256(Uint8Array.from(key)) : key);
  const inner = block.map((byte) => byte ^ 0x36);
  const outer = block.map((byte) => byte ^ 0x5c);
  return sha256(joined(outer, await sha256(joined(inner, message))));
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function fromHex(hex: string): Uint8Array | null {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) return null;
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** A new random key for this installation's account digests. */
export function newAccountKey(): string {
  return toHex(getRandomBytes(KEY_BYTES));
}

/**
 * What the store keeps instead of a member's e-mail address: the address (trimmed, in lower
 * case, so the case typed does not make another account) under this installation's key. The
 * same member gets the same digest on this device; the address cannot be read back from it.
 */
export async function accountDigest(email: string, keyHex: string): Promise<string> {
  const key = fromHex(keyHex);
  if (key === null) throw new Error('account key is not hex');
  const address = new TextEncoder().encode(email.trim().toLowerCase());
  return toHex(await hmacSha256(key, address));
}
