import * as fc from 'fast-check';

import {
  addDays,
  addMonths,
  calendarYearOf,
  daysBetween,
  daysInMonth,
  eachDay,
  formatUKDate,
  shortUKDate,
  greetingFor,
  hourInZone,
  isInTaxYear,
  isValidISODate,
  listTaxYears,
  monthKey,
  monthLabel,
  monthRange,
  nextOccurrenceAfter,
  parseFlexibleDate,
  parseISODate,
  parseUKDate,
  taxYearFor,
  taxYearFromLabel,
  taxYearSlug,
  taxYearStarting,
  toDateOnly,
  toISODate,
  todayISO,
} from './dates';

describe('calendar checks', () => {
  it.each<[number, number, number, string | null]>([
    [2024, 2, 29, '2024-02-29'],
    [2000, 2, 29, '2000-02-29'],
    [1000, 1, 1, '1000-01-01'],
    [9999, 12, 31, '9999-12-31'],
    [2023, 2, 29, null],
    [1900, 2, 29, null],
    [999, 1, 1, null],
    [10000, 1, 1, null],
    [2024, 13, 1, null],
    [2024, 0, 1, null],
    [2024, 4, 31, null],
    [2024, 1, 0, null],
    [2024, 1, 1.5, null],
    [Number.NaN, 1, 1, null],
  ])('toISODate(%p, %p, %p) is %p', (y, m, d, expected) => {
    expect(toISODate(y, m, d)).toBe(expected);
  });

  it('knows the length of every month', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => daysInMonth(2023, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
    expect(daysInMonth(2024, 2)).toBe(29);
    expect(daysInMonth(2100, 2)).toBe(28);
  });

  it.each<[unknown, boolean, string | null]>([
    ['2025-03-14', true, '2025-03-14'],
    ['2025-03-14T09:30:00Z', false, '2025-03-14'],
    ['2025-03-14 anything', false, '2025-03-14'],
    ['2025-3-14', false, null],
    ['2025-02-29', false, null],
    ['2025-02-29T10:00:00Z', false, null],
    ['2024-02-29T10:00:00Z', false, '2024-02-29'],
    ['2000-02-29T10:00:00Z', false, '2000-02-29'],
    ['1900-02-29T10:00:00Z', false, null],
    ['2025-04-31T10:00:00Z', false, null],
    ['2025-12-31T23:59:59Z', false, '2025-12-31'],
    ['2025-00-10T10:00:00Z', false, null],
    ['2025-13-10T10:00:00Z', false, null],
    ['2025-01-00T10:00:00Z', false, null],
    ['0999-12-31T10:00:00Z', false, null],
    ['2025/03/14', false, null],
    ['+025-03-14', false, null],
    ['', false, null],
    [null, false, null],
    [20250314, false, null],
  ])('%j: valid %p, date part %p', (value, valid, datePart) => {
    expect(isValidISODate(value)).toBe(valid);
    expect(toDateOnly(value)).toBe(datePart);
  });

  it('takes the date part of a timestamp exactly when those ten characters name a real day', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.constantFrom('', 'T09:30:00Z', ' 23:59', 'x'),
        (y, m, d, tail) => {
          const text = String(y).padStart(4, '0') + '-' + two(m) + '-' + two(d);
          expect(toDateOnly(text + tail)).toBe(toISODate(y, m, d));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('splits a strict date into its parts', () => {
    expect(parseISODate('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
    expect(parseISODate('2024-02-29T00:00')).toBeNull();
  });
});

describe('today and time zones', () => {
  const summerLate = Date.UTC(2025, 6, 14, 23, 30);
  const winterLate = Date.UTC(2025, 0, 14, 23, 30);

  it.each<[string, number, string, string]>([
    ['a summer night in London', summerLate, 'Europe/London', '2025-07-15'],
    ['a winter night in London', winterLate, 'Europe/London', '2025-01-14'],
    ['an unknown zone (UTC)', summerLate, 'Mars/Olympus_Mons', '2025-07-14'],
    ['New York', summerLate, 'America/New_York', '2025-07-14'],
  ])('todayISO on %s', (_what, instant, zone, expected) => {
    expect(todayISO(zone, instant)).toBe(expected);
    expect(todayISO(zone, new Date(instant))).toBe(expected);
  });

  it('turns a creation time into its London date', () => {
    expect(todayISO(undefined, '2025-07-14T23:30:00Z')).toBe('2025-07-15');
    expect(todayISO(undefined, 'not a time')).toBe('');
  });

  it('defaults to now in London', () => {
    expect(isValidISODate(todayISO())).toBe(true);
  });

  it('reads the hour in a zone, UTC when the zone is unusable', () => {
    expect(hourInZone(summerLate)).toBe(0);
    expect(hourInZone(winterLate)).toBe(23);
    expect(hourInZone(Date.UTC(2025, 6, 14, 12), 'Nowhere/Land')).toBe(12);
    expect(hourInZone(Date.UTC(2025, 6, 14, 0, 5), 'UTC')).toBe(0);
  });

  it.each([
    [4, 'Evening'],
    [5, 'Morning'],
    [11, 'Morning'],
    [12, 'Afternoon'],
    [17, 'Afternoon'],
    [18, 'Evening'],
    [-1, 'Evening'],
    [25, 'Evening'],
    [29, 'Morning'],
    [11.9, 'Morning'],
  ])('greets hour %p with %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  it('greets an instant in the zone given', () => {
    expect(greetingFor(new Date(Date.UTC(2025, 6, 14, 11, 30)), 'Europe/London')).toBe('Afternoon');
    expect(greetingFor(new Date(Date.UTC(2025, 0, 14, 11, 30)), 'Europe/London')).toBe('Morning');
  });
});

describe('UK forms', () => {
  it.each<[unknown, string]>([
    ['2025-03-14', '14/03/2025'],
    ['2025-03-14T23:30:00Z', '14/03/2025'],
    ['2025-02-30', ''],
    [undefined, ''],
    [null, ''],
    ['14/03/2025', ''],
  ])('formatUKDate(%j) is %j', (value, text) => {
    expect(formatUKDate(value)).toBe(text);
  });

  it.each<[unknown, string | undefined, string]>([
    ['2026-03-07', undefined, '7 Mar'],
    ['2026-09-30T10:00:00Z', '2026-12-01', '30 Sep'],
    ['2025-12-25', '2026-01-02', '25 Dec 2025'],
    ['2026-02-30', undefined, ''],
    [null, '2026-01-02', ''],
  ])('shortUKDate(%j, %j) is %j', (value, today, text) => {
    expect(shortUKDate(value, today as never)).toBe(text);
  });

  it.each<[unknown, string | null]>([
    ['14/03/2025', '2025-03-14'],
    [' 1.3.25 ', '2025-03-01'],
    ['14-03/2025', '2025-03-14'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2023', null],
    ['14/03/025', null],
    ['114/03/2025', null],
    ['14 03 2025', null],
    ['2025-03-14', null],
    [42, null],
  ])('parseUKDate(%j) is %j', (text, expected) => {
    expect(parseUKDate(text)).toBe(expected);
  });

  it.each([
    '2025-03-14',
    '2025-03-14T09:30:00Z',
    '2025-03-14 09:30',
    '2025/3/14',
    '14/03/2025',
    '14.3.25',
    '14-03-2025',
    '14/03/2025 09:30',
    '14/03/2025, 09:30:15',
    '14/03/2025T09:30',
    '14 March 2025',
    '14th Mar 2025',
    '14TH MAR 2025',
    '14 Marc 2025',
    '14-Mar-25',
    'Fri 14 March 2025',
    'Friday, 14th March 2025',
    'March 14, 2025',
    'Mar 14 2025',
    'mar 14th, 2025 10:00',
    '  14 march 2025  ',
  ])('parseFlexibleDate reads %j as 14 March 2025', (text) => {
    expect(parseFlexibleDate(text)).toBe('2025-03-14');
  });

  it.each<[unknown, string | null]>([
    ['03/04/2025', '2025-04-03'],
    // An instant is read on the UK's day: 00:30 on 6 April in summer time is the new tax year.
    ['2026-04-05T23:30:00Z', '2026-04-06'],
    ['2026-06-30T23:30:00.000Z', '2026-07-01'],
    ['2026-01-31T23:30:00Z', '2026-01-31'],
    ['2026-07-01T00:30:00+01:00', '2026-07-01'],
    ['2026-06-30T20:00:00-05:00', '2026-07-01'],
    ['2026-06-30 23:30:00', '2026-06-30'],
    ['2026-02-30T10:00:00Z', null],
    ['Sept 1 2025', '2025-09-01'],
    ['2025-02-30', null],
    ['2025-02-30 is a date', null],
    ['2025-03-14x', null],
    ['2025-3-14', null],
    ['2025/02/30', null],
    ['14 March', null],
    ['14 Mars 2025', null],
    ['14 Ma 2025', null],
    ['14/03/2025 10am', null],
    ['March 2025', null],
    ['14 March 125', null],
    ['March March 2025', null],
    ['Blue 14 March 2025 x', null],
    ['', null],
    ['   ', null],
    [null, null],
    [20250314, null],
  ])('parseFlexibleDate(%j) is %j', (text, expected) => {
    expect(parseFlexibleDate(text)).toBe(expected);
  });
});

describe('arithmetic and months', () => {
  it.each<[string, number, string]>([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-28', 1.9, '2024-02-29'],
    ['2024-03-01', -1.9, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-29', 2, '2025-03-31'],
    ['2025-03-14T23:30:00+01:00', 0, '2025-03-14'],
    ['2000-01-01', 366, '2001-01-01'],
  ])('addDays(%s, %p) is %s', (date, n, expected) => {
    expect(addDays(date, n)).toBe(expected);
  });

  it.each<[string, number, string]>([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-01-15', -1, '2023-12-15'],
    ['2024-01-15', 1.9, '2024-02-15'],
    ['2024-01-15', -1.9, '2023-12-15'],
    ['2024-01-15', 24, '2026-01-15'],
    ['2024-05-31', -15, '2023-02-28'],
  ])('addMonths(%s, %p) is %s', (date, n, expected) => {
    expect(addMonths(date, n)).toBe(expected);
  });

  it('counts whole days, also across the clocks changing', () => {
    expect(daysBetween('2024-03-01', '2024-02-28')).toBe(-2);
    expect(daysBetween('2025-03-29', '2025-03-31')).toBe(2);
    expect(daysBetween('2025-10-25T23:00:00Z', '2025-10-27')).toBe(2);
    expect(daysBetween('2024-01-01', '2025-01-01')).toBe(366);
  });

  it('lists each day of a range', () => {
    expect(eachDay('2025-03-30', '2025-04-01')).toEqual(['2025-03-30', '2025-03-31', '2025-04-01']);
    expect(eachDay('2025-04-01', '2025-03-30')).toEqual([]);
    expect(eachDay('2025-04-01', '2025-04-01')).toEqual(['2025-04-01']);
  });

  it('reads years and month keys', () => {
    expect(calendarYearOf('2025-03-14T09:30:00Z')).toBe(2025);
    expect(monthKey('2025-03-14T09:30:00Z')).toBe('2025-03');
  });

  it.each<[unknown, boolean | undefined, string]>([
    ['2025-03', undefined, 'March 2025'],
    ['2025-03', true, 'Mar 2025'],
    ['2025-09', true, 'Sep 2025'],
    ['2025-13', undefined, ''],
    ['2025-00', undefined, ''],
    ['2025-3', undefined, ''],
    ['25-03', undefined, ''],
    ['2025-03-01', undefined, ''],
    [undefined, undefined, ''],
  ])('monthLabel(%j, short %p) is %j', (key, short, label) => {
    expect(monthLabel(key, { short })).toBe(label);
  });

  it('gives the first and last day of a month', () => {
    expect(monthRange('2024-02')).toEqual({ start: '2024-02-01', end: '2024-02-29' });
    expect(monthRange('2023-02')).toEqual({ start: '2023-02-01', end: '2023-02-28' });
    expect(() => monthRange('2024-13')).toThrow(new RangeError('Invalid ISO date: 2024-13-01'));
  });

  it.each<[string, { month: number; day: number }, string]>([
    ['2025-10-05', { month: 10, day: 5 }, '2026-10-05'],
    ['2025-10-04', { month: 10, day: 5 }, '2025-10-05'],
    ['2025-04-05', { month: 1, day: 31 }, '2026-01-31'],
    ['2025-04-05', { month: 10, day: 5 }, '2025-10-05'],
    ['2023-03-01', { month: 2, day: 29 }, '2024-02-29'],
  ])('nextOccurrenceAfter(%s, %j) is %s', (date, md, expected) => {
    expect(nextOccurrenceAfter(date, md)).toBe(expected);
  });

  it.each<[string, () => unknown, string]>([
    ['addDays', () => addDays('2025-02-30', 1), '2025-02-30'],
    ['addMonths', () => addMonths('soon', 1), 'soon'],
    ['daysBetween', () => daysBetween('2025-01-01', '2025-13-01'), '2025-13-01'],
    ['eachDay', () => eachDay('', '2025-01-01'), ''],
    ['calendarYearOf', () => calendarYearOf('2025'), '2025'],
    ['monthKey', () => monthKey('2025-3-14'), '2025-3-14'],
    [
      'nextOccurrenceAfter',
      () => nextOccurrenceAfter('2025-10-05T09:00:00Z', { month: 10, day: 5 }),
      '2025-10-05T09:00:00Z',
    ],
    ['taxYearFor', () => taxYearFor('2025-02-29T10:00:00Z'), '2025-02-29T10:00:00Z'],
    ['listTaxYears', () => listTaxYears('2025-01-01', 'later'), 'later'],
    ['addDays (absent)', () => addDays(undefined as unknown as string, 1), 'undefined'],
  ])('%s raises the range error on a bad date', (_name, run, shown) => {
    expect(run).toThrow(RangeError);
    expect(run).toThrow(`Invalid ISO date: ${shown}`);
  });
});

describe('tax years', () => {
  it.each<[string, string, string, string]>([
    ['2025-04-05', '2024/25', '2024-04-06', '2025-04-05'],
    ['2025-04-06', '2025/26', '2025-04-06', '2026-04-05'],
    ['2025-04-06T00:30:00+01:00', '2025/26', '2025-04-06', '2026-04-05'],
    ['2026-01-01', '2025/26', '2025-04-06', '2026-04-05'],
    ['2000-03-01', '1999/00', '1999-04-06', '2000-04-05'],
  ])('taxYearFor(%s) is %s', (date, label, start, end) => {
    expect(taxYearFor(date)).toEqual({ label, startYear: Number(label.slice(0, 4)), start, end });
  });

  it('follows a configured start', () => {
    expect(taxYearFor('2025-06-01', { taxYearStart: { month: 1, day: 1 } })).toEqual({
      label: '2025/26',
      startYear: 2025,
      start: '2025-01-01',
      end: '2025-12-31',
    });
    expect(taxYearStarting(2023, { month: 2, day: 29 })).toMatchObject({
      start: '2023-02-28',
      end: '2024-02-28',
    });
    expect(taxYearFor('2025-04-06', { taxYearStart: null }).label).toBe('2025/26');
  });

  it('labels years across a century and reads them back', () => {
    const y = taxYearStarting(2099);
    expect(y.label).toBe('2099/00');
    expect(taxYearSlug(y)).toBe('2099-00');
    expect(taxYearFromLabel('2099/00')).toEqual(y);
    expect(taxYearSlug(taxYearStarting(2025))).toBe('2025-26');
  });

  it.each(['2025/26', '2025-26', '2025/2026', '2025-2026', '  2025/26 '])(
    'taxYearFromLabel reads %j',
    (text) => {
      expect(taxYearFromLabel(text)).toEqual(taxYearStarting(2025));
    },
  );

  it.each<[unknown]>([
    ['2025/27'],
    ['2025/25'],
    ['25/26'],
    ['2025 / 26'],
    ['0999/00'],
    ['2025/026'],
    ['2025'],
    [2025],
  ])('taxYearFromLabel gives nothing for %j', (text) => {
    expect(taxYearFromLabel(text)).toBeNull();
  });

  it('reads a label with the configured start', () => {
    expect(taxYearFromLabel('2025/26', { taxYearStart: { month: 1, day: 1 } })?.end).toBe(
      '2025-12-31',
    );
  });

  it('lists tax years between two dates in either order', () => {
    const labels = (a: string, b: string) => listTaxYears(a, b).map((t) => t.label);
    expect(labels('2023-05-01', '2025-04-06')).toEqual(['2023/24', '2024/25', '2025/26']);
    expect(labels('2025-04-06', '2023-05-01')).toEqual(['2023/24', '2024/25', '2025/26']);
    expect(labels('2024-05-01', '2025-04-05')).toEqual(['2024/25']);
  });

  it.each<[unknown, boolean]>([
    ['2025-04-06', true],
    ['2026-04-05T23:59:59Z', true],
    ['2025-04-05', false],
    ['2026-04-06', false],
    ['2025-13-01', false],
    [undefined, false],
    [20250601, false],
  ])('isInTaxYear(%j, 2025/26) is %p', (value, expected) => {
    expect(isInTaxYear(value, taxYearStarting(2025))).toBe(expected);
  });
});
