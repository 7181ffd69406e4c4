/*
 * Checks duration and date formatting, day starts at UTC+8, elapsed time and ratio text. Fake
 * timers run around each case, so those that depend on the present set the clock first and then
 * call DateUtil. Expected instants are written as UTC, which keeps them independent of the
 * machine's zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@engine/core';
import DateUtil, { Time } from './DateUtil.js';

/**
 * Without the Z, a date and time text is parsed in the machine's local zone.
 */
const utc = (iso: string): number => Date.parse(`${iso}Z`);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtil.formatBySec', () => {
  // Only the first run of a letter is replaced, so "SSS" becomes 500SS and "mm:mm" keeps its
  // second half. Longer runs give the last two digits: 123 days read 23 under "dd" but 123 under
  // "d". A duration has no year, so "yyyy" stays.
  it.each([
    [3725, 'hh:mm:ss', '01:02:05'],
    [90061, 'd h:m:s', '1 1:1:1'],
    [0, 'hh:mm', '00:00'],
    [1.5, 's.S', '1.500'],
    [1.5, 'SSS', '500SS'],
    [123 * 86400, 'dd', '23'],
    [123 * 86400, 'd', '123'],
    [5, 'ssss', '05'],
    [3725, 'mm:mm', '02:mm'],
    [3725, 'yyyy hh', 'yyyy 01'],
  ])('formatBySec(%d, %j) = %j', (sec, format, expected) => {
    expect(DateUtil.formatBySec(sec, format)).toBe(expected);
  });
});

describe('DateUtil.format', () => {
  // Fields are read in UTC, and a single S is not padded, so 6 ms reads 6.
  it.each<[Date | number, string, string]>([
    [new Date(utc('2023-07-30T10:04:05.006')), 'yyyy hh:mm:ss.S', '2023 10:04:05.6'],
    [new Date(utc('2023-07-30T10:04:05')), 'yy', '23'],
    [3725000, 'hh:mm:ss', '01:02:05'],
    [90061000, 'd h:m:s', '1 1:1:1'],
  ])('format(%s, %j) = %j', (value, format, expected) => {
    expect(DateUtil.format(value, format)).toBe(expected);
  });

  it('keeps the formatted date and text on the single instance', () => {
    // The static call leaves its input on the shared instance, so the next format call overwrites
    // it.
    DateUtil.format(3725000, 'hh');
    const util = DateUtil.getInstance();
    expect(util.getDate().getTime()).toBe(3725000);
    expect(util.getFormatText()).toBe('hh');
  });
});

describe('day starts', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // Midnight at UTC+8 is 16:00 UTC. 10:00 UTC is 18:00 there, so its day began at 16:00 UTC the
  // date before.
  it.each([
    ['2023-07-30T10:00:00.000', '2023-07-29T16:00:00.000'],
    ['2023-07-30T16:00:00.000', '2023-07-30T16:00:00.000'],
    ['2023-07-30T15:59:59.999', '2023-07-29T16:00:00.000'],
  ])('the day of %s starts at %s UTC', (at, start) => {
    expect(DateUtil.getTodayZeroTime(utc(at))).toBe(utc(start));
  });

  // (0 + 8 h) modulo 24 h is 8 h, and 0 minus that is -28800000.
  it('puts the day of the epoch at -8 h', () => {
    expect(DateUtil.getTodayZeroTime(0)).toBe(-28800000);
  });

  it.each(['America/New_York', 'Asia/Tokyo', 'UTC'])('ignores the machine time zone (%s)', (tz) => {
    process.env.TZ = tz;
    vi.setSystemTime(utc('2023-07-30T20:00:00'));
    expect(DateUtil.getTodayZeroTime()).toBe(utc('2023-07-30T16:00:00'));
  });

  it('isToday compares day starts with now', () => {
    // Now is 01:00 on the 31st at UTC+8, so that day runs from 16:00 UTC on the 30th to just
    // before 16:00 on the 31st.
    vi.setSystemTime(utc('2023-07-30T17:00:00'));
    expect(DateUtil.isToday(utc('2023-07-30T16:00:00'))).toBe(true);
    expect(DateUtil.isToday(utc('2023-07-30T15:59:59.999'))).toBe(false);
    expect(DateUtil.isToday(utc('2023-07-31T15:59:59'))).toBe(true);
  });
});

describe('DateUtil.getTimestamp', () => {
  // Rounding happens after scaling: 1250 ms is 1.25 s, times 10 is 12.5, rounded to 13 and divided
  // back to 1.3.
  it.each([
    [2500, Time.SECOND, 0, 3],
    [2500, Time.SECOND, 1, 2.5],
    [2449, Time.SECOND, 0, 2],
    [1250, Time.SECOND, 1, 1.3],
    [90 * Time.MINUTE, Time.HOUR, 0, 2],
    [1234, 1, 0, 1234],
  ])('%d ms ago in units of %d with %d places gives %d', (ago, unit, digits, expected) => {
    const start = utc('2023-07-30T00:00:00');
    vi.setSystemTime(start + ago);
    expect(DateUtil.getTimestamp(start, unit, digits)).toBe(expected);
  });

  it('rounds a negative half upwards', () => {
    const start = utc('2023-07-30T00:00:00');
    // A start 2.5 s ahead of now gives -2.5, and Math.round takes halves towards positive
    // infinity.
    vi.setSystemTime(start - 2500);
    expect(DateUtil.getTimestamp(start, Time.SECOND)).toBe(-2);
  });
});

describe('DateUtil.formatRatio', () => {
  // Rounding can reach the next whole unit: 3599000 / 60000 is about 59.98, which one decimal
  // turns into 60.0. The decimals stay even when they are zero.
  it.each([
    ['{0}m', 750000, Time.MINUTE, 1, '12.5m'],
    ['{0}h', 3 * Time.HOUR + 1, Time.HOUR, 1, '3.0h'],
    ['{0}m', 0, Time.MINUTE, 1, '0.0m'],
    ['{0}m', 3599000, Time.MINUTE, 1, '60.0m'],
    ['{0}', 7, 2, 0, '4'],
    ['{0}/{0}', 1, 3, 2, '0.33/0.33'],
  ])('formatRatio(%j, %d, %d, %d) = %j', (template, a, b, digits, expected) => {
    // Capturing starts before the call so that the debug line is caught; it carries the unrounded
    // ratio.
    const capture = logger.capture();
    expect(DateUtil.formatRatio(template, a, b, digits)).toBe(expected);
    expect(capture.lines[0]).toMatchObject({ level: 'debug', args: ['DateUtil', a / b, 10 ** digits, digits] });
    capture.dispose();
  });
});
