import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';

import { LiveNotice } from '../live/LiveNotice';

/** The guest's live tab: live classes are for subscribers, so it only says so. No request. */
export function GuestLiveScreen() {
  const { t, palette } = useApp();
  return (
    <View style={styles.page} testID="guest-live">
      <CustomAppBar title={t('Live Session')} backgroundColor={palette.bar} />
      <LiveNotice text={t('For subscribers only')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
