import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../lib/date_time';
import { dateOfDayKey, dayKeyOf, groupByDay, schoolDayOf, schoolDayOfText } from './calendar_day';

// The same texts must land on the same school days on a device at UTC+7 and at UTC+9.
const cases: [string, string | null][] = [
  ['2026-12-21', '2026-12-21'],
  [' 2026-12-21 ', '2026-12-21'],
  ['2026-12-21T00:00:00.000Z', '2026-12-21'],
  // 17:00 UTC is midnight of the next day at UTC+7.
  ['2026-12-20T17:00:00.000Z', '2026-12-21'],
  ['2026-12-20T16:59:59.999Z', '2026-12-20'],
  ['2026-12-21T23:30:00+07:00', '2026-12-21'],
  ['2026-12-21T01:00:00+09:00', '2026-12-20'],
  // Without a zone: the date as written.
  ['2026-12-21T23:30:00', '2026-12-21'],
  ['2026-12-21 06:00', '2026-12-21'],
  ['2026-02-30', null],
  ['', null],
  ['21-12-2026', null],
];

function zoneSuite(zone: string, hourOfEpoch: number) {
  describe(`school days (${zone})`, () => {
    beforeAll(() => {
      vi.stubEnv('TZ', zone);
    });
    afterAll(() => {
      vi.unstubAllEnvs();
    });

    it('runs in the zone', () => {
      expect(new Date(0).getHours()).toBe(hourOfEpoch);
    });

    it.each(cases)('%j is the school day %s', (text, day) => {
      expect(schoolDayOfText(text)).toBe(day);
    });

    // Values are made inside the test, in the zone under test.
    it.each([
      ['a UTC time stamp', () => DateTime.parse('2026-12-20T18:00:00Z'), '2026-12-21'],
      ['a plain date', () => DateTime.parse('2026-12-21'), '2026-12-21'],
      ['a local time late in the day', () => DateTime.local(2026, 12, 21, 23, 59), '2026-12-21'],
    ])('%s is the school day %s', (_, value, day) => {
      expect(schoolDayOf(value())).toBe(day);
    });

    it('keys a calendar cell (local midnight) by its own date and reads the key back', () => {
      const cell = new Date(2026, 11, 21);
      expect(dayKeyOf(cell)).toBe('2026-12-21');
      expect(dateOfDayKey('2026-12-21').getTime()).toBe(cell.getTime());
      // Late in the evening is still the same day on this device.
      expect(dayKeyOf(new Date(2026, 11, 21, 23, 30))).toBe('2026-12-21');
    });
  });
}

zoneSuite('Asia/Jakarta', 7);
zoneSuite('Asia/Jayapura', 9);

describe('groupByDay', () => {
  it('keeps the order within a day and leaves out items without a day', () => {
    const items = ['a:2026-12-21', 'b:2026-12-22', 'c:2026-12-21', 'd:', 'e:2026-12-21'];
    const map = groupByDay(items, (s) => schoolDayOfText(s.split(':')[1]));
    expect([...map.keys()]).toEqual(['2026-12-21', '2026-12-22']);
    expect(map.get('2026-12-21')).toEqual(['a:2026-12-21', 'c:2026-12-21', 'e:2026-12-21']);
  });
});
