import { isJsonObject } from '@/core/json';

import type { Locale } from './AppLanguage';
import ar from '../../../i18n/ar.json';
import en from '../../../i18n/en.json';

type RawTable = Readonly<Record<string, unknown>>;

// The tables ship inside the bundle, so loading cannot fail at run time.
const sources: Readonly<Record<string, RawTable>> = { en, ar };

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The translation table of one language; keys are the English texts. */
export class AppLocalizations {
  private table: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: Locale) {}

  load(source: RawTable | undefined = sources[this.locale.languageCode]): Promise<boolean> {
    const entries = new Map<string, string>();
    if (isJsonObject(source)) {
      for (const [key, value] of Object.entries(source)) entries.set(key, toText(value));
    }
    this.table = entries;
    return Promise.resolve(true);
  }

  /** The text for `key`, or "" when the table has none. */
  translate(key: string): string {
    return this.table.get(key) ?? '';
  }
}

/** Creates tables for the supported languages; the country is ignored. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ar';
  },

  async load(locale: Locale): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale);
    await table.load();
    return table;
  },

  /** Builds the table synchronously; the tables are bundled. */
  loadNow(locale: Locale): AppLocalizations {
    const table = new AppLocalizations(locale);
    void table.load();
    return table;
  },

  shouldReload(): boolean {
    return false;
  },
};
