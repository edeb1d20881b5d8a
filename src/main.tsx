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
} from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, Image, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initResponsive } from '@/config/responsive';
import { AppEnvironmentProvider, makeEnvironment } from '@/core/AppContext';
import { useNotifier } from '@/core/ChangeNotifier';
import { describeError, log } from '@/core/logger';
import { installBlocObserver, MyBlocObserver } from '@/core/MyBlocObserver';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { enableScreenSecurity } from '@/core/platform/screenSecurity';
import { drawEdgeToEdge, lockPortrait } from '@/core/platform/systemUi';
import { brandBlue } from '@/core/resources/color';
import { images } from '@/core/resources/images';
import { darkPalette, lightPalette, paletteFor } from '@/core/resources/palette';
import { paperDark, paperLight } from '@/core/resources/paperTheme';
import { cairo } from '@/core/widgets/AppText';
import { ToastHost } from '@/core/widgets/custom_toast';
import { DirectionView } from '@/core/widgets/DirectionView';
import { AppLanguage } from '@/features/lang/AppLanguage';
import { _AppLocalizationsDelegate } from '@/features/lang/AppLocalizations';
import { ThemeProvider } from '@/features/theme/ThemeProvider';
import { useBrowserBackButton } from '@/navigation/browserBack';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/types';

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

/** Browser only: the page's own language and direction, for screen readers and text tools. */
function useDocumentLanguage(isArabic: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = isArabic ? 'ar' : 'en';
    document.documentElement.dir = isArabic ? 'rtl' : 'ltr';
  }, [isArabic]);
}

/** Browser only: the page's static launch screen goes once the app has drawn its own splash. */
function useRemoveLaunchScreen(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.getElementById('launch-screen')?.remove();
  }, []);
}

/** Every start begins at the splash screen: the address never names a screen. */
function startAtRoot(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
}

/**
 * Browser only: the splash logo is fetched while the start-up runs, so the splash screen draws
 * it in its first frame instead of asking for it then. (The phone reads it from the app itself.)
 */
function prefetchSplashLogo(): void {
  if (Platform.OS !== 'web') return;
  const logo = Asset.fromModule(images.logo);
  Image.prefetch(logo.uri).catch((error: unknown) =>
    log(`Splash logo not prefetched: ${describeError(error)}`),
  );
}

/** Prepares the process in order; nothing is drawn until it has finished. */
export async function main(): Promise<AppLanguage> {
  startAtRoot();
  prefetchSplashLogo();
  const language = new AppLanguage();
  installBlocObserver(MyBlocObserver);
  await CacheHelper.init();
  DioHelper.init();
  await lockPortrait();
  await drawEdgeToEdge();
  return language;
}

async function _enableScreenshotProtection(): Promise<void> {
  try {
    await enableScreenSecurity();
    log('Screenshot protection enabled');
  } catch (error) {
    log(`Error enabling screenshot protection: ${describeError(error)}`);
  }
}

/** Keeps the window flag set: at start and at every return to the foreground. */
function useScreenshotProtection(): void {
  useEffect(() => {
    void _enableScreenshotProtection();
    const subscription = AppState.addEventListener('change', (state) => {
      switch (state) {
        case 'active':
          void _enableScreenshotProtection();
          log('App resumed - Screenshot protection enabled');
          break;
        case 'inactive':
          log('App inactive');
          break;
        case 'background':
          log('App paused - Screenshot protection maintained');
          break;
        default:
          break;
      }
    });
    return () => subscription.remove();
  }, []);
}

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

/** The application root: language, theme, translations and the navigation stack. */
export function MyApp({ language }: { language: AppLanguage }) {
  initResponsive(useWindowDimensions());
  const [theme] = useState(() => new ThemeProvider());
  useEffect(() => () => theme.dispose(), [theme]);
  useNotifier(language);
  useNotifier(theme);
  useScreenshotProtection();
  useBrowserBackButton(navigationRef);
  useDocumentLanguage(language.isArabic);
  useRemoveLaunchScreen();

  const locale = language.appLocale;
  const localizations = useMemo(() => _AppLocalizationsDelegate.loadNow(locale), [locale]);
  const isDark = theme.isDark;
  // A new environment for every change of locale or theme, so that every screen redraws.
  const environment = useMemo(
    () => makeEnvironment(language, theme, localizations, isDark),
    [language, theme, localizations, isDark],
  );

  return (
    <SafeAreaProvider>
      <AppEnvironmentProvider value={environment}>
        <DirectionView style={styles.root} direction={environment.direction}>
          {/* Inside the direction view, so that dialogs and notices follow it too. */}
          <PaperProvider theme={isDark ? paperDark : paperLight}>
            <NavigationContainer
              theme={isDark ? navigationDark : navigationLight}
              ref={navigationRef}
              direction={environment.direction}
            >
              <RootNavigator />
            </NavigationContainer>
            <ThemeFade isDark={isDark} />
            <ToastHost />
            <StatusBar style={isDark ? 'light' : 'dark'} />
          </PaperProvider>
        </DirectionView>
      </AppEnvironmentProvider>
    </SafeAreaProvider>
  );
}

/**
 * Waits for `main`, then shows the root. The typefaces load right after its first frame, without
 * holding it: the splash screen draws no text, and it stays up for seconds, long enough for them.
 */
export function App() {
  const [language, setLanguage] = useState<AppLanguage | null>(null);
  const isDrawn = language !== null;
  // Once the first frame is up: loading a face costs script time, and the splash needs none.
  useEffect(() => {
    if (!isDrawn) return undefined;
    const timer = setTimeout(() => {
      loadAsync(typefaces).catch((error: unknown) =>
        log(`Cairo typeface not loaded: ${describeError(error)}`),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [isDrawn]);
  useEffect(() => {
    let alive = true;
    void main().then((ready) => {
      if (alive) setLanguage(ready);
    });
    return () => {
      alive = false;
    };
  }, []);
  if (language === null) return null;
  return <MyApp language={language} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
