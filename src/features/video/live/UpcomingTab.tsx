import { memo } from 'react';

import { useApp } from '@/core/AppContext';

import { _buildLiveSessionCard } from './LiveSessionCard';
import { SessionsTab, type SessionRowProps, type SessionsListOptions } from './SessionsTab';
import { sessionStartText } from './sessionStart';
import type { LiveSessionsApi } from '../manage/live_session_cubit';
import { upcoming } from '../manage/model/LiveSessionModel';

const UpcomingRow = memo(function UpcomingRow({ session, testID }: SessionRowProps) {
  const { t, isArabic } = useApp();
  const start = sessionStartText(session.scheduled_at, isArabic ? 'ar' : 'en');
  return _buildLiveSessionCard(session, {
    testID,
    startsAt: start === null ? undefined : `${t('Starts')} ${start}`,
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

/** The scheduled sessions, for information only: fetched once (and on pull), not tappable. */
export function UpcomingTab(props: { readonly api?: LiveSessionsApi }) {
  return <SessionsTab options={upcomingOptions} api={props.api} />;
}
