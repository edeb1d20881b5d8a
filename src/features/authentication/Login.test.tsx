import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { DeviceEventEmitter, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { guestAccountPassword, guestAccountUserName, siteBaseUrl } from '@/config/settings';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, DioHelper } from '@/core/network/remote/DioHelper';
import { signInAccount } from '@/core/rememberedLesson';
import { language } from '@/core/resources/constant';
import type { RootStackParamList } from '@/navigation/types';

import { Login } from './Login';
import { noConnectionMessage } from './manage/login_cubit';
import ar from '../../../i18n/ar.json';
import { jsonBody, LocalApi, never } from '../../../test/localApi';
import { renderStack } from '../../../test/render';

jest.mock('expo-application', () => ({ getAndroidId: () => 'a1b2c3d4e5f60718' }));
jest.mock('expo-crypto', () => jest.requireActual('@/core/test/nodeCrypto').nodeCrypto);

const api = new LocalApi();

/** What the login endpoint was sent: headers and the parsed body. */
function seen() {
  return api.requests.map((request) => ({ headers: request.headers, body: jsonBody(request) }));
}

beforeAll(() => api.start());
afterAll(() => api.stop());

beforeEach(async () => {
  api.reset({ timeoutMs: 1000 });
  api.answerAll(never);
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __entries: Map<string, string> }).__entries.clear();
  await CacheHelper.init();
});

function answer(status: number, body: string, contentType = 'application/json') {
  api.answerAll({ status, body, contentType });
}

/** Holds the answer back until the returned function is called. */
function holdAnswer(status: number, body: string): () => void {
  api.hold();
  answer(status, body);
  return () => api.release();
}

function MemberShell() {
  const navigation = useNavigation();
  return (
    <>
      <Text testID="member-shell">{`can go back: ${String(navigation.canGoBack())}`}</Text>
      <Pressable
        testID="logout"
        onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Login' as never }] })}
      />
    </>
  );
}

function GuestShell() {
  const navigation = useNavigation();
  return (
    <>
      <Text testID="guest-shell">{`can go back: ${String(navigation.canGoBack())}`}</Text>
      <Pressable testID="back" onPress={() => navigation.goBack()} />
    </>
  );
}

function RouteMarker() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function OnboardingMarker() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open-login" onPress={() => navigation.navigate('Login' as never)}>
      <Text>onboarding</Text>
    </Pressable>
  );
}

function renderLogin(lang: 'en' | 'ar' = 'en') {
  renderStack(
    'Login',
    {
      Login,
      FirstScrren: MemberShell,
      GestFirstScrren: GuestShell,
      RecoveryPassword: RouteMarker,
      RegistrationWebView: RouteMarker,
    },
    { lang },
  );
}

function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-sign-in'));
}

async function errorDialogText(): Promise<string> {
  await screen.findByText('Error');
  const message = screen.queryByTestId('login-error-message');
  return message === null ? '' : String(message.props.children);
}

describe('Sign In', () => {
  it.each([
    ['the e-mail', '', 'secret', 'login-email-error', 'Enter Your Email should be not empty !'],
    [
      'the password',
      'a@b.c',
      '',
      'login-password-error',
      'Enter Your Password should be not empty !',
    ],
  ])('sends nothing when %s is empty', async (_what, email, password, errorId, message) => {
    answer(200, '{"success":true,"token":"t"}');
    renderLogin();
    signIn(email, password);
    expect(await screen.findByTestId(errorId)).toHaveTextContent(message);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen()).toHaveLength(0);
  });

  it('sends the e-mail untrimmed and a password of blanks, with the device and language headers', async () => {
    answer(401, '{"success":false,"message":"Wrong password"}');
    renderLogin();
    signIn(' Student@Example.com ', '   ');
    await screen.findByText('Wrong password');
    expect(seen()).toHaveLength(1);
    expect(seen()[0]!.body).toEqual({ username: ' Student@Example.com ', password: '   ' });
    expect(seen()[0]!.headers['x-device-id']).toBe('a1b2c3d4e5f60718');
    expect(seen()[0]!.headers.lang).toBe(language);
    expect(seen()[0]!.headers.authorization).toBeUndefined();
  });

  it.each([
    [
      'the server message',
      '{"success":false,"message":"Invalid credentials"}',
      'Invalid credentials',
    ],
    ['a fallback without a message', '{"success":false}', 'Something went wrong.'],
    ['a fallback when "success" is absent', '{"message":null}', 'Something went wrong.'],
  ])(
    'shows %s in the snack bar when the login is refused, and stores nothing',
    async (_what, body, shown) => {
      answer(401, body);
      renderLogin();
      signIn('a@b.c', 'wrong');
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText('Error')).toBeNull();
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(CacheHelper.getData('token')).toBeUndefined();
    },
  );

  it('stores the token and replaces the stack by the member shell even without a message', async () => {
    answer(200, '{"success":true,"token":"member-token-1"}');
    renderLogin();
    signIn('student@example.com', 'student123');
    expect(await screen.findByTestId('member-shell')).toHaveTextContent('can go back: false');
    expect(CacheHelper.getData('token')).toBe('member-token-1');
    expect(await SecureStore.getItemAsync('session_token')).toBe('member-token-1');
    expect(screen.getByText('Login successful!')).toBeTruthy();
  });

  it('names the account by a digest of its address, never the address itself', async () => {
    answer(200, '{"success":true,"token":"member-token-2"}');
    renderLogin();
    signIn(' Student@Example.com', 'student123');
    await screen.findByTestId('member-shell');
    const account = CacheHelper.getData('account');
    expect(account).toMatch(/^[0-9a-f]{64}$/);
    // The same member, typed another way, is the same account.
    await expect(signInAccount('student@example.com')).resolves.toBe(true);
    expect(CacheHelper.getData('account')).toBe(account);
  });

  it('shows the server message in the toast on success', async () => {
    answer(200, '{"success":true,"token":"t1","message":"Welcome back"}');
    renderLogin();
    signIn('student@example.com', 'student123');
    await screen.findByTestId('member-shell');
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it.each(['{"success":true,"message":"ok"}', '{"success":true,"token":"","message":"ok"}'])(
    'stays on the login screen and stores nothing for %s',
    async (body) => {
      answer(200, body);
      renderLogin();
      signIn('a@b.c', 'p');
      await waitFor(() => expect(seen()).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(screen.queryByTestId('member-shell')).toBeNull();
      expect(screen.queryByText('ok')).toBeNull();
      expect(CacheHelper.getData('token')).toBeUndefined();
    },
  );

  it.each([
    [
      'a 500 with a JSON message',
      500,
      '{"message":"Server down"}',
      'application/json',
      'Server down',
    ],
    ['a 500 without JSON', 503, 'Service Unavailable', 'text/plain', ''],
    ['an HTML page', 200, '<html><body>Maintenance</body></html>', 'text/html', ''],
    ['a JSON array', 200, '[{"success":true}]', 'application/json', ''],
    ['a wrongly typed key', 200, '{"success":1,"token":"t"}', 'application/json', ''],
    ['a token that is a number', 200, '{"success":true,"token":42}', 'application/json', ''],
    ['broken JSON', 200, '{"success":tru', 'application/json', ''],
  ])('shows the "Error" dialog for %s', async (_what, status, body, contentType, shown) => {
    answer(status, body, contentType);
    renderLogin();
    signIn('a@b.c', 'p');
    expect(await errorDialogText()).toBe(shown);
    expect(CacheHelper.getData('token')).toBeUndefined();
    fireEvent.press(screen.getByTestId('login-error-ok'));
    await waitFor(() => expect(screen.queryByText('Error')).toBeNull());
    expect(screen.getByTestId('login-sign-in')).toBeEnabled();
  });

  it('draws the "Error" dialog right to left in Arabic', async () => {
    answer(200, '<html></html>', 'text/html');
    renderLogin('ar');
    signIn('a@b.c', 'p');
    const title = await screen.findByText(ar.Error);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ textAlign: 'right' });
    // The dialog is drawn in a portal, outside the root view that sets the direction.
    const directions: unknown[] = [];
    for (let node = title.parent; node !== null; node = node.parent) {
      directions.push(StyleSheet.flatten(node.props.style)?.direction);
    }
    expect(directions).toContain('rtl');
  });

  it('shows the Arabic no-connection text for a connection time-out, in English too', async () => {
    const postData = jest.spyOn(DioHelper, 'postData').mockRejectedValueOnce(
      new DioException('connectionTimeout', {
        method: 'POST',
        url: `${api.baseUrl}login`,
        headerNames: [],
      }),
    );
    renderLogin('en');
    signIn('a@b.c', 'p');
    expect(await errorDialogText()).toBe(noConnectionMessage);
    postData.mockRestore();
  });

  it('shows the Arabic no-connection text when nothing listens on the port', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    DioHelper.init({ baseUrl: `http://127.0.0.1:${port}/api/`, timeoutMs: 1000 });
    renderLogin('en');
    signIn('a@b.c', 'p');
    expect(await errorDialogText()).toBe(noConnectionMessage);
  });

  it.each(['login-sign-in', 'login-guest'])(
    'sends one login for two quick presses of %s',
    async (button) => {
      const release = holdAnswer(401, '{"success":false,"message":"no"}');
      renderLogin();
      fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.c');
      fireEvent.changeText(screen.getByTestId('login-password'), 'p');
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(seen()).toHaveLength(1));
      release();
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(seen()).toHaveLength(1);
    },
  );

  it('disables each button only while its own login runs', async () => {
    const release = holdAnswer(401, '{"success":false,"message":"no"}');
    renderLogin();
    signIn('a@b.c', 'p');
    await waitFor(() => expect(screen.getByTestId('login-sign-in')).toBeDisabled());
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('login-guest')).toBeEnabled();
    release();
    await screen.findByText('no');
    expect(screen.getByTestId('login-sign-in')).toBeEnabled();
    expect(screen.queryByTestId('login-progress')).toBeNull();
  });

  it('changes nothing when the answer arrives after the screen was closed', async () => {
    const release = holdAnswer(200, '{"success":true,"token":"late-token","message":"late"}');
    renderStack('OnBoardingView', {
      OnBoardingView: OnboardingMarker,
      Login,
      FirstScrren: MemberShell,
    });
    fireEvent.press(screen.getByTestId('open-login'));
    signIn('student@example.com', 'student123');
    await waitFor(() => expect(seen()).toHaveLength(1));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('login-screen')).toBeNull();
    release();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getByTestId('open-login')).toBeTruthy();
    expect(screen.queryByTestId('member-shell')).toBeNull();
    expect(screen.queryByText('late')).toBeNull();
    expect(CacheHelper.getData('token')).toBeUndefined();
  });

  it('starts with empty fields when the login screen opens again after logout', async () => {
    answer(200, '{"success":true,"token":"t"}');
    renderLogin();
    signIn('student@example.com', 'student123');
    await screen.findByTestId('member-shell');
    fireEvent.press(screen.getByTestId('logout'));
    expect(await screen.findByTestId('login-email')).toHaveProp('value', '');
    expect(screen.getByTestId('login-password')).toHaveProp('value', '');
  });
});

describe('Continue As A Guest', () => {
  it('sends the guest body without the device header, stores the token and pushes the guest shell', async () => {
    answer(200, '{"success":true,"token":"guest-token","message":"Hello guest","guest":true}');
    renderLogin();
    fireEvent.press(screen.getByTestId('login-guest'));
    expect(await screen.findByTestId('guest-shell')).toHaveTextContent('can go back: true');
    expect(seen()[0]!.body).toEqual({
      username: guestAccountUserName,
      password: guestAccountPassword,
      device_id: 'a1b2c3d4e5f60718',
      guest: 1,
    });
    expect(seen()[0]!.headers['x-device-id']).toBeUndefined();
    expect(seen()[0]!.headers.lang).toBe(language);
    expect(CacheHelper.getData('token')).toBe('guest-token');
    expect(screen.getByText('Hello guest')).toBeTruthy();

    fireEvent.press(screen.getByTestId('back'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it("drops a member's account name when the guest signs in", async () => {
    await CacheHelper.saveData('account', 'member-account');
    answer(200, '{"success":true,"token":"guest-token","guest":true}');
    renderLogin();
    fireEvent.press(screen.getByTestId('login-guest'));
    await screen.findByTestId('guest-shell');
    expect(CacheHelper.getData('account')).toBeUndefined();
  });

  it.each([
    ['refused', '{"success":false,"message":"Guest access is closed"}'],
    ['accepted without a token', '{"success":true}'],
  ])('shows nothing and stays when %s', async (_what, body) => {
    answer(200, body);
    renderLogin();
    fireEvent.press(screen.getByTestId('login-guest'));
    await waitFor(() => expect(screen.getByTestId('login-guest')).toBeEnabled());
    await waitFor(() => expect(seen()).toHaveLength(1));
    // Long enough for a late push or notice to show; what the screen does meanwhile is in act().
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('guest-shell')).toBeNull();
    expect(screen.queryByText('Guest access is closed')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    expect(CacheHelper.getData('token')).toBeUndefined();
  });

  it('shows the failure itself in the "Error" dialog', async () => {
    answer(200, '<html>down</html>', 'text/html');
    renderLogin();
    fireEvent.press(screen.getByTestId('login-guest'));
    expect(await errorDialogText()).toMatch(/^FormatException: /);
  });
});

describe('links', () => {
  it('pushes the recovery screen', () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    expect(screen.getByTestId('route-RecoveryPassword')).toBeTruthy();
  });

  it('pushes the registration page with its address and translated title', () => {
    renderLogin('ar');
    fireEvent.press(screen.getByTestId('login-sign-up'));
    const params = JSON.parse(
      String(screen.getByTestId('route-RegistrationWebView').props.children),
    ) as RootStackParamList['RegistrationWebView'];
    expect(params.url).toBe(`${siteBaseUrl}/lms/register-student`);
    expect(params.title).not.toBe('Student Registration');
    expect(params.title).not.toBe('');
  });

  it('moves on to the password field with the e-mail keyboard\'s "next" key', () => {
    renderLogin();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    expect(focus.mock.contexts.map((input) => input.props.testID)).toEqual(['login-password']);
    focus.mockRestore();
  });

  it.each([
    ['en', 'Show password'],
    ['ar', 'إظهار كلمة المرور'],
  ] as const)('names the eye in %s and gives it a 48 x 48 box of its own', (lang, name) => {
    renderLogin(lang);
    const eye = screen.getByRole('switch', { name });
    expect(eye.props.accessibilityState).toMatchObject({ checked: false });
    const box = StyleSheet.flatten(eye.props.style);
    expect([box.minWidth, box.minHeight]).toEqual([48, 48]);
    expect(eye.props.hitSlop).toBeUndefined();
  });

  it('shows and hides the password with the eye button', () => {
    renderLogin();
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('icon-visibility')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('icon-visibility-off')).toBeTruthy();
  });
});
