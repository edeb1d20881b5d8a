import { isIP } from 'node:net';

import type { FastifyRequest } from 'fastify';

import { RateLimiter, reserve, type Limits, type Reservation } from './auth/limits.ts';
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
    sessions: new SessionStore(clock, settings),
    otp: new OtpStore(clock, settings.otpTtlMs, settings.otpMaxAttempts, settings.maxPendingCodes),
    outbox: new Outbox(settings.outboxLimit),
    limits: {
      codeSends: new RateLimiter(clock, settings.codeSendsPerAccount),
      codeSendsTotal: new RateLimiter(clock, settings.codeSendsPerAccountTotal),
      codeFailures: new RateLimiter(clock, settings.codeFailuresPerAccount),
      codeFailuresTotal: new RateLimiter(clock, settings.codeFailuresPerAccountTotal),
      codeClient: new RateLimiter(clock, settings.codeAttemptsPerClient),
      loginFailures: new RateLimiter(clock, settings.loginFailuresPerAccount),
      loginFailuresTotal: new RateLimiter(clock, settings.loginFailuresPerAccountTotal),
      loginClient: new RateLimiter(clock, settings.loginFailuresPerClient),
      registrations: new RateLimiter(clock, settings.registrationsPerClient),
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
 * The 429 of a spent budget: the wait in whole seconds for the "Retry-After" header and in
 * minutes for the student.
 */
export function tooManyAttempts(waitMs: number): ApiError {
  const seconds = Math.ceil(waitMs / 1000);
  return new ApiError(
    429,
    'tooManyAttempts',
    { minutes: Math.ceil(seconds / 60) },
    {},
    { 'retry-after': String(seconds) },
  );
}

/**
 * Takes a place in every given budget before the work they pay for starts (and before any
 * await), or refuses with 429 and takes none. The caller gives the places back when the attempt
 * turned out right.
 */
export function reserveOrRefuse(budgets: readonly (readonly [RateLimiter, string])[]): Reservation {
  const result = reserve(budgets);
  if ('reservation' in result) return result.reservation;
  throw tooManyAttempts(result.waitMs);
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

/**
 * The client's address without the IPv4-in-IPv6 prefix, as the devices list shows it. With
 * `trustForwardedFor` the framework reads it from the header of a loopback proxy; anything there
 * that is no address falls back to the socket's.
 */
export function clientIp(request: FastifyRequest): string {
  const named = request.ip.replace(/^::ffff:/, '');
  if (isIP(named) !== 0) return named;
  return (request.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

/** Eight groups of four hex digits, for an IPv6 address in any of its spellings. */
function expandIpv6(address: string): string[] {
  const [head = '', tail] = address.split('%')[0]?.split('::') ?? [];
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  const front = part(head);
  const back = part(tail);
  // An IPv4 tail (::ffff:1.2.3.4 and kin) is two groups.
  const last = back.length > 0 ? back : front;
  const v4 = last.at(-1)?.includes('.') ? last.pop() : undefined;
  if (v4) {
    const [a = 0, b = 0, c = 0, d = 0] = v4.split('.').map(Number);
    last.push(((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
  }
  const missing = tail === undefined ? 0 : 8 - front.length - back.length;
  return [...front, ...Array<string>(missing).fill('0'), ...back].map((g) =>
    g.padStart(4, '0').toLowerCase(),
  );
}

/**
 * The key a client's budgets are kept under: its IPv4 address, or the /64 network of an IPv6
 * one (a single subscriber is usually given a whole /64, so counting single addresses there
 * would give one attacker billions of budgets).
 */
export function clientKey(request: FastifyRequest): string {
  const ip = clientIp(request);
  if (isIP(ip) !== 6) return ip;
  return `${expandIpv6(ip).slice(0, 4).join(':')}::/64`;
}

/** One user name as asked for from one client: the key of the budgets that slow only that pair. */
export function pairKey(key: string, client: string): string {
  // A NUL cannot be in a user name (refused as a control character), so the pair is unambiguous.
  return `${key}\u0000${client}`;
}
