import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { siteBaseUrl } from '@/config/settings';
import { useApp } from '@/core/AppContext';
import { log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { launchUrl } from '@/core/platform/launchUrl';
import { black, grey, playerControl, playerCover, white } from '@/core/resources/color';
import { MIN_TOUCH, touchTarget } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import { EmptyState } from '@/core/widgets/EmptyState';
import type { ScreenProps } from '@/navigation/types';

import { lockLandscapeImmersive, lockPortraitWithBars } from './playerOrientation';
import { mobileUserAgent } from './webview/channels';
import { handOverLauncher } from './webview/handOverLauncher';
import { createHandOverGate, type HandOver } from './webview/navigationPolicy';
import { WebViewHost } from './webview/WebViewHost';
import type { WebViewHostProps, WebViewSource } from './webview/WebViewHost.types';

const CHANNELS = ['DyntubeLogger'];

/** The site's player page for one video; a member's address carries no guest parameter. */
export function videoPageUrl(id: number, token: string, isGuest: 0 | 1): string {
  const site = siteBaseUrl.replace(/\/+$/, '');
  const guest = isGuest === 1 ? '&is_guest=1' : '';
  return `${site}/api/video/${id}?token=${encodeURIComponent(token)}${guest}`;
}

/** The player page's request: its address and header both carry the session token. */
function loadVideoPage(
  id: number,
  isGuest: 0 | 1,
  token: string | undefined,
): WebViewSource | null {
  if (token === undefined || token === '') return null;
  return { uri: videoPageUrl(id, token, isGuest), headers: { Authorization: `Bearer ${token}` } };
}

/**
 * The player page's channel and load callbacks: the logger channel only writes diagnostic lines
 * (without the token); loading shows the overlay until the page has finished, reached 100 % or
 * failed.
 */
function initializeWebView(
  setIsLoading: (isLoading: boolean) => void,
  scrub: (text: string) => string,
  onFailed: () => void = () => undefined,
): Pick<
  WebViewHostProps,
  | 'onChannelMessage'
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onLoadProgress'
  | 'onLoadError'
  | 'onHttpError'
> {
  return {
    onChannelMessage: (_channel, message) => log(`Dyntube JS Log: ${scrub(message)}`),
    onLoadStart: () => setIsLoading(true),
    onLoadEnd: () => setIsLoading(false),
    onLoadProgress: (progress) => {
      if (progress >= 1) setIsLoading(false);
    },
    onLoadError: (description) => {
      log(`Video page resource error: ${scrub(description)}`);
      setIsLoading(false);
      onFailed();
    },
    onHttpError: (status) => log(`Video page answered ${status}`),
  };
}

/** The page address carries the token, so nothing logged from the page may repeat it. */
export function secretScrubber(secret: string | undefined): (text: string) => string {
  if (!secret) return (text) => text;
  const forms = [secret, encodeURIComponent(secret)];
  return (text) => forms.reduce((out, form) => out.split(form).join('<hidden>'), text);
}

/** Plays one lesson video full screen, in landscape, in the site's player page. */
export function FixedDyntubeWebViewPlayer({
  navigation,
  route,
}: ScreenProps<'FixedDyntubeWebViewPlayer'>) {
  const { id, isGuest } = route.params;
  const { direction, t, palette } = useApp();
  // A page that did not load (no connection) is said plainly, with a retry, not left blank.
  const [hasFailed, setHasFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const insets = useSafeAreaInsets();
  const [token] = useState(() => CacheHelper.getString('token'));
  const [isLoading, setIsLoading] = useState(() => token !== undefined && token !== '');
  // The screen opens in landscape; the status bar follows this, the callbacks read the ref.
  const [isLandscapeShown, setIsLandscapeShown] = useState(true);
  const isLandscape = useRef(false);
  const scrub = useMemo(() => secretScrubber(token), [token]);
  const isShown = useRef(true);

  const setLandscapeOrientation = useCallback(async () => {
    log('Setting landscape orientation');
    isLandscape.current = true;
    await lockLandscapeImmersive();
  }, []);

  const restorePortraitOrientation = useCallback(async () => {
    log('Restoring portrait orientation');
    await lockPortraitWithBars();
    isLandscape.current = false;
    if (isShown.current) setIsLandscapeShown(false);
  }, []);

  useEffect(() => {
    isShown.current = true;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        log('App paused/detached - keeping landscape');
      } else if (next === 'active' && isLandscape.current && isShown.current) {
        log('App resumed - re-enforcing landscape orientation');
        void setLandscapeOrientation();
      }
    });
    void setLandscapeOrientation();
    return () => {
      log('WebView player disposing');
      isShown.current = false;
      subscription.remove();
      // Left by the back gesture or the system: the buttons did not restore portrait.
      if (isLandscape.current) {
        isLandscape.current = false;
        void lockPortraitWithBars();
      }
    };
  }, [setLandscapeOrientation]);

  const closePlayer = useCallback(async () => {
    log('Close button pressed - restoring orientation');
    if (isLandscape.current) await restorePortraitOrientation();
    if (isShown.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation, restorePortraitOrientation]);

  const source = useMemo(() => loadVideoPage(id, isGuest, token), [id, isGuest, token]);
  // A page's links to WhatsApp, the dialer or (tapped) another site: one hand-over per second.
  const [mayHandOver] = useState(() => createHandOverGate());
  const onHandOver = useCallback(
    ({ app, url }: HandOver) => {
      if (!mayHandOver()) return;
      log(`Video page hands over to ${app}`);
      void launchUrl(url, {
        opener: handOverLauncher,
        failureLine: `Video page could not open ${app}: `,
      });
    },
    [mayHandOver],
  );

  useEffect(() => {
    if (source) log(`Loading video page for video ${id}`);
    else log('No session token: the video page was not loaded');
  }, [id, source]);

  const webViewCallbacks = useMemo(
    () => initializeWebView(setIsLoading, scrub, () => setHasFailed(true)),
    [scrub],
  );

  return (
    <View style={styles.page} testID="video-player">
      <StatusBar hidden={isLandscapeShown} style="light" />
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        {source && hasFailed ? (
          <View style={[styles.page, { backgroundColor: palette.background }]}>
            <EmptyState
              testID="video-player-offline"
              hasPicture={false}
              title={t('The video player needs an internet connection.')}
              onRetry={() => {
                setHasFailed(false);
                setIsLoading(true);
                setAttempt((n) => n + 1);
              }}
            />
          </View>
        ) : source ? (
          <WebViewHost
            key={attempt}
            testID="video-player-web"
            source={source}
            userAgent={mobileUserAgent}
            backgroundColor={black}
            channels={CHANNELS}
            {...webViewCallbacks}
            onHandOver={onHandOver}
            noCache
          />
        ) : null}
        {source ? null : (
          <View style={styles.centre}>
            <MaterialIcons name="videocam-off" size={48} color={grey[500]} />
          </View>
        )}
      </SafeAreaView>
      <View style={[styles.controls, { top: insets.top + 10 }]}>
        <ControlButton
          testID="video-player-back"
          icon={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
          label={t('Back')}
          disabled={isLoading}
          onPress={closePlayer}
        />
        <ControlButton
          testID="video-player-close"
          icon="close"
          label={t('Close')}
          disabled={isLoading}
          onPress={closePlayer}
        />
      </View>
      {isLoading ? (
        <View style={styles.overlay} testID="video-player-loading">
          <ActivityIndicator color={white} size="large" />
          <AppText style={styles.loadingTitle}>جاري تحميل الفيديو...</AppText>
          <AppText style={styles.loadingHint}>يرجى الانتظار ريثما يتم تحميل الفيديو</AppText>
        </View>
      ) : null}
    </View>
  );
}

function ControlButton({
  icon,
  label,
  disabled,
  onPress,
  testID,
}: {
  icon: 'arrow-back' | 'arrow-forward' | 'close';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.control}
    >
      <MaterialIcons name={icon} size={24} color={white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: {
    position: 'absolute',
    start: 10,
    end: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  control: { ...touchTarget, borderRadius: MIN_TOUCH / 2, backgroundColor: playerControl },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: playerCover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingTitle: { color: white, fontSize: 16, marginTop: 16 },
  loadingHint: { color: grey[400], fontSize: 12, marginTop: 8 },
});
