import type { FastifyRequest } from 'fastify';

import { langOf, type Lang, type MessageKey } from './i18n.ts';

/** A refusal the client should see: always answered below 500 as {"success": false, "message": ...}. */
export class ApiError extends Error {
  readonly status: number;
  readonly key: MessageKey;
  readonly vars: Record<string, string | number>;
  /** Further keys of the answer, e.g. "status" for the code check. */
  readonly extra: Record<string, unknown>;
  /** Response headers that go with the refusal, e.g. "retry-after". */
  readonly headers: Record<string, string>;

  constructor(
    status: number,
    key: MessageKey,
    vars: Record<string, string | number> = {},
    extra: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ) {
    super(key);
    this.status = status;
    this.key = key;
    this.vars = vars;
    this.extra = extra;
    this.headers = headers;
  }
}

export function requestLang(request: FastifyRequest): Lang {
  return langOf(singleHeader(request.headers.lang));
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ApiError(400, 'invalidBody');
  return body;
}

type StringRules = {
  /** Refuse "" (after trimming) as well as a missing key. */
  nonEmpty?: boolean;
  maxLength?: number;
  pattern?: RegExp;
  /** A password: compared, never shown, so any character but a broken one is its owner's choice. */
  secret?: boolean;
};

// C0 controls but tab and newline, DEL and the C1 controls: nothing a name or an address holds.
const loneSurrogate = /\p{Cs}/u;
const controlCharacters = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;

/**
 * Text the server may store and show: well-formed Unicode (no lone surrogate, which no encoding
 * can carry) and, unless it is a secret, no control characters.
 */
export function isCleanText(value: string, secret = false): boolean {
  // Read by code point, a paired surrogate is one character; only a lone one is of category Cs.
  return !loneSurrogate.test(value) && (secret || !controlCharacters.test(value));
}

export function requireString(body: JsonObject, field: string, rules: StringRules = {}): string {
  const value = body[field];
  if (value === undefined || value === null) throw new ApiError(422, 'missingField', { field });
  if (typeof value !== 'string') throw new ApiError(422, 'invalidField', { field });
  if (!isCleanText(value, rules.secret)) throw new ApiError(422, 'invalidField', { field });
  if (rules.nonEmpty && value.trim() === '') throw new ApiError(422, 'missingField', { field });
  if (value.length > (rules.maxLength ?? 200)) throw new ApiError(422, 'invalidField', { field });
  if (rules.pattern && value !== '' && !rules.pattern.test(value))
    throw new ApiError(422, 'invalidField', { field });
  return value;
}

export function optionalString(
  body: JsonObject,
  field: string,
  rules: StringRules = {},
): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  return requireString(body, field, rules);
}

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const phonePattern = /^\+?[0-9][0-9 \-]{4,19}$/;

/** Path identifiers are positive whole numbers; anything else names nothing. */
export function parseId(raw: string): number {
  if (!/^[1-9]\d{0,8}$/.test(raw)) throw new ApiError(404, 'notFound');
  return Number(raw);
}

/**
 * "is_guest" arrives as 0/1 from the catalogue and video lists and as false/true from the quiz;
 * both spellings mean the same, anything else is refused.
 */
export function parseGuestFlag(query: unknown): boolean {
  const raw = isJsonObject(query) ? query.is_guest : undefined;
  if (raw === undefined) return false;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new ApiError(400, 'invalidField', { field: 'is_guest' });
}

export function singleHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A request address without its query: what the server may log and look files up by. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}
