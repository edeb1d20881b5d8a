import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import type { UrlOpener } from '@/core/platform/launchUrl';
import { EmptyState } from '@/core/widgets/EmptyState';

import { _launchGoogleMeet } from './launchMeeting';
import { LiveSpinner } from './LiveNotice';
import { _buildLiveSessionCard, sessionKey } from './LiveSessionCard';
import { LiveSessionCubit, type LiveSessionsApi } from '../manage/live_session_cubit';
import { liveNow, type LiveSessionModel } from '../manage/model/LiveSessionModel';

/** How often the running sessions are fetched again while the tab is open. */
export const REFRESH_PERIOD_MS = 60_000;
/** A refresh holds its pull-to-refresh spinner at least this long. */
export const REFRESH_HOLD_MS = 1_000;

export type LiveSessionTabProps = {
  /** The API client; tests pass their own. */
  readonly api?: LiveSessionsApi;
  /** The system's URL launcher; tests pass their own. */
  readonly launcher?: UrlOpener;
};

const LiveRow = memo(function LiveRow(props: {
  session: LiveSessionModel;
  launcher: UrlOpener | undefined;
  testID: string;
}) {
  const { session, launcher } = props;
  return _buildLiveSessionCard(session, {
    testID: props.testID,
    onPress: () => void _launchGoogleMeet(session.meeting_url, launcher),
  });
});

/**
 * Runs `load` every minute until the returned stop is called; the tab stops it when it closes.
 * It ticks whether or not the sub-tab is the visible one.
 */
export function _startPeriodicRefresh(load: () => void): () => void {
  const timer = setInterval(load, REFRESH_PERIOD_MS);
  return () => clearInterval(timer);
}

/** The sessions running now, or the note that there are none. */
function _buildLiveSessionsList(props: {
  sessions: readonly LiveSessionModel[];
  isPulling: boolean;
  onRefresh: () => void;
  launcher: UrlOpener | undefined;
  t: ReturnType<typeof useApp>['t'];
}) {
  if (props.sessions.length === 0) {
    return (
      <EmptyState
        title={props.t('There Is No Live Session At The Moment')}
        message={props.t('Live classes of your courses appear here while they run.')}
        testID="live-sessions-empty"
      />
    );
  }
  return (
    <FlatList
      testID="live-sessions-list"
      data={props.sessions}
      keyExtractor={sessionKey}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={props.isPulling} onRefresh={props.onRefresh} />}
      renderItem={({ item, index }) => (
        <LiveRow
          session={item}
          launcher={props.launcher}
          testID={`live-session-${sessionKey(item, index)}`}
        />
      )}
    />
  );
}

/** The sessions running now; tapping one opens its meeting. Refreshes every minute and on pull. */
export function LiveSessionTab(props: LiveSessionTabProps) {
  const { t } = useApp();
  const [cubit, state] = useCubit(
    () => new LiveSessionCubit(props.api),
    (holder) => void holder.liveSessions(),
  );
  const [isPulling, setIsPulling] = useState(false);
  // Pending one-second holds; cleared on close so nothing resolves into a closed screen.
  const holds = useRef(new Set<ReturnType<typeof setTimeout>>());

  const _loadSessions = useCallback((): Promise<void> => {
    void cubit.liveSessions();
    return new Promise((resolve) => {
      const hold = setTimeout(() => {
        holds.current.delete(hold);
        resolve();
      }, REFRESH_HOLD_MS);
      holds.current.add(hold);
    });
  }, [cubit]);

  useEffect(() => {
    const pending = holds.current;
    const stopRefresh = _startPeriodicRefresh(() => void _loadSessions());
    return () => {
      stopRefresh();
      for (const hold of pending) clearTimeout(hold);
      pending.clear();
    };
  }, [_loadSessions]);

  const onRefresh = useCallback(() => {
    setIsPulling(true);
    void _loadSessions().then(() => setIsPulling(false));
  }, [_loadSessions]);

  const sessions = useMemo(
    () => (state.type === 'LiveSessionSuccessState' ? liveNow(state.sessions) : []),
    [state],
  );

  switch (state.type) {
    case 'LiveSessionInitial':
    case 'LiveSessionLoadingState':
      return <LiveSpinner testID="live-sessions-loading" />;
    case 'LiveSessionErrorState':
      return (
        <EmptyState
          title={t('There Is No Live Session At The Moment')}
          message={t('The sessions could not be loaded. Check your connection and try again.')}
          onRetry={() => void cubit.liveSessions()}
          testID="live-sessions-failed"
        />
      );
    case 'LiveSessionSuccessState':
      return (
        <_buildLiveSessionsList
          sessions={sessions}
          isPulling={isPulling}
          onRefresh={onRefresh}
          launcher={props.launcher}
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
