import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { checkTokenAndNavigate, type SessionGateNavigation } from '@/config/helper';
import { useApp } from '@/core/AppContext';

import { splashLogo } from './splashLogo';

export const SPLASH_DELAY_MS = 3000;

/**
 * The logo for three seconds, then the session gate. The root draws it before the navigation
 * stack exists and hands it the stand-in whose `reset` mounts the stack at the chosen route; a
 * stack screen's own navigation serves as well.
 */
export function SplashScreenPage({ navigation }: { navigation: SessionGateNavigation }) {
  const { palette } = useApp();
  useEffect(() => {
    const timer = setTimeout(() => void checkTokenAndNavigate(navigation), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View testID="splash" style={[styles.area, { backgroundColor: palette.splashBackground }]}>
      <Image
        {...splashLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: '70%' },
});
