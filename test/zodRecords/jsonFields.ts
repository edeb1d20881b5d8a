import { z } from 'zod';

/** A key that may be absent or null (both read as null); any other type fails the parse. */
export function nullable<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value) => value ?? null);
}

/** Like `nullable`, with a stated default in place of null. */
export function withDefault<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  return schema.nullish().transform((value): z.output<T> => value ?? fallback);
}

export const integer = () => z.number().int();
