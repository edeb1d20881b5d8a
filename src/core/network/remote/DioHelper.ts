import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';

import { apiBaseUrl } from '@/config/settings';

/** How a request failed. Statuses below 500 are never failures. */
export type DioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'unknown';

export type DioResponse = {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON for a JSON content type, otherwise the body as text; never trust its type. */
  readonly data: unknown;
};

export type DioRequest = {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Header names only: values may hold the session token. */
  readonly headerNames: readonly string[];
};

export class DioException extends Error {
  // Private, so that serialising the failure never writes the bearer header out.
  readonly #error: unknown;

  constructor(
    readonly type: DioExceptionType,
    readonly request: DioRequest,
    readonly response?: DioResponse,
    error?: unknown,
  ) {
    super(`DioException [${type}]: ${request.method} ${request.url}`);
    this.name = 'DioException';
    this.#error = error;
  }

  /** The underlying error for `unknown`; it may hold the request headers, token included. */
  get error(): unknown {
    return this.#error;
  }

  toJSON(): { type: DioExceptionType; request: DioRequest; statusCode?: number } {
    return { type: this.type, request: this.request, statusCode: this.response?.statusCode };
  }
}

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

export type DioOptions = {
  baseUrl?: string;
  /** Milliseconds; 60 s in the app, shorter in tests. */
  timeoutMs?: number;
};

const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * `base` + `path`, every doubled slash after the scheme collapsed, then the query appended
 * after "?" (or "&" when the path already has one).
 */
export function buildUrl(base: string, path: string, query?: QueryParameters): string {
  const joined = base + path;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd < 0 ? '' : joined.slice(0, schemeEnd + 3);
  const rest = (schemeEnd < 0 ? joined : joined.slice(schemeEnd + 3)).replace(/\/{2,}/g, '/');
  let url = head + rest;
  if (query !== undefined) {
    const pairs = Object.entries(query).map(
      ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    );
    if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return url;
}

function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

function flattenHeaders(raw: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (raw !== null && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      headers[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return headers;
}

class BodyDecodeError extends Error {
  constructor(readonly response: DioResponse) {
    super('The answer declares JSON but its body is not valid JSON');
  }
}

function toResponse(raw: AxiosResponse<unknown>): DioResponse {
  const headers = flattenHeaders(raw.headers);
  const body = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : String(raw.data);
  if (!isJsonContentType(headers['content-type'])) {
    return { statusCode: raw.status, headers, data: body };
  }
  if (body.trim() === '') return { statusCode: raw.status, headers, data: null };
  try {
    return { statusCode: raw.status, headers, data: JSON.parse(body) as unknown };
  } catch {
    throw new BodyDecodeError({ statusCode: raw.status, headers, data: body });
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'ENETDOWN',
]);

/** What the request had got through when its time ran out. */
type Progress = { hasBody: boolean; bytesSent: number; bodySize: number };

/**
 * Neither XHR nor Node tells a connect time-out from a receive time-out, so the kind follows
 * what was observed: a body not started means no connection yet, a body cut short is a send
 * time-out, and everything else (a body fully sent, or no body at all) was waiting for the answer.
 */
function timeoutKind(progress: Progress): DioExceptionType {
  if (!progress.hasBody) return 'receiveTimeout';
  if (progress.bytesSent === 0) return 'connectionTimeout';
  if (progress.bytesSent < progress.bodySize) return 'sendTimeout';
  return 'receiveTimeout';
}

function classify(
  axios: AxiosStatic,
  error: unknown,
  request: DioRequest,
  progress: Progress,
): DioException {
  if (error instanceof BodyDecodeError) {
    return new DioException('unknown', request, error.response, error);
  }
  if (!axios.isAxiosError(error)) return new DioException('unknown', request, undefined, error);
  const failure = error as AxiosError<unknown>;
  const code = failure.code ?? '';
  if (failure.response !== undefined) {
    let response: DioResponse;
    try {
      response = toResponse(failure.response);
    } catch (decodeError) {
      response = (decodeError as BodyDecodeError).response;
    }
    return new DioException('badResponse', request, response);
  }
  if (code === 'ERR_CANCELED') return new DioException('cancel', request);
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    return new DioException(timeoutKind(progress), request);
  }
  if (CERTIFICATE_CODES.has(code)) return new DioException('badCertificate', request);
  if (CONNECTION_CODES.has(code)) return new DioException('connectionError', request);
  return new DioException('unknown', request, undefined, error);
}

let client: AxiosInstance | null = null;
let baseUrl = apiBaseUrl;
let clientOptions: DioOptions = {};
let axiosModule: Promise<AxiosStatic> | null = null;

/** axios is loaded by the first request, not at start: the first frame needs no HTTP client. */
function loadAxios(): Promise<AxiosStatic> {
  axiosModule ??= import('axios').then((module) => module.default);
  return axiosModule;
}

function createClient(axios: AxiosStatic, options: DioOptions): AxiosInstance {
  const instance = axios.create({
    timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    validateStatus: (status) => status < 500,
    maxRedirects: 5,
    // Bodies are decoded here, by content type, not by axios's guessing.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transitional: {
      clarifyTimeoutError: true,
      silentJSONParsing: true,
      forcedJSONParsing: false,
    },
  });
  // Each operation sends exactly its own headers: axios's default "Accept" would ride along on
  // every POST, which the backend was never asked to read.
  delete instance.defaults.headers.common.Accept;
  return instance;
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body: unknown,
  query?: QueryParameters,
): Promise<DioResponse> {
  const axios = await loadAxios();
  client ??= createClient(axios, clientOptions);
  const http = client;
  const url = buildUrl(baseUrl, path, query);
  const request: DioRequest = { method, url, headerNames: Object.keys(headers) };
  const payload = body === undefined ? null : JSON.stringify(body);
  const progress: Progress = {
    hasBody: payload !== null,
    bytesSent: 0,
    bodySize: payload === null ? 0 : new TextEncoder().encode(payload).length,
  };
  try {
    const raw = await http.request<unknown>({
      method,
      url,
      headers,
      // null, not undefined: XHR drops "Content-Type" from a request without data.
      data: payload,
      onUploadProgress: (event) => {
        progress.bytesSent = Math.max(progress.bytesSent, event.loaded);
      },
    });
    return toResponse(raw);
  } catch (error) {
    throw classify(axios, error, request, progress);
  }
}

/** The app's one HTTP client for the school's API. */
export const DioHelper = {
  init(options: DioOptions = {}): void {
    baseUrl = options.baseUrl ?? apiBaseUrl;
    // The client itself is made by the next request, once axios is loaded.
    clientOptions = options;
    client = null;
  },

  getData(token: string | null | undefined, path: string, query?: QueryParameters) {
    return send(
      'GET',
      path,
      {
        'Content-Type': 'application/json',
        lang: 'en',
        Accept: 'application/json',
        Authorization: `Bearer ${token ?? ''}`,
      },
      undefined,
      query,
    );
  },

  postData(
    data: Readonly<Record<string, unknown>>,
    path: string,
    options: { lang?: string; token?: string; deviceId?: string } = {},
  ) {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      lang: options.lang ?? 'en',
    };
    if (options.token !== undefined) headers.Authorization = options.token;
    if (options.deviceId !== undefined) headers['X-Device-ID'] = options.deviceId;
    return send('POST', path, headers, data);
  },
};
