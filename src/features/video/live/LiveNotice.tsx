import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { textColor } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

const noConnection = require('../../../../assets/images/NoConnection.png') as number;

/**
 * A centred message of the live screens: the empty and failed lists (with the picture) and the
 * guest's subscribers-only notice (without it). `text` is already translated.
 */
export function LiveNotice(props: { text: string; withPicture?: boolean; testID?: string }) {
  const { isDark } = useApp();
  return (
    <View testID={props.testID} style={styles.area}>
      {props.withPicture === true ? (
        <Image source={noConnection} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : null}
      <AppText style={[styles.text, { color: textColor(isDark) }]}>{props.text}</AppText>
    </View>
  );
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
  picture: { width: 200, height: 200, resizeMode: 'contain' },
  text: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
