import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { supportPhoneNumber } from '@/config/settings';
import { AppEnvironmentProvider, makeEnvironment } from '@/core/AppContext';
import { useNotifier } from '@/core/ChangeNotifier';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { AppLanguage, englishUsLocale } from '@/features/lang/AppLanguage';
import { _AppLocalizationsDelegate } from '@/features/lang/AppLocalizations';
import { ThemeProvider } from '@/features/theme/ThemeProvider';
import { readPackageInfo } from '@/features/tools/packageInfo';
import type { RootStackParamList } from '@/navigation/types';

import { GuestSettingsScreen } from './GuestSettingsScreen';
import { SettingsScreen } from './SettingsScreen';
import { whatsAppAddress } from './supportLine';
import { jsonReply, LocalApi } from '../../../test/localApi';

jest.mock('@/features/tools/packageInfo', () => ({ readPackageInfo: jest.fn() }));

const packageInfo = { version: '2.4.1', buildNumber: '7', packageName: 'com.talus.student' };

const api = new LocalApi();
beforeAll(() => api.start());
afterAll(() => api.stop());

const profile = {
  success: true,
  data: {
    id: 1,
    first_name: 'Omar',
    last_name: 'Khaled',
    username: 'student@example.com',
    phone: '01012345678',
    address: 'Cairo',
  },
};

beforeEach(async () => {
  api.reset();
  api.answer('/get-user-info', jsonReply(profile));
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-7');
  jest.mocked(readPackageInfo).mockReset().mockReturnValue(packageInfo);
  // jest-expo already stubs Linking with mock functions; each test sets its own answers.
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function Marker() {
  const route = useRoute();
  const navigation = useNavigation();
  return <Text testID={`route-${route.name}`}>{String(navigation.canGoBack())}</Text>;
}

/**
 * Like the application root: the environment is rebuilt whenever the language or the theme
 * changes, so a switch redraws the screen as it does in the app.
 */
function renderSettings(Screen: ComponentType, { lang = 'en' }: { lang?: 'en' | 'ar' } = {}) {
  const language = new AppLanguage();
  if (lang === 'en') language.appLocale = englishUsLocale;
  const theme = new ThemeProvider();
  function Root() {
    useNotifier(language);
    useNotifier(theme);
    const localizations = _AppLocalizationsDelegate.loadNow(language.appLocale);
    const environment = makeEnvironment(language, theme, localizations, theme.isDark);
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AppEnvironmentProvider value={environment}>
          <PaperProvider>
            <NavigationContainer>
              <Stack.Navigator
                initialRouteName="FirstScrren"
                screenOptions={{ headerShown: false }}
              >
                <Stack.Screen name="FirstScrren" component={Screen} />
                <Stack.Screen name="ProfileScrren" component={Marker} />
                <Stack.Screen name="VerificationCode" component={Marker} />
                <Stack.Screen name="MyDeviceScreen" component={Marker} />
                <Stack.Screen name="MySubscription" component={Marker} />
                <Stack.Screen name="LogoutScreen" component={Marker} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </AppEnvironmentProvider>
      </SafeAreaProvider>
    );
  }
  const view = render(<Root />);
  return { ...view, language, theme };
}

/**
 * Waits until the header's profile and version line have had their answers, so that none lands
 * after the test has ended.
 */
async function untilHeaderSettled() {
  await waitFor(() => {
    expect(screen.queryByTestId('settings-header-loading')).toBeNull();
    expect(screen.queryByTestId('settings-version-loading')).toBeNull();
  });
}

const accountTiles = [
  'settings-edit-profile',
  'settings-protection',
  'settings-devices',
  'settings-subscription',
];
const sharedTiles = ['settings-call', 'settings-whatsapp', 'settings-logout'];

describe('SettingsScreen (member)', () => {
  it("shows the student's name, user name and app version once the profile has loaded", async () => {
    api.hold();
    renderSettings(SettingsScreen);
    expect(await screen.findByTestId('settings-header-loading')).toBeTruthy();
    expect(screen.queryByTestId('settings-theme-switch')).toBeNull();
    api.release();
    expect(await screen.findByText('Omar Khaled')).toBeTruthy();
    expect(screen.getByText('student@example.com')).toBeTruthy();
    expect(await screen.findByText('App Version:2.4.1')).toBeTruthy();
    expect(api.requests[0]).toMatchObject({ path: '/get-user-info' });
    expect(api.requests[0]?.headers.authorization).toBe('Bearer session-7');
  });

  it.each([
    ['a refused session', jsonReply({ success: false, message: 'Unauthenticated.' }, 401)],
    ['a profile whose id is text', jsonReply({ data: { ...profile.data, id: '1' } })],
    ['a server error', jsonReply({}, 500)],
  ])(
    'has no header and no theme switch after %s, while the tiles still work',
    async (_n, reply) => {
      api.answer('/get-user-info', reply);
      renderSettings(SettingsScreen);
      await waitFor(() => expect(api.requests).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('settings-header-loading')).toBeNull());
      expect(screen.queryByTestId('settings-header')).toBeNull();
      expect(screen.queryByTestId('settings-theme-switch')).toBeNull();
      fireEvent.press(screen.getByTestId('settings-devices'));
      expect(await screen.findByTestId('route-MyDeviceScreen')).toBeTruthy();
    },
  );

  it('lists the account tiles, then support, language and logout', async () => {
    renderSettings(SettingsScreen);
    await screen.findByText('Omar Khaled');
    for (const id of [...accountTiles, ...sharedTiles, 'settings-language-switch']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Edit Profile',
      'Protection',
      'Linked Devices',
      'Subscription management',
      'Call Us',
      'WhatsApp Support',
      'Logout',
    ]);
    await untilHeaderSettled();
  });

  it('offers the reminders’ lead, ten minutes until chosen, and keeps the choice', async () => {
    renderSettings(SettingsScreen);
    const ten = await screen.findByTestId('settings-reminders-10');
    expect(ten).toHaveAccessibleName('10 minutes before');
    expect(ten.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('settings-reminders-30'));
    await waitFor(() =>
      expect(screen.getByTestId('settings-reminders-30').props.accessibilityState).toEqual({
        checked: true,
      }),
    );
    expect(screen.getByTestId('settings-reminders-10').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.getByTestId('settings-reminders-chosen')).toHaveTextContent('30 minutes before');
    expect(CacheHelper.getData('reminder_lead_minutes')).toBe(30);
    await untilHeaderSettled();
  });

  it('names the leads in Arabic with the form each number takes', async () => {
    renderSettings(SettingsScreen, { lang: 'ar' });
    const names = { 5: 'قبل 5 دقائق', 10: 'قبل 10 دقائق', 30: 'قبل 30 دقيقة', 60: 'قبل 60 دقيقة' };
    for (const [lead, name] of Object.entries(names)) {
      expect(await screen.findByTestId(`settings-reminders-${lead}`)).toHaveAccessibleName(name);
    }
    await untilHeaderSettled();
  });

  it.each([
    ['settings-edit-profile', 'ProfileScrren'],
    ['settings-protection', 'VerificationCode'],
    ['settings-devices', 'MyDeviceScreen'],
    ['settings-subscription', 'MySubscription'],
    ['settings-logout', 'LogoutScreen'],
  ])('%s pushes %s', async (tile, route) => {
    renderSettings(SettingsScreen);
    fireEvent.press(await screen.findByTestId(tile));
    expect((await screen.findByTestId(`route-${route}`)).props.children).toBe('true');
    await untilHeaderSettled();
  });

  it.each(['en', 'ar'] as const)(
    'draws the WhatsApp tile with a speech balloon (%s)',
    async (lang) => {
      renderSettings(SettingsScreen, { lang });
      expect(await screen.findByTestId('settings-whatsapp-balloon')).toBeTruthy();
      await untilHeaderSettled();
    },
  );

  it('says which version line failed when the package cannot be read', async () => {
    jest.mocked(readPackageInfo).mockImplementation(() => {
      throw new Error('no package');
    });
    renderSettings(SettingsScreen);
    expect(await screen.findByText('Error loading app version')).toBeTruthy();
  });
});

describe('GuestSettingsScreen', () => {
  it('names the guest, asks for no profile and offers no account tiles', async () => {
    renderSettings(GuestSettingsScreen, { lang: 'ar' });
    expect(await screen.findByText('زائر')).toBeTruthy();
    expect(await screen.findByText('إصدار التطبيق:2.4.1')).toBeTruthy();
    for (const id of [...accountTiles, 'settings-reminders']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    for (const id of sharedTiles) expect(screen.getByTestId(id)).toBeTruthy();
    // The guest tile keeps its chat icon even though the Arabic title names WhatsApp.
    expect(screen.getByText('الدعم عبر واتساب')).toBeTruthy();
    expect(screen.queryByTestId('settings-whatsapp-balloon')).toBeNull();
    expect(api.requests).toEqual([]);
  });
});

describe.each([
  ['SettingsScreen', SettingsScreen],
  ['GuestSettingsScreen', GuestSettingsScreen],
])('%s support line', (_name, Screen) => {
  it('opens the click-to-chat address in WhatsApp', async () => {
    renderSettings(Screen);
    fireEvent.press(await screen.findByTestId('settings-whatsapp'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(whatsAppAddress()));
    expect(screen.queryByTestId('settings-notice')).toBeNull();
    await untilHeaderSettled();
  });

  it('shows a red notice when WhatsApp is missing, translated', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    renderSettings(Screen, { lang: 'ar' });
    fireEvent.press(await screen.findByTestId('settings-whatsapp'));
    expect(await screen.findByText('تطبيق واتساب غير مثبّت')).toBeTruthy();
    expect(Linking.openURL).not.toHaveBeenCalled();
    await untilHeaderSettled();
  });

  it('dials the support number and reports a dialer that fails', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity'));
    renderSettings(Screen);
    fireEvent.press(await screen.findByTestId('settings-call'));
    expect(await screen.findByText('Could not open phone app')).toBeTruthy();
    expect(decodeURI(jest.mocked(Linking.openURL).mock.calls[0]?.[0] ?? '')).toBe(
      `tel:${supportPhoneNumber}`,
    );
    await untilHeaderSettled();
  });

  it('switches the whole screen from Arabic to English and back', async () => {
    const { language } = renderSettings(Screen, { lang: 'ar' });
    const toggle = await screen.findByTestId('settings-language-switch');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();

    await act(() => fireEvent.press(toggle));
    await waitFor(() => expect(screen.getByText('Logout')).toBeTruthy());
    expect(screen.getByTestId('settings-language-switch').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.getByText('العربية')).toBeTruthy();
    expect(language.appLocale.languageCode).toBe('en');
    expect(CacheHelper.getData('countryCode')).toBe('US');

    await act(() => fireEvent.press(screen.getByTestId('settings-language-switch')));
    await waitFor(() => expect(screen.getByText('تسجيل الخروج')).toBeTruthy());
    expect(CacheHelper.getData('language_code')).toBe('ar');
    await untilHeaderSettled();
  });
});

it.each([
  ['en', 'Dark theme'],
  ['ar', 'الوضع الداكن'],
] as const)('names the theme switch in %s and gives it a 48 x 48 box', async (lang, name) => {
  renderSettings(GuestSettingsScreen, { lang });
  const themeSwitch = await screen.findByTestId('settings-theme-switch');
  expect(themeSwitch).toHaveAccessibleName(name);
  expect(themeSwitch.props.accessibilityRole).toBe('switch');
  const box = StyleSheet.flatten(themeSwitch.props.style);
  expect([box.minWidth, box.minHeight]).toEqual([48, 48]);
  await untilHeaderSettled();
});

it('flips the theme with each tap of the header switch and keeps the choice', async () => {
  const { theme } = renderSettings(GuestSettingsScreen);
  await act(() => theme.loaded);
  const themeSwitch = await screen.findByTestId('settings-theme-switch');
  expect(screen.getByTestId('icon-light-mode')).toBeTruthy();

  await act(() => fireEvent.press(themeSwitch));
  expect(theme.isDark).toBe(true);
  expect(screen.getByTestId('icon-dark-mode')).toBeTruthy();
  expect(CacheHelper.getBoolean('isDarkMode')).toBe(true);

  await act(() => fireEvent.press(screen.getByTestId('settings-theme-switch')));
  expect(theme.isDark).toBe(false);
  expect(screen.getByTestId('icon-light-mode')).toBeTruthy();
  expect(CacheHelper.getBoolean('isDarkMode')).toBe(false);
  await untilHeaderSettled();
});
