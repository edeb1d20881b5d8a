/*
 * Runs the splash screen in a small navigation stack under a fake clock and checks which screen
 * replaces it for each kind of stored token. The two destinations are bare markers, so only the
 * routing decision is tested.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { SplashScreenPage, SPLASH_DELAY_MS } from '@/features/splash_screen/splash_screen';

import { renderStack } from '../../test/render';

const marker = (testID: string) =>
  function Marker() {
    return <View testID={testID} />;
  };

beforeEach(() => {
  jest.useFakeTimers();
  // The cache outlives a single test, so a token saved by one case would otherwise decide the
  // route of the next.
  CacheHelper.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('splash and session gate', () => {
  it.each([
    ['absent', undefined, 'onboarding-marker'],
    ['empty', '', 'onboarding-marker'],
    ['the text "null"', 'null', 'onboarding-marker'],
    ['a real token', 'tok-123', 'shell-marker'],
  ])('routes a token that is %s after three seconds', async (_label, token, expected) => {
    await CacheHelper.init();
    // The absent case writes nothing, which differs from storing an empty string.
    if (token !== undefined) await CacheHelper.saveData('token', token);
    renderStack('SplashScreenPage', {
      SplashScreenPage,
      OnBoardingView: marker('onboarding-marker'),
      FirstScrren: marker('shell-marker'),
    });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // Brackets the delay: the clock stops 10 ms short of it, then moves 20 ms to 10 ms past it.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 10));
    expect(screen.queryByTestId(expected)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId(expected)).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
