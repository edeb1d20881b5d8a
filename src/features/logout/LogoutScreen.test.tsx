import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';

import { LogoutScreen } from './LogoutScreen';
import { renderStack } from '../../../test/render';

function Marker() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`route-${route.name}`}>{`can go back: ${String(navigation.canGoBack())}`}</Text>
      <Pressable
        testID="open-logout"
        onPress={() => navigation.navigate('LogoutScreen' as never)}
      />
    </>
  );
}

async function openLogout(lang: 'en' | 'ar' = 'en') {
  renderStack('FirstScrren', { FirstScrren: Marker, LogoutScreen, Login: Marker }, { lang });
  fireEvent.press(await screen.findByTestId('open-logout'));
  await screen.findByTestId('logout-screen');
}

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-7');
  await CacheHelper.saveData('isLoggedIn', true);
  await CacheHelper.saveData('isDarkMode', true);
  await CacheHelper.saveData('language_code', 'en');
});

describe('LogoutScreen', () => {
  it('removes only the session and leaves for the login screen on a fresh stack', async () => {
    await openLogout();
    expect(screen.getByText('Are You Sure you Want to Log Out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(await screen.findByText('can go back: false')).toBeTruthy();
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(CacheHelper.getData('isLoggedIn')).toBe(true);
    expect(CacheHelper.getData('isDarkMode')).toBe(true);
    expect(CacheHelper.getData('language_code')).toBe('en');
  });

  it("forgets the account and its remembered lesson, and no other account's", async () => {
    await CacheHelper.saveData('last_lesson:other-account', '{}');
    await CacheHelper.saveData('account', 'this-account');
    await CacheHelper.saveData('last_lesson:this-account', '{}');
    await openLogout();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await screen.findByTestId('route-Login');
    expect(CacheHelper.getData('account')).toBeUndefined();
    expect(CacheHelper.getData('last_lesson:this-account')).toBeUndefined();
    expect(CacheHelper.getData('last_lesson:other-account')).toBe('{}');
  });

  it('stays when the store cannot remove the session', async () => {
    await openLogout();
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await waitFor(() => expect(SecureStore.deleteItemAsync).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('logout-screen')).toBeTruthy();
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  it.each(['logout-cancel', 'app-bar-back'])('%s returns to settings, session kept', async (id) => {
    await openLogout('ar');
    expect(screen.getAllByText('تسجيل الخروج').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId('route-FirstScrren')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('logout-screen')).toBeNull());
    expect(CacheHelper.getData('token')).toBe('session-7');
  });
});
