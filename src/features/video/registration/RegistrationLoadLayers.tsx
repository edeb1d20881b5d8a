import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, ProgressBar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { black, grey, red, white } from '@/core/resources/color';
import { MIN_TOUCH } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';
import { DirectionalBack } from '@/core/widgets/DirectionalBack';
import { readableOn } from '@/core/widgets/NoticeBar';

import { BLUE } from './registrationColors';
import type { PageLoad } from './registrationPageLoad';

/**
 * The thin progress bar while the form loads, and a full cover over the blank page until it is
 * 30 % of the way.
 */
export function RegistrationLoadingLayers({ page }: { page: PageLoad }) {
  const { t } = useApp();
  return (
    <>
      {page.isLoading ? (
        <ProgressBar
          testID="registration-progress"
          progress={page.loadingProgress}
          color={BLUE}
          style={styles.progress}
        />
      ) : null}
      {page.isLoading && page.loadingProgress < 0.3 ? (
        <View style={[styles.cover, styles.centre]} testID="registration-loading">
          <ActivityIndicator color={BLUE} size="large" />
          <AppText style={styles.loadingText}>{t('Loading registration form...')}</AppText>
        </View>
      ) : null}
    </>
  );
}

type RegistrationErrorLayerProps = {
  /** What the web view reported, shown in a box when there is any. */
  readonly errorMessage: string | null;
  readonly onRetry: () => void;
  readonly onGoBack: () => void;
};

/** Covers the page when it failed to load, with "Retry" and "Go Back". */
export function RegistrationErrorLayer({
  errorMessage,
  onRetry,
  onGoBack,
}: RegistrationErrorLayerProps) {
  return (
    <View style={[styles.cover, styles.centre, styles.errorLayer]} testID="registration-error">
      <MaterialIcons name="error-outline" size={64} color={red} />
      <AppText style={styles.errorTitle}>Failed to Load Page</AppText>
      {errorMessage ? (
        <View style={styles.errorBox}>
          <AppText style={styles.errorText}>{errorMessage}</AppText>
        </View>
      ) : null}
      <View style={styles.errorActions}>
        <Button
          testID="registration-retry"
          mode="contained"
          contentStyle={styles.target}
          buttonColor={BLUE}
          // White on this blue gives 3.1:1.
          textColor={readableOn(BLUE)}
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={onRetry}
        >
          Retry
        </Button>
        <Button
          testID="registration-go-back"
          mode="outlined"
          contentStyle={styles.target}
          textColor={grey[800]}
          icon={({ size, color }) => <DirectionalBack size={size} color={color} />}
          onPress={onGoBack}
        >
          Go Back
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The library draws its buttons 40 high; a finger needs 48.
  target: { minHeight: MIN_TOUCH },
  progress: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: grey[300] },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: white },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorLayer: { zIndex: 2 },
  loadingText: { marginTop: 16, fontSize: 16, color: grey[600] },
  errorTitle: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: black },
  errorBox: {
    marginTop: 8,
    backgroundColor: grey[100],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  errorText: { fontSize: 14, color: grey[700], textAlign: 'center' },
  errorActions: { flexDirection: 'row', gap: 16, marginTop: 24 },
});
