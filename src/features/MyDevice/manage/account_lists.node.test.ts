import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { MySubscribionCubit } from '@/features/MySubscription/manage/my_subscribion_cubit';
import { packageResponseToJson } from '@/features/MySubscription/manage/PackageResponse';

import { MyDevicesCubit } from './my_devices_cubit';
import { LocalApi } from '../../../../test/localApi';

type Answer = { status: number; contentType: string; body: string };

const json = (body: unknown, status = 200): Answer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

// A local server that answers whatever the test sets, and records what it was asked.
const api = new LocalApi();
let answer: Answer = json({});
const requests = () => api.requests;

beforeAll(async () => {
  await api.start();
  api.answerAll((_request, response) => {
    response.writeHead(answer.status, { 'Content-Type': answer.contentType });
    response.end(answer.body);
  });
});
afterAll(() => api.stop());

beforeEach(async () => {
  DioHelper.init({ baseUrl: api.baseUrl, timeoutMs: 2_000 });
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-7');
  api.requests = [];
});

const device = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  user_id: 12,
  device_id: 'a1b2c3d4e5f60718',
  device_name: 'Pixel 7',
  ip_address: '10.0.0.5',
  last_activity: '2025-09-30 14:05:00',
  user_agent: 'Dart/3.4 (dart:io)',
  created_user: 'Omar Khaled',
  updated_user: 'Omar Khaled',
  created_at: '2025-01-02T10:00:00.000000Z',
  updated_at: '2025-09-30T14:05:00.000000Z',
  ...fields,
});

const pack = (fields: Record<string, unknown> = {}) => ({
  package_name: 'Grade 10',
  package_price: 1500,
  package_type: 'yearly',
  expiry_date: '2025-09-30',
  ...fields,
});

async function loadDevices() {
  const cubit = new MyDevicesCubit();
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.myDevices();
  return { state: cubit.state, seen };
}

async function loadPackages() {
  const cubit = new MySubscribionCubit();
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.mySubscribion();
  return { state: cubit.state, seen };
}

describe('MyDevicesCubit.myDevices', () => {
  it('asks for the devices with the bearer token and keeps the shown fields in order', async () => {
    answer = json({ success: true, myDevices: [device(), device({ id: 5, device_name: 'Tab' })] });
    const { state, seen } = await loadDevices();
    expect(requests()[0]?.url).toBe('/api/my-devices');
    expect(requests()[0]?.headers.authorization).toBe('Bearer session-7');
    expect(seen).toEqual(['MyDevicesLoadingState', 'MyDevicesSuccessState']);
    if (state.type !== 'MyDevicesSuccessState') throw new Error(state.type);
    expect(state.devices).toEqual([
      {
        id: 4,
        device_name: 'Pixel 7',
        ip_address: '10.0.0.5',
        last_activity: '2025-09-30 14:05:00',
        user_agent: 'Dart/3.4 (dart:io)',
      },
      expect.objectContaining({ id: 5, device_name: 'Tab' }),
    ]);
  });

  it.each([
    ['an empty list', { success: true, myDevices: [] }, []],
    ['no "success"', { myDevices: [device()] }, [4]],
    ['an entry without any key', { myDevices: [{}] }, [0]],
    ['null optional keys', { myDevices: [device({ id: null, ip_address: null })] }, [0]],
  ])('accepts %s', async (_name, body, ids) => {
    answer = json(body);
    const { state } = await loadDevices();
    if (state.type !== 'MyDevicesSuccessState') throw new Error(state.type);
    expect(state.devices.map((item) => item.id)).toEqual(ids);
  });

  it.each([
    ['"user_id" as text', json({ myDevices: [device({ user_id: '12' })] })],
    ['"created_user" as a number', json({ myDevices: [device({ created_user: 3 })] })],
    ['a decimal "id"', json({ myDevices: [device({ id: 4.5 })] })],
    ['"success" as text', json({ success: 'true', myDevices: [] })],
    ['no "myDevices"', json({ success: true })],
    ['a list entry that is no object', json({ myDevices: ['Pixel'] })],
    ['a bare list', json([device()])],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html>Login</html>' }],
    ['a 401 refusal', json({ message: 'Unauthenticated.' }, 401)],
    ['a 500 answer', json({ message: 'Server Error' }, 500)],
  ])('fails on %s', async (_name, reply) => {
    answer = reply;
    const { seen } = await loadDevices();
    expect(seen).toEqual(['MyDevicesLoadingState', 'MyDevicesErrorState']);
  });

  it('fails without a stored session and sends nothing', async () => {
    await CacheHelper.removeData('token');
    const { seen } = await loadDevices();
    expect(seen).toEqual(['MyDevicesLoadingState', 'MyDevicesErrorState']);
    expect(requests()).toEqual([]);
  });

  it('fails when nothing answers', async () => {
    DioHelper.init({ baseUrl: 'http://127.0.0.1:9/api/', timeoutMs: 2_000 });
    const { state } = await loadDevices();
    expect(state.type).toBe('MyDevicesErrorState');
  });
});

describe('MySubscribionCubit.mySubscribion', () => {
  it('asks for the packages with the bearer token and reads them in order', async () => {
    answer = json({ success: true, data: [pack(), pack({ package_name: 'Live' })] });
    const { state, seen } = await loadPackages();
    expect(requests()[0]?.url).toBe('/api/subscription-packages');
    expect(requests()[0]?.headers.authorization).toBe('Bearer session-7');
    expect(seen).toEqual(['MySubscribionLoadingState', 'MySubscribionSuccessState']);
    if (state.type !== 'MySubscribionSuccessState') throw new Error(state.type);
    expect(state.packages.map((item) => item.package_name)).toEqual(['Grade 10', 'Live']);
  });

  it('gives absent texts and price their defaults', async () => {
    answer = json({ data: [{ expiry_date: '2025-09-30' }] });
    const { state } = await loadPackages();
    if (state.type !== 'MySubscribionSuccessState') throw new Error(state.type);
    expect(state.packages[0]).toMatchObject({
      package_name: '',
      package_price: 0,
      package_type: '',
    });
  });

  it('writes itself back with the expiry as an ISO text of the parsed moment', async () => {
    answer = json({ data: [pack({ expiry_date: '2025-09-30T23:30:00+02:00' })] });
    const cubit = new MySubscribionCubit();
    await cubit.mySubscribion();
    const state = cubit.state;
    if (state.type !== 'MySubscribionSuccessState') throw new Error(state.type);
    expect(packageResponseToJson({ success: true, data: state.packages })).toEqual({
      success: true,
      data: [
        {
          package_name: 'Grade 10',
          package_price: 1500,
          package_type: 'yearly',
          expiry_date: '2025-09-30T21:30:00.000Z',
        },
      ],
    });
  });

  it.each([
    ['a package without "expiry_date"', json({ data: [pack({ expiry_date: undefined })] })],
    ['an unreadable "expiry_date"', json({ data: [pack({ expiry_date: 'next year' })] })],
    ['a day that does not exist', json({ data: [pack({ expiry_date: '2025-02-30' })] })],
    ['a decimal price', json({ data: [pack({ package_price: 99.5 })] })],
    ['a price as text', json({ data: [pack({ package_price: '1500' })] })],
    ['no "data"', json({ success: true })],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html></html>' }],
    ['a 503 answer', json({}, 503)],
  ])('fails on %s', async (_name, reply) => {
    answer = reply;
    const { seen } = await loadPackages();
    expect(seen).toEqual(['MySubscribionLoadingState', 'MySubscribionErrorState']);
  });
});
