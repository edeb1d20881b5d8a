import type { ServerResponse } from 'node:http';

import { setLogSink } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';

import { VersionCheckService } from './VersionCheckService';
import { LocalApi } from '../../../test/localApi';

// Native modules have no place in plain Node; the service under test is given its package info.
jest.mock('./packageInfo', () => ({ readPackageInfo: () => ({}) }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

const packageInfo = () => ({
  version: '1.2.0',
  buildNumber: '12',
  packageName: 'com.talus.student',
});

const api = new LocalApi();
let url: string;
let handler: (response: ServerResponse) => void = () => undefined;
let lines: string[] = [];

beforeAll(async () => {
  await api.start();
  api.answerAll((_request, response) => handler(response));
  url = `${api.baseUrl}version-check`;
});

afterAll(() => api.stop());

beforeEach(async () => {
  api.requests = [];
  lines = [];
  setLogSink((line) => lines.push(line));
  CacheHelper.resetForTests();
  await CacheHelper.init();
  await CacheHelper.removeData('last_version_check');
});

function answer(status: number, body: unknown, contentType = 'application/json') {
  handler = (response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

const check = (timeLimitMs?: number) =>
  VersionCheckService.checkForUpdates({ url, packageInfo, timeLimitMs });

describe('the request', () => {
  it('posts the four texts as plain JSON, without session or language headers', async () => {
    answer(200, { update_available: false });
    await check();
    expect(api.requests).toHaveLength(1);
    const [request] = api.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.lang).toBeUndefined();
    expect(JSON.parse(request?.body ?? '')).toEqual({
      current_version: '1.2.0',
      build_number: '12',
      platform: 'android',
      package_name: 'com.talus.student',
    });
  });
});

describe('answers', () => {
  it('builds the update from a full answer', async () => {
    answer(200, {
      update_available: true,
      latest_version_name: '2.0.0',
      latest_version: '1.9.9',
      force_update: true,
      update_url: 'https://example.com/app',
      release_notes: 'Faster videos',
      min_supported_version: '2.0.0',
    });
    await expect(check()).resolves.toEqual({
      currentVersion: '1.2.0',
      latestVersion: '2.0.0',
      forceUpdate: true,
      updateUrl: 'https://example.com/app',
      releaseNotes: 'Faster videos',
    });
    expect(typeof CacheHelper.getData('last_version_check')).toBe('number');
  });

  it('falls back to "latest_version", an optional update and the store page of the package', async () => {
    answer(200, { update_available: true, latest_version: '1.3.0' });
    await expect(check()).resolves.toEqual({
      currentVersion: '1.2.0',
      latestVersion: '1.3.0',
      forceUpdate: false,
      updateUrl: 'https://play.google.com/store/apps/details?id=com.talus.student',
      releaseNotes: null,
    });
  });

  it.each([
    ['the text "true"', { update_available: 'true', latest_version_name: '2.0.0' }],
    ['false', { update_available: false }],
    ['a missing flag', { latest_version_name: '2.0.0' }],
    ['the number 1', { update_available: 1, latest_version_name: '2.0.0' }],
  ])('reports no update for %s and records the check', async (_name, body) => {
    answer(200, body);
    const before = Date.now();
    await expect(check()).resolves.toBeNull();
    const stamp = CacheHelper.getData('last_version_check');
    expect(Number.isInteger(stamp)).toBe(true);
    expect(stamp as number).toBeGreaterThanOrEqual(before);
  });

  it.each([404, 401, 302])('treats a %i as no update and records the check', async (status) => {
    answer(status, { update_available: true, latest_version_name: '9.0.0' });
    await expect(check()).resolves.toBeNull();
    expect(CacheHelper.getData('last_version_check')).toEqual(expect.any(Number));
  });
});

describe('failures stay silent and are not recorded as checks', () => {
  it.each([
    ['no latest version at all', 200, { update_available: true }],
    ['a number where a text belongs', 200, { update_available: true, latest_version_name: 2 }],
    [
      'a text "force_update"',
      200,
      { update_available: true, latest_version: '2', force_update: 'yes' },
    ],
    ['HTML instead of JSON', 200, '<html>Maintenance</html>'],
    ['a JSON array', 200, [true]],
  ])('%s', async (_name, status, body) => {
    answer(status, body);
    await expect(check()).resolves.toBeNull();
    expect(CacheHelper.getData('last_version_check')).toBeUndefined();
    expect(lines.some((line) => line.startsWith('Error checking for updates: '))).toBe(true);
  });

  it('tells an unreadable body by its kind and length, never by its text', async () => {
    const page = `<html><body>Maintenance for ${'student@example.com '.repeat(3)}</body></html>`;
    answer(200, page);
    await expect(check()).resolves.toBeNull();
    expect(lines).toEqual([`Error checking for updates: SyntaxError (body ${page.length} chars)`]);
  });

  it('gives up when the server does not answer within the time limit', async () => {
    handler = () => undefined; // never answers
    await expect(check(150)).resolves.toBeNull();
    expect(CacheHelper.getData('last_version_check')).toBeUndefined();
    expect(lines.join('\n')).toContain('No answer within 150 ms');
  });

  it('gives up when the body stalls after the headers', async () => {
    handler = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"update_available": tr');
    };
    await expect(check(150)).resolves.toBeNull();
    expect(CacheHelper.getData('last_version_check')).toBeUndefined();
  });

  it('survives a server that is gone', async () => {
    await expect(
      VersionCheckService.checkForUpdates({
        url: 'http://127.0.0.1:9/api/version-check',
        packageInfo,
      }),
    ).resolves.toBeNull();
    expect(lines.some((line) => line.startsWith('Error checking for updates: '))).toBe(true);
  });
});
