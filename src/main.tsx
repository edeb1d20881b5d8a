import type { InitialState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { AppState, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import type { SessionGateNavigation } from '@/config/helper';
import { initResponsive } from '@/config/responsive';
import { AppEnvironmentProvider, makeEnvironment } from '@/core/AppContext';
import { useNotifier } from '@/core/ChangeNotifier';
import { describeError, log } from '@/core/logger';
import { installBlocObserver, MyBlocObserver } from '@/core/MyBlocObserver';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { enableScreenSecurity } from '@/core/platform/screenSecurity';
import { drawEdgeToEdge, lockPortrait } from '@/core/platform/systemUi';
import { DirectionView } from '@/core/widgets/DirectionView';
import { AppLanguage } from '@/features/lang/AppLanguage';
import { _AppLocalizationsDelegate } from '@/features/lang/AppLocalizations';
import { SplashScreenPage } from '@/features/splash_screen/splash_screen';
import { prefetchSplashLogo } from '@/features/splash_screen/splashLogo';
import { ThemeProvider } from '@/features/theme/ThemeProvider';
import type { AppShell, prepareShell } from '@/navigation/AppShell';

/*
 * What runs before the splash is drawn is only what the splash needs: React, the platform
 * calls, the store, language, theme and the splash itself. The navigator, the component
 * library, the screens and the typefaces arrive while the splash is up (navigation/AppShell).
 */

type Shell = { AppShell: typeof AppShell; prepareShell: typeof prepareShell };

const SHELL_RETRY_MS = 3000;

let shellLoad: Promise<Shell> | null = null;

/**
 * The shell's code and the screens the splash can lead to; a failed load (the browser build's
 * chunk request, with the network gone) is tried again after a pause while the splash stays up.
 * The shell comes with the screens' module: in the browser build one chunk, since two chunks
 * sharing the component library would pull a common chunk into the start.
 */
function loadShell(): Promise<Shell> {
  const attempt = (): Promise<Shell> =>
    import('@/navigation/screens')
      .then(async (shell) => {
        await shell.prepareShell();
        return shell;
      })
      .catch((error: unknown) => {
        log(`App code not loaded, trying again: ${describeError(error)}`);
        return new Promise<void>((resolve) => setTimeout(resolve, SHELL_RETRY_MS)).then(attempt);
      });
  shellLoad ??= attempt();
  return shellLoad;
}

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

/** Prepares the process in order; nothing is drawn until it has finished. */
export async function main(): Promise<AppLanguage> {
  startAtRoot();
  prefetchSplashLogo();
  const language = new AppLanguage();
  installBlocObserver(MyBlocObserver);
  await CacheHelper.init();
  DioHelper.init();
  // Browsers refuse an orientation lock outside full screen, which a starting page never is: the
  // phone waits for its lock, the browser build does not ask (the page is laid out in portrait).
  if (Platform.OS !== 'web') await lockPortrait();
  await drawEdgeToEdge();
  return language;
}

let starting: Promise<AppLanguage> | null = null;
let started: AppLanguage | null = null;

/**
 * Runs `main` once. The entry file calls it as the bundle starts, so the store is read while the
 * toolkit sets up its root, and the root's first render usually finds everything ready.
 */
export function startApp(): Promise<AppLanguage> {
  starting ??= main().then((language) => (started = language));
  return starting;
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

/**
 * Where the session gate sends the splash: the stack's first state, once the gate has chosen it
 * and the shell's code is in. Until both, the splash stays.
 */
function useGate(): {
  gate: SessionGateNavigation;
  shell: Shell | null;
  route: InitialState | null;
} {
  const [route, setRoute] = useState<InitialState | null>(null);
  const [shell, setShell] = useState<Shell | null>(null);
  // One stand-in for the splash's whole life: its timer is set once.
  const [gate] = useState<SessionGateNavigation>(() => ({
    reset: (state) => setRoute(state as InitialState),
  }));
  useEffect(() => {
    let alive = true;
    // After the splash's first frame: loading the shell costs script time the splash needs none of.
    const timer = setTimeout(() => {
      void loadShell().then((loaded) => {
        if (alive) setShell(loaded);
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  return { gate, shell, route };
}

/** The application root: language, theme, translations, the splash and then the navigation stack. */
export function MyApp({ language }: { language: AppLanguage }) {
  initResponsive(useWindowDimensions());
  const [theme] = useState(() => {
    const provider = new ThemeProvider();
    // The store is open by now: the splash's first frame is already in the stored theme, instead
    // of a light frame before the provider's own reading of it (which comes to the same mode).
    const stored = CacheHelper.getBoolean('isDarkMode');
    if (stored !== undefined) provider.themeMode = stored ? 'dark' : 'light';
    return provider;
  });
  useEffect(() => () => theme.dispose(), [theme]);
  useNotifier(language);
  useNotifier(theme);
  useScreenshotProtection();
  useDocumentLanguage(language.isArabic);
  useRemoveLaunchScreen();
  const { gate, shell, route } = useGate();

  const locale = language.appLocale;
  const localizations = useMemo(() => _AppLocalizationsDelegate.loadNow(locale), [locale]);
  const isDark = theme.isDark;
  // A new environment for every change of locale or theme, so that every screen redraws.
  const environment = useMemo(
    () => makeEnvironment(language, theme, localizations, isDark),
    [language, theme, localizations, isDark],
  );

  return (
    <AppEnvironmentProvider value={environment}>
      <DirectionView style={styles.root} direction={environment.direction}>
        {shell !== null && route !== null ? (
          <shell.AppShell initialState={route} />
        ) : (
          <SplashScreenPage navigation={gate} />
        )}
        <StatusBar style={isDark ? 'light' : 'dark'} />
      </DirectionView>
    </AppEnvironmentProvider>
  );
}

/** Waits for `main`, then shows the root; nothing is drawn before. */
export function App() {
  const [language, setLanguage] = useState<AppLanguage | null>(() => started);
  useEffect(() => {
    if (language !== null) return undefined;
    let alive = true;
    void startApp().then((ready) => {
      if (alive) setLanguage(ready);
    });
    return () => {
      alive = false;
    };
  }, [language]);
  if (language === null) return null;
  return <MyApp language={language} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
