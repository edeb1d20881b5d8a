import { isoMomentDate, parseIsoMoment } from '@/core/isoMoment';

/** The locale of each language's start line (British English: day before month, 24 hours). */
export const START_LOCALES = { ar: 'ar', en: 'en-GB' } as const;

/** How a start line is written; the reminders' journey writes its expected text with it too. */
export const START_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  numberingSystem: 'latn',
};

/**
 * When a scheduled session starts, in the student's own time zone and language, always with
 * ASCII digits (Arabic dates would otherwise use Arabic-Indic ones). Null without a start.
 * `timeZone` is for tests; the app uses the device's zone.
 */
export function sessionStartText(
  scheduledAt: string | null,
  language: 'ar' | 'en',
  timeZone?: string,
): string | null {
  if (scheduledAt === null || scheduledAt === '') return null;
  // Read as the record's reader checked it, so a text without a zone is the device's time.
  const moment = parseIsoMoment(scheduledAt);
  if (moment === null) return null;
  return new Intl.DateTimeFormat(START_LOCALES[language], { ...START_FORMAT, timeZone }).format(
    isoMomentDate(moment),
  );
}
