import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { EmptyState } from '@/core/widgets/EmptyState';

/** The guest's subscribers-only note: the shared empty view, without its picture. */
export function LiveNotice(props: { text: string; testID?: string }) {
  return <EmptyState title={props.text} hasPicture={false} testID={props.testID} />;
}

/** The centred spinner that stands in for a list while it loads. */
export function LiveSpinner(props: { testID: string }) {
  return (
    <View testID={props.testID} style={styles.area}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
