import { StyleSheet } from 'react-native';

import { NoticeBar } from '@/core/widgets/NoticeBar';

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
    <NoticeBar
      testID={`${testID}-notice`}
      textTestID={`${testID}-notice-text`}
      notice={notice}
      onDismiss={onDismiss}
      durationMs={NOTICE_MS}
      style={styles.notice}
    />
  );
}

const styles = StyleSheet.create({
  notice: { margin: 16, borderRadius: 8 },
});
