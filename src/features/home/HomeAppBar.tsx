import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { darkSurface50, textColor, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

type HomeAppBarProps = {
  title: string;
  /** Shown at the start; pushed pages pass their way back. */
  onBack?: () => void;
  /** Drawn at the end. */
  action?: ReactNode;
};

const SLOT = 48;

/** A flat app bar with its title centred, following the theme. */
export function HomeAppBar({ title, onBack, action }: HomeAppBarProps) {
  const { isDark, direction } = useApp();
  const color = textColor(isDark);
  return (
    <Appbar.Header
      elevated={false}
      style={[styles.bar, { backgroundColor: isDark ? darkSurface50 : white }]}
    >
      <View style={styles.slot}>
        {onBack === undefined ? null : (
          <Appbar.Action
            testID="app-bar-back"
            accessibilityLabel="Back"
            onPress={onBack}
            icon={({ size }) => (
              <MaterialIcons
                name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
                size={size}
                color={color}
              />
            )}
          />
        )}
      </View>
      <View style={styles.titleBox}>
        <AppText numberOfLines={1} style={[styles.title, { color }]}>
          {title}
        </AppText>
      </View>
      <View style={styles.slot}>{action}</View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0 },
  slot: { width: SLOT, alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
