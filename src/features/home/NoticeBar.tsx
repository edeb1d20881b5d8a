import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { AppText } from '@/core/widgets/AppText';

const NOTICE_MS = 4000;

type Notice = {
  /** A new id for every notice, so a replacement gets a fresh bar and its full showing time. */
  readonly id: number;
  readonly message: string;
  readonly color?: string;
};

/**
 * A screen's notice bar: `showNotice` replaces whatever notice is showing, and `noticeBar` is
 * placed last in the screen.
 */
export function useNoticeBar(): {
  showNotice: (message: string, color?: string) => void;
  noticeBar: ReactElement;
} {
  const [notice, setNotice] = useState<Notice | null>(null);
  const lastId = useRef(0);
  const showNotice = useCallback((message: string, color?: string) => {
    lastId.current += 1;
    setNotice({ id: lastId.current, message, color });
  }, []);
  const dismiss = useCallback(() => setNotice(null), []);
  return { showNotice, noticeBar: <NoticeBar notice={notice} onDismiss={dismiss} /> };
}

/**
 * A notice bar drawn above everything, dialogs included: it is mounted only while a notice
 * exists, so its portal always comes after an open dialog's.
 */
function NoticeBar({ notice, onDismiss }: { notice: Notice | null; onDismiss: () => void }) {
  const { direction } = useApp();
  if (notice === null) return null;
  return (
    <Portal key={notice.id}>
      <Snackbar
        testID="notice-bar"
        visible
        duration={NOTICE_MS}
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
