import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import { EmptyState } from '@/core/widgets/EmptyState';

import { useOpenRegistration } from './SignUpAction';

/** The guest's live tab: live classes are for subscribers, so it says so and offers "Sign Up". No request. */
export function GuestLiveScreen() {
  const { t, palette } = useApp();
  const openRegistration = useOpenRegistration();
  return (
    <View style={styles.page} testID="guest-live">
      <CustomAppBar title={t('Live Session')} backgroundColor={palette.bar} />
      {/* The note with its way on: the registration page. */}
      <EmptyState
        testID="guest-live-note"
        title={t('For subscribers only')}
        hasPicture={false}
        onRetry={openRegistration}
        retryLabel={t('Sign Up')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
