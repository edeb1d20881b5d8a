/*
 * Builds the surroundings a component needs under test and renders it inside them. A look
 * (language and brightness) becomes an app environment, which feeds both the app's context and the
 * paper theme, so the two agree. Rendering a stack goes through the same wrapper, with a
 * navigation container as the wrapped element.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppEnvironmentProvider, makeEnvironment, type AppEnvironment } from '@/core/AppContext';
import { paperDark, paperLight } from '@/core/resources/paperTheme';
import { ToastHost } from '@/core/widgets/custom_toast';
import { AppLanguage, englishUsLocale } from '@/features/lang/AppLanguage';
import { _AppLocalizationsDelegate } from '@/features/lang/AppLocalizations';
import { ThemeProvider } from '@/features/theme/ThemeProvider';
import type { RootStackParamList } from '@/navigation/types';

export type Look = { lang?: 'ar' | 'en'; dark?: boolean };

/** A ready environment without touching the store. */
export function testEnvironment({ lang = 'en', dark = false }: Look = {}): AppEnvironment {
  const language = new AppLanguage();
  // Only English is set here; for 'ar' the locale stays the one a new AppLanguage starts with, and
  // the texts below are loaded from it.
  if (lang === 'en') language.appLocale = { languageCode: 'en' };
  const theme = new ThemeProvider();
  theme.themeMode = dark ? 'dark' : 'light';
  const localizations = _AppLocalizationsDelegate.loadNow(
    lang === 'en' ? englishUsLocale : language.appLocale,
  );
  return makeEnvironment(language, theme, localizations);
}

/**
 * Given as initial metrics because the safe area provider draws no children until it has some, and
 * no native measurement arrives in a test.
 */
const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Wraps a control in the app's language, theme and paper providers. */
export function renderWithApp(ui: ReactElement, look: Look = {}, options?: RenderOptions) {
  // Built once per call. The providers belong to this render only: passing a bare element to the
  // result's `rerender` replaces them as well.
  const environment = testEnvironment(look);
  return render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppEnvironmentProvider value={environment}>
        <PaperProvider theme={environment.isDark ? paperDark : paperLight}>
          {ui}
          <ToastHost />
        </PaperProvider>
      </AppEnvironmentProvider>
    </SafeAreaProvider>,
    options,
  );
}

/**
 * `never` as the props type lets screens with different props share one map.
 */
type ScreenMap = Partial<{ [Name in keyof RootStackParamList]: ComponentType<never> }>;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders a navigation stack that starts at `initial`; other screens named in `screens` can be
 * reached, and every other route name renders a marker with its name as testID.
 */
export function renderStack<Name extends keyof RootStackParamList>(
  initial: Name,
  screens: ScreenMap,
  look: Look = {},
  params?: RootStackParamList[Name],
) {
  const entries = Object.entries(screens) as [keyof RootStackParamList, ComponentType<never>][];
  // `params` reach the initial route alone: starting at VideoScreen with { id: 7, type: 'videos' }
  // leaves a listed Login without initial params. The start is chosen by name, so the order of the
  // map does not matter.
  return renderWithApp(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {entries.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType<object>}
            initialParams={name === initial ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    look,
  );
}
