import { createContext, useContext, type ReactNode } from 'react';

import type { LanguageSetting, ThemeSetting, Translations } from './locale';
import type { TextKey } from './plural';
import { paletteFor, type Palette } from './resources/palette';

export type AppEnvironment = {
  readonly language: LanguageSetting;
  readonly theme: ThemeSetting;
  readonly localizations: Translations;
  readonly isDark: boolean;
  /** The colours of the current theme. */
  readonly palette: Palette;
  readonly isArabic: boolean;
  readonly direction: 'rtl' | 'ltr';
  /** Translates an English key (or one form of a count text) through the current table. */
  readonly t: (key: TextKey) => string;
};

export function makeEnvironment(
  language: LanguageSetting,
  theme: ThemeSetting,
  localizations: Translations,
  isDark: boolean = theme.isDark,
): AppEnvironment {
  const isArabic = language.isArabic;
  return {
    language,
    theme,
    localizations,
    isDark,
    palette: paletteFor(isDark),
    isArabic,
    direction: isArabic ? 'rtl' : 'ltr',
    t: (key) => localizations.translate(key),
  };
}

const AppContext = createContext<AppEnvironment | null>(null);

export function AppEnvironmentProvider(props: { value: AppEnvironment; children: ReactNode }) {
  return <AppContext.Provider value={props.value}>{props.children}</AppContext.Provider>;
}

/** The reading direction, or undefined outside the application root. */
export function useReadingDirection(): 'rtl' | 'ltr' | undefined {
  return useContext(AppContext)?.direction;
}

/** Language, theme and translations at this point of the screen tree. */
export function useApp(): AppEnvironment {
  const value = useContext(AppContext);
  if (value === null) throw new Error('useApp outside the application root');
  return value;
}
