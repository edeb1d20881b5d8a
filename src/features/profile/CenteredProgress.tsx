import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandBlue } from '@/core/resources/color';

/** The profile screens' body while the profile loads. */
export function CenteredProgress() {
  return (
    <View style={styles.centered}>
      <ActivityIndicator testID="profile-progress" size="large" color={brandBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
