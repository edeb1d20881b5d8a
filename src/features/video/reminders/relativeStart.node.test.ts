import type { CountTexts } from '@/core/plural';

import { fill, nextChangeIn, relativeStartText } from './relativeStart';
import ar from '../../../../i18n/ar.json';
import en from '../../../../i18n/en.json';

const tables: Record<'en' | 'ar', Record<string, string>> = { en, ar };
const texts = (language: 'en' | 'ar'): CountTexts => ({
  language,
  t: (key) => tables[language][key] ?? '',
});

const MINUTE = 60_000;
const now = Date.parse('2026-03-11T15:00:00Z');

describe('relativeStartText', () => {
  it.each([
    ['en', 'in 1 minute', 30_000, 'UTC'],
    ['en', 'in 1 minute', MINUTE, 'UTC'],
    ['en', 'in 2 minutes', MINUTE + 1, 'UTC'],
    ['en', 'in 25 minutes', 25 * MINUTE, 'UTC'],
    ['en', 'in 60 minutes', 60 * MINUTE, 'UTC'],
    ['en', 'today at 18:00', 3 * 60 * MINUTE, 'UTC'],
    ['en', 'tomorrow at 18:00', 27 * 60 * MINUTE, 'UTC'],
    ['en', 'in 3 days', 3 * 24 * 60 * MINUTE, 'UTC'],
    // 15:00 UTC is 19:00 in Dubai: 6 hours on is the next calendar day there, not in UTC.
    ['en', 'tomorrow at 1:00', 6 * 60 * MINUTE, 'Asia/Dubai'],
    ['en', 'today at 21:00', 6 * 60 * MINUTE, 'UTC'],
    ['ar', 'بعد دقيقة واحدة', 30_000, 'UTC'],
    ['ar', 'بعد دقيقتين', 2 * MINUTE, 'UTC'],
    ['ar', 'بعد 3 دقائق', 3 * MINUTE, 'UTC'],
    ['ar', 'بعد 25 دقيقة', 25 * MINUTE, 'UTC'],
    ['ar', 'بعد 3 أيام', 3 * 24 * 60 * MINUTE, 'UTC'],
    ['ar', 'بعد 12 يومًا', 12 * 24 * 60 * MINUTE, 'UTC'],
    ['ar', 'غدًا الساعة 6:00 م', 27 * 60 * MINUTE, 'UTC'],
    ['ar', 'اليوم الساعة 6:00 م', 3 * 60 * MINUTE, 'UTC'],
  ] as const)('%s: "%s" for %d ms ahead in %s', (language, shown, ahead, zone) => {
    expect(relativeStartText(now + ahead, now, texts(language), zone)).toBe(shown);
  });

  it.each([0, -MINUTE])('says nothing once started (%d ms ahead)', (ahead) => {
    expect(relativeStartText(now + ahead, now, texts('en'), 'UTC')).toBeNull();
  });

  it('writes ASCII digits in Arabic', () => {
    const shown = relativeStartText(now + 8 * MINUTE, now, texts('ar'), 'Africa/Cairo') ?? '';
    expect(shown).toContain('8');
    expect(shown).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });
});

describe('nextChangeIn', () => {
  it.each([
    // Within the hour: at the next whole minute before the start, so "in N minutes" turns on time.
    [25 * MINUTE + 20_000, 20_000],
    [25 * MINUTE, MINUTE],
    // Further off: when the hour begins, at most an hour from now.
    [90 * MINUTE, 30 * MINUTE],
    [10 * 60 * MINUTE, 60 * MINUTE],
  ])('%d ms ahead: redraws in %d ms', (ahead, wait) => {
    expect(nextChangeIn(now + ahead, now)).toBe(wait);
  });

  it('stops once started', () => {
    expect(nextChangeIn(now, now)).toBeNull();
  });
});

it('fills named places and leaves unknown ones', () => {
  expect(fill('{title} starts {when} {x}', { title: 'Revision', when: 'in 8 minutes' })).toBe(
    'Revision starts in 8 minutes {x}',
  );
});
