import type { InitialState } from '@react-navigation/native';
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useApp } from '@/core/AppContext';
import { setLogSink } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { darkPalette } from '@/core/resources/palette';
import { AppLanguage } from '@/features/lang/AppLanguage';
import { SPLASH_DELAY_MS } from '@/features/splash_screen/splash_screen';

import { MyApp } from './main';

// The navigator shell as the root loads it (its module comes by dynamic import), replaced by a
// stand-in whose code arrives when the test says, and which counts its mounts.
const mockShell = {
  mounts: 0,
  routes: [] as InitialState[],
  arrive: () => undefined as void,
};
function MockAppShell({ initialState }: { initialState: InitialState }) {
  const { isArabic } = useApp();
  useEffect(() => {
    mockShell.mounts += 1;
    mockShell.routes.push(initialState);
  }, [initialState]);
  return <Text testID="shell">{isArabic ? 'ar' : 'en'}</Text>;
}
jest.mock('@/navigation/screens', () => ({
  prepareShell: () =>
    new Promise<void>((resolve) => {
      mockShell.arrive = resolve;
    }),
  AppShell: MockAppShell,
}));
const shell = mockShell;

let printLine: (line: string) => void = () => undefined;
beforeEach(async () => {
  jest.useFakeTimers();
  printLine = setLogSink(() => undefined);
  shell.mounts = 0;
  shell.routes = [];
  CacheHelper.resetForTests();
  await CacheHelper.init();
});
afterEach(() => {
  setLogSink(printLine);
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The root loads the shell once per process: the first test meets it late, the later ones find
// it loaded before the splash's time is up.
describe('the root before and after the splash', () => {
  it('keeps the splash up until the code arrives, then shows the stack without a remount', async () => {
    const language = new AppLanguage();
    await renderAsync(<MyApp language={language} />);
    await wait(SPLASH_DELAY_MS + 2000);
    // Late code: still the splash, never an empty frame.
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await act(async () => shell.arrive());
    expect(screen.getByTestId('shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(() => language.changeLanguage({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByTestId('shell')).toHaveTextContent('en');
    expect(shell.mounts).toBe(1);
  });

  it.each([
    ['without a session', null, 'OnBoardingView'],
    ['with a session', 'tok-123', 'FirstScrren'],
  ])('%s: mounts the stack once, at the route the gate chose', async (_label, token, route) => {
    if (token !== null) await CacheHelper.saveData('token', token);
    await renderAsync(<MyApp language={new AppLanguage()} />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The code is in (loaded by the test before), but the splash keeps its three seconds.
    await wait(SPLASH_DELAY_MS - 200);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('shell')).toBeNull();
    await wait(200);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(shell.routes).toEqual([{ index: 0, routes: [{ name: route }] }]);
  });

  it('draws its first splash frame in the stored theme', async () => {
    await CacheHelper.saveData('isDarkMode', true);
    // Synchronous: the frame as drawn, before any promise of the start has moved on.
    render(<MyApp language={new AppLanguage()} />);
    expect(screen.getByTestId('splash')).toHaveStyle({
      backgroundColor: darkPalette.splashBackground,
    });
    await act(async () => undefined);
  });
});
