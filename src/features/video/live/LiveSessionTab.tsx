import { memo, useMemo } from 'react';

import type { UrlOpener } from '@/core/platform/launchUrl';

import { _launchGoogleMeet } from './launchMeeting';
import { _buildLiveSessionCard } from './LiveSessionCard';
import { SessionsTab, type SessionRowProps, type SessionsListOptions } from './SessionsTab';
import type { LiveSessionsApi } from '../manage/live_session_cubit';
import { liveNow } from '../manage/model/LiveSessionModel';
import { useReminderSync } from '../reminders/useReminders';

export { REFRESH_HOLD_MS, REFRESH_PERIOD_MS, _startPeriodicRefresh } from './SessionsTab';

export type LiveSessionTabProps = {
  /** The API client; tests pass their own. */
  readonly api?: LiveSessionsApi;
  /** The system's URL launcher; tests pass their own. */
  readonly launcher?: UrlOpener;
};

/** The options of the running sessions' list, for one URL launcher. */
function liveOptions(launcher: UrlOpener | undefined): SessionsListOptions {
  const LiveRow = memo(function LiveRow({ session, testID }: SessionRowProps) {
    return _buildLiveSessionCard(session, {
      testID,
      onPress: () => void _launchGoogleMeet(session.meeting_url, launcher),
    });
  });
  return {
    name: 'live',
    filter: liveNow,
    Row: LiveRow,
    emptyTitle: { key: 'There Is No Live Session At The Moment' },
    emptyMessage: { key: 'Live classes of your courses appear here while they run.' },
    failedTitle: { key: 'There Is No Live Session At The Moment' },
    refreshesEveryMinute: true,
  };
}

/** The sessions running now; tapping one opens its meeting. Refreshes every minute and on pull. */
export function LiveSessionTab(props: LiveSessionTabProps) {
  const { launcher } = props;
  // Made once per launcher, so the rows are not new components on every redraw.
  const options = useMemo(() => liveOptions(launcher), [launcher]);
  // The minute's refresh brings the scheduled sessions too: reminders follow their moves.
  const onSessions = useReminderSync();
  return <SessionsTab options={options} api={props.api} onSessions={onSessions} />;
}
