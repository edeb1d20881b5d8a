import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import { disableScreenSecurity, enableScreenSecurity } from '@/core/platform/screenSecurity';
import { useRefusedSession } from '@/core/sessionRefusal';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { LoadNotice } from '@/core/widgets/LoadNotice';
import { NoticeBar, useNotice } from '@/core/widgets/NoticeBar';
import type { RootStackParamList } from '@/navigation/types';

import type { VideoModel } from './manage/model/VideoModel';
import { VideoCubit, type VideoApi } from './manage/video_cubit';
import { VideoItemCard } from './VideoItemCard';

type VideoListProps = {
  /** The lesson's section id. */
  readonly id: number;
  readonly type: string;
  /** 1 for the guest catalogue: only trial videos open, and the screen stays capturable. */
  readonly isGuest: 0 | 1;
  /** Tests hand the holder a client of their own. */
  readonly api?: VideoApi;
};

const SNACK_MS = 4000;

/** The lesson's video list, shared by the member and guest screens. */
export function VideoList({ id, type, isGuest, api }: VideoListProps) {
  const { t, isDark, palette } = useApp();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [cubit, state] = useCubit(
    () => new VideoCubit(api),
    (cubit) => void cubit.videoes(id, type, isGuest),
  );
  const guestNotice = useNotice();
  const showGuestNotice = guestNotice.show;
  // One failure notice for each emission of the error state.
  const failure = useNotice();
  const showFailure = failure.show;
  const endSession = useRefusedSession();
  useEffect(() => {
    if (state.type === 'VideoErrorState') showFailure('Failed to load data');
    if (state.type === 'VideoErrorStateInvalidToken') endSession();
  }, [state, showFailure, endSession]);

  useEffect(() => {
    if (isGuest === 1) return undefined;
    // Its own key: closing the list must not lift the protection the app holds for itself.
    enableScreenSecurity('video-list').catch((error: unknown) =>
      log(`Screen security not set: ${describeError(error)}`),
    );
    return () => {
      disableScreenSecurity('video-list').catch((error: unknown) =>
        log(`Screen security not cleared: ${describeError(error)}`),
      );
    };
  }, [isGuest]);

  const openVideo = useCallback(
    (video: VideoModel) => {
      const videoId = video.module.id;
      if (isGuest === 1 && video.module.trial !== true) {
        showGuestNotice('Not available for guest users');
        return;
      }
      // A record without an id has no player page to open.
      if (videoId === null) {
        log('Video without an id was not opened');
        return;
      }
      navigation.push('FixedDyntubeWebViewPlayer', {
        id: videoId,
        title: video.module.title ?? '',
        isGuest,
      });
    },
    [isGuest, navigation, showGuestNotice],
  );

  const reload = useCallback(
    () => void cubit.videoes(id, type, isGuest),
    [cubit, id, type, isGuest],
  );
  const isInfographic = type === 'infographic';

  let body;
  switch (state.type) {
    case 'VideoLoadingState':
      body = (
        <View style={styles.centre}>
          <ActivityIndicator testID="video-list-loading" size="large" />
        </View>
      );
      break;
    case 'VideoSuccessState':
      body = (
        <>
          {state.copy === undefined ? null : (
            <LoadNotice
              testID="video-list-copy"
              kind={state.copy.isUpdating ? 'updating' : 'failed'}
              savedAt={state.copy.savedAt}
              onRetry={reload}
            />
          )}
          <FlatList
            testID="video-list"
            data={state.videos}
            keyExtractor={(video, index) => `${video.module.id ?? 'none'}-${index}`}
            renderItem={({ item }) => (
              <VideoRow video={item} isDark={isDark} isGuest={isGuest} onOpen={openVideo} />
            )}
            contentContainerStyle={[styles.list, state.videos.length === 0 && styles.grow]}
            refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
            // A lesson may hold hundreds of videos: about a screen above and below stays mounted.
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={3}
            removeClippedSubviews
            ListEmptyComponent={
              <EmptyState
                testID="video-list-empty"
                title={t(isInfographic ? 'Infographic' : 'Videos')}
                message={t(
                  isInfographic
                    ? 'There are no infographics in this lesson yet.'
                    : 'There are no videos in this lesson yet.',
                )}
              />
            }
          />
        </>
      );
      break;
    case 'VideoInitial':
    case 'VideoErrorState':
    case 'VideoErrorStateInvalidToken':
      // "video" stays the headline; the sentence says what failed and the button loads again.
      body = (
        <EmptyState
          testID="video-list-failed"
          title="video"
          isFailed={state.type === 'VideoErrorState'}
          message={t(
            isInfographic
              ? 'The infographics of this lesson could not be loaded. Check your connection and try again.'
              : 'The videos of this lesson could not be loaded. Check your connection and try again.',
          )}
          // A refused session is on its way to the login screen: nothing to try again there.
          onRetry={state.type === 'VideoErrorStateInvalidToken' ? undefined : reload}
        />
      );
      break;
    default: {
      const unknownState: never = state;
      body = unknownState;
    }
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <CustomAppBar title={t('Videos')} onBack={() => navigation.goBack()} />
      {body}
      <NoticeBar
        testID="video-list-error"
        notice={failure.notice}
        onDismiss={failure.dismiss}
        durationMs={SNACK_MS}
      />
      <NoticeBar
        testID="video-list-guest-notice"
        notice={guestNotice.notice}
        onDismiss={guestNotice.dismiss}
        durationMs={SNACK_MS}
      />
    </View>
  );
}

type VideoRowProps = {
  readonly video: VideoModel;
  readonly isDark: boolean;
  readonly isGuest: 0 | 1;
  readonly onOpen: (video: VideoModel) => void;
};

// Memoised so a list redraw leaves rows whose video did not change alone.
const VideoRow = memo(function VideoRow({ video, isDark, isGuest, onOpen }: VideoRowProps) {
  const onTap = useCallback(() => onOpen(video), [onOpen, video]);
  return <VideoItemCard video={video} isDark={isDark} isGuest={isGuest} onTap={onTap} />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  grow: { flexGrow: 1 },
});
