/** A decoded JSON object: not null, not an array. Answers are checked with it before reading keys. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
