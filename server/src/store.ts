import { createHmac, randomBytes } from 'node:crypto';

import { hashPasswordAtStart, type PasswordHash } from './auth/passwords.ts';
import { DAY } from './clock.ts';
import { demoCatalogue, type Catalogue } from './seed/catalogue.ts';
import type { Settings } from './settings.ts';

export type SubscriptionPackage = {
  name: string;
  price: number;
  type: string;
  expiresAt: number;
};

export type Account = {
  id: number;
  kind: 'member' | 'guest';
  username: string;
  password: PasswordHash;
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
  academicYearStudentId: number;
  /** Academic-year course ids the student is subscribed to. */
  courseIds: number[];
  packages: SubscriptionPackage[];
  createdAt: number;
};

export type Device = {
  id: number;
  accountId: number;
  deviceId: string;
  deviceName: string;
  ipAddress: string;
  userAgent: string;
  lastActivity: number;
  createdAt: number;
  updatedAt: number;
};

export type Registration = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  grade: string;
  receivedAt: number;
};

/** Everything the server holds. It lives in memory only: a restart goes back to the seed. */
export class Store {
  readonly catalogue: Catalogue;
  readonly accounts: Account[] = [];
  readonly devices: Device[] = [];
  /** Videos each account has opened in the player, by account id. */
  private readonly watched = new Map<number, Set<number>>();
  readonly registrations: Registration[] = [];
  private nextDeviceId = 1;
  private readonly labelKey = randomBytes(32);
  readonly seededAt: number;

  constructor(settings: Settings, now: number) {
    this.seededAt = now;
    this.catalogue = demoCatalogue();
    const member = this.addAccount({
      kind: 'member',
      username: settings.member.email,
      password: hashPasswordAtStart(settings.member.password),
      firstName: 'Omar',
      lastName: 'Khaled',
      phone: '01012345678',
      address: 'Cairo, Nasr City',
      academicYearStudentId: 501,
      courseIds: [3, 5, 7, 9, 11],
      packages: [
        { name: 'Grade 10 — full year', price: 1500, type: 'yearly', expiresAt: now + 200 * DAY },
        { name: 'باقة الحصص المباشرة', price: 300, type: 'monthly', expiresAt: now + 30 * DAY },
      ],
      createdAt: now - 120 * DAY,
    });
    const second = this.addAccount({
      kind: 'member',
      username: settings.secondMember.email,
      password: hashPasswordAtStart(settings.secondMember.password),
      firstName: 'ليلى',
      lastName: 'محمود',
      phone: '01198765432',
      address: 'الإسكندرية',
      academicYearStudentId: 502,
      courseIds: [5, 9],
      packages: [
        { name: 'Physics and English term', price: 800, type: 'term', expiresAt: now + 90 * DAY },
      ],
      createdAt: now - 60 * DAY,
    });
    this.addAccount({
      kind: 'guest',
      username: settings.guest.email,
      password: hashPasswordAtStart(settings.guest.password),
      firstName: 'Guest',
      lastName: '',
      phone: '',
      address: '',
      academicYearStudentId: 0,
      courseIds: [],
      packages: [],
      createdAt: now - 365 * DAY,
    });

    const android =
      'Mozilla/5.0 (Linux; Android 13; SM-A525F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
    this.addDevice(member.id, 'a1b2c3d4e5f60718', '197.45.12.8', android, now - 2 * DAY);
    // The second student is at the device limit, to show the refusal of one more device.
    this.addDevice(second.id, '0f1e2d3c4b5a6978', '41.33.120.5', android, now - 5 * DAY);
    this.addDevice(
      second.id,
      '9a8b7c6d5e4f3021',
      '41.33.120.5',
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      now - 9 * DAY,
    );
    this.addDevice(
      second.id,
      'web-7f3e9c21',
      '156.200.4.77',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      now - 1 * DAY,
    );

    const videosOf = (lessonIds: number[]) =>
      this.catalogue.videos.filter((v) => lessonIds.includes(v.sectionId)).map((v) => v.id);
    this.watched.set(
      member.id,
      new Set(videosOf([3011, 3012, 5011]).filter((id, i) => i % 3 !== 2)),
    );
    this.watched.set(second.id, new Set(videosOf([9011])));
  }

  private addAccount(fields: Omit<Account, 'id'>): Account {
    const account = { id: this.accounts.length + 1, ...fields };
    this.accounts.push(account);
    return account;
  }

  addDevice(
    accountId: number,
    deviceId: string,
    ipAddress: string,
    userAgent: string,
    at: number,
  ): Device {
    const device: Device = {
      id: this.nextDeviceId++,
      accountId,
      deviceId,
      deviceName: deviceNameOf(userAgent),
      ipAddress,
      userAgent,
      lastActivity: at,
      createdAt: at,
      updatedAt: at,
    };
    this.devices.push(device);
    return device;
  }

  /** Keeps a registration; past `limit` the oldest go first. */
  addRegistration(registration: Registration, limit: number): void {
    this.registrations.push(registration);
    if (this.registrations.length > limit)
      this.registrations.splice(0, this.registrations.length - limit);
  }

  accountByUsername(username: string): Account | undefined {
    const wanted = username.trim().toLowerCase();
    return this.accounts.find((a) => a.username.toLowerCase() === wanted);
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  /** A stable stand-in for a device's identifier that cannot be sent back as one. */
  deviceLabel(device: Device): string {
    return createHmac('sha256', this.labelKey)
      .update(`${device.accountId}:${device.deviceId}`)
      .digest('hex')
      .slice(0, 16);
  }

  devicesOf(accountId: number): Device[] {
    return this.devices.filter((d) => d.accountId === accountId);
  }

  watchedBy(accountId: number): Set<number> {
    let set = this.watched.get(accountId);
    if (!set) {
      set = new Set();
      this.watched.set(accountId, set);
    }
    return set;
  }
}

/** A readable name for the devices list, from the user agent the login came with. */
function deviceNameOf(userAgent: string): string {
  const model = /Android [\d.]+; ([^;)]+)[;)]/.exec(userAgent)?.[1]?.trim();
  if (/Android/i.test(userAgent))
    return model && !/^(K|wv|Mobile)$/.test(model) ? `Android — ${model}` : 'Android phone';
  if (/iPad/.test(userAgent)) return 'iPad';
  if (/iPhone/.test(userAgent)) return 'iPhone';
  const firstOf = (names: [RegExp, string][]) =>
    names.find(([pattern]) => pattern.test(userAgent))?.[1] ?? '';
  // Edge and Chrome also name Safari, and Edge names Chrome: the order matters.
  const browser = firstOf([
    [/Edg\//, 'Edge'],
    [/Firefox\//, 'Firefox'],
    [/Chrome\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ]);
  const system = firstOf([
    [/Windows/, 'Windows'],
    [/Mac OS X/, 'macOS'],
    [/Linux/, 'Linux'],
  ]);
  if (browser && system) return `${browser} on ${system}`;
  return browser || system || 'Unknown device';
}
