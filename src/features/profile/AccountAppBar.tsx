/*
 * Lays out a header as slot, title, slot, with colours and actions supplied by the caller. Both
 * slots are rendered even when empty, which keeps the title in the middle without a back arrow or
 * trailing node.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { AppText } from '@/core/widgets/AppText';

type AccountAppBarProps = {
  title: string;
  backgroundColor: string;
  color: string;
  /** Draws a back arrow at the start. */
  onBack?: () => void;
  /** Drawn at the end. */
  trailing?: ReactNode;
  testID?: string;
};

/**
 * A minimum, not a fixed width: trailing content 80 wide would widen its slot alone and move the
 * title's centre 12 towards the start.
 */
const SLOT = 56;

/** The flat bar of the account screens, its title centred between two equal slots. */
export function AccountAppBar({
  title,
  backgroundColor,
  color,
  onBack,
  trailing,
  testID,
}: AccountAppBarProps) {
  // Right-to-left layout puts the start slot on the right, so the back arrow has to point right
  // there.
  const { direction } = useApp();
  return (
    <Appbar.Header elevated={false} style={[styles.bar, { backgroundColor }]} testID={testID}>
      <View style={styles.slot}>
        {onBack !== undefined && (
          <Appbar.Action
            testID="account-app-bar-back"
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
      <View style={styles.slot}>{trailing}</View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  slot: { minWidth: SLOT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
