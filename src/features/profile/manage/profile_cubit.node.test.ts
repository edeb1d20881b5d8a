import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

import { ProfileCubit } from './profile_cubit';
import type { ProfileState } from './profile_state';
import { LocalApi, scripted, type Scripted } from '../../../../test/localApi';
import { profile } from '../test/fixtures';

const api = new LocalApi();
let answer: Scripted;
/** What the server was sent: method, address, headers and body. */
const seen = () => api.requests;

const json = (status: number, body: unknown): Scripted => ({ status, body: JSON.stringify(body) });

beforeAll(async () => {
  await api.start();
  api.answerAll(scripted(() => answer));
});

afterAll(() => api.stop());

beforeEach(async () => {
  api.requests = [];
  DioHelper.init({ baseUrl: api.baseUrl, timeoutMs: 300 });
  CacheHelper.resetForTests();
  await CacheHelper.init();
  await CacheHelper.saveData('token', 'session-1');
});

function track() {
  const cubit = new ProfileCubit();
  const states: ProfileState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, types: () => states.map((state) => state.type) };
}

describe('ProfileCubit.fetchUserData', () => {
  it('loads the profile with the session token', async () => {
    answer = json(200, { success: true, data: profile });
    const { cubit, types } = track();
    await cubit.fetchUserData();
    expect(seen()[0]).toMatchObject({ method: 'GET', url: '/api/get-user-info' });
    expect(seen()[0]?.headers.authorization).toBe('Bearer session-1');
    expect(types()).toEqual(['UserLoading', 'UserSuccesss']);
    expect(cubit.state).toEqual({ type: 'UserSuccesss', profileModel: profile });
  });

  it('fills absent and null keys with their defaults', async () => {
    answer = json(200, { data: { id: null, first_name: 'Salma' } });
    const { cubit } = track();
    await cubit.fetchUserData();
    expect(cubit.state).toEqual({
      type: 'UserSuccesss',
      profileModel: {
        id: 0,
        first_name: 'Salma',
        last_name: '',
        username: '',
        phone: '',
        address: '',
      },
    });
  });

  it.each<[string, Scripted]>([
    ['an "id" that is a text', json(200, { data: { ...profile, id: '7' } })],
    ['an "id" with a fraction', json(200, { data: { ...profile, id: 7.5 } })],
    ['a "phone" that is a number', json(200, { data: { ...profile, phone: 100 } })],
    ['no "data"', json(200, { success: true })],
    ['a "data" list', json(200, { data: [profile] })],
    ['a refused session', json(401, { success: false, message: 'Unauthenticated.' })],
    ['an HTML page', { status: 200, body: '<html/>', contentType: 'text/html' }],
    ['status 500', json(500, { data: profile })],
    ['no answer in time', 'hang'],
  ])('reports %s as no profile', async (_name, reply) => {
    answer = reply;
    const { cubit, types } = track();
    await cubit.fetchUserData();
    expect(types()).toEqual(['UserLoading', 'UserError']);
  });

  it('sends nothing without a stored session', async () => {
    await CacheHelper.removeData('token');
    const { cubit, types } = track();
    await cubit.fetchUserData();
    expect(types()).toEqual(['UserLoading', 'UserError']);
    expect(seen()).toEqual([]);
  });
});

const edit = {
  username: 'student@example.com',
  password: '',
  first_name: ' Salma ',
  last_name: 'Fathy',
  phone: '',
  address: 'Cairo',
};
const change = { current_password: 'old pass', password: 'new-pass1', password_confirmation: 'x' };

describe('ProfileCubit.editProfile', () => {
  it('posts the six texts as typed with the bearer token and no language', async () => {
    answer = json(200, { success: true, message: 'Saved' });
    const { cubit, types } = track();
    await cubit.editProfile(edit);
    expect(seen()[0]).toMatchObject({ method: 'POST', url: '/api/edit-user' });
    expect(JSON.parse(seen()[0]?.body ?? '')).toEqual(edit);
    expect(seen()[0]?.headers.authorization).toBe('Bearer session-1');
    expect(seen()[0]?.headers.lang).toBe('en');
    expect(types()).toEqual(['EditPerofileLoading', 'EditProfileSuccesss']);
    expect(cubit.user).toEqual({ success: true, message: 'Saved' });
  });

  it('counts an answer without "success" as saved', async () => {
    answer = json(200, {});
    const { cubit } = track();
    await cubit.editProfile(edit);
    expect(cubit.state).toEqual({ type: 'EditProfileSuccesss' });
  });

  it.each([
    ['"success" false', 200, { success: false, message: 'Email taken' }, 'Email taken'],
    ['a 422 without "success"', 422, { message: 'The phone is invalid' }, 'The phone is invalid'],
    ['a 403 without a message', 403, { success: false }, undefined],
  ])('reports a refusal by %s with its message', async (_name, status, body, message) => {
    answer = json(status, body);
    const { cubit, types } = track();
    await cubit.editProfile(edit);
    expect(types()).toEqual(['EditPerofileLoading', 'EditProfileError']);
    expect(cubit.state).toEqual({ type: 'EditProfileError', message });
  });

  it.each<[string, Scripted]>([
    ['status 500', json(500, { success: true })],
    ['a text body', { status: 200, body: 'ok', contentType: 'text/plain' }],
    ['a "success" that is a text', json(200, { success: 'true' })],
    ['no answer in time', 'hang'],
  ])('reports %s as a failed save', async (_name, reply) => {
    answer = reply;
    const { cubit } = track();
    await cubit.editProfile(edit);
    expect(cubit.state).toEqual({ type: 'EditProfileError' });
  });
});

describe('ProfileCubit.changePassword', () => {
  it('posts the three texts as typed and hands over the answer, refusals included', async () => {
    answer = json(422, { success: false, message: 'The current password is wrong' });
    const { cubit, types } = track();
    await cubit.changePassword(change);
    expect(seen()[0]).toMatchObject({ method: 'POST', url: '/api/change-password' });
    expect(JSON.parse(seen()[0]?.body ?? '')).toEqual(change);
    expect(seen()[0]?.headers.authorization).toBe('Bearer session-1');
    expect(types()).toEqual(['ChangePasswordLoading', 'ChangePasswordSuccesss']);
    expect(cubit.state).toEqual({
      type: 'ChangePasswordSuccesss',
      user: { success: false, message: 'The current password is wrong' },
    });
  });

  it.each<[string, Scripted]>([
    ['status 503', json(503, { message: 'Down' })],
    ['an HTML page', { status: 200, body: '<p>', contentType: 'text/html' }],
    ['a list', json(200, [])],
    ['a "message" that is a number', json(200, { message: 1 })],
    ['no answer in time', 'hang'],
  ])('reports %s as a failed change', async (_name, reply) => {
    answer = reply;
    const { cubit } = track();
    await cubit.changePassword(change);
    expect(cubit.state).toEqual({ type: 'ChangePasswordError' });
  });

  it('sends nothing without a stored session', async () => {
    await CacheHelper.removeData('token');
    const { cubit } = track();
    await cubit.changePassword(change);
    expect(cubit.state).toEqual({ type: 'ChangePasswordError' });
    expect(seen()).toEqual([]);
  });
});
