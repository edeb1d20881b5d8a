import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { iconButtonTarget } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';

import { DirectionalBack } from './DirectionalBack';

export type CustomAppBarProps = {
  title: string;
  /** Draws a back arrow at the start; pushed pages pass their way back. */
  onBack?: () => void;
  /** Drawn at the end. */
  action?: ReactNode;
  /** The theme's screen background unless a screen has its own. */
  backgroundColor?: string;
  /** Title and arrow colour; the theme's text colour unless given. */
  color?: string;
  testID?: string;
};

const SLOT = 48;

/** A flat app bar with its title centred between two equal slots, following the theme. */
export function CustomAppBar({
  title,
  onBack,
  action,
  backgroundColor,
  color,
  testID,
}: CustomAppBarProps) {
  const { t, palette } = useApp();
  const ink = color ?? palette.text;
  return (
    <Appbar.Header
      elevated={false}
      testID={testID}
      style={[styles.bar, { backgroundColor: backgroundColor ?? palette.background }]}
    >
      <View style={styles.slot}>
        {onBack === undefined ? null : (
          <Appbar.Action
            testID="app-bar-back"
            accessibilityLabel={t('Back')}
            onPress={onBack}
            style={iconButtonTarget}
            icon={({ size }) => <DirectionalBack size={size} color={ink} />}
          />
        )}
      </View>
      <View style={styles.titleBox}>
        <AppText numberOfLines={1} style={[styles.title, { color: ink }]}>
          {title}
        </AppText>
      </View>
      <View style={styles.slot}>{action}</View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // The library's fixed bar height would cut a title drawn in a larger system font.
  bar: { elevation: 0, shadowOpacity: 0, height: 'auto', minHeight: 64 },
  slot: { width: SLOT, alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
