import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useApp } from './AppContext';
import { log } from './logger';
import { CacheHelper } from './network/local/CacheHelper';
import { brandBlue } from './resources/color';
import { forgetMemberCopies } from './savedCopies';
import { useIsMounted } from './useIsMounted';
import { CustomToast } from './widgets/custom_toast';

/** What one screen does once the session is gone: tell the student and open the login. */
type Leave = { readonly isMounted: () => boolean; readonly leave: () => void };

let ending: { readonly waiting: Leave[]; readonly done: Promise<void> } | null = null;
let hasEnded = false;

/**
 * Ends a session the backend refused: the token goes, then the first screen still on shows
 * "Session Time Out" and replaces the stack by the login screen. Screens that see the refusal
 * while this runs join it, so the student meets it once; a refusal with no token left, after
 * one was handled, is an answer still on its way and changes nothing.
 */
export function endRefusedSession(leave: Leave): Promise<void> {
  if (ending !== null) {
    ending.waiting.push(leave);
    return ending.done;
  }
  if (hasEnded && CacheHelper.getString('token') === undefined) return Promise.resolve();
  const waiting = [leave];
  const done = (async () => {
    // The copies of a refused session are not shown again to whoever picks up the phone.
    void forgetMemberCopies();
    const removed = await CacheHelper.removeData('token');
    if (!removed) {
      log('Refused session: the stored token could not be removed');
      return;
    }
    hasEnded = true;
    waiting.find((screen) => screen.isMounted())?.leave();
  })().finally(() => {
    ending = null;
  });
  ending = { waiting, done };
  return done;
}

/** The refused-session path for a member screen: call it when its holder reports a refusal. */
export function useRefusedSession(): () => void {
  // Read from the context rather than required: a screen drawn outside a navigator (a tab's
  // part on its own) still gets the notice.
  const navigation = useContext(NavigationContext);
  const { t } = useApp();
  const isMounted = useIsMounted();
  return useCallback(() => {
    void endRefusedSession({
      isMounted,
      leave: () => {
        CustomToast.showToast(t('Session Time Out'), brandBlue);
        navigation?.reset({ index: 0, routes: [{ name: 'Login' }] });
      },
    });
  }, [isMounted, navigation, t]);
}

/** Tests only: forget that a refusal was handled. */
export function resetRefusedSessionForTests(): void {
  ending = null;
  hasEnded = false;
}
