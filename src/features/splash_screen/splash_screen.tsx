import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { checkTokenAndNavigate } from '@/config/helper';
import { useApp } from '@/core/AppContext';
import { images } from '@/core/resources/images';
import type { ScreenProps } from '@/navigation/types';

export const SPLASH_DELAY_MS = 3000;

/** The logo for three seconds, then the session gate. */
export function SplashScreenPage({ navigation }: ScreenProps<'SplashScreenPage'>) {
  const { palette } = useApp();
  useEffect(() => {
    const timer = setTimeout(() => void checkTokenAndNavigate(navigation), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View testID="splash" style={[styles.area, { backgroundColor: palette.splashBackground }]}>
      <Image
        source={images.logo}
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
