/*
 * Checks that date-time text is read to the right instant, refused when malformed or out of range,
 * and written back from the value's own parts. Tables feed text through `DateTime.parse`, whose
 * fast reader and grammar share one set of range checks. Zoned rows hold in whatever zone the
 * process runs, while the local blocks compare with fixed UTC texts and so depend on it. The
 * Jakarta block needs a process already at UTC+7; the last block switches `TZ` for its own tests
 * and restores it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  // Each row carries a zone, so the result is UTC and the offset is subtracted: 07:30 at -0130 is
  // 07:30 plus 90 minutes, 09:00Z. Digits past the sixth are cut, not rounded, so .1234569 is
  // written back as .123456.
  it.each([
    // text, written back, instant in ms
    ['2024-03-05T07:30:00Z', '2024-03-05T07:30:00.000Z', Date.parse('2024-03-05T07:30:00Z')],
    ['2024-03-05T07:30:00.000Z', '2024-03-05T07:30:00.000Z', Date.parse('2024-03-05T07:30:00Z')],
    ['2024-03-05 07:30:00+07:00', '2024-03-05T00:30:00.000Z', Date.parse('2024-03-05T00:30:00Z')],
    ['2024-03-05T07:30:00-0130', '2024-03-05T09:00:00.000Z', Date.parse('2024-03-05T09:00:00Z')],
    ['2024-03-05T07:30+05', '2024-03-05T02:30:00.000Z', Date.parse('2024-03-05T02:30:00Z')],
    ['2024-03-05T07:30:00 Z', '2024-03-05T07:30:00.000Z', Date.parse('2024-03-05T07:30:00Z')],
    ['20240305T073000Z', '2024-03-05T07:30:00.000Z', Date.parse('2024-03-05T07:30:00Z')],
    ['2024-03-05T07:30:00,5Z', '2024-03-05T07:30:00.500Z', Date.parse('2024-03-05T07:30:00.5Z')],
    ['2024-03-05T07:30:00.123456Z', '2024-03-05T07:30:00.123456Z', Date.parse('2024-03-05T07:30:00.123Z')],
    ['2024-03-05T07:30:00.1234569Z', '2024-03-05T07:30:00.123456Z', Date.parse('2024-03-05T07:30:00.123Z')],
    ['2024-03-05T07:30:00.000001Z', '2024-03-05T07:30:00.000001Z', Date.parse('2024-03-05T07:30:00Z')],
    ['+002024-03-05T00:00:00Z', '2024-03-05T00:00:00.000Z', Date.parse('2024-03-05T00:00:00Z')],
    ['0050-01-02T00:00:00Z', '0050-01-02T00:00:00.000Z', Date.parse('0050-01-02T00:00:00Z')],
    ['-000001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z', Date.parse('-000001-01-01T00:00:00Z')],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z', Date.parse('+010000-01-01T00:00:00Z')],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z', Date.parse('2024-02-29T00:00:00Z')],
  ])('reads %s', (text, iso, ms) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(true);
    // The millisecond count leaves microseconds out: .123456 gives an instant ending in .123, and
    // the remaining 456 shows up in the written text alone.
    expect(t.millisecondsSinceEpoch).toBe(ms);
    expect(t.toIso()).toBe(iso);
  });

  // Some rows fail the grammar, such as a zone without a time or a fraction without seconds.
  // Others match it and fail the later range checks: February 30, hour 24, offset minute 60. Year
  // 999999 is a valid calendar year but lies beyond the 8.64e15 ms a date can hold.
  it.each([
    '',
    '2024-3-5',
    '2024-03-5',
    '24-03-05',
    '2024-03-05T',
    '2024-03-05T7:30',
    '2024-03-05Z',
    '2024-03-05T07:30:00.Z',
    '2024-03-05T07.5',
    '2024-03-05T0730.5',
    '2024-03-05t07:30:00z',
    '2024-03-05T07:30:00+7',
    '2024-03-05T07:30:00+07:00:00',
    ' 2024-03-05',
    '2024-03-05 ',
    '1234567-01-01',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-02-30',
    '2024-04-31',
    '2024-03-00',
    '2024-03-05T25:00',
    '2024-03-05T24:00',
    '2024-03-05T07:60',
    '2024-03-05T07:30:60',
    '2024-03-05T07:30:00+24:00',
    '2024-03-05T07:30:00+07:60',
    '999999-01-01T00:00:00Z',
    'now',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(RangeError);
    // `tryParse` turns the same RangeError into null, so both entry points must agree on what is
    // refused.
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime.parse of the forms servers send', () => {
  // Rows without a zone take their expected instant from the `Date` constructor, which reads parts
  // as local time, so they hold in whatever zone the process has. The lower-case "z" row is turned
  // down by the fast reader after it has filled the shared parts; the grammar then overwrites them
  // all.
  it.each([
    // text, in UTC, written back, instant (local ones by the platform's own reading of the parts)
    ['2024-03-05T07:30:00.000Z', true, '2024-03-05T07:30:00.000Z', Date.UTC(2024, 2, 5, 7, 30)],
    ['2024-12-31T23:59:59.999Z', true, '2024-12-31T23:59:59.999Z', Date.UTC(2024, 11, 31, 23, 59, 59, 999)],
    ['2024-03-05 07:30:00.5Z', true, '2024-03-05T07:30:00.500Z', Date.UTC(2024, 2, 5, 7, 30, 0, 500)],
    ['2024-03-05T07:30:00.000250Z', true, '2024-03-05T07:30:00.000250Z', Date.UTC(2024, 2, 5, 7, 30)],
    ['2024-03-05T07:30:00.12345678Z', true, '2024-03-05T07:30:00.123456Z', Date.UTC(2024, 2, 5, 7, 30, 0, 123)],
    ['0099-12-31T23:00:00.000Z', true, '0099-12-31T23:00:00.000Z', Date.parse('0099-12-31T23:00:00Z')],
    ['2024-02-29T00:00:00Z', true, '2024-02-29T00:00:00.000Z', Date.UTC(2024, 1, 29)],
    ['2024-03-05T07:30:00z', true, '2024-03-05T07:30:00.000Z', Date.UTC(2024, 2, 5, 7, 30)],
    ['2024-03-05 11:30:00', false, '2024-03-05T11:30:00.000', new Date(2024, 2, 5, 11, 30).getTime()],
    ['2024-03-05T07:30:00.250', false, '2024-03-05T07:30:00.250', new Date(2024, 2, 5, 7, 30, 0, 250).getTime()],
    ['2024-03-05', false, '2024-03-05T00:00:00.000', new Date(2024, 2, 5).getTime()],
  ])('reads %s', (text, utc, iso, ms) => {
    const t = DateTime.parse(text);
    expect([t.isUtc, t.toIso(), t.millisecondsSinceEpoch]).toEqual([utc, iso, ms]);
  });

  // February 30, month 13 and second 60 have the right shape, so the fast reader accepts them and
  // the checks in `parse` must refuse them. The misshapen rows have to be turned down by both
  // readers.
  it.each([
    '2024-02-30T00:00:00.000Z',
    '2023-02-29T00:00:00Z',
    '2024-13-05T00:00:00Z',
    '2024-03-05T24:00:00.000Z',
    '2024-03-05T23:60:00Z',
    '2024-03-05T23:59:60Z',
    '2024-03-05T07:30:00.000ZZ',
    '2024-03-05T07:30:00.Z',
    '2024-03-05T07:30:00.000+',
    '2024-03-05T07:30:00Zx',
    '2024-03-0a',
    '2024-03-05T07:3a:00Z',
    '2024-03-05X07:30:00Z',
    '2024/03/05',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});

describe('DateTime.parse of zoned text across the calendar', () => {
  // Zoned text is turned into an instant by day arithmetic, not by `Date`, so the rows sit where
  // that could slip: leap days, century years, year 0 and negative years. 1969-12-31T23:59:59.999Z
  // is day -1 plus 86399999 ms, which gives -1. The last two rows are the exact ends of the range
  // and are accepted.
  it.each([
    ['1600-02-29T12:00:00Z', Date.UTC(1600, 1, 29, 12)],
    ['1900-03-01T00:00:00Z', Date.UTC(1900, 2, 1)],
    ['1969-12-31T23:59:59.999Z', -1],
    ['1970-01-01T00:00:00Z', 0],
    ['2000-02-29T23:59:59Z', Date.UTC(2000, 1, 29, 23, 59, 59)],
    ['2100-01-01T00:00:00+07:00', Date.UTC(2099, 11, 31, 17)],
    ['0000-03-01T00:00:00Z', Date.parse('0000-03-01T00:00:00Z')],
    ['0004-02-29T00:00:00Z', Date.parse('0004-02-29T00:00:00Z')],
    ['-000001-12-31T00:00:00Z', Date.parse('-000001-12-31T00:00:00Z')],
    ['-000400-02-29T00:00:00-01:00', Date.parse('-000400-02-29T01:00:00Z')],
    ['+275760-09-13T00:00:00Z', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
  ])('reads %s at its instant', (text, ms) => {
    expect(DateTime.parse(text).millisecondsSinceEpoch).toBe(ms);
  });

  // Two rows are one millisecond past an end. The two with offsets name an instant exactly on the
  // limit, yet are refused because the range is checked before the offset is applied: 01:00 on the
  // last day is already an hour too far.
  it.each(['+275760-09-13T00:00:00.001Z', '+275760-09-13T01:00:00+01:00', '-271821-04-19T23:59:59.999Z', '-271821-04-19T23:00:00-01:00'])(
    'refuses %s, beyond the range of dates',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(RangeError);
    },
  );
});

describe('DateTime local values (Asia/Jakarta)', () => {
  // At 16 characters the text is too short for the fast reader's timed form, so the grammar reads
  // it. 07:30 in Jakarta is 00:30 UTC, seven hours earlier.
  it('reads text without a zone as local time and writes it back without a zone', () => {
    const t = DateTime.parse('2024-03-05 07:30');
    expect(t.isUtc).toBe(false);
    expect(t.toIso()).toBe('2024-03-05T07:30:00.000');
    expect(t.toDate().toISOString()).toBe('2024-03-05T00:30:00.000Z');
    expect([t.year, t.month, t.day, t.hour, t.minute]).toEqual([2024, 3, 5, 7, 30]);
  });

  // `Date` constructors map years 0 to 99 to 19xx, so the values are built with the full-year
  // setters instead.
  it('keeps years below 100 as written', () => {
    const t = DateTime.parse('0099-12-31');
    expect([t.year, t.month, t.day]).toEqual([99, 12, 31]);
    expect(t.toIso()).toBe('0099-12-31T00:00:00.000');
    expect(DateTime.local(987, 3, 5).toDateOnly()).toBe('0987-03-05');
    expect(DateTime.utc(5, 1, 2).toIso()).toBe('0005-01-02T00:00:00.000Z');
    // `toDateOnly` pads the year to four digits and signs negative years alone. `toIso` differs:
    // it would write these two years as -000005 and +012345.
    expect(DateTime.utc(-5, 1, 2).toDateOnly()).toBe('-0005-01-02');
    expect(DateTime.utc(12345, 1, 2).toDateOnly()).toBe('12345-01-02');
  });

  it('writes a date from the value\'s own parts', () => {
    const utc = DateTime.parse('2024-03-05T23:30:00Z');
    expect(utc.toDateOnly()).toBe('2024-03-05');
    expect(utc.toLocal().toDateOnly()).toBe('2024-03-06');
    expect(utc.toLocal().toIso()).toBe('2024-03-06T06:30:00.000');
    // The offset is not kept: 06:30 at +07:00 is stored as 23:30 UTC on the day before, and the
    // date follows those UTC parts.
    expect(DateTime.parse('2024-03-05T06:30:00+07:00').toDateOnly()).toBe('2024-03-04');
  });

  // The fraction .250750 splits into 250 ms and 750 microseconds, and both must survive the change
  // of zone. 00:10 in Jakarta is 17:10 UTC on the previous day.
  it('converts between UTC and local without moving the instant', () => {
    const local = DateTime.parse('2024-03-05T00:10:00.250750');
    const utc = local.toUtc();
    expect(utc.isUtc).toBe(true);
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.toIso()).toBe('2024-03-04T17:10:00.250750Z');
    expect(utc.microsecond).toBe(750);
    expect(utc.microsecondsSinceEpoch).toBe(local.microsecondsSinceEpoch);
  });

  it('makes values from a Date and orders them', () => {
    const d = new Date(Date.UTC(2024, 0, 1, 0, 0, 0, 5));
    const local = DateTime.fromDate(d);
    expect(local.isUtc).toBe(false);
    expect(local.toIso()).toBe('2024-01-01T07:00:00.005');
    expect(DateTime.fromDate(d, { isUtc: true }).toIso()).toBe('2024-01-01T00:00:00.005Z');
    // These two share a millisecond, so the order is decided by the microseconds, 0 against 1.
    const before = DateTime.parse('2024-01-01T00:00:00.005000Z');
    const after = DateTime.parse('2024-01-01T00:00:00.005001Z');
    expect(before.isBefore(after)).toBe(true);
    expect(after.isAfter(before)).toBe(true);
    // One value is local and the other UTC; comparison looks at the instant and ignores the flag.
    expect(local.compareTo(before)).toBe(0);
    const now = DateTime.now();
    // The clock is read twice, so the check allows a second between the readings.
    expect(Math.abs(now.millisecondsSinceEpoch - Date.now())).toBeLessThan(1000);
    expect(now.isUtc).toBe(false);
  });

  it('gives the weekday from 1 Monday to 7 Sunday', () => {
    // `Date` numbers Sunday 0, which has to become 7; the other days keep their numbers.
    expect(DateTime.parse('2024-03-04').weekday).toBe(1);
    expect(DateTime.parse('2024-03-10').weekday).toBe(7);
    // Sunday 23:30 UTC is Monday in Jakarta.
    const t = DateTime.parse('2024-03-10T23:30:00Z');
    expect(t.weekday).toBe(7);
    expect(t.toLocal().weekday).toBe(1);
  });
});

describe('DateTime local values (Asia/Jayapura)', () => {
  // Node applies a change of `TZ` to later `Date` calls, so the zone is switched before this
  // block's tests and put back after them.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Jayapura');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it('runs in the second zone', () => {
    // The epoch is 09:00 in Jayapura but 07:00 in Jakarta, so this fails if the switch did not
    // take effect.
    expect(new Date(0).getHours()).toBe(9);
  });

  // Nine hours are taken off to reach UTC, so each row lands on the previous day: 07:30 becomes
  // 22:30.
  it.each([
    ['2024-03-05 07:30', '2024-03-05T07:30:00.000', '2024-03-04T22:30:00.000Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000', '2024-03-04T15:00:00.000Z'],
    ['1999-12-31T08:00', '1999-12-31T08:00:00.000', '1999-12-30T23:00:00.000Z'],
  ])('reads %s as local time', (text, iso, utc) => {
    const t = DateTime.parse(text);
    expect(t.toIso()).toBe(iso);
    expect(t.toUtc().toIso()).toBe(utc);
  });

  it('writes a UTC date from UTC parts and a local date from local parts', () => {
    const t = DateTime.parse('2024-03-05T20:00:00Z');
    expect(t.toDateOnly()).toBe('2024-03-05');
    expect(t.toLocal().toDateOnly()).toBe('2024-03-06');
  });
});
