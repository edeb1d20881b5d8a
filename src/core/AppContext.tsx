import { createContext, useContext, type ReactNode } from 'react';

import type { AppLanguage } from '@/features/lang/AppLanguage';
import type { AppLocalizations } from '@/features/lang/AppLocalizations';
import type { ThemeProvider } from '@/features/theme/ThemeProvider';

export type AppEnvironment = {
  readonly language: AppLanguage;
  readonly theme: ThemeProvider;
  readonly localizations: AppLocalizations;
  readonly isDark: boolean;
  readonly isArabic: boolean;
  readonly direction: 'rtl' | 'ltr';
  /** Translates an English key through the current table. */
  readonly t: (key: string) => string;
};

export function makeEnvironment(
  language: AppLanguage,
  theme: ThemeProvider,
  localizations: AppLocalizations,
  isDark: boolean = theme.isDark,
): AppEnvironment {
  const isArabic = language.isArabic;
  return {
    language,
    theme,
    localizations,
    isDark,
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
