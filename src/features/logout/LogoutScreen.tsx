import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import { log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { forgetAccount } from '@/core/rememberedLesson';
import { cyan } from '@/core/resources/color';
import { images } from '@/core/resources/images';
import { forgetMemberCopies } from '@/core/savedCopies';
import { AppText } from '@/core/widgets/AppText';
import { CustomAppBar } from '@/core/widgets/CustomAppBar';
import { readableOn } from '@/core/widgets/NoticeBar';
import { cancelAllReminders } from '@/features/video/reminders/reminders';
import type { ScreenProps } from '@/navigation/types';

/**
 * Asks before ending the session. The stored token goes, with the account and its remembered
 * lesson: the theme, the language and the other stored values stay, and nothing is sent to
 * the backend.
 */
export function LogoutScreen({ navigation }: ScreenProps<'LogoutScreen'>) {
  const { t, palette } = useApp();
  const isLeaving = useRef(false);

  const logout = async () => {
    // A second tap while the store works would reset the stack twice.
    if (isLeaving.current) return;
    isLeaving.current = true;
    const removed = await CacheHelper.removeData('token');
    if (!removed) {
      log('Logout: the stored session could not be removed');
      isLeaving.current = false;
      return;
    }
    // The next student on this phone must not be offered this one's lesson or saved copies;
    // the copies are named by the account before it goes, and go while the login opens.
    void forgetMemberCopies();
    // Reminders of this account's live sessions must not come to the next student.
    await cancelAllReminders();
    await forgetAccount();
    // A fresh stack: back from the login screen leaves the app.
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  return (
    <View testID="logout-screen" style={[styles.page, { backgroundColor: palette.background }]}>
      <CustomAppBar
        title={t('Logout')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <View style={styles.body}>
        <Image source={images.logout} style={styles.picture} resizeMode="contain" />
        <AppText style={[styles.question, { color: palette.text }]}>
          {t('Are You Sure you Want to Log Out?')}
        </AppText>
        <View style={styles.buttons}>
          <Pressable
            testID="logout-confirm"
            accessibilityRole="button"
            onPress={() => void logout()}
            style={[styles.button, styles.filled]}
          >
            <AppText style={[styles.label, { color: readableOn(cyan) }]}>{t('Logout')}</AppText>
          </Pressable>
          <Pressable
            testID="logout-cancel"
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={[styles.button, styles.outlined]}
          >
            <AppText style={[styles.label, { color: palette.cyanText }]}>{t('Cancel')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  picture: { width: 240, height: 240 },
  question: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { paddingHorizontal: 30, paddingVertical: 14, borderRadius: 12 },
  filled: { backgroundColor: cyan, borderWidth: 2, borderColor: cyan },
  outlined: { borderWidth: 2, borderColor: cyan },
  label: { fontSize: 16, fontWeight: 'bold' },
});
