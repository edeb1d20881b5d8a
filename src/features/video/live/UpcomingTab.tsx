import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { EmptyState } from '@/core/widgets/EmptyState';

import { LiveSpinner } from './LiveNotice';
import { _buildLiveSessionCard, sessionKey } from './LiveSessionCard';
import { sessionStartText } from './sessionStart';
import { LiveSessionCubit, type LiveSessionsApi } from '../manage/live_session_cubit';
import { upcoming, type LiveSessionModel } from '../manage/model/LiveSessionModel';

const UpcomingRow = memo(function UpcomingRow(props: {
  session: LiveSessionModel;
  testID: string;
}) {
  const { t, isArabic } = useApp();
  const start = sessionStartText(props.session.scheduled_at, isArabic ? 'ar' : 'en');
  return _buildLiveSessionCard(props.session, {
    testID: props.testID,
    startsAt: start === null ? undefined : `${t('Starts')} ${start}`,
  });
});

/** The scheduled sessions, or the note that there are none. */
function _buildUpcomingSessionsList(props: {
  sessions: readonly LiveSessionModel[];
  onRefresh: () => void;
  t: ReturnType<typeof useApp>['t'];
}) {
  if (props.sessions.length === 0) {
    return (
      <EmptyState
        title={props.t('There Is No Upcoming Session')}
        message={props.t('Scheduled classes appear here before they start.')}
        testID="upcoming-sessions-empty"
      />
    );
  }
  return (
    <FlatList
      testID="upcoming-sessions-list"
      data={props.sessions}
      keyExtractor={sessionKey}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} />}
      renderItem={({ item, index }) => (
        <UpcomingRow session={item} testID={`upcoming-session-${sessionKey(item, index)}`} />
      )}
    />
  );
}

/** The scheduled sessions, for information only: fetched once, not tappable. */
export function UpcomingTab(props: { readonly api?: LiveSessionsApi }) {
  const { t } = useApp();
  const [cubit, state] = useCubit(
    () => new LiveSessionCubit(props.api),
    (holder) => void holder.liveSessions(),
  );
  const sessions = useMemo(
    () => (state.type === 'LiveSessionSuccessState' ? upcoming(state.sessions) : []),
    [state],
  );

  switch (state.type) {
    case 'LiveSessionInitial':
    case 'LiveSessionLoadingState':
      return <LiveSpinner testID="upcoming-sessions-loading" />;
    case 'LiveSessionErrorState':
      // Shown as written, untranslated.
      return (
        <EmptyState
          title="No data found"
          message={t('The sessions could not be loaded. Check your connection and try again.')}
          onRetry={() => void cubit.liveSessions()}
          testID="upcoming-sessions-failed"
        />
      );
    case 'LiveSessionSuccessState':
      return (
        <_buildUpcomingSessionsList
          sessions={sessions}
          onRefresh={() => void cubit.liveSessions()}
          t={t}
        />
      );
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

const styles = StyleSheet.create({
  list: { padding: 16 },
});
