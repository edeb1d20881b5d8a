import { memo } from 'react';

import { useApp } from '@/core/AppContext';
import { currentAccount } from '@/core/rememberedLesson';

import { _buildLiveSessionCard } from './LiveSessionCard';
import { SessionsTab, type SessionRowProps, type SessionsListOptions } from './SessionsTab';
import { sessionStartText } from './sessionStart';
import type { LiveSessionsApi } from '../manage/live_session_cubit';
import { upcoming } from '../manage/model/LiveSessionModel';
import { relativeStartText } from '../reminders/relativeStart';
import { canRemind, reminderTitle, startOf } from '../reminders/reminderPlan';
import { ReminderScope, useReminderToggle } from '../reminders/ReminderScope';
import { ReminderToggle } from '../reminders/ReminderToggle';
import { useRemindedIds, useReminderSync, useStartClock } from '../reminders/useReminders';

const UpcomingRow = memo(function UpcomingRow({ session, testID }: SessionRowProps) {
  const { t, isArabic } = useApp();
  const language = isArabic ? 'ar' : 'en';
  const start = startOf(session.scheduled_at);
  const now = useStartClock(start);
  const reminded = useRemindedIds();
  const toggle = useReminderToggle();
  const shown = sessionStartText(session.scheduled_at, language);
  const startsIn = start === null ? null : relativeStartText(start, now, { language, t });
  // Guests and sessions without a (future) start have nothing to be reminded of.
  const remindable = currentAccount() !== undefined && canRemind(session, now);
  return _buildLiveSessionCard(session, {
    testID,
    startsAt: shown === null ? undefined : `${t('Starts')} ${shown}`,
    startsIn: startsIn ?? undefined,
    footer: remindable ? (
      <ReminderToggle
        testID={`remind-${testID}`}
        on={session.id !== null && reminded.has(session.id)}
        sessionName={reminderTitle(session)}
        onChange={(on) => toggle(session, on)}
      />
    ) : undefined,
  });
});

const upcomingOptions: SessionsListOptions = {
  name: 'upcoming',
  filter: upcoming,
  Row: UpcomingRow,
  emptyTitle: { key: 'There Is No Upcoming Session' },
  emptyMessage: { key: 'Scheduled classes appear here before they start.' },
  // Shown as written, untranslated.
  failedTitle: { asWritten: 'No data found' },
  refreshesEveryMinute: false,
};

/**
 * The scheduled sessions: fetched once (and on pull), not tappable; each with its relative start
 * and a "Remind me" toggle.
 */
export function UpcomingTab(props: { readonly api?: LiveSessionsApi }) {
  const onSessions = useReminderSync();
  return (
    <ReminderScope>
      <SessionsTab options={upcomingOptions} api={props.api} onSessions={onSessions} />
    </ReminderScope>
  );
}
