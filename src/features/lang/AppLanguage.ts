import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { LanguageSetting, Locale } from '@/core/locale';
import { CacheHelper } from '@/core/network/local/CacheHelper';

export type { Locale } from '@/core/locale';

export const arabicLocale: Locale = { languageCode: 'ar' };
export const englishUsLocale: Locale = { languageCode: 'en', countryCode: 'US' };

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** The current language. Every start is in Arabic; the stored choice is never read back. */
export class AppLanguage extends ChangeNotifier implements LanguageSetting {
  appLocale: Locale = arabicLocale;

  get isArabic(): boolean {
    return this.appLocale.languageCode === 'ar';
  }

  async changeLanguage(locale: Locale): Promise<void> {
    await CacheHelper.init();
    if (sameLocale(locale, this.appLocale)) return;
    if (locale.languageCode === 'ar' && (locale.countryCode ?? '') === '') {
      this.appLocale = arabicLocale;
      await CacheHelper.saveData('language_code', 'ar');
      await CacheHelper.saveData('countryCode', '');
    } else {
      // The country is dropped here, so a later "en"/"US" call counts as a change again.
      this.appLocale = { languageCode: 'en' };
      await CacheHelper.saveData('language_code', 'en');
      await CacheHelper.saveData('countryCode', 'US');
    }
    this.notifyListeners();
  }
}
