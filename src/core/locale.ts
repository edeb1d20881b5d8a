import type en from '../../i18n/en.json';

export type Locale = { readonly languageCode: string; readonly countryCode?: string };

/** A key of the translation tables: the English texts, so a misspelt key fails to compile. */
export type TranslationKey = keyof typeof en;

/** What the screens may ask of the current language; the language feature implements it. */
export interface LanguageSetting {
  readonly appLocale: Locale;
  readonly isArabic: boolean;
  changeLanguage(locale: Locale): Promise<void>;
}

/** What the screens may ask of the theme; the theme feature implements it. */
export interface ThemeSetting {
  readonly isDark: boolean;
  toggleTheme(isDark: boolean): Promise<void>;
}

/** One translation table. */
export interface Translations {
  translate(key: string): string;
}
