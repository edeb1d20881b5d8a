// One import per weight: the package's index would bundle all eight Cairo weights.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { useApp } from '@/core/AppContext';
import { describeError, log } from '@/core/logger';
import { brandBlue } from '@/core/resources/color';
import { darkPalette, lightPalette, paletteFor } from '@/core/resources/palette';
import { paperDark, paperLight } from '@/core/resources/paperTheme';
import { cairo } from '@/core/widgets/AppText';
import { ToastHost } from '@/core/widgets/custom_toast';

import { useBrowserBackButton } from './browserBack';
import { preloadAfterSplash, RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './types';

/*
 * Everything the screens after the splash stand on: the navigator, the component library's
 * provider and themes, the safe area, the toasts and the typefaces. The root loads this module
 * while the splash is up, so none of it runs before the splash is drawn.
 */

const THEME_FADE_MS = 200;

/**
 * The MaterialIcons font under the family name its icon component draws with. The file alone:
 * the component and its glyph map come with the first screen that draws an icon.
 */
const materialIconsFont = {
  material:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
};

/** The Cairo weights the styles use, and the icon glyphs (without them the browser draws boxes). */
const typefaces = {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  ...materialIconsFont,
};

const navigationRef = createNavigationContainerRef<RootStackParamList>();

const navigationFonts = {
  regular: { fontFamily: cairo.regular, fontWeight: '400' },
  medium: { fontFamily: cairo.medium, fontWeight: '500' },
  bold: { fontFamily: cairo.bold, fontWeight: '700' },
  heavy: { fontFamily: cairo.bold, fontWeight: '800' },
} as const;
const navigationLight = {
  ...NavigationLight,
  fonts: navigationFonts,
  colors: { ...NavigationLight.colors, background: lightPalette.surface, primary: brandBlue },
};
const navigationDark = {
  ...NavigationDark,
  fonts: navigationFonts,
  colors: {
    ...NavigationDark.colors,
    background: darkPalette.surface,
    card: darkPalette.surface,
  },
};

/**
 * What the provider starts from. Without it the provider draws nothing until the window reports
 * its insets (the browser always, a frame later): that frame would show the page behind between
 * the splash and the first screen. The real insets replace these as soon as they are known.
 */
function startingMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

let preparing: Promise<void> | null = null;

/**
 * Starts the typefaces and fetches the screens the splash can lead to; resolves when those can be
 * drawn in their first frame. The typefaces are not waited for: a screen drawn before they arrive
 * redraws in them.
 */
export function prepareShell(): Promise<void> {
  preparing ??= (async () => {
    loadAsync(typefaces).catch((error: unknown) =>
      log(`Cairo typeface not loaded: ${describeError(error)}`),
    );
    await preloadAfterSplash();
  })();
  return preparing;
}

/** Fades the previous theme's background out over the new one. */
function ThemeFade({ isDark }: { isDark: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const previous = useRef(isDark);
  const [color, setColor] = useState(paletteFor(isDark).background);
  useEffect(() => {
    if (previous.current === isDark) return undefined;
    setColor(paletteFor(previous.current).surface);
    previous.current = isDark;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [isDark, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
    />
  );
}

/**
 * The navigation stack and what it needs, mounted once, at the route the splash chose. It lives
 * inside the root's direction view, so dialogs and notices follow the reading direction too.
 */
export function AppShell({ initialState }: { initialState: InitialState }) {
  const { isDark, direction } = useApp();
  const [metrics] = useState(startingMetrics);
  useBrowserBackButton(navigationRef);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={isDark ? paperDark : paperLight}>
        <NavigationContainer
          theme={isDark ? navigationDark : navigationLight}
          ref={navigationRef}
          direction={direction}
          initialState={initialState}
        >
          <RootNavigator />
        </NavigationContainer>
        <ThemeFade isDark={isDark} />
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
