import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { countText, type CountTexts } from '@/core/plural';
import { brandBlue, orange } from '@/core/resources/color';

import { AppText } from './AppText';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "saved 5 minutes ago" in the current language, ASCII digits as everywhere in the app. */
export function savedAgo(texts: CountTexts, savedAt: number, now: number = Date.now()): string {
  const age = Math.max(0, now - savedAt);
  if (age < MINUTE) return texts.t('saved just now');
  if (age < HOUR) return countText(texts, 'saved {count} minutes ago', Math.floor(age / MINUTE));
  if (age < DAY) return countText(texts, 'saved {count} hours ago', Math.floor(age / HOUR));
  return countText(texts, 'saved {count} days ago', Math.floor(age / DAY));
}

export type LoadNoticeProps = {
  /**
   * "failed": the load failed (with `savedAt`, the screen shows a saved copy of that time);
   * "updating": a slow load still runs behind a saved copy.
   */
  readonly kind: 'failed' | 'updating';
  readonly savedAt?: number;
  /** Loads again; offered with "failed". */
  readonly onRetry?: () => void;
  /** The line's id; its text and button take it with "-text" and "-retry". */
  readonly testID?: string;
  /** The button's id when it is not the line's id with "-retry". */
  readonly retryTestID?: string;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * The line that stays with a view whose load failed: "Failed to load data", how old the copy
 * shown is when there is one, and a retry; or the quiet "Updating…" above a copy while a slow
 * load goes on.
 */
export function LoadNotice({
  kind,
  savedAt,
  onRetry,
  testID = 'load-notice',
  retryTestID,
  style,
}: LoadNoticeProps) {
  const { t, palette, isArabic } = useApp();
  if (kind === 'updating') {
    return (
      <View
        testID={testID}
        accessibilityLiveRegion="polite"
        style={[styles.quiet, { backgroundColor: palette.background }, style]}
      >
        <ActivityIndicator size={14} color={brandBlue} accessibilityLabel={t('Updating…')} />
        <AppText testID={`${testID}-text`} style={[styles.quietText, { color: palette.textMuted }]}>
          {t('Updating…')}
        </AppText>
      </View>
    );
  }
  const text =
    savedAt === undefined
      ? t('Failed to load data')
      : `${t('Failed to load data')} · ${savedAgo({ language: isArabic ? 'ar' : 'en', t }, savedAt)}`;
  const retry = t('Try again');
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.bar, { backgroundColor: palette.card, borderColor: orange }, style]}
    >
      <AppText testID={`${testID}-text`} style={[styles.text, { color: palette.text }]}>
        {text}
      </AppText>
      {onRetry === undefined ? null : (
        <Pressable
          testID={retryTestID ?? `${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel={retry}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, { opacity: pressed ? 0.7 : 1 }]}
        >
          <AppText style={[styles.retryText, { color: palette.text }]}>{retry}</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 3,
    alignSelf: 'stretch',
  },
  text: { flexGrow: 1, flexShrink: 1, fontSize: 15, fontWeight: '600' },
  retry: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, fontWeight: '600' },
  quiet: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
    alignSelf: 'stretch',
  },
  quietText: { fontSize: 13 },
});
