import { JsonFieldError, textOrNull } from './jsonFields';

/**
 * A moment read from an ISO 8601 text, held the way it was written: a text with a zone
 * designator ("Z", "+02:00") is held in universal time, one without as written (local time).
 * Kept as calendar fields rather than a `Date` so that a local moment is never shifted by the
 * device's zone.
 */
export type IsoMoment = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly isUtc: boolean;
};

// Date, then optionally a time ("T", "t" or a blank) with optional seconds, fraction and zone
// (lower-case "t" and "z" as RFC 3339 allows; the live sessions' times have always been read so).
// Separators may be left out as ISO 8601's basic form allows ("20250930T1405").
const ISO_PATTERN =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Leap years repeat every 400 years, so a year of 2000-2399 with the same remainder agrees.
  return new Date(Date.UTC(2000 + (year % 400), month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date or date-time; null when the text is not one or names no real day. */
export function parseIsoMoment(text: string): IsoMoment | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (match === null) return null;
  const number = (index: number): number => (match[index] === undefined ? 0 : Number(match[index]));
  const year = number(1);
  const month = number(2);
  const day = number(3);
  const hour = number(4);
  const minute = number(5);
  const second = number(6);
  const millisecond = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (match[8] === undefined) {
    return { year, month, day, hour, minute, second, millisecond, isUtc: false };
  }
  const offsetHours = number(10);
  const offsetMinutes = number(11);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = match[9] === '-' ? -1 : 1;
  const moment = new Date(0);
  // setUTCFullYear keeps years below 100 as written, unlike Date.UTC.
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, millisecond);
  const utc = new Date(moment.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
    isUtc: true,
  };
}

/** The instant of a moment as read: in universal time with a zone, else in the device's time. */
export function isoMomentDate(moment: IsoMoment): Date {
  const date = new Date(0);
  // The set* calls keep years below 100 as written, unlike the Date constructor.
  if (moment.isUtc) {
    date.setUTCFullYear(moment.year, moment.month - 1, moment.day);
    date.setUTCHours(moment.hour, moment.minute, moment.second, moment.millisecond);
  } else {
    date.setFullYear(moment.year, moment.month - 1, moment.day);
    date.setHours(moment.hour, moment.minute, moment.second, moment.millisecond);
  }
  return date;
}

/** The moment a record field's text names; throws the field's error for any other text. */
function fieldMoment(text: string, value: unknown, key: string): IsoMoment {
  const moment = parseIsoMoment(text);
  if (moment === null) throw new JsonFieldError(key, 'an ISO-8601 date-time', value);
  return moment;
}

/** Field reader: an ISO-8601 date-time kept as written, or null; throws for any other text. */
export function isoTextOrNull(value: unknown, key: string): string | null {
  const text = textOrNull(value, key);
  if (text !== null) fieldMoment(text, value, key);
  return text;
}

/**
 * Field reader: an ISO-8601 date-time as a Date, or null; throws for any other text. Read
 * strictly: `new Date(text)` would take "1" or "May 5", roll "2025-02-30" into March, and differ
 * between engines.
 */
export function isoDateOrNull(value: unknown, key: string): Date | null {
  const text = textOrNull(value, key);
  return text === null ? null : isoMomentDate(fieldMoment(text, value, key));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "2025-09-30": the calendar day of the moment as held. */
export function isoDatePart(moment: IsoMoment): string {
  return `${pad(moment.year, 4)}-${pad(moment.month, 2)}-${pad(moment.day, 2)}`;
}

/** "2025-09-30T14:05:00.000", with a trailing "Z" for a moment held in universal time. */
export function isoMomentText(moment: IsoMoment): string {
  const time = `${pad(moment.hour, 2)}:${pad(moment.minute, 2)}:${pad(moment.second, 2)}`;
  return `${isoDatePart(moment)}T${time}.${pad(moment.millisecond, 3)}${moment.isUtc ? 'Z' : ''}`;
}
