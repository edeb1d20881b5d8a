import { countText, type CountTexts } from '@/core/plural';

import { START_LOCALES } from '../live/sessionStart';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Puts values into a translated text's "{name}" places. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * A name set apart from the sentence around it (Unicode first-strong isolate), so an English
 * title inside an Arabic sentence keeps the sentence's order and the number beside it.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** The calendar day of `at` in `timeZone`, as a day count, to tell today from tomorrow. */
function dayNumber(at: number, timeZone: string | undefined): number {
  const parts = new Intl.DateTimeFormat('en-CA', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone,
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  return Date.UTC(part('year'), part('month') - 1, part('day')) / (24 * HOUR);
}

/** The hour and minute in `timeZone` as the start line writes them, with ASCII digits. */
function clock(at: number, language: 'ar' | 'en', timeZone: string | undefined): string {
  return new Intl.DateTimeFormat(START_LOCALES[language], {
    hour: 'numeric',
    minute: '2-digit',
    numberingSystem: 'latn',
    timeZone,
  }).format(at);
}

/**
 * When a session starts, said from `now`: "in 25 minutes" within the hour (rounded up, so it
 * never says "in 0 minutes"), "today at 18:00", "tomorrow at 18:00", then "in 3 days". Null once
 * it has started. `timeZone` is for tests; the app uses the device's zone.
 */
export function relativeStartText(
  start: number,
  now: number,
  texts: CountTexts,
  timeZone?: string,
): string | null {
  const { t, language } = texts;
  const ahead = start - now;
  if (ahead <= 0) return null;
  if (ahead <= HOUR) {
    const minutes = Math.ceil(ahead / MINUTE);
    return countText(texts, 'in {count} minutes', minutes);
  }
  const days = dayNumber(start, timeZone) - dayNumber(now, timeZone);
  const time = clock(start, language, timeZone);
  if (days <= 0) return fill(t('today at {time}'), { time });
  if (days === 1) return fill(t('tomorrow at {time}'), { time });
  return countText(texts, 'in {count} days', days);
}

/**
 * How long the line above stays true: to the next whole minute within the hour (so the
 * countdown changes on time), otherwise until the hour begins, at most an hour.
 */
export function nextChangeIn(start: number, now: number): number | null {
  const ahead = start - now;
  if (ahead <= 0) return null;
  if (ahead <= HOUR) return ahead % MINUTE === 0 ? MINUTE : ahead % MINUTE;
  return Math.min(ahead - HOUR, HOUR);
}
