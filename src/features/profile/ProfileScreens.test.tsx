import { fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import type { ScreenProps } from '@/navigation/types';

import { ChangePassword } from './ChangePassword';
import { ProfileScrren } from './ProfileScrren';
import { profile } from './test/fixtures';
import { renderStack } from '../../../test/render';

type Reply = DioResponse | DioException;

const ok = (data: unknown, statusCode = 200): DioResponse => ({ statusCode, headers: {}, data });
const timeout = new DioException('receiveTimeout', { method: 'POST', url: 'x', headerNames: [] });

let profileReplies: Reply[];
let postReplies: Record<string, Reply>;
let getData: jest.SpyInstance;
let postData: jest.SpyInstance;

const settle = (reply: Reply | undefined) =>
  reply === undefined
    ? new Promise<DioResponse>(() => undefined)
    : reply instanceof DioException
      ? Promise.reject(reply)
      : Promise.resolve(reply);

beforeEach(async () => {
  profileReplies = [ok({ success: true, data: profile })];
  postReplies = {};
  // Each profile load takes the next reply; the last one repeats.
  getData = jest
    .spyOn(DioHelper, 'getData')
    .mockImplementation(() =>
      settle(profileReplies.length > 1 ? profileReplies.shift() : profileReplies[0]),
    );
  postData = jest
    .spyOn(DioHelper, 'postData')
    .mockImplementation((_data, path) => settle(postReplies[path]));
  CacheHelper.resetForTests();
  await CacheHelper.init();
  await CacheHelper.saveData('token', 'session-1');
});

afterEach(() => {
  getData.mockRestore();
  postData.mockRestore();
});

function Home({ route }: ScreenProps<'FirstScrren'>) {
  return <Text testID="at-home">{route.name}</Text>;
}

const value = (testID: string): unknown => screen.getByTestId(testID).props.value;

describe('ProfileScrren', () => {
  it('fills the form from the loaded profile, an absent phone as empty', async () => {
    const { phone: _phone, ...withoutPhone } = profile;
    profileReplies = [ok({ success: true, data: withoutPhone })];
    renderStack('ProfileScrren', { ProfileScrren });
    await screen.findByTestId('profile-first-name');
    expect(getData).toHaveBeenCalledWith('session-1', '/get-user-info');
    expect(value('profile-first-name')).toBe('Salma');
    expect(value('profile-last-name')).toBe('Fathy');
    expect(value('profile-email')).toBe('student@example.com');
    expect(value('profile-phone')).toBe('');
  });

  it.each([
    ['an "id" that is a text', ok({ data: { ...profile, id: '7' } })],
    ['a refused session', ok({ success: false, message: 'Unauthenticated.' }, 401)],
    ['a time-out', timeout],
  ])('shows the no-profile view and a bar for %s', async (_name, reply) => {
    profileReplies = [reply];
    renderStack('ProfileScrren', { ProfileScrren });
    expect(await screen.findByTestId('profile-none')).toBeTruthy();
    expect(screen.getByText('There Is No Profile At The Moment')).toBeTruthy();
    expect(screen.getByTestId('profile-snackbar-text')).toHaveTextContent('Failed to load data');
  });

  it('saves the six texts, the hidden ones included, then reloads the profile', async () => {
    profileReplies = [
      ok({ success: true, data: profile }),
      ok({ success: true, data: { ...profile, first_name: 'Salma N.', phone: '' } }),
    ];
    postReplies['/edit-user'] = ok({ success: true, message: 'Saved' });
    renderStack('ProfileScrren', { ProfileScrren });
    fireEvent.changeText(await screen.findByTestId('profile-first-name'), 'Salma N.');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(postData).toHaveBeenCalledWith(
      {
        username: 'student@example.com',
        password: '',
        first_name: 'Salma N.',
        last_name: 'Fathy',
        phone: '',
        address: 'Cairo',
      },
      '/edit-user',
      { token: 'Bearer session-1' },
    );
    expect(await screen.findByText('✅ Profile updated successfully!')).toBeTruthy();
    await waitFor(() => expect(getData).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(value('profile-first-name')).toBe('Salma N.'));
  });

  it.each([
    [
      'a refusal',
      ok({ success: false, message: 'This e-mail is taken' }, 422),
      'This e-mail is taken',
    ],
    ['a time-out', timeout, 'Failed to load data'],
  ])('keeps the typed texts and says so after %s', async (_name, reply, message) => {
    postReplies['/edit-user'] = reply;
    renderStack('ProfileScrren', { ProfileScrren });
    fireEvent.changeText(await screen.findByTestId('profile-email'), 'other@example.com');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByTestId('profile-snackbar-text')).toHaveTextContent(message);
    expect(value('profile-email')).toBe('other@example.com');
    // Not taken for saved: no reload follows.
    expect(getData).toHaveBeenCalledTimes(1);
  });
});

describe('one save at a time', () => {
  it.each([
    ['ProfileScrren', 'profile-save', '/edit-user'],
    ['ChangePassword', 'password-save', '/change-password'],
  ] as const)('%s sends once for two quick presses', async (name, button, path) => {
    // The answer never comes: the first save is still running at the second press, and the
    // form has given way to the progress view, so there is no second button to press.
    renderStack(name, { ProfileScrren, ChangePassword });
    const save = await screen.findByTestId(button);
    fireEvent.press(save);
    fireEvent.press(save);
    expect(postData.mock.calls.filter(([, called]) => called === path)).toHaveLength(1);
  });
});

describe('ChangePassword', () => {
  async function fill() {
    fireEvent.changeText(await screen.findByTestId('password-current'), 'old pass');
    fireEvent.changeText(screen.getByTestId('password-new'), 'new-pass1');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'new-pass2');
    // The answer comes back at once: the press waits for what it sets off, inside act().
    await fireEventAsync.press(screen.getByTestId('password-save'));
  }

  it('shows the answer of a refused change and keeps the three texts', async () => {
    postReplies['/change-password'] = ok({ success: false, message: 'Passwords differ' }, 400);
    renderStack('ChangePassword', { ChangePassword });
    await fill();
    expect(postData).toHaveBeenCalledWith(
      { current_password: 'old pass', password: 'new-pass1', password_confirmation: 'new-pass2' },
      '/change-password',
      { token: 'Bearer session-1' },
    );
    expect(await screen.findByTestId('profile-snackbar-text')).toHaveTextContent(
      'Passwords differ',
    );
    expect(value('password-current')).toBe('old pass');
    expect(value('password-new')).toBe('new-pass1');
    expect(value('password-confirm')).toBe('new-pass2');
    expect(CacheHelper.getData('token')).toBe('session-1');
  });

  it('says "Failed to load data" when the change times out, keeping the form', async () => {
    postReplies['/change-password'] = timeout;
    renderStack('ChangePassword', { ChangePassword });
    await fill();
    expect(await screen.findByTestId('profile-snackbar-text')).toHaveTextContent(
      'Failed to load data',
    );
    expect(value('password-confirm')).toBe('new-pass2');
  });

  it('shows the form only once the profile has loaded', async () => {
    profileReplies = [timeout];
    renderStack('ChangePassword', { ChangePassword });
    expect(await screen.findByTestId('profile-none')).toBeTruthy();
    expect(screen.queryByTestId('password-current')).toBeNull();
  });

  it('leads to the member home when nothing is left below it', async () => {
    renderStack('ChangePassword', { ChangePassword, FirstScrren: Home });
    fireEvent.press(await screen.findByTestId('password-leave'));
    expect(await screen.findByTestId('at-home')).toBeTruthy();
  });
});
