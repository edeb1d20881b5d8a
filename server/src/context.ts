import type { FastifyRequest } from 'fastify';

import { RateLimiter, type Limits } from './auth/limits.ts';
import { OtpStore, Outbox } from './auth/otp.ts';
import { SessionStore, type Session } from './auth/sessions.ts';
import type { Clock } from './clock.ts';
import { ApiError, singleHeader } from './http.ts';
import type { Settings } from './settings.ts';
import { Store, type Account } from './store.ts';

/** What every route works with; one per running server, so tests never share state. */
export type Context = {
  settings: Settings;
  clock: Clock;
  store: Store;
  sessions: SessionStore;
  otp: OtpStore;
  outbox: Outbox;
  limits: Limits;
  pictures: Map<string, Buffer>;
};

export function createContext(
  settings: Settings,
  clock: Clock,
  pictures: Map<string, Buffer>,
): Context {
  return {
    settings,
    clock,
    store: new Store(settings, clock.now()),
    sessions: new SessionStore(clock, settings.sessionTtlMs),
    otp: new OtpStore(clock, settings.otpTtlMs, settings.otpMaxAttempts, settings.maxPendingCodes),
    outbox: new Outbox(settings.outboxLimit),
    limits: {
      codeSends: new RateLimiter(clock, settings.codeSendsPerAccount),
      codeFailures: new RateLimiter(clock, settings.codeFailuresPerAccount),
      codeClient: new RateLimiter(clock, settings.codeAttemptsPerClient),
      loginFailures: new RateLimiter(clock, settings.loginFailuresPerAccount),
      loginClient: new RateLimiter(clock, settings.loginFailuresPerClient),
    },
    pictures,
  };
}

/** Forgets what has expired: sessions, codes, and budgets whose window has passed. */
export function sweep(ctx: Context): void {
  ctx.sessions.sweep();
  ctx.otp.sweep();
  for (const limiter of Object.values(ctx.limits)) limiter.sweep();
}

/**
 * Refuses with 429 while any of the given budgets is spent. The wait is the longest of them,
 * in whole seconds for the "Retry-After" header and in minutes for the student.
 */
export function enforce(budgets: [RateLimiter, string][]): void {
  const waitMs = Math.max(0, ...budgets.map(([limiter, key]) => limiter.retryAfterMs(key)));
  if (waitMs === 0) return;
  const seconds = Math.ceil(waitMs / 1000);
  throw new ApiError(
    429,
    'tooManyAttempts',
    { minutes: Math.ceil(seconds / 60) },
    {},
    { 'retry-after': String(seconds) },
  );
}

/** The key budgets and codes are kept under: the address as the student may type it. */
export function addressKey(username: string): string {
  return username.trim().toLowerCase();
}

export type Caller = {
  token: string;
  session: Session;
  account: Account;
};

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = singleHeader(request.headers.authorization);
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * The account behind a token, or undefined. The linked device's last activity is noted for the
 * request and written only once it has been answered without a refusal (see `noteActivity`).
 */
export function sessionFor(
  ctx: Context,
  token: string | undefined,
  request?: FastifyRequest,
): Caller | undefined {
  if (!token) return undefined;
  const session = ctx.sessions.find(token);
  const account = session ? ctx.store.accountById(session.accountId) : undefined;
  if (!session || !account) return undefined;
  if (request && session.deviceRecordId !== null) activeDevice.set(request, session.deviceRecordId);
  return { token, session, account };
}

const activeDevice = new WeakMap<FastifyRequest, number>();

/** After the answer: a request that was not refused keeps its device's last activity current. */
export function noteActivity(ctx: Context, request: FastifyRequest, status: number): void {
  const deviceId = activeDevice.get(request);
  if (deviceId === undefined || status >= 400) return;
  const device = ctx.store.devices.find((d) => d.id === deviceId);
  if (device) device.lastActivity = ctx.clock.now();
}

export function authenticate(
  ctx: Context,
  request: FastifyRequest,
  options: { membersOnly?: boolean } = {},
): Caller {
  const caller = sessionFor(ctx, bearerToken(request), request);
  if (!caller) throw new ApiError(401, 'unauthenticated');
  if (options.membersOnly && caller.session.guest) throw new ApiError(403, 'membersOnly');
  return caller;
}

/** The socket's address without the IPv4-in-IPv6 prefix, as the devices list shows it. */
export function clientIp(request: FastifyRequest): string {
  return request.ip.replace(/^::ffff:/, '');
}
