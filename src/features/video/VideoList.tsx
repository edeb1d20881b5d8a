import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import { describeError, log } from '@/core/logger';
import { disableScreenSecurity, enableScreenSecurity } from '@/core/platform/screenSecurity';
import { screenBackground, textColor } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import type { RootStackParamList } from '@/navigation/types';

import type { VideoModel } from './manage/model/VideoModel';
import { VideoCubit, type VideoApi } from './manage/video_cubit';
import type { VideoState } from './manage/video_state';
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
  const { t, isDark } = useApp();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [, state] = useCubit<VideoCubit, VideoState>(
    () => new VideoCubit(api),
    (cubit) => void cubit.videoes(id, type, isGuest),
  );
  const [guestNotice, setGuestNotice] = useState(false);
  const [isErrorNoticeDismissed, setIsErrorNoticeDismissed] = useState(false);

  useEffect(() => {
    if (isGuest === 1) return undefined;
    enableScreenSecurity().catch((error: unknown) =>
      log(`Screen security not set: ${describeError(error)}`),
    );
    return () => {
      disableScreenSecurity().catch((error: unknown) =>
        log(`Screen security not cleared: ${describeError(error)}`),
      );
    };
  }, [isGuest]);

  const openVideo = useCallback(
    (video: VideoModel) => {
      const videoId = video.module.id;
      if (isGuest === 1 && video.module.trial !== true) {
        setGuestNotice(true);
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
    [isGuest, navigation],
  );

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
        <FlatList
          testID="video-list"
          data={state.videos}
          keyExtractor={(video, index) => `${video.module.id ?? 'none'}-${index}`}
          renderItem={({ item }) => (
            <VideoRow video={item} isDark={isDark} isGuest={isGuest} onOpen={openVideo} />
          )}
          contentContainerStyle={styles.list}
        />
      );
      break;
    case 'VideoInitial':
    case 'VideoErrorState':
      body = (
        <View style={styles.centre}>
          <AppText style={{ color: textColor(isDark) }}>video</AppText>
        </View>
      );
      break;
    default: {
      const unknownState: never = state;
      body = unknownState;
    }
  }

  return (
    <View style={[styles.page, { backgroundColor: screenBackground(isDark) }]}>
      <CustomAppBar title={t('Videos')} onBack={() => navigation.goBack()} />
      {body}
      <Snackbar
        visible={state.type === 'VideoErrorState' && !isErrorNoticeDismissed}
        onDismiss={() => setIsErrorNoticeDismissed(true)}
        duration={SNACK_MS}
        testID="video-list-error"
      >
        Failed to load data
      </Snackbar>
      <Snackbar
        visible={guestNotice}
        onDismiss={() => setGuestNotice(false)}
        duration={SNACK_MS}
        testID="video-list-guest-notice"
      >
        Not available for guest users
      </Snackbar>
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
});
