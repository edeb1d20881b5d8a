import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useApp } from '@/core/AppContext';
import { brandBlue } from '@/core/resources/color';

import { AppText } from './AppText';
import { LoadNotice } from './LoadNotice';
import { images } from '../resources/images';

export type EmptyStateProps = {
  /** Translated headline (the screen's own fixed text where it has one). */
  title: string;
  /** Translated sentence under the title: what is missing or what failed. */
  message?: string;
  /** The app's empty picture above the text; notes that are not about missing data go without. */
  hasPicture?: boolean;
  /** Offers a retry button that loads again without leaving the screen. */
  onRetry?: () => void;
  /**
   * The view stands for a failed load: a line saying so, with the retry, stays above the text
   * (the notice bar of the failure is gone after a few seconds).
   */
  isFailed?: boolean;
  /** Translated button text; "Try again" unless given. */
  retryLabel?: string;
  /** The view's id; the title, sentence and button take it with "-title", "-message", "-retry". */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The one view for an empty list, a failed load or a short note: picture, title, sentence, retry. */
export function EmptyState({
  title,
  message,
  hasPicture = true,
  onRetry,
  isFailed = false,
  retryLabel,
  testID,
  style,
}: EmptyStateProps) {
  const { t, palette } = useApp();
  const ink = palette.text;
  const id = (part: string) => (testID === undefined ? undefined : `${testID}-${part}`);
  const label = retryLabel ?? t('Try again');
  const content = (
    <View testID={isFailed ? undefined : testID} style={[styles.area, isFailed ? null : style]}>
      {hasPicture ? (
        // The picture only decorates the text below it, so screen readers skip it.
        <Image
          source={images.noConnection}
          contentFit="contain"
          style={styles.picture}
          accessibilityLabel=""
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <AppText
        testID={id('title')}
        accessibilityRole="header"
        style={[styles.title, { color: ink }]}
      >
        {title}
      </AppText>
      {message === undefined ? null : (
        <AppText testID={id('message')} style={[styles.message, { color: ink }]}>
          {message}
        </AppText>
      )}
      {onRetry === undefined || isFailed ? null : (
        <Pressable
          testID={id('retry')}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, { opacity: pressed ? 0.7 : 1 }]}
        >
          <AppText style={[styles.retryText, { color: ink }]}>{label}</AppText>
        </Pressable>
      )}
    </View>
  );
  if (!isFailed) return content;
  return (
    <View testID={testID} style={[styles.failed, style]}>
      <LoadNotice
        kind="failed"
        onRetry={onRetry}
        testID={testID === undefined ? 'load-notice' : `${testID}-failure`}
        retryTestID={id('retry')}
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignSelf: 'stretch' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  picture: { width: 200, height: 200 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center', maxWidth: 420 },
  // The button's size comes from its layout: the browser draws exactly this box as the target.
  retry: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    marginTop: 8,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
