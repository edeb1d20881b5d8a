import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Limit } from './auth/limits.ts';
import { DAY, HOUR, MINUTE } from './clock.ts';

export type VersionMode = 'none' | 'optional' | 'forced';

export type DemoAccountSettings = {
  email: string;
  password: string;
};

export type Settings = {
  member: DemoAccountSettings;
  secondMember: DemoAccountSettings;
  guest: DemoAccountSettings;
  /** How many different devices one member account may be signed in from. */
  maxDevices: number;
  versionMode: VersionMode;
  latestVersion: string;
  /** When empty, the version-check answer leaves "update_url" out and the app uses its store page. */
  updateUrl: string;
  otpTtlMs: number;
  /** Wrong tries one client address has on one code; other addresses keep theirs. */
  otpMaxAttempts: number;
  sessionTtlMs: number;
  /** Guest sessions end sooner: anyone may open one, so they must not pile up. */
  guestSessionTtlMs: number;
  /** Live guest sessions per client address; a new one ends that address's oldest. */
  guestSessionsPerClient: number;
  /** Live guest sessions in all; a new one past it ends the oldest anywhere. */
  maxGuestSessions: number;
  /**
   * Whether "X-Forwarded-For" names the client, for a proxy on this machine in front of the
   * server (and for tests that play many addresses). Only requests from a loopback address are
   * believed; off, the socket's address is the client whatever the headers say.
   */
  trustForwardedFor: boolean;
  bodyLimitBytes: number;
  /**
   * Codes one client address may ask for one address (known or not: the answer must not tell
   * them apart).
   */
  codeSendsPerAccount: Limit;
  /** Codes asked for one address from every client together: the backstop. */
  codeSendsPerAccountTotal: Limit;
  /** Wrong, spent or expired codes one client address checked for one address, across its codes. */
  codeFailuresPerAccount: Limit;
  /** Failed code checks for one address from every client together: the backstop. */
  codeFailuresPerAccountTotal: Limit;
  /** Code requests and failed checks from one client address, whatever the account. */
  codeAttemptsPerClient: Limit;
  /** Failed logins for one user name from one client address; past it that address waits. */
  loginFailuresPerAccount: Limit;
  /**
   * Failed logins for one user name from every client together: the backstop against guessing
   * from many addresses. Past it even the right password waits, from any address.
   */
  loginFailuresPerAccountTotal: Limit;
  /** Failed logins from one client address, whatever the user name. */
  loginFailuresPerClient: Limit;
  /** Registrations sent from one client address. */
  registrationsPerClient: Limit;
  /** Registrations kept; past it the oldest go first. */
  maxRegistrations: number;
  /**
   * How long a 429 waits before it is sent (capped by its own Retry-After). A refusal costs the
   * server about what a read does, so a script that keeps asking on its connections would
   * otherwise take the readers' share of the event loop; held back, each of its connections asks
   * about once per delay.
   */
  refusalDelayMs: number;
  /** How often expired sessions, codes and spent budgets are dropped. */
  sweepIntervalMs: number;
  /** Messages the outbox keeps (the console shows them all as they are sent). */
  outboxLimit: number;
  /** Codes waiting to be checked; past it the oldest go first. */
  maxPendingCodes: number;
  /** The school's WhatsApp / telephone number on the registration page, digits only with country code. */
  schoolPhone: string;
  schoolEmail: string;
};

export const defaultSettings: Settings = {
  member: { email: 'student@example.com', password: 'student123' },
  secondMember: { email: 'student2@example.com', password: 'student456' },
  guest: { email: 'guest@example.com', password: 'guest123' },
  maxDevices: 3,
  versionMode: 'none',
  latestVersion: '2.0.0',
  updateUrl: '',
  otpTtlMs: 10 * MINUTE,
  otpMaxAttempts: 5,
  sessionTtlMs: 30 * DAY,
  guestSessionTtlMs: DAY,
  guestSessionsPerClient: 50,
  maxGuestSessions: 50_000,
  trustForwardedFor: false,
  bodyLimitBytes: 64 * 1024,
  codeSendsPerAccount: { max: 5, windowMs: HOUR },
  codeSendsPerAccountTotal: { max: 30, windowMs: HOUR },
  codeFailuresPerAccount: { max: 10, windowMs: HOUR },
  codeFailuresPerAccountTotal: { max: 200, windowMs: HOUR },
  codeAttemptsPerClient: { max: 50, windowMs: HOUR },
  loginFailuresPerAccount: { max: 10, windowMs: 15 * MINUTE },
  loginFailuresPerAccountTotal: { max: 300, windowMs: HOUR },
  loginFailuresPerClient: { max: 100, windowMs: 15 * MINUTE },
  registrationsPerClient: { max: 10, windowMs: HOUR },
  maxRegistrations: 1000,
  refusalDelayMs: 1000,
  sweepIntervalMs: MINUTE,
  outboxLimit: 200,
  maxPendingCodes: 10_000,
  schoolPhone: '201001234567',
  schoolEmail: 'registration@example.com',
};

function parseVersionMode(value: string | undefined): VersionMode {
  if (value === undefined || value === '') return 'none';
  if (value === 'none' || value === 'optional' || value === 'forced') return value;
  throw new Error(`VERSION_MODE must be none, optional or forced, not "${value}"`);
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1)
    throw new Error(`${name} must be a positive whole number`);
  return Number(value);
}

function wholeNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number`);
  return Number(value);
}

/** "5/3600": at most 5 in any 3600 seconds. */
function limit(name: string, value: string | undefined, fallback: Limit): Limit {
  if (value === undefined || value === '') return fallback;
  const match = /^(\d+)\/(\d+)$/.exec(value.trim());
  const max = Number(match?.[1]);
  const seconds = Number(match?.[2]);
  if (!match || max < 1 || seconds < 1)
    throw new Error(`${name} must be a count and a window in seconds, e.g. 5/3600`);
  return { max, windowMs: seconds * 1000 };
}

/** One line per budget for the start-up banner: "5 per 60 min". */
export function describeLimit(value: Limit): string {
  const minutes = value.windowMs / MINUTE;
  return `${value.max} per ${Number.isInteger(minutes) ? `${minutes} min` : `${value.windowMs / 1000} s`}`;
}

function flag(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be 1 or 0`);
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Settings from the environment of the command-line entry; anything unset keeps its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  return {
    ...defaultSettings,
    member: {
      email: text(env.MEMBER_EMAIL, defaultSettings.member.email),
      password: text(env.MEMBER_PASSWORD, defaultSettings.member.password),
    },
    secondMember: {
      email: text(env.MEMBER2_EMAIL, defaultSettings.secondMember.email),
      password: text(env.MEMBER2_PASSWORD, defaultSettings.secondMember.password),
    },
    guest: {
      email: text(env.GUEST_USERNAME, defaultSettings.guest.email),
      password: text(env.GUEST_PASSWORD, defaultSettings.guest.password),
    },
    maxDevices: positiveInt('MAX_DEVICES', env.MAX_DEVICES, defaultSettings.maxDevices),
    versionMode: parseVersionMode(env.VERSION_MODE),
    latestVersion: text(env.LATEST_VERSION, defaultSettings.latestVersion),
    updateUrl: text(env.UPDATE_URL, defaultSettings.updateUrl),
    codeSendsPerAccount: limit(
      'CODE_SENDS_PER_ACCOUNT',
      env.CODE_SENDS_PER_ACCOUNT,
      defaultSettings.codeSendsPerAccount,
    ),
    codeSendsPerAccountTotal: limit(
      'CODE_SENDS_PER_ACCOUNT_TOTAL',
      env.CODE_SENDS_PER_ACCOUNT_TOTAL,
      defaultSettings.codeSendsPerAccountTotal,
    ),
    codeFailuresPerAccountTotal: limit(
      'CODE_FAILURES_PER_ACCOUNT_TOTAL',
      env.CODE_FAILURES_PER_ACCOUNT_TOTAL,
      defaultSettings.codeFailuresPerAccountTotal,
    ),
    loginFailuresPerAccountTotal: limit(
      'LOGIN_FAILURES_PER_ACCOUNT_TOTAL',
      env.LOGIN_FAILURES_PER_ACCOUNT_TOTAL,
      defaultSettings.loginFailuresPerAccountTotal,
    ),
    registrationsPerClient: limit(
      'REGISTRATIONS_PER_CLIENT',
      env.REGISTRATIONS_PER_CLIENT,
      defaultSettings.registrationsPerClient,
    ),
    maxRegistrations: positiveInt(
      'MAX_REGISTRATIONS',
      env.MAX_REGISTRATIONS,
      defaultSettings.maxRegistrations,
    ),
    guestSessionsPerClient: positiveInt(
      'GUEST_SESSIONS_PER_CLIENT',
      env.GUEST_SESSIONS_PER_CLIENT,
      defaultSettings.guestSessionsPerClient,
    ),
    trustForwardedFor: flag('TRUST_FORWARDED_FOR', env.TRUST_FORWARDED_FOR),
    codeFailuresPerAccount: limit(
      'CODE_FAILURES_PER_ACCOUNT',
      env.CODE_FAILURES_PER_ACCOUNT,
      defaultSettings.codeFailuresPerAccount,
    ),
    codeAttemptsPerClient: limit(
      'CODE_ATTEMPTS_PER_CLIENT',
      env.CODE_ATTEMPTS_PER_CLIENT,
      defaultSettings.codeAttemptsPerClient,
    ),
    loginFailuresPerAccount: limit(
      'LOGIN_FAILURES_PER_ACCOUNT',
      env.LOGIN_FAILURES_PER_ACCOUNT,
      defaultSettings.loginFailuresPerAccount,
    ),
    loginFailuresPerClient: limit(
      'LOGIN_FAILURES_PER_CLIENT',
      env.LOGIN_FAILURES_PER_CLIENT,
      defaultSettings.loginFailuresPerClient,
    ),
    refusalDelayMs: wholeNumber(
      'REFUSAL_DELAY_MS',
      env.REFUSAL_DELAY_MS,
      defaultSettings.refusalDelayMs,
    ),
    sweepIntervalMs:
      positiveInt(
        'SWEEP_INTERVAL_SECONDS',
        env.SWEEP_INTERVAL_SECONDS,
        defaultSettings.sweepIntervalMs / 1000,
      ) * 1000,
    outboxLimit: positiveInt('OUTBOX_LIMIT', env.OUTBOX_LIMIT, defaultSettings.outboxLimit),
  };
}

const here = path.dirname(fileURLToPath(import.meta.url));
/** server/ itself, so that relative directories do not depend on where the command was started. */
export const serverRoot = path.resolve(here, '..');
