import { isoDatePart, isoMomentDate, isoMomentText, parseIsoMoment } from './isoMoment';

describe('parseIsoMoment', () => {
  it.each([
    ['a bare date', '2025-09-30', '2025-09-30T00:00:00.000'],
    ['a local date-time with a blank', '2025-09-30 14:05:09', '2025-09-30T14:05:09.000'],
    ['a local date-time with a fraction', '2025-09-30T14:05:09.1234', '2025-09-30T14:05:09.123'],
    ['the basic form', '20250930T1405', '2025-09-30T14:05:00.000'],
    ['universal time', '2025-09-30T14:05:00Z', '2025-09-30T14:05:00.000Z'],
    ['microseconds in universal time', '2025-09-30T14:05:00.000000Z', '2025-09-30T14:05:00.000Z'],
    ['an offset that crosses midnight', '2025-09-30T23:30:00-02:00', '2025-10-01T01:30:00.000Z'],
    ['an offset that goes back a day', '2025-10-01T01:00:00+03:00', '2025-09-30T22:00:00.000Z'],
    ['a leap day', '2024-02-29', '2024-02-29T00:00:00.000'],
    ['a lower-case "t" and "z"', '2025-09-30t14:05:00z', '2025-09-30T14:05:00.000Z'],
  ])('reads %s', (_name, text, held) => {
    const moment = parseIsoMoment(text);
    expect(moment === null ? null : isoMomentText(moment)).toBe(held);
  });

  it.each([
    ['an empty text', ''],
    ['words', 'next year'],
    ['a day-first date', '30-09-2025'],
    ['month 13', '2025-13-01'],
    ['a day the month lacks', '2025-02-29'],
    ['hour 25', '2025-09-30T25:00:00'],
    ['trailing words', '2025-09-30 until renewed'],
  ])('refuses %s', (_name, text) => {
    expect(parseIsoMoment(text)).toBeNull();
  });

  it('gives the calendar day of the held moment', () => {
    const local = parseIsoMoment('2025-09-30T23:30:00');
    const shifted = parseIsoMoment('2025-09-30T23:30:00-02:00');
    if (local === null || shifted === null) throw new Error('unparsed');
    expect(isoDatePart(local)).toBe('2025-09-30');
    expect(isoDatePart(shifted)).toBe('2025-10-01');
  });
});

describe('isoMomentDate', () => {
  const date = (text: string) => {
    const moment = parseIsoMoment(text);
    if (moment === null) throw new Error(`unparsed ${text}`);
    return isoMomentDate(moment);
  };

  it('takes a zone as universal time and a text without one as the device time', () => {
    expect(date('2025-09-30T23:30:00-02:00').toISOString()).toBe('2025-10-01T01:30:00.000Z');
    expect(date('2025-09-30 14:05:09.5').getTime()).toBe(
      new Date(2025, 8, 30, 14, 5, 9, 500).getTime(),
    );
  });

  it('keeps a year below 100 as written', () => {
    expect(date('0099-01-02T00:00:00Z').getUTCFullYear()).toBe(99);
    expect(date('0099-01-02').getFullYear()).toBe(99);
  });
});
