import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { DioHelper } from '@/core/network/remote/DioHelper';

export type Reply = { status: number; body: string; contentType?: string };

export const jsonReply = (body: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(body),
});

/**
 * A real HTTP server on a free local port for screen tests: answers each path with what the
 * test set (404 otherwise), can hold answers back, and records what it was asked.
 */
export class LocalApi {
  private server: Server | null = null;
  private replies = new Map<string, Reply>();
  private held: (() => void)[] = [];
  private holding = false;
  requests: { path: string; headers: IncomingHttpHeaders }[] = [];

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const path = (request.url ?? '').replace(/^\/api/, '');
      this.requests.push({ path, headers: request.headers });
      const send = () => this.send(response, this.replies.get(path));
      if (this.holding) this.held.push(send);
      else send();
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
  }

  /** Points the app's API client here and forgets the previous test's answers. */
  reset(): void {
    const { port } = this.server?.address() as AddressInfo;
    DioHelper.init({ baseUrl: `http://127.0.0.1:${port}/api/`, timeoutMs: 2_000 });
    this.replies.clear();
    this.requests = [];
    this.holding = false;
    this.held = [];
  }

  answer(path: string, reply: Reply): void {
    this.replies.set(path, reply);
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

  private send(response: ServerResponse, reply: Reply | undefined): void {
    const { status, body, contentType } = reply ?? jsonReply({ message: 'Not Found' }, 404);
    response.writeHead(status, { 'Content-Type': contentType ?? 'application/json' });
    response.end(body);
  }
}
