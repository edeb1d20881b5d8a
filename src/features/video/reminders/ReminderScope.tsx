import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { brandBlue, errorRed } from '@/core/resources/color';
import { useIsMounted } from '@/core/useIsMounted';
import { AppText } from '@/core/widgets/AppText';
import { DialogButton } from '@/core/widgets/DialogButton';
import { NoticeBar, readableOn, useNotice } from '@/core/widgets/NoticeBar';

import {
  addReminder,
  notificationPermission,
  refusalHint,
  removeReminder,
  requestNotificationPermission,
} from './reminders';
import { useReminderTexts } from './useReminders';
import type { LiveSessionModel } from '../manage/model/LiveSessionModel';

const NOTICE_MS = 8000;

type Toggle = (session: LiveSessionModel, on: boolean) => void;
const ToggleContext = createContext<Toggle | null>(null);

/** The "Remind me" tap of a card inside a `ReminderScope`. */
export function useReminderToggle(): Toggle {
  const toggle = useContext(ToggleContext);
  if (toggle === null) throw new Error('useReminderToggle outside a ReminderScope');
  return toggle;
}

/**
 * Turns reminders on and off for the cards inside it. The first "on" explains, then lets the
 * system ask for the notification permission; a refusal leaves the toggle off and says where
 * to allow notifications later.
 */
export function ReminderScope(props: { children: ReactNode }) {
  const { t, palette, direction } = useApp();
  const texts = useReminderTexts();
  const isMounted = useIsMounted();
  const { notice, show, dismiss } = useNotice();
  const [asking, setAsking] = useState<LiveSessionModel | null>(null);

  const tellRefused = useCallback(() => {
    show(
      t(
        refusalHint() === 'browser'
          ? 'Notifications are not allowed, so no reminder was set. To allow them later, open the site settings beside the address bar and allow notifications.'
          : 'Notifications are not allowed, so no reminder was set. To allow them later, open your phone’s Settings, then Apps, Talu’s, Notifications.',
      ),
      { color: errorRed, icon: 'notifications-off' },
    );
  }, [show, t]);

  const turnOn = useCallback(
    async (session: LiveSessionModel) => {
      if (await addReminder(session, texts)) return;
      if (isMounted()) show(t('The reminder could not be set. Try again.'), { color: errorRed });
    },
    [isMounted, show, t, texts],
  );

  const toggle = useCallback<Toggle>(
    (session, on) => {
      if (!on) {
        if (session.id !== null) void removeReminder(session.id, texts);
        return;
      }
      void notificationPermission().then((permission) => {
        if (!isMounted()) return;
        if (permission === 'granted') void turnOn(session);
        else if (permission === 'undetermined') setAsking(session);
        else tellRefused();
      });
    },
    [isMounted, tellRefused, texts, turnOn],
  );

  const answer = useCallback(
    (proceed: boolean) => {
      const session = asking;
      setAsking(null);
      if (!proceed || session === null) return;
      void requestNotificationPermission(texts).then((granted) => {
        if (!isMounted()) return;
        if (granted) void turnOn(session);
        else tellRefused();
      });
    },
    [asking, isMounted, tellRefused, texts, turnOn],
  );

  return (
    <ToggleContext.Provider value={toggle}>
      {props.children}
      {asking === null ? null : (
        <Portal>
          <Dialog
            testID="reminder-consent"
            visible
            onDismiss={() => answer(false)}
            // Portals draw outside the root view, so the reading direction is set again here.
            style={{ backgroundColor: palette.raised, direction }}
          >
            <Dialog.Content>
              <AppText
                testID="reminder-consent-text"
                style={[styles.sentence, { color: palette.text }]}
              >
                {t(
                  'Talu’s will remind you before this live session starts. Your device will now ask whether the app may show notifications.',
                )}
              </AppText>
            </Dialog.Content>
            <Dialog.Actions>
              <DialogButton
                testID="reminder-consent-later"
                textColor={palette.brandText}
                onPress={() => answer(false)}
              >
                {t('Not now')}
              </DialogButton>
              <DialogButton
                testID="reminder-consent-continue"
                mode="contained"
                buttonColor={brandBlue}
                textColor={readableOn(brandBlue)}
                onPress={() => answer(true)}
              >
                {t('Continue')}
              </DialogButton>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
      <NoticeBar
        testID="reminder-notice"
        textTestID="reminder-notice-text"
        notice={notice}
        onDismiss={dismiss}
        durationMs={NOTICE_MS}
      />
    </ToggleContext.Provider>
  );
}

const styles = StyleSheet.create({
  sentence: { fontSize: 16, lineHeight: 24 },
});
