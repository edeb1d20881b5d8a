import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useApp } from '@/core/AppContext';

import { nextChangeIn } from './relativeStart';
import {
  leadMinutes,
  remindedSessionIds,
  remindersVersion,
  subscribeReminders,
  syncReminders,
  type ReminderTexts,
} from './reminders';
import type { LiveSessionModel } from '../manage/model/LiveSessionModel';

/** The app's language and table, as the reminders write their notifications. */
export function useReminderTexts(): ReminderTexts {
  const { t, isArabic } = useApp();
  return useMemo(() => ({ language: isArabic ? 'ar' : 'en', t }), [isArabic, t]);
}

/** Redraws on every change of the reminders or their lead. */
function useRemindersVersion(): number {
  return useSyncExternalStore(subscribeReminders, remindersVersion, remindersVersion);
}

/** The ids of the sessions the signed-in member is reminded of. */
export function useRemindedIds(): ReadonlySet<number> {
  const version = useRemindersVersion();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the store
  return useMemo(() => remindedSessionIds(), [version]);
}

/** The lead chosen in the settings. */
export function useLeadMinutes() {
  useRemindersVersion();
  return leadMinutes();
}

/** What a sub-tab calls with each list it receives: reminders follow moved and gone sessions. */
export function useReminderSync(): (sessions: readonly LiveSessionModel[]) => void {
  const texts = useReminderTexts();
  return useCallback((sessions) => void syncReminders(sessions, texts), [texts]);
}

/**
 * The clock a start line reads: redrawn when its text changes (each minute within the hour),
 * without a request; the timer goes when the line does.
 */
export function useStartClock(start: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (start === null) return;
    const wait = nextChangeIn(start, now);
    if (wait === null) return;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [start, now]);
  return now;
}
