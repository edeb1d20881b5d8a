import { StyleSheet } from 'react-native';

import { useApp } from '@/core/AppContext';
import { EmptyState } from '@/core/widgets/EmptyState';

/** The picture and text shown when the profile could not be loaded, with a retry. */
export function NoProfile({ onRetry }: { onRetry?: () => void }) {
  const { t } = useApp();
  return (
    <EmptyState
      testID="profile-none"
      style={styles.centered}
      title={t('There Is No Profile At The Moment')}
      message={t('The profile could not be loaded. Check your connection and try again.')}
      onRetry={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
