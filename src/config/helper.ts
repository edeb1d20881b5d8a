import type { NavigationProp } from '@react-navigation/native';

import { log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import type { RootStackParamList } from '@/navigation/types';

/** Only presence is checked; a token the server no longer accepts is handled by the home screen. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token !== 'null';
}

/** What the session gate needs of a navigator: replacing the whole stack. */
export type SessionGateNavigation = Pick<NavigationProp<RootStackParamList>, 'reset'>;

/** Replaces the splash screen by the member shell or by the onboarding pages. */
export async function checkTokenAndNavigate(navigation: SessionGateNavigation): Promise<void> {
  const token = CacheHelper.getData('token');
  if (isUsableToken(token)) {
    log('Valid token found, navigating to home');
    navigation.reset({ index: 0, routes: [{ name: 'FirstScrren' }] });
  } else {
    navigation.reset({ index: 0, routes: [{ name: 'OnBoardingView' }] });
  }
}
