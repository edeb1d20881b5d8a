import { CacheHelper } from '@/core/network/local/CacheHelper';

import { AppLanguage, arabicLocale, englishUsLocale } from './AppLanguage';
import { AppLocalizations, _AppLocalizationsDelegate } from './AppLocalizations';
import ar from '../../../i18n/ar.json';
import en from '../../../i18n/en.json';

describe('AppLocalizations', () => {
  it('translates keys and gives "" for a missing one', async () => {
    const table = await _AppLocalizationsDelegate.load(englishUsLocale);
    expect(table.translate('Sign In')).toBe('Sign In');
    expect(table.translate('No such key')).toBe('');
  });

  it('matches the typographic apostrophe only', async () => {
    const table = await _AppLocalizationsDelegate.load(arabicLocale);
    expect(table.translate('let’s Get Started')).not.toBe('');
    expect(table.translate("let's Get Started")).toBe('');
  });

  it('shows numbers and booleans as text and ignores other values', async () => {
    const table = new AppLocalizations(englishUsLocale);
    await table.load({ a: 3, b: true, c: { nested: 1 } });
    expect([table.translate('a'), table.translate('b'), table.translate('c')]).toEqual([
      '3',
      'true',
      '',
    ]);
  });

  it('has the same keys in both tables, none empty', () => {
    // Arabic tells more forms of a count text apart than English ("<text>|two"…).
    const texts = (table: object) => Object.keys(table).filter((key) => !key.includes('|'));
    expect(texts(ar).sort()).toEqual(texts(en).sort());
    for (const value of [...Object.values(ar), ...Object.values(en)]) expect(value).not.toBe('');
  });

  it('supports both languages whatever the country', () => {
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(
      true,
    );
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
  });
});

describe('AppLanguage.changeLanguage', () => {
  beforeEach(() => CacheHelper.resetForTests());

  it('starts in Arabic and ignores a change to Arabic', async () => {
    const language = new AppLanguage();
    const listener = jest.fn();
    language.addListener(listener);
    await language.changeLanguage(arabicLocale);
    expect(language.appLocale).toEqual({ languageCode: 'ar' });
    expect(listener).not.toHaveBeenCalled();
    expect(CacheHelper.getData('language_code')).toBeUndefined();
  });

  it('stores "en"/"US" but keeps "en" without a country, so it counts as a change again', async () => {
    const language = new AppLanguage();
    const listener = jest.fn();
    language.addListener(listener);
    await language.changeLanguage(englishUsLocale);
    expect(language.appLocale).toEqual({ languageCode: 'en' });
    expect(CacheHelper.getData('language_code')).toBe('en');
    expect(CacheHelper.getData('countryCode')).toBe('US');
    await language.changeLanguage(englishUsLocale);
    expect(listener).toHaveBeenCalledTimes(2);
    await language.changeLanguage(arabicLocale);
    expect(CacheHelper.getData('countryCode')).toBe('');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
