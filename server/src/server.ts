import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { Outbox } from './auth/otp.ts';
import { systemClock, type Clock } from './clock.ts';
import { createContext, noteActivity, sweep, type Context } from './context.ts';
import { ApiError, pathOf, requestLang } from './http.ts';
import { t, type MessageKey } from './i18n.ts';
import { demoPictures } from './images/pictures.ts';
import { registrationRoutes } from './pages/registration.ts';
import { videoPageRoutes } from './pages/video.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { learningRoutes } from './routes/learning.ts';
import { storageRoutes } from './routes/storage.ts';
import { versionRoutes } from './routes/version.ts';
import {
  defaultSettings,
  serverRoot,
  type DemoAccountSettings,
  type Settings,
  type VersionMode,
} from './settings.ts';
import { serveStatic } from './static.ts';
import type { Store } from './store.ts';

export type StartOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Demo accounts to seed; anything left out keeps its default. */
  seed?: {
    member?: DemoAccountSettings;
    secondMember?: DemoAccountSettings;
    guest?: DemoAccountSettings;
  };
  clock?: Clock;
  /** Browser build of the app to serve at "/"; null serves only the API and pages. */
  staticDir?: string | null;
  maxDevices?: number;
  versionMode?: VersionMode;
  /** Any other setting, mostly for tests (code lifetime, session lifetime, body limit...). */
  settings?: Partial<Settings>;
  /** Receives one line per request (method, path without query, status); off when absent. */
  log?: (line: string) => void;
};

export type RunningServer = {
  url: string;
  port: number;
  outbox: Outbox;
  store: Store;
  /** What is held in memory besides the seed: live sessions and codes waiting to be checked. */
  held(): { sessions: number; codes: number; budgets: number };
  stop(): Promise<void>;
};

const defaultStaticDir = path.resolve(serverRoot, '..', 'dist');

/** Fastify's own refusals, put in the words of the API's other errors. */
function frameworkErrorKey(error: FastifyError): MessageKey {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'bodyTooLarge';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'unsupportedType';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'invalidBody';
    default:
      return error.statusCode === 404
        ? 'notFound'
        : error instanceof SyntaxError
          ? 'invalidBody'
          : 'badRequest';
  }
}

function answerRouterError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  void reply.code(tooLong ? 414 : 400).send({
    success: false,
    message: t(requestLang(request), tooLong ? 'addressTooLong' : 'badRequest'),
  });
}

/**
 * Requests Node's parser refuses before Fastify sees them (headers too large, a broken request
 * line): answered on the socket in the one refusal shape. The headers were not read, so the
 * message is in the school's first language.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key]: [number, MessageKey] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'headersTooLarge']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'requestTimeout']
        : [400, 'badRequest'];
  const body = JSON.stringify({ success: false, message: t('ar', key) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function buildApp(
  ctx: Context,
  staticDir: string | null,
  log?: (line: string) => void,
): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: ctx.settings.bodyLimitBytes,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 100 },
    // Refusals the router makes before any route runs (a broken %-escape, an over-long id):
    // the one answer shape, and never the address that was sent.
    frameworkErrors: answerRouterError,
    clientErrorHandler: answerClientError,
    // The forwarded header is believed only from this machine, and only when asked for; else a
    // caller could name any address and spend (or dodge) anyone's budgets.
    trustProxy: ctx.settings.trustForwardedFor ? 'loopback' : false,
  });

  // The browser build may be served from another origin during development (the bundler's own server).
  // Tokens travel in headers, never cookies, so an open origin exposes nothing.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('access-control-allow-origin', '*');
    reply.header(
      'access-control-allow-headers',
      'Content-Type, Authorization, lang, X-Device-ID, Accept',
    );
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    // A refused attempt says when to come back; a page from another origin may read that.
    reply.header('access-control-expose-headers', 'Retry-After');
    reply.header('access-control-max-age', '600');
    if (request.method === 'OPTIONS') await reply.code(204).send();
  });

  app.addHook('onResponse', async (request, reply) => {
    noteActivity(ctx, request, reply.statusCode);
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: video page addresses carry the session token in their query.
      log(`${request.method} ${pathOf(request.url)} ${reply.statusCode}`);
    });
  }

  // Refusals held back at once; past it they go out straight away, so a flood on many
  // connections cannot pile up timers and sockets without bound.
  let heldBack = 0;
  const maxHeldBack = 1000;

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const lang = requestLang(request);
    if (error instanceof ApiError) {
      const wait = Math.min(
        ctx.settings.refusalDelayMs,
        Number(error.headers['retry-after'] ?? 0) * 1000,
      );
      if (error.status === 429 && wait > 0 && heldBack < maxHeldBack) {
        heldBack++;
        try {
          await sleep(wait);
        } finally {
          heldBack--;
        }
      }
      return reply
        .code(error.status)
        .headers(error.headers)
        .send({ success: false, message: t(lang, error.key, error.vars), ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status < 500)
      return reply
        .code(status)
        .send({ success: false, message: t(lang, frameworkErrorKey(error)) });
    // A parser's message quotes what it read (a body): its kind only.
    const what = error instanceof SyntaxError ? error.name : `${error.name}: ${error.message}`;
    log?.(`error on ${request.method} ${pathOf(request.url)}: ${what}`);
    return reply.code(500).send({ success: false, message: t(lang, 'serverError') });
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (
      request.url.startsWith('/api/') ||
      request.url === '/api' ||
      (request.method !== 'GET' && request.method !== 'HEAD')
    ) {
      return reply.code(404).send({ success: false, message: t(requestLang(request), 'notFound') });
    }
    return serveStatic(staticDir, request, reply);
  });

  authRoutes(app, ctx);
  accountRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  learningRoutes(app, ctx);
  versionRoutes(app, ctx);
  storageRoutes(app, ctx);
  videoPageRoutes(app, ctx);
  registrationRoutes(app, ctx);
  return app;
}

let pictureCache: Map<string, Buffer> | undefined;

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings: Settings = {
    ...defaultSettings,
    ...options.settings,
    ...(options.seed?.member ? { member: options.seed.member } : {}),
    ...(options.seed?.secondMember ? { secondMember: options.seed.secondMember } : {}),
    ...(options.seed?.guest ? { guest: options.seed.guest } : {}),
    ...(options.maxDevices === undefined ? {} : { maxDevices: options.maxDevices }),
    ...(options.versionMode === undefined ? {} : { versionMode: options.versionMode }),
  };
  // The pictures never change, so servers started one after another in tests share them.
  pictureCache ??= demoPictures();
  const ctx = createContext(settings, options.clock ?? systemClock, pictureCache);
  const staticDir = options.staticDir === undefined ? defaultStaticDir : options.staticDir;
  const app = buildApp(ctx, staticDir, options.log);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  // Expired sessions and codes would otherwise stay until someone presents them again. The timer
  // keeps the process alive until stop(), like the listening socket does.
  const sweeper = setInterval(() => sweep(ctx), settings.sweepIntervalMs);
  return {
    url: `http://${shownHost}:${port}`,
    port,
    outbox: ctx.outbox,
    store: ctx.store,
    held: () => ({
      sessions: ctx.sessions.size,
      codes: ctx.otp.size,
      budgets: Object.values(ctx.limits).reduce((sum, limiter) => sum + limiter.size, 0),
    }),
    stop: () => {
      clearInterval(sweeper);
      return app.close();
    },
  };
}
