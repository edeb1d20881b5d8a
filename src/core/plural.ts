import type { TranslationKey } from './locale';

/** The plural categories a language may tell apart after a number; English uses two, Arabic six. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The category `count` falls in, by the common rules of each language: English "one" for 1;
 * Arabic "zero", "one", "two", "few" when the last two digits are 3 to 10, "many" when they are
 * 11 to 99. Written out here because Hermes on older Android ships no `Intl.PluralRules`.
 */
export function pluralCategory(language: 'ar' | 'en', count: number): PluralCategory {
  const n = Math.abs(count);
  // Both rules speak of whole numbers only; a fraction takes the general form.
  if (!Number.isInteger(n)) return 'other';
  if (language === 'en') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11) return 'many';
  return 'other';
}

/**
 * A text with a count: its key (the English text, holding "{count}") is the general form, and
 * the table adds "<key>|one", "<key>|two"… for the categories whose words differ. Every such key
 * has a "|one" form in the English table.
 */
export type CountKey = TranslationKey & FormBase<TranslationKey>;
type FormBase<K> = K extends `${infer Base}|one` ? Base : never;

/** What a lookup may ask the tables: a text, or one form of a count text. */
export type TextKey = TranslationKey | `${CountKey}|${PluralCategory}`;

export type CountTexts = {
  readonly language: 'ar' | 'en';
  readonly t: (key: TextKey) => string;
};

/**
 * The form of `key` that `count` takes in the current language, with the count in ASCII digits
 * as everywhere in the app. A category the table does not write takes the key's general text.
 */
export function countText(texts: CountTexts, key: CountKey, count: number): string {
  const form = texts.t(`${key}|${pluralCategory(texts.language, count)}`);
  return (form === '' ? texts.t(key) : form).replace(/\{count\}/g, String(count));
}
