import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

const GUARD = { appBackGuard: true } as const;

/**
 * Browser only: the back button behaves as Android's does — it pops a screen while there is one
 * to pop and otherwise leaves the app. One extra history entry catches the press; it is put back
 * after each pop. Mirroring the stack in the address bar instead would let back reach screens a
 * stack replacement had dropped (the onboarding after a sign-in, say).
 */
export function useBrowserBackButton(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const { history } = window;
    history.pushState(GUARD, '');
    const onPopState = () => {
      if (navigation.isReady() && navigation.canGoBack()) {
        navigation.goBack();
        history.pushState(GUARD, '');
      } else {
        history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigation]);
}
