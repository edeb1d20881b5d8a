import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { orange, red } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';
import { DialogButton } from '@/core/widgets/DialogButton';
import { makeNotice, NoticeBar } from '@/core/widgets/NoticeBar';

import { BLUE, GREEN } from './registrationColors';
import type { RegistrationNotice } from './useRegistrationPage';

const NOTICE_MS = 2000;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

type RegistrationNoticeDialogProps = {
  readonly notice: RegistrationNotice;
  readonly onClose: () => void;
  readonly onSuccessConfirmed: () => void;
  readonly onCall: (phone: string) => void;
  readonly onOpenInBrowser: (url: string) => void;
};

/** The dialog for one hand-over or form result; goes inside a `Portal`. */
export function RegistrationNoticeDialog({
  notice,
  onClose,
  onSuccessConfirmed,
  onCall,
  onOpenInBrowser,
}: RegistrationNoticeDialogProps) {
  switch (notice.type) {
    case 'leave':
      return <LeaveSiteDialog url={notice.url} onClose={onClose} onOpen={onOpenInBrowser} />;
    case 'error':
      return (
        <NoticeDialog
          testID="registration-error-dialog"
          icon="error"
          color={red}
          title="Error"
          onClose={onClose}
          actions={<DialogButton onPress={onClose}>OK</DialogButton>}
        >
          <AppText>{notice.message}</AppText>
        </NoticeDialog>
      );
    case 'success':
      return (
        <NoticeDialog
          testID="registration-success-dialog"
          icon="check-circle"
          color={GREEN}
          title="Success!"
          onClose={onClose}
          actions={
            <DialogButton testID="registration-success-ok" onPress={onSuccessConfirmed}>
              OK
            </DialogButton>
          }
        >
          <AppText>
            Your registration has been submitted successfully. You will be redirected to WhatsApp to
            complete the process.
          </AppText>
        </NoticeDialog>
      );
    case 'whatsapp':
      return (
        <NoticeDialog
          testID="registration-whatsapp-dialog"
          icon="warning"
          color={orange}
          title="WhatsApp Not Available"
          onClose={onClose}
          actions={[
            notice.phone !== '' ? (
              <DialogButton
                key="phone-call"
                testID="registration-call"
                icon={({ size, color }) => <MaterialIcons name="phone" size={size} color={color} />}
                onPress={() => onCall(notice.phone)}
              >
                Call
              </DialogButton>
            ) : null,
            <DialogButton key="ok" onPress={onClose}>
              OK
            </DialogButton>,
          ]}
        >
          <AppText>{notice.message}</AppText>
          {notice.phone !== '' ? (
            <View style={styles.gap16}>
              <AppText style={styles.label}>Phone Number:</AppText>
              <AppText selectable style={{ color: BLUE }}>
                {notice.phone}
              </AppText>
            </View>
          ) : null}
          {notice.text !== '' ? (
            <View style={styles.gap8}>
              <AppText style={styles.label}>Message:</AppText>
              <ScrollView style={styles.messageBox}>
                <AppText selectable style={styles.messageText}>
                  {decoded(notice.text)}
                </AppText>
              </ScrollView>
            </View>
          ) : null}
        </NoticeDialog>
      );
    default: {
      const unknownNotice: never = notice;
      return unknownNotice;
    }
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

/** Asks before another site's page opens in the browser: the student's answer is the tap. */
function LeaveSiteDialog({
  url,
  onClose,
  onOpen,
}: {
  url: string;
  onClose: () => void;
  onOpen: (url: string) => void;
}) {
  const { t } = useApp();
  return (
    <NoticeDialog
      testID="registration-leave-dialog"
      icon="open-in-new"
      color={BLUE}
      title={t('Open this link in the browser?')}
      onClose={onClose}
      actions={[
        <DialogButton key="cancel" testID="registration-leave-cancel" onPress={onClose}>
          {t('Cancel')}
        </DialogButton>,
        <DialogButton key="open" testID="registration-leave-open" onPress={() => onOpen(url)}>
          {t('Open')}
        </DialogButton>,
      ]}
    >
      <AppText>{t("It leads away from the school's site:")}</AppText>
      <AppText selectable style={[styles.gap8, { color: BLUE }]}>
        {hostOf(url)}
      </AppText>
    </NoticeDialog>
  );
}

/** One notice: its icon and title in the notice's colour, what it says, then its buttons. */
function NoticeDialog({
  testID,
  icon,
  color,
  title,
  onClose,
  actions,
  children,
}: {
  testID: string;
  icon: 'error' | 'check-circle' | 'warning' | 'open-in-new';
  color: string;
  title: string;
  onClose: () => void;
  /** Dialog.Actions styles each button it is handed: a list of them, never a fragment. */
  actions: ReactNode;
  children: ReactNode;
}) {
  return (
    <Dialog visible onDismiss={onClose} testID={testID}>
      <Dialog.Title>
        <View style={styles.titleRow}>
          <MaterialIcons name={icon} size={24} color={color} />
          <AppText style={styles.dialogTitle}>{title}</AppText>
        </View>
      </Dialog.Title>
      <Dialog.Content>{children}</Dialog.Content>
      <Dialog.Actions>{actions}</Dialog.Actions>
    </Dialog>
  );
}

/** The green bar that confirms a hand-over was started. */
export function RegistrationSnackBar({
  text,
  onDismiss,
}: {
  text: string | null;
  onDismiss: () => void;
}) {
  // A fresh notice for each new text, so it gets its own full showing time.
  const notice = useMemo(() => (text === null ? null : makeNotice(text, { color: GREEN })), [text]);
  return (
    <NoticeBar
      testID="registration-notice"
      notice={notice}
      onDismiss={onDismiss}
      durationMs={NOTICE_MS}
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitle: { fontWeight: 'bold', fontSize: 20 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  label: { fontWeight: '600' },
  messageBox: { maxHeight: 100 },
  messageText: { fontSize: 12 },
});
