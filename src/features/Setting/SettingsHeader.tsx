import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppContext';
import { useCubit } from '@/core/cubit';
import {
  black,
  grey,
  onSettingsHeader,
  onSettingsHeaderMuted,
  settingsHeaderBlue,
} from '@/core/resources/color';
import { MIN_TOUCH, touchTarget } from '@/core/resources/touchTarget';
import { AppText } from '@/core/widgets/AppText';

import { AppVersionCubit, type ReadAppVersion } from './manage/app_version_cubit';

/** How far the 48-point switch reaches past its 30-point icon on each side. */
const ICON_INSET = (MIN_TOUCH - 30) / 2;

/**
 * The blue box at the top of both settings screens. The screens draw under the status bar, so
 * the top spacing never gets smaller than the bar plus room for the theme switch.
 */
function HeaderBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.box, { paddingTop: Math.max(60, insets.top + 40) }]}>
      {children}
    </View>
  );
}

/** The header while the profile loads: the same box, holding only a progress circle. */
export function SettingsHeaderLoading() {
  return (
    <HeaderBox testID="settings-header-loading">
      <ActivityIndicator color={onSettingsHeader} />
    </HeaderBox>
  );
}

export type SettingsHeaderProps = {
  /** The line in large type: the student's name, or "Guest" translated. */
  name: string;
  /** Members only: the login e-mail under the name. */
  userName?: string;
  /** Tests pass their own reader of the installed version. */
  readVersion?: ReadAppVersion;
};

export function SettingsHeader({ name, userName, readVersion }: SettingsHeaderProps) {
  return (
    <HeaderBox testID="settings-header">
      <View style={styles.portrait}>
        <MaterialIcons name="person" size={60} color={grey[700]} />
      </View>
      <AppText testID="settings-name" numberOfLines={2} style={styles.name}>
        {name}
      </AppText>
      {userName !== undefined && <AppText style={styles.small}>{userName}</AppText>}
      <VersionLine readVersion={readVersion} />
      <ThemeSwitch />
    </HeaderBox>
  );
}

function VersionLine({ readVersion }: { readVersion?: ReadAppVersion }) {
  const { t } = useApp();
  const [, state] = useCubit(
    () => new AppVersionCubit(readVersion),
    (cubit) => void cubit.load(),
  );
  switch (state.type) {
    case 'AppVersionLoading':
      return (
        <ActivityIndicator
          testID="settings-version-loading"
          color={onSettingsHeader}
          style={styles.gap}
        />
      );
    case 'AppVersionError':
      return <AppText style={styles.small}>Error loading app version</AppText>;
    case 'AppVersionLoaded':
      return (
        <AppText testID="settings-version" style={styles.small}>
          {`${t('App Version:')}${state.version}`}
        </AppText>
      );
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/** Moon in the dark theme, sun in the light one; a tap switches to the other. */
function ThemeSwitch() {
  const { isDark, theme, t } = useApp();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="settings-theme-switch"
      accessibilityRole="switch"
      accessibilityLabel={t('Dark theme')}
      accessibilityState={{ checked: isDark }}
      // The browser build reads only the aria form of a state.
      aria-checked={isDark}
      onPress={() => void theme.toggleTheme(!isDark)}
      // Measured from the physical right edge in both reading directions; the 48-point box keeps
      // the icon where it was.
      style={[styles.themeSwitch, { top: Math.max(0, insets.top + 3 - ICON_INSET) }]}
    >
      <MaterialIcons name={isDark ? 'dark-mode' : 'light-mode'} size={30} color={black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: settingsHeaderBlue,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingBottom: 30,
    alignItems: 'center',
  },
  portrait: {
    width: 60,
    height: 60,
    backgroundColor: grey[300],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: {
    marginTop: 10,
    paddingHorizontal: 24,
    color: onSettingsHeader,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  small: { marginTop: 5, color: onSettingsHeaderMuted, fontSize: 14, textAlign: 'center' },
  gap: { marginTop: 5 },
  themeSwitch: { ...touchTarget, position: 'absolute', right: 35 - ICON_INSET },
});
