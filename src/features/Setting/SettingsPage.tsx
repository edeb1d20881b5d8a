import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import type { UrlOpener } from '@/core/platform/launchUrl';
import { errorRed } from '@/core/resources/color';
import { useIsMounted } from '@/core/useIsMounted';
import { NoticeBar, useNotice } from '@/core/widgets/NoticeBar';
import type { RootStackParamList } from '@/navigation/types';

import { LanguageSwitchTile, SettingsTile, tileColors } from './SettingsTile';
import { makePhoneCall, openWhatsApp, type SupportOutcome } from './supportLine';

const NOTICE_MS = 4000;

export type SettingsPageProps = {
  /** The header above the tiles; null leaves it out (member profile not loaded). */
  header: ReactNode;
  /** Members get the account tiles and the speech balloon on the WhatsApp tile. */
  isMember: boolean;
  /** Tests pass their own URL launcher. */
  launcher?: UrlOpener;
};

/** The body shared by the member and guest settings screens. */
export function SettingsPage({ header, isMember, launcher }: SettingsPageProps) {
  const { t, palette } = useApp();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { notice, show, dismiss } = useNotice();
  const isMounted = useIsMounted();

  // The other app may answer after the tab was switched away: then there is no one to tell.
  const report = useCallback(
    (outcome: SupportOutcome) => {
      if (outcome === null || !isMounted()) return;
      show(t(outcome), { color: errorRed });
    },
    [isMounted, show, t],
  );

  return (
    <View testID="settings" style={[styles.page, { backgroundColor: palette.background }]}>
      {header}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {isMember && (
          <>
            <SettingsTile
              testID="settings-edit-profile"
              icon="lock"
              title={t('Edit Profile')}
              color={tileColors.sand}
              onTap={() => navigation.push('ProfileScrren')}
            />
            <SettingsTile
              testID="settings-protection"
              icon="lock"
              title={t('Protection')}
              color={tileColors.lilac}
              onTap={() => navigation.push('VerificationCode')}
            />
            <SettingsTile
              testID="settings-devices"
              icon="devices"
              title={t('Linked Devices')}
              color={tileColors.sky}
              onTap={() => navigation.push('MyDeviceScreen')}
            />
            <SettingsTile
              testID="settings-subscription"
              icon="subscriptions"
              title={t('Subscription management')}
              color={tileColors.sand}
              onTap={() => navigation.push('MySubscription')}
            />
          </>
        )}
        <SettingsTile
          testID="settings-call"
          icon="phone"
          title={t('Call Us')}
          color={tileColors.sky}
          onTap={() => void makePhoneCall(launcher).then(report)}
        />
        <SettingsTile
          testID="settings-whatsapp"
          icon="chat"
          title={t('WhatsApp Support')}
          color={tileColors.whatsApp}
          showsWhatsAppBalloon={isMember}
          onTap={() => void openWhatsApp(launcher).then(report)}
        />
        <LanguageSwitchTile />
        <SettingsTile
          testID="settings-logout"
          icon="logout"
          title={t('Logout')}
          color={tileColors.lilac}
          onTap={() => navigation.push('LogoutScreen')}
        />
      </ScrollView>
      <NoticeBar
        testID="settings-notice"
        notice={notice}
        onDismiss={dismiss}
        durationMs={NOTICE_MS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, marginTop: 20, marginHorizontal: 16 },
  listContent: { paddingBottom: 16 },
});
