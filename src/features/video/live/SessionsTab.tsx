import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit, useCubitListener } from '@/core/cubit';
import type { TranslationKey } from '@/core/locale';
import { useRefusedSession } from '@/core/sessionRefusal';
import { AppText } from '@/core/widgets/AppText';
import { EmptyState } from '@/core/widgets/EmptyState';
import { LoadNotice } from '@/core/widgets/LoadNotice';

import { LiveSpinner } from './LiveNotice';
import { sessionKey } from './LiveSessionCard';
import { LiveSessionCubit, type LiveSessionsApi } from '../manage/live_session_cubit';
import type { LiveSessionModel } from '../manage/model/LiveSessionModel';

/** How often a refreshing list is fetched again while the tab is open. */
export const REFRESH_PERIOD_MS = 60_000;
/** A held refresh keeps its pull-to-refresh spinner at least this long. */
export const REFRESH_HOLD_MS = 1_000;

/** What one session row receives: its session and the id the list gives it. */
export type SessionRowProps = { readonly session: LiveSessionModel; readonly testID: string };

/** A text of the list: a translation key, or a text shown as written. */
export type ListText = { readonly key: TranslationKey } | { readonly asWritten: string };

/** What tells the two sub-tabs apart; everything else of a sessions list is shared. */
export type SessionsListOptions = {
  /** Starts every id: `<name>-sessions-list`, `<name>-sessions-empty`, `<name>-session-<id>`. */
  readonly name: string;
  /** The sessions of the answer this list shows, in order. */
  readonly filter: (sessions: readonly LiveSessionModel[]) => LiveSessionModel[];
  readonly Row: ComponentType<SessionRowProps>;
  readonly emptyTitle: ListText;
  readonly emptyMessage: ListText;
  readonly failedTitle: ListText;
  /**
   * Fetches again every minute, and a pull holds its spinner for a second; otherwise only a
   * pull asks again, without a hold.
   */
  readonly refreshesEveryMinute: boolean;
};

export type SessionsTabProps = {
  readonly options: SessionsListOptions;
  /** The API client; tests pass their own. */
  readonly api?: LiveSessionsApi;
  /** Hears every list received (the reminders follow moved and gone sessions). */
  readonly onSessions?: (sessions: readonly LiveSessionModel[]) => void;
};

/**
 * Runs `load` every minute until the returned stop is called; the tab stops it when it closes.
 * It ticks whether or not the sub-tab is the visible one.
 */
export function _startPeriodicRefresh(load: () => void): () => void {
  const timer = setInterval(load, REFRESH_PERIOD_MS);
  return () => clearInterval(timer);
}

function useText(): (text: ListText) => string {
  const { t } = useApp();
  return useCallback((text: ListText) => ('key' in text ? t(text.key) : text.asWritten), [t]);
}

/** The picked sessions, or the note that there are none. */
const SessionsList = memo(function SessionsList(props: {
  options: SessionsListOptions;
  sessions: readonly LiveSessionModel[];
  isPulling: boolean;
  onRefresh: () => void;
}) {
  const text = useText();
  const { name, Row } = props.options;
  if (props.sessions.length === 0) {
    return (
      <EmptyState
        title={text(props.options.emptyTitle)}
        message={text(props.options.emptyMessage)}
        testID={`${name}-sessions-empty`}
      />
    );
  }
  return (
    <FlatList
      testID={`${name}-sessions-list`}
      data={props.sessions}
      keyExtractor={sessionKey}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={props.isPulling} onRefresh={props.onRefresh} />}
      renderItem={({ item, index }) => (
        <Row session={item} testID={`${name}-session-${sessionKey(item, index)}`} />
      )}
    />
  );
});

/**
 * One sub-tab of the live tab: its own holder asks at opening; a spinner while it loads, the
 * picked sessions or the note that there are none, a failure with a retry.
 */
export function SessionsTab({ options, api, onSessions }: SessionsTabProps) {
  const { t, palette } = useApp();
  const text = useText();
  const [cubit, state] = useCubit(
    () => new LiveSessionCubit(api),
    (holder) => void holder.liveSessions(),
  );
  const endSession = useRefusedSession();
  useCubitListener(cubit, (next) => {
    if (next.type === 'LiveSessionErrorStateInvalidToken') endSession();
    // Only a fresh answer says what is gone or moved; a copy saved earlier may be out of date.
    const isSavedCopy = 'copy' in next && next.copy !== undefined;
    if (next.type === 'LiveSessionSuccessState' && !isSavedCopy) onSessions?.(next.sessions);
  });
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

  const { refreshesEveryMinute } = options;
  useEffect(() => {
    const pending = holds.current;
    const stopRefresh = refreshesEveryMinute
      ? _startPeriodicRefresh(() => void _loadSessions())
      : () => undefined;
    return () => {
      stopRefresh();
      for (const hold of pending) clearTimeout(hold);
      pending.clear();
    };
  }, [_loadSessions, refreshesEveryMinute]);

  const onRefresh = useCallback(() => {
    if (!refreshesEveryMinute) {
      void cubit.liveSessions();
      return;
    }
    setIsPulling(true);
    void _loadSessions().then(() => setIsPulling(false));
  }, [_loadSessions, cubit, refreshesEveryMinute]);

  const { filter } = options;
  const sessions = useMemo(
    () => (state.type === 'LiveSessionSuccessState' ? filter(state.sessions) : []),
    [filter, state],
  );

  switch (state.type) {
    case 'LiveSessionInitial':
    case 'LiveSessionLoadingState':
      return <LiveSpinner testID={`${options.name}-sessions-loading`} />;
    case 'LiveSessionErrorState':
    case 'LiveSessionErrorStateInvalidToken':
      return (
        <EmptyState
          isFailed={state.type === 'LiveSessionErrorState'}
          title={text(options.failedTitle)}
          message={t('The sessions could not be loaded. Check your connection and try again.')}
          onRetry={() => void cubit.liveSessions()}
          testID={`${options.name}-sessions-failed`}
        />
      );
    case 'LiveSessionSuccessState': {
      const list = (
        <SessionsList
          options={options}
          sessions={sessions}
          isPulling={isPulling}
          onRefresh={onRefresh}
        />
      );
      const { copy } = state;
      if (copy === undefined) return list;
      return (
        <View style={styles.fill}>
          <LoadNotice
            testID={`${options.name}-sessions-copy`}
            kind={copy.isUpdating ? 'updating' : 'failed'}
            savedAt={copy.savedAt}
            onRetry={() => void cubit.liveSessions()}
          />
          {/* The meeting links of a list kept from before lead nowhere without a connection. */}
          {!cubit.canJoin && refreshesEveryMinute ? (
            <AppText testID="live-needs-connection" style={[styles.note, { color: palette.text }]}>
              {t('Joining a live session needs an internet connection.')}
            </AppText>
          ) : null}
          {list}
        </View>
      );
    }
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { fontSize: 15, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  list: { padding: 16 },
});
