/**
 * Readers for the keys of a decoded JSON answer, one per declared JSON type. Each record's
 * decoder reads its keys with them, so every record follows one rule: a present value of
 * another type throws `JsonFieldError` (failing the whole parse); an absent or null key reads
 * as null or as the record's stated default. "integer" is a whole number a double holds
 * exactly (beyond 2^53 the digits the backend sent are already lost).
 *
 * Plain functions over plain values, each check written out rather than built from the others:
 * they run for every key of a 1 MB answer, and on Hermes every call counts.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

function jsonType(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a number out of range';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * A value of the wrong JSON type. The message names the key and both types, never the value,
 * so it may go to the diagnostic output even when the answer holds personal data.
 */
export class JsonFieldError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    value: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${jsonType(value)}`);
    this.name = 'JsonFieldError';
  }
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function object(value: unknown, key: string): JsonObject {
  // isJsonObject's test, written out for speed.
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return value as JsonObject;
  }
  throw new JsonFieldError(key, 'an object', value);
}

export function objectOrNull(value: unknown, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  return object(value, key);
}

export function integer(value: unknown, key: string): number {
  if (Number.isSafeInteger(value)) return value as number;
  throw new JsonFieldError(key, 'an integer', value);
}

export function integerOrNull(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (Number.isSafeInteger(value)) return value as number;
  throw new JsonFieldError(key, 'an integer', value);
}

export function integerOr(value: unknown, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  if (Number.isSafeInteger(value)) return value as number;
  throw new JsonFieldError(key, 'an integer', value);
}

/** Any finite number. */
export function number(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonFieldError(key, 'a number', value);
}

export function text(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw new JsonFieldError(key, 'a string', value);
}

export function textOrNull(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new JsonFieldError(key, 'a string', value);
}

export function textOr(value: unknown, fallback: string, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return fallback;
  throw new JsonFieldError(key, 'a string', value);
}

export function flag(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new JsonFieldError(key, 'a boolean', value);
}

export function flagOrNull(value: unknown, key: string): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return null;
  throw new JsonFieldError(key, 'a boolean', value);
}

export function flagOr(value: unknown, fallback: boolean, key: string): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return fallback;
  throw new JsonFieldError(key, 'a boolean', value);
}

/** An array, each element read by `element` (which throws on a malformed one). */
export function list<T>(value: unknown, key: string, element: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'an array', value);
  const items: unknown[] = value;
  const read: T[] = [];
  for (let index = 0; index < items.length; index += 1) read.push(element(items[index]));
  return read;
}

export function listOrNull<T>(
  value: unknown,
  key: string,
  element: (item: unknown) => T,
): T[] | null {
  return absent(value) ? null : list(value, key, element);
}

/** An absent or null list reads as a new empty one. */
export function listOrEmpty<T>(value: unknown, key: string, element: (item: unknown) => T): T[] {
  return absent(value) ? [] : list(value, key, element);
}

/** Checked to be an array; its elements are kept as they came. */
export function anyListOrEmpty(value: unknown, key: string): unknown[] {
  if (absent(value)) return [];
  if (Array.isArray(value)) return value as unknown[];
  throw new JsonFieldError(key, 'an array', value);
}
