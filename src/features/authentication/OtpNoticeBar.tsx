import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { red, white } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import type { OtpNotice } from './useOtpCodeFlow';

const NOTICE_MS = 3000;

type OtpNoticeBarProps = {
  readonly notice: OtpNotice | null;
  readonly onDismiss: () => void;
  /** Prefix of the testIDs. */
  readonly testID: string;
};

/** The coloured bar at the foot of the code flow with its latest notice. */
export function OtpNoticeBar({ notice, onDismiss, testID }: OtpNoticeBarProps) {
  return (
    <Snackbar
      testID={`${testID}-notice`}
      // A fresh bar for each notice, so a replacement gets its own full showing time.
      key={notice?.id}
      visible={notice !== null}
      onDismiss={onDismiss}
      duration={NOTICE_MS}
      style={[styles.notice, { backgroundColor: notice?.color ?? red }]}
    >
      <View style={styles.noticeRow}>
        {notice !== null && <MaterialIcons name={notice.icon} size={20} color={white} />}
        <AppText testID={`${testID}-notice-text`} style={styles.noticeText}>
          {notice?.message ?? ''}
        </AppText>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  notice: { margin: 16, borderRadius: 8 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noticeText: { color: white, fontSize: 14, flexShrink: 1 },
});
