import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppContext';
import type { TranslationKey } from '@/core/locale';
import type { UrlOpener } from '@/core/platform/launchUrl';
import { errorRed } from '@/core/resources/color';
import { useIsMounted } from '@/core/useIsMounted';
import { NoticeBar, useNotice } from '@/core/widgets/NoticeBar';
import type { RootStackParamList } from '@/navigation/types';

import { ReminderLeadTile } from './ReminderLeadTile';
import {
  LanguageSwitchTile,
  SettingsTile,
  tileColors,
  type SettingsTileProps,
} from './SettingsTile';
import { makePhoneCall, openWhatsApp, type SupportOutcome } from './supportLine';

const NOTICE_MS = 4000;

/** What a tile's tap may do. */
type TileActions = {
  push: (
    route:
      'ProfileScrren' | 'VerificationCode' | 'MyDeviceScreen' | 'MySubscription' | 'LogoutScreen',
  ) => void;
  call: () => void;
  whatsApp: () => void;
};

type Row =
  | {
      readonly kind: 'tile';
      readonly testID: string;
      readonly icon: SettingsTileProps['icon'];
      readonly title: TranslationKey;
      readonly color: string;
      readonly membersOnly: boolean;
      /** The member screen draws the speech balloon on this tile. */
      readonly balloonForMembers?: boolean;
      readonly onTap: (actions: TileActions) => void;
    }
  | { readonly kind: 'language'; readonly membersOnly: false }
  | { readonly kind: 'reminders'; readonly membersOnly: true };

/** Every row of the settings list, in order; guests get those that are not for members only. */
const rows: readonly Row[] = [
  {
    kind: 'tile',
    testID: 'settings-edit-profile',
    icon: 'lock',
    title: 'Edit Profile',
    color: tileColors.sand,
    membersOnly: true,
    onTap: (actions) => actions.push('ProfileScrren'),
  },
  {
    kind: 'tile',
    testID: 'settings-protection',
    icon: 'lock',
    title: 'Protection',
    color: tileColors.lilac,
    membersOnly: true,
    onTap: (actions) => actions.push('VerificationCode'),
  },
  {
    kind: 'tile',
    testID: 'settings-devices',
    icon: 'devices',
    title: 'Linked Devices',
    color: tileColors.sky,
    membersOnly: true,
    onTap: (actions) => actions.push('MyDeviceScreen'),
  },
  {
    kind: 'tile',
    testID: 'settings-subscription',
    icon: 'subscriptions',
    title: 'Subscription management',
    color: tileColors.sand,
    membersOnly: true,
    onTap: (actions) => actions.push('MySubscription'),
  },
  {
    kind: 'tile',
    testID: 'settings-call',
    icon: 'phone',
    title: 'Call Us',
    color: tileColors.sky,
    membersOnly: false,
    onTap: (actions) => actions.call(),
  },
  {
    kind: 'tile',
    testID: 'settings-whatsapp',
    icon: 'chat',
    title: 'WhatsApp Support',
    color: tileColors.whatsApp,
    membersOnly: false,
    balloonForMembers: true,
    onTap: (actions) => actions.whatsApp(),
  },
  { kind: 'language', membersOnly: false },
  // Guests have no live sessions to be reminded of.
  { kind: 'reminders', membersOnly: true },
  {
    kind: 'tile',
    testID: 'settings-logout',
    icon: 'logout',
    title: 'Logout',
    color: tileColors.lilac,
    membersOnly: false,
    onTap: (actions) => actions.push('LogoutScreen'),
  },
];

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

  const actions: TileActions = {
    push: (route) => navigation.push(route),
    call: () => void makePhoneCall(launcher).then(report),
    whatsApp: () => void openWhatsApp(launcher).then(report),
  };

  return (
    <View testID="settings" style={[styles.page, { backgroundColor: palette.background }]}>
      {header}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {rows
          .filter((row) => isMember || !row.membersOnly)
          .map((row) => {
            switch (row.kind) {
              case 'language':
                return <LanguageSwitchTile key="language" />;
              case 'reminders':
                return <ReminderLeadTile key="reminders" />;
              case 'tile':
                return (
                  <SettingsTile
                    key={row.testID}
                    testID={row.testID}
                    icon={row.icon}
                    title={t(row.title)}
                    color={row.color}
                    showsWhatsAppBalloon={row.balloonForMembers === true && isMember}
                    onTap={() => row.onTap(actions)}
                  />
                );
              default: {
                const unreachable: never = row;
                return unreachable;
              }
            }
          })}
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
