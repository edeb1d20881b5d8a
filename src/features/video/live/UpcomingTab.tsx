import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { textColor } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import { LiveNotice, LiveSpinner } from './LiveNotice';
import { cardTexts, LiveSessionCard, sessionKey } from './LiveSessionCard';
import { LiveSessionCubit, type LiveSessionsApi } from '../manage/live_session_cubit';
import type { LiveSessionState } from '../manage/live_session_state';
import { upcoming, type LiveSessionModel } from '../manage/model/LiveSessionModel';

const UpcomingRow = memo(function UpcomingRow(props: {
  session: LiveSessionModel;
  testID: string;
}) {
  return <LiveSessionCard {...cardTexts(props.session)} testID={props.testID} />;
});

/** The scheduled sessions, for information only: fetched once, not tappable. */
export function UpcomingTab(props: { readonly api?: LiveSessionsApi }) {
  const { t, isDark } = useApp();
  const [, state] = useCubit<LiveSessionCubit, LiveSessionState>(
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
        <View testID="upcoming-sessions-failed" style={styles.centre}>
          <AppText style={{ color: textColor(isDark) }}>No data found</AppText>
        </View>
      );
    case 'LiveSessionSuccessState':
      if (sessions.length === 0) {
        return (
          <LiveNotice
            withPicture
            text={t('There Is No Upcoming Session')}
            testID="upcoming-sessions-empty"
          />
        );
      }
      return (
        <FlatList
          testID="upcoming-sessions-list"
          data={sessions}
          keyExtractor={sessionKey}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <UpcomingRow session={item} testID={`upcoming-session-${sessionKey(item, index)}`} />
          )}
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
