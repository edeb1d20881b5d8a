import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { brandBlue, red, red10, red30 } from '@/core/resources/color';
import { AppText, cairo } from '@/core/widgets/AppText';
import { DialogButton } from '@/core/widgets/DialogButton';
import { readableOn } from '@/core/widgets/NoticeBar';
import type { UpdateInfo } from '@/features/tools/UpdateInfo';

type UpdateDialogProps = {
  info: UpdateInfo;
  /** Closes the dialog (optional updates only). */
  onClose: () => void;
  onUpdateNow: () => void;
  /** Leaves the app (forced updates only). */
  onExit: () => void;
};

/**
 * The update offer. A forced update ignores taps outside and turns the back button into leaving
 * the app; an optional one closes on either.
 */
export function UpdateDialog({ info, onClose, onUpdateNow, onExit }: UpdateDialogProps) {
  const { t, direction, palette } = useApp();
  const forced = info.forceUpdate;
  const color = palette.text;
  return (
    <Portal>
      <Dialog
        testID="update-dialog"
        visible
        dismissable={!forced}
        // Paper reports the back button as a dismissal; a forced update leaves the app instead.
        dismissableBackButton
        onDismiss={forced ? onExit : onClose}
        // Portals draw outside the root view, so the reading direction is set again here.
        style={{ backgroundColor: palette.raised, direction }}
      >
        <Dialog.Content>
          <AppText style={[styles.title, { color: forced ? red : color }]}>
            {t(forced ? 'Required Update' : 'Update Available')}
          </AppText>
          <View style={styles.column}>
            <AppText style={[styles.body, { color }]}>
              {`${t('Current version')}: ${info.currentVersion}`}
            </AppText>
            <AppText style={[styles.body, { color }]}>
              {`${t('Latest version')}: ${info.latestVersion}`}
            </AppText>
            {info.releaseNotes === null ? null : (
              <>
                <AppText style={[styles.body, styles.whatsNew, { color }]}>
                  {t("What's new:")}
                </AppText>
                {/* One text per line: each line then reads in its own script's direction, so
                    notes written in Arabic and English both come out the right way round. */}
                <View style={styles.notes}>
                  {info.releaseNotes.split('\n').map((line, index) => (
                    <AppText key={index} style={[styles.body, { color }]}>
                      {line}
                    </AppText>
                  ))}
                </View>
              </>
            )}
            {forced ? (
              <View style={styles.required}>
                <AppText style={[styles.requiredText, { color: palette.warningText }]}>
                  {t('This update is required to continue using the app.')}
                </AppText>
              </View>
            ) : null}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          {forced ? (
            <DialogButton
              testID="update-exit"
              textColor={palette.quietAction}
              labelStyle={styles.label}
              onPress={onExit}
            >
              {t('Exit App')}
            </DialogButton>
          ) : (
            <DialogButton
              testID="update-later"
              textColor={palette.brandText}
              labelStyle={styles.label}
              onPress={onClose}
            >
              {t('Later')}
            </DialogButton>
          )}
          <DialogButton
            testID="update-now"
            mode="contained"
            // The app's own blue rather than the toolkit's default colour for the optional offer.
            buttonColor={forced ? red : brandBlue}
            // White fails on both fills (3.68:1 on red, 2.83:1 on the brand blue).
            textColor={readableOn(forced ? red : brandBlue)}
            labelStyle={styles.label}
            onPress={() => {
              // A forced offer stays up: the student may come back from the store without updating.
              if (!forced) onClose();
              onUpdateNow();
            }}
          >
            {t('Update Now')}
          </DialogButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
  column: { alignItems: 'flex-start' },
  body: { fontSize: 15 },
  whatsNew: { fontWeight: 'bold', marginTop: 16 },
  notes: { marginTop: 8, alignSelf: 'stretch' },
  required: {
    marginTop: 16,
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: red10,
    borderColor: red30,
  },
  requiredText: { fontWeight: '500' },
  label: { fontFamily: cairo.medium },
});
