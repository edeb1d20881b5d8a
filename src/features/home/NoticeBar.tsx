import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { AppText } from '@/core/widgets/AppText';

export type Notice = {
  readonly id: number;
  readonly message: string;
  readonly color?: string;
  readonly durationMs: number;
};

/**
 * A notice bar drawn above everything, dialogs included: it is mounted only while a notice
 * exists, so its portal always comes after an open dialog's.
 */
export function NoticeBar({ notice, onDismiss }: { notice: Notice | null; onDismiss: () => void }) {
  const { direction } = useApp();
  if (notice === null) return null;
  return (
    <Portal key={notice.id}>
      <Snackbar
        testID="notice-bar"
        visible
        duration={notice.durationMs}
        onDismiss={onDismiss}
        // Portals draw outside the root view, so the reading direction is set again here.
        style={[
          { direction },
          notice.color === undefined ? null : { backgroundColor: notice.color },
        ]}
      >
        <AppText style={styles.text}>{notice.message}</AppText>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontSize: 14 },
});
