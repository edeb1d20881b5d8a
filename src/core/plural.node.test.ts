import { countText, pluralCategory, type CountTexts, type PluralCategory } from './plural';
import ar from '../../i18n/ar.json';
import en from '../../i18n/en.json';

const tables: Record<'ar' | 'en', Record<string, string>> = { ar, en };
const texts = (language: 'ar' | 'en'): CountTexts => ({
  language,
  t: (key) => tables[language][key] ?? '',
});

describe('pluralCategory', () => {
  it.each([
    [0, 'other', 'zero'],
    [1, 'one', 'one'],
    [2, 'other', 'two'],
    [3, 'other', 'few'],
    [10, 'other', 'few'],
    [11, 'other', 'many'],
    [99, 'other', 'many'],
    [100, 'other', 'other'],
    [101, 'other', 'other'],
    [102, 'other', 'other'],
    [103, 'other', 'few'],
    [111, 'other', 'many'],
    // Only whole numbers have the special forms.
    [1.5, 'other', 'other'],
  ] as const)('%d: English "%s", Arabic "%s"', (count, english, arabic) => {
    expect(pluralCategory('en', count)).toBe(english);
    expect(pluralCategory('ar', count)).toBe(arabic);
  });
});

describe('countText', () => {
  it.each([
    [0, 'حُفظت قبل 0 دقيقة'],
    [1, 'حُفظت قبل دقيقة واحدة'],
    [2, 'حُفظت قبل دقيقتين'],
    [3, 'حُفظت قبل 3 دقائق'],
    [10, 'حُفظت قبل 10 دقائق'],
    [11, 'حُفظت قبل 11 دقيقة'],
    [59, 'حُفظت قبل 59 دقيقة'],
    [100, 'حُفظت قبل 100 دقيقة'],
    [103, 'حُفظت قبل 103 دقائق'],
  ])('Arabic: %d minutes read "%s"', (count, shown) => {
    expect(countText(texts('ar'), 'saved {count} minutes ago', count)).toBe(shown);
  });

  it.each([
    ['ar', 'saved {count} days ago', 15, 'حُفظت قبل 15 يومًا'],
    ['ar', 'saved {count} days ago', 100, 'حُفظت قبل 100 يوم'],
    ['ar', 'saved {count} hours ago', 5, 'حُفظت قبل 5 ساعات'],
    ['ar', '{count} minutes before', 30, 'قبل 30 دقيقة'],
    ['en', 'saved {count} days ago', 1, 'saved 1 day ago'],
    ['en', 'saved {count} days ago', 2, 'saved 2 days ago'],
    ['en', 'saved {count} hours ago', 0, 'saved 0 hours ago'],
  ] as const)('%s: "%s" with %d reads "%s"', (language, key, count, shown) => {
    expect(countText(texts(language), key, count)).toBe(shown);
  });

  it('takes the general text for a category the table does not write', () => {
    const onlyGeneral: CountTexts = {
      language: 'ar',
      t: (key) => (key === 'in {count} minutes' ? 'بعد {count} دقيقة' : ''),
    };
    expect(countText(onlyGeneral, 'in {count} minutes', 2)).toBe('بعد 2 دقيقة');
  });
});

describe('the count texts of the tables', () => {
  const needed: Record<'ar' | 'en', readonly PluralCategory[]> = {
    en: ['one'],
    ar: ['one', 'two', 'few', 'many'],
  };
  const forms = (table: Record<string, string>) =>
    Object.keys(table).flatMap((key) => {
      const at = key.lastIndexOf('|');
      return at < 0 ? [] : [{ base: key.slice(0, at), category: key.slice(at + 1) }];
    });
  const bases = [...new Set(forms(en).map((form) => form.base))];

  it.each(['ar', 'en'] as const)(
    '%s writes each form its language tells apart, and only those',
    (language) => {
      const table = tables[language];
      expect(bases.length).toBeGreaterThan(0);
      for (const base of bases) {
        expect(table[base]).toContain('{count}');
        for (const category of needed[language]) expect(table[`${base}|${category}`]).toBeDefined();
      }
      for (const { base, category } of forms(table)) {
        expect(bases).toContain(base);
        expect(needed[language]).toContain(category);
      }
    },
  );

  it('says one and two in Arabic in words, without a digit', () => {
    for (const base of bases) {
      expect(ar[`${base}|one` as keyof typeof ar]).not.toContain('{count}');
      expect(ar[`${base}|two` as keyof typeof ar]).not.toContain('{count}');
    }
  });
});
