import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { useApp } from '@/core/AppContext';
import { useCubitListener, type Cubit } from '@/core/cubit';
import { brandBlue, screenBackground, textColor } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

import type { ProfileState } from './manage/profile_state';

const noConnection = require('../../../assets/images/NoConnection.png') as number;

/** Fixed text of the profile screens' failure bar, not translated. */
export const failedToLoadData = 'Failed to load data';
const SNACK_MS = 4000;

export function CenteredProgress() {
  return (
    <View style={styles.centered}>
      <ActivityIndicator testID="profile-progress" size="large" color={brandBlue} />
    </View>
  );
}

/** The picture and text shown when the profile could not be loaded. */
export function NoProfile() {
  const { t, isDark } = useApp();
  return (
    <View style={styles.centered} testID="profile-none">
      <Image source={noConnection} style={styles.picture} resizeMode="contain" />
      <AppText style={[styles.noProfileText, { color: textColor(isDark) }]}>
        {t('There Is No Profile At The Moment')}
      </AppText>
    </View>
  );
}

/** The page of both profile screens: its app bar, the scrolling body and the notice bar. */
export function ProfileFrame({
  testID,
  appBar,
  cubit,
  messageFor,
  children,
}: {
  testID: string;
  appBar: ReactNode;
  cubit: Cubit<ProfileState>;
  messageFor: (state: ProfileState) => string | null;
  children: ReactNode;
}) {
  const { isDark } = useApp();
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground(isDark) }]} testID={testID}>
      {appBar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <ProfileSnackBar cubit={cubit} messageFor={messageFor} />
    </View>
  );
}

type Bar = { readonly id: number; readonly message: string };

/**
 * The screen's notice bar; `messageFor` picks the text for each new state of `cubit`, once per state
 * (not on every redraw), or nothing.
 */
function ProfileSnackBar({
  cubit,
  messageFor,
}: {
  cubit: Cubit<ProfileState>;
  messageFor: (state: ProfileState) => string | null;
}) {
  const [bar, setBar] = useState<Bar | null>(null);
  // The bar is drawn in the theme's inverse colours (light in the dark theme): its text follows.
  const { colors } = useTheme();
  useCubitListener(cubit, (state) => {
    const message = messageFor(state);
    if (message !== null) setBar({ id: Date.now() + Math.random(), message });
  });
  return (
    <Snackbar
      testID="profile-snackbar"
      key={bar?.id}
      visible={bar !== null}
      onDismiss={() => setBar(null)}
      duration={SNACK_MS}
    >
      <AppText
        testID="profile-snackbar-text"
        style={[styles.snackText, { color: colors.inverseOnSurface }]}
      >
        {bar?.message ?? ''}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10, flexGrow: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  picture: { width: 220, height: 220 },
  noProfileText: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 12 },
  snackText: { fontSize: 14 },
});
