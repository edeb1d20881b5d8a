import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DAY, MINUTE } from './clock.ts';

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
  otpMaxAttempts: number;
  sessionTtlMs: number;
  bodyLimitBytes: number;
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
  bodyLimitBytes: 64 * 1024,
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
  };
}

const here = path.dirname(fileURLToPath(import.meta.url));
/** server/ itself, so that relative directories do not depend on where the command was started. */
export const serverRoot = path.resolve(here, '..');
