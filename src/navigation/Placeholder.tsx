/*
 * Centres a title on a plain background, with both colours chosen by the theme flag from the app
 * environment.
 */
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { screenBackground, textColor } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

/** Stands in for a screen that is not part of the app yet. */
export function Placeholder({ title }: { title: string }) {
  const { isDark } = useApp();
  return (
    <View testID="placeholder" style={[styles.area, { backgroundColor: screenBackground(isDark) }]}>
      <AppText style={[styles.text, { color: textColor(isDark) }]}>{title}</AppText>
    </View>
  );
}

/**
 * The flex value makes the area fill its parent, so the title is centred in all of that space; the
 * padding keeps long titles off the edges.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, textAlign: 'center' },
});
