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

// Records declared once: a shape names each key with its reader, and `record` compiles it into
// a decoder whose result type is inferred from the shape.

/** Reads the value under one key; `key` names it in the error. */
export type FieldReader<T> = (value: unknown, key: string) => T;

/** A shape entry that is more than a reader: another key in the answer, checked-only, optional. */
export type Field<T, Kept extends 'kept' | 'optional' | 'checked' = 'kept'> = {
  readonly from: string | undefined;
  readonly read: FieldReader<T>;
  readonly kept: Kept;
};

type ShapeEntry = FieldReader<unknown> | Field<unknown, 'kept' | 'optional' | 'checked'>;

export type Shape = Readonly<Record<string, ShapeEntry>>;

type SpecValue<S> =
  S extends Field<infer T, 'kept' | 'optional' | 'checked'>
    ? T
    : S extends FieldReader<infer T>
      ? T
      : never;

type KeysWhere<S extends Shape, Kept> = {
  [K in keyof S]: S[K] extends Field<unknown, infer F> ? (F extends Kept ? K : never) : never;
}[keyof S];

type ReaderKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends FieldReader<unknown> ? K : never;
}[keyof S];

/** The record a shape decodes to. */
export type Decoded<S extends Shape> = {
  readonly [K in ReaderKeys<S> | KeysWhere<S, 'kept'>]: SpecValue<S[K]>;
} & {
  readonly [K in KeysWhere<S, 'optional'>]?: Exclude<SpecValue<S[K]>, undefined>;
};

export type Decoder<T> = (json: unknown) => T;

/** The record a decoder returns, without the null of an optional one. */
export type DecodedBy<D extends Decoder<unknown>> = NonNullable<ReturnType<D>>;

/** The value under another key of the answer than the record's own name for it. */
export function from<T>(key: string, read: FieldReader<T>): Field<T> {
  return { from: key, read, kept: 'kept' };
}

/** Read for its type, so a wrong one fails the parse, but not kept. */
export function checked(read: FieldReader<unknown>): Field<unknown, 'checked'> {
  return { from: undefined, read, kept: 'checked' };
}

/** Absent or null reads as a missing key of the record rather than as null. */
export function optional<T>(read: FieldReader<T | null>): Field<T | undefined, 'optional'> {
  return {
    from: undefined,
    read: (value, key) => {
      const read_ = read(value, key);
      return read_ === null ? undefined : read_;
    },
    kept: 'optional',
  };
}

/** A value the answer does not carry. */
export function always<T>(value: T): Field<T> {
  return { from: undefined, read: () => value, kept: 'kept' };
}

// The checks of the readers above as expressions over the value `$v` and the key `$k`, which the
// generated decoders write in place of a call (a call per key is most of a decoder's time on
// Hermes). Each must throw and return exactly as its reader does; the records' property tests
// hold both forms to the zod schemas.
const inlineChecks = new Map<FieldReader<unknown>, string>();

const absentOr = (fallback: string, present: string) =>
  `$v === undefined || $v === null ? ${fallback} : ${present}`;
const integerCheck = 'safe($v) ? $v : bad($k, "an integer", $v)';
const textCheck = (otherwise: string) => `typeof $v === "string" ? $v : ${otherwise}`;
const flagCheck = (otherwise: string) => `typeof $v === "boolean" ? $v : ${otherwise}`;

inlineChecks.set(integer, integerCheck);
inlineChecks.set(integerOrNull, absentOr('null', integerCheck));
inlineChecks.set(number, 'typeof $v === "number" && isFinite($v) ? $v : bad($k, "a number", $v)');
inlineChecks.set(text, textCheck('bad($k, "a string", $v)'));
inlineChecks.set(textOrNull, textCheck(absentOr('null', 'bad($k, "a string", $v)')));
inlineChecks.set(flag, flagCheck('bad($k, "a boolean", $v)'));
inlineChecks.set(flagOrNull, flagCheck(absentOr('null', 'bad($k, "a boolean", $v)')));

function withCheck<T>(reader: FieldReader<T>, check: string): FieldReader<T> {
  inlineChecks.set(reader, check);
  return reader;
}

export const integerOrElse = (fallback: number): FieldReader<number> =>
  withCheck(
    (value, key) => integerOr(value, fallback, key),
    // JSON writes -0 as 0; the fallback must keep its sign.
    absentOr(Object.is(fallback, -0) ? '-0' : JSON.stringify(fallback), integerCheck),
  );

export const textOrElse = (fallback: string): FieldReader<string> =>
  withCheck(
    (value, key) => textOr(value, fallback, key),
    textCheck(absentOr(JSON.stringify(fallback), 'bad($k, "a string", $v)')),
  );

export const flagOrElse = (fallback: boolean): FieldReader<boolean> =>
  withCheck(
    (value, key) => flagOr(value, fallback, key),
    flagCheck(absentOr(JSON.stringify(fallback), 'bad($k, "a boolean", $v)')),
  );

export const listOf =
  <T>(element: Decoder<T>): FieldReader<readonly T[]> =>
  (value, key) =>
    list(value, key, element);

export const listOrNullOf =
  <T>(element: Decoder<T>): FieldReader<readonly T[] | null> =>
  (value, key) =>
    listOrNull(value, key, element);

export const listOrEmptyOf =
  <T>(element: Decoder<T>): FieldReader<readonly T[]> =>
  (value, key) =>
    listOrEmpty(value, key, element);

type Compiled = {
  /** Keys of the answer, in the shape's order. */
  readonly sources: readonly string[];
  /** The record's name for each; undefined for a checked-only key. */
  readonly targets: readonly (string | undefined)[];
  readonly readers: readonly FieldReader<unknown>[];
};

function compile(shape: Shape): Compiled {
  const sources: string[] = [];
  const targets: (string | undefined)[] = [];
  const readers: FieldReader<unknown>[] = [];
  for (const name of Object.keys(shape)) {
    const declared = shape[name] as ShapeEntry;
    const field = typeof declared === 'function' ? undefined : declared;
    // A literal "__proto__" key would set the prototype instead of a field.
    if (name === '__proto__') throw new Error('a record field may not be named __proto__');
    sources.push(field?.from ?? name);
    targets.push(field?.kept === 'checked' ? undefined : name);
    readers.push(field === undefined ? (declared as FieldReader<unknown>) : field.read);
  }
  return { sources, targets, readers };
}

/**
 * The shape as the decoder one would write by hand: every key read in order into a local, with
 * the built-in readers' checks written in place, then one object literal. Engines give every
 * record its own fixed layout that way, which a loop of computed stores does not get (on a 1 MB
 * answer about a third slower on V8 and Hermes alike). The source holds only the shape's own
 * key names and fallbacks, quoted; no answer data reaches it.
 */
function generatedDecoder({ sources, targets, readers }: Compiled, label: string) {
  const reads = sources.map((key, index) => {
    const quoted = JSON.stringify(key);
    const reader = readers[index] as FieldReader<unknown>;
    const check = inlineChecks.get(reader);
    const read =
      check === undefined
        ? `r[${index}](o[${quoted}], ${quoted})`
        : `(x = o[${quoted}], ${check.replace(/\$v/g, 'x').replace(/\$k/g, quoted)})`;
    return targets[index] === undefined ? `${read};` : `var v${index} = ${read};`;
  });
  const fields = targets.flatMap((target, index) =>
    target === undefined ? [] : [`${JSON.stringify(target)}: v${index}`],
  );
  const body = `return function (json) {\n  var o = object(json, label), x;\n  ${reads.join('\n  ')}\n  return { ${fields.join(', ')} };\n};`;
  const make = new Function('object', 'label', 'r', 'safe', 'isFinite', 'bad', body) as (
    read: typeof object,
    name: string,
    fieldReaders: readonly FieldReader<unknown>[],
    safe: (value: unknown) => boolean,
    finite: (value: unknown) => boolean,
    bad: (key: string, expected: string, value: unknown) => never,
  ) => Decoder<unknown>;
  return make(object, label, readers, Number.isSafeInteger, Number.isFinite, refuse);
}

function refuse(key: string, expected: string, value: unknown): never {
  throw new JsonFieldError(key, expected, value);
}

/** The same decoder as a loop, where the engine refuses to compile code at run time. */
function loopDecoder({ sources, targets, readers }: Compiled, label: string): Decoder<unknown> {
  const count = sources.length;
  return (json) => {
    const o = object(json, label);
    const out: Record<string, unknown> = {};
    for (let index = 0; index < count; index += 1) {
      const key = sources[index] as string;
      const value = (readers[index] as FieldReader<unknown>)(o[key], key);
      const target = targets[index];
      if (target !== undefined) out[target] = value;
    }
    return out;
  };
}

let runtimeCode = true;

/**
 * The decoder of a record: `label` names the record when the answer is no object; each key is
 * read in the shape's order, so the first wrong key is the one reported.
 */
export function record<S extends Shape>(shape: S, label: string): Decoder<Decoded<S>> {
  const compiled = compile(shape);
  if (runtimeCode) {
    try {
      return generatedDecoder(compiled, label) as Decoder<Decoded<S>>;
    } catch {
      // A content security policy without 'unsafe-eval', or an engine built without eval.
      runtimeCode = false;
    }
  }
  return loopDecoder(compiled, label) as Decoder<Decoded<S>>;
}

/** As `record`, with an absent or null answer read as null. */
export function recordOrNull<S extends Shape>(shape: S, label: string): Decoder<Decoded<S> | null> {
  const decode = record(shape, label);
  return (json) => (json === undefined || json === null ? null : decode(json));
}
