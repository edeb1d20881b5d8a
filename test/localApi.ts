import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

export type Reply = { status: number; body: string; contentType?: string };

export const jsonReply = (body: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(body),
});

/** One request as the server received it. */
export type SeenRequest = {
  readonly method: string;
  /** The address as sent, query included. */
  readonly url: string;
  /** The address without the "/api" prefix and the query: the key answers are set under. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The body as sent ("" when none). */
  readonly body: string;
};

/** The body parsed as JSON, or null when there was none. */
export function jsonBody(request: SeenRequest): unknown {
  return request.body === '' ? null : (JSON.parse(request.body) as unknown);
}

/** Writes the answer itself: for answers that depend on the request or arrive in pieces. */
export type Handler = (request: SeenRequest, response: ServerResponse) => void;

/** Takes the request and never answers: the client's time limit must end the wait. */
export const never: Handler = () => undefined;

/** A reply, or 'hang' for one that never comes. */
export type Scripted = Reply | 'hang';

/**
 * Answers each request with what `current` gives when the request arrives, so a test sets one
 * variable instead of registering answers; `contentType` is used where the reply names none.
 */
export function scripted(current: () => Scripted, contentType = 'application/json'): Handler {
  return (_request, response) => {
    const reply = current();
    if (reply === 'hang') return;
    response.writeHead(reply.status, { 'content-type': reply.contentType ?? contentType });
    response.end(reply.body);
  };
}

/**
 * A real HTTP server on a free local port for tests that talk to the backend: answers each path
 * with what the test set (404 otherwise), can hold answers back or never answer (`never`), and records
 * the method, address, headers and body of every request.
 */
export class LocalApi {
  private server: Server | null = null;
  private replies = new Map<string, Reply | Handler>();
  private fallback: Reply | Handler | null = null;
  private held: (() => void)[] = [];
  private holding = false;
  requests: SeenRequest[] = [];

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const url = request.url ?? '';
        const path = url.replace(/\?.*$/, '').replace(/^\/api/, '');
        const seen: SeenRequest = {
          method: request.method ?? '',
          url,
          path,
          headers: request.headers,
          body,
        };
        this.requests.push(seen);
        const send = () => this.send(seen, response);
        if (this.holding) this.held.push(send);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
  }

  /** "http://127.0.0.1:<port>", without a trailing slash. */
  get origin(): string {
    const { port } = this.server?.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The API client's base address for this server. */
  get baseUrl(): string {
    return `${this.origin}/api/`;
  }

  /** Points the app's API client here and forgets the previous test's answers. */
  reset({ timeoutMs = 2_000 }: { timeoutMs?: number } = {}): void {
    DioHelper.init({ baseUrl: this.baseUrl, timeoutMs });
    this.forget();
  }

  /** Forgets answers and requests without touching the API client. */
  forget(): void {
    this.replies.clear();
    this.fallback = null;
    this.requests = [];
    this.holding = false;
    this.held = [];
  }

  answer(path: string, reply: Reply | Handler): void {
    this.replies.set(path, reply);
  }

  /** The answer for every path without one of its own. */
  answerAll(reply: Reply | Handler): void {
    this.fallback = reply;
  }

  /** Keeps answers back until `release`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    for (const send of this.held.splice(0)) send();
  }

  async stop(): Promise<void> {
    this.release();
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  private send(request: SeenRequest, response: ServerResponse): void {
    const reply = this.replies.get(request.path) ?? this.fallback;
    if (typeof reply === 'function') {
      reply(request, response);
      return;
    }
    const { status, body, contentType } = reply ?? jsonReply({ message: 'Not Found' }, 404);
    response.writeHead(status, { 'Content-Type': contentType ?? 'application/json' });
    response.end(body);
  }
}

/**
 * For state-holder tests: a started server that answers every request with what `current` gives
 * when it arrives, the API client pointed at it, and `token` stored as the session before each
 * test (the store emptied first). Registers its own set-up and tear-down.
 */
export function signedInScriptedApi(token: string, current: () => Scripted): LocalApi {
  const api = new LocalApi();
  beforeAll(() => api.start());
  afterAll(() => api.stop());
  beforeEach(async () => {
    api.reset();
    api.answerAll(scripted(current));
    CacheHelper.resetForTests();
    await CacheHelper.saveData('token', token);
  });
  return api;
}
