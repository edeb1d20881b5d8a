import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

import { MyDevicesCubit } from './my_devices_cubit';
import { jsonReply, signedInScriptedApi, type Reply } from '../../../../test/localApi';

// A local server that answers whatever the test sets, and records what it was asked.
let answer: Reply = jsonReply({});
const api = signedInScriptedApi('session-7', () => answer);
const requests = () => api.requests;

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

async function loadDevices() {
  const cubit = new MyDevicesCubit();
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.myDevices();
  return { state: cubit.state, seen };
}

describe('MyDevicesCubit.myDevices', () => {
  it('asks for the devices with the bearer token and keeps the shown fields in order', async () => {
    answer = jsonReply({
      success: true,
      myDevices: [device(), device({ id: 5, device_name: 'Tab' })],
    });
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
    answer = jsonReply(body);
    const { state } = await loadDevices();
    if (state.type !== 'MyDevicesSuccessState') throw new Error(state.type);
    expect(state.devices.map((item) => item.id)).toEqual(ids);
  });

  it.each([
    ['"user_id" as text', jsonReply({ myDevices: [device({ user_id: '12' })] })],
    ['"created_user" as a number', jsonReply({ myDevices: [device({ created_user: 3 })] })],
    ['a decimal "id"', jsonReply({ myDevices: [device({ id: 4.5 })] })],
    ['"success" as text', jsonReply({ success: 'true', myDevices: [] })],
    ['no "myDevices"', jsonReply({ success: true })],
    ['a list entry that is no object', jsonReply({ myDevices: ['Pixel'] })],
    ['a bare list', jsonReply([device()])],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html>Login</html>' }],
    ['a 401 refusal', jsonReply({ message: 'Unauthenticated.' }, 401)],
    ['a 500 answer', jsonReply({ message: 'Server Error' }, 500)],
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
