/*
 * Checks the start text against fixed zones, so the results do not depend on the machine's own:
 * 23:30 at +02:00 reads 21:30 in UTC.
 */
import { sessionStartText } from './sessionStart';

describe('sessionStartText', () => {
  it.each([
    ['2026-03-11T09:30:00Z', 'en', 'Africa/Cairo', 'Wed 11 Mar, 11:30'],
    ['2026-03-11T09:30:00Z', 'en', 'Asia/Dubai', 'Wed 11 Mar, 13:30'],
    ['2026-03-11T23:30:00+02:00', 'en', 'UTC', 'Wed 11 Mar, 21:30'],
  ] as const)('shows %s in %s at %s as "%s"', (iso, language, zone, shown) => {
    expect(sessionStartText(iso, language, zone)).toBe(shown);
  });

  it('writes Arabic dates with ASCII digits', () => {
    const shown = sessionStartText('2026-03-11T09:30:00Z', 'ar', 'Africa/Cairo') ?? '';
    expect(shown).toContain('11');
    expect(shown).toContain('11:30');
    // The two ranges are the Arabic-Indic digits and their extended forms, which an Arabic locale
    // may otherwise produce.
    expect(shown).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  it.each([null, ''])('has nothing to show for %p', (value) => {
    expect(sessionStartText(value, 'en')).toBeNull();
  });
});
