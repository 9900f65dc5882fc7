import { describe, expect, it } from 'vitest';
import { UtilitiesConstans, pickedDate, toCapitalized, toTitleCase } from './utilities';
import { DateTime } from '../lib/date_time';

const u = new UtilitiesConstans();

describe('formatNumber', () => {
  it.each([
    ['1500000', 'Rp 1.500.000'],
    ['0', 'Rp 0'],
    ['999', 'Rp 999'],
    ['1000', 'Rp 1.000'],
    ['-1500', '-Rp 1.500'],
    ['+25000', 'Rp 25.000'],
    [' 750000 ', 'Rp 750.000'],
    ['12345678901234567890', 'Rp 12.345.678.901.234.567.890'],
  ])('%j → %j', (text, expected) => {
    expect(u.formatNumber(text)).toBe(expected);
  });

  it('puts a plain blank, not a no-break space, after "Rp"', () => {
    expect(u.formatNumber('1500000').charCodeAt(2)).toBe(0x20);
  });

  it.each(['', 'abc', '1.5', '1,500', '12e3', '--1'])('returns non-integer text %j unchanged', (text) => {
    expect(u.formatNumber(text)).toBe(text);
  });
});

describe('date formats', () => {
  const morning = new Date(2024, 2, 5, 8, 7, 9);
  const afternoon = new Date(2024, 2, 5, 17, 30, 0);

  it.each([
    ['formatDate', morning, '05-03-2024'],
    ['formatDateWithTime', morning, '05-03-2024 08:07:09'],
    ['formatDateWithTime', afternoon, '05-03-2024 17:30:00'],
    ['formatDate', new Date(2023, 11, 31, 23, 59, 59), '31-12-2023'],
  ] as const)('%s(%o) → %s', (method, date, expected) => {
    expect(u[method](date)).toBe(expected);
  });

  it('accepts a value with toDate()', () => {
    const value = { toDate: () => new Date(2024, 2, 5, 17, 30, 0) };
    expect(u.formatDate(value)).toBe('05-03-2024');
    expect(u.formatDateWithTime(value)).toBe('05-03-2024 17:30:00');
  });

  it.each([
    ['a local DateTime', DateTime.local(2024, 3, 5, 8, 7, 9), '05-03-2024 08:07:09'],
    // 23:00 UTC is 06:00 the next day in Jakarta; the value's own fields are printed.
    ['a UTC DateTime', DateTime.utc(2024, 3, 4, 23, 0, 0), '04-03-2024 23:00:00'],
    ['a parsed UTC text', DateTime.parse('2024-03-04T23:15:30.000Z'), '04-03-2024 23:15:30'],
  ])('prints the own fields of %s', (_name, value, expected) => {
    expect(u.formatDateWithTime(value)).toBe(expected);
    expect(u.formatDate(value)).toBe(expected.slice(0, 10));
  });

  it('prints the local fields without a zone change', () => {
    // 00:30 local on 1 Jan is still 31 Dec in UTC wherever the zone is east of UTC.
    const date = new Date(2024, 0, 1, 0, 30, 0);
    expect(u.formatDateWithTime(date)).toBe('01-01-2024 00:30:00');
  });

  it('gives the empty text for an invalid date', () => {
    expect(u.formatDate(new Date(Number.NaN))).toBe('');
    expect(u.formatDateWithTime(new Date(Number.NaN))).toBe('');
  });
});

describe('checkCategoryNotification', () => {
  it.each([
    [1, 'Artikel'],
    [2, 'Berita'],
    [3, 'Tagihan SPP'],
    [4, 'Tagihan Uang Tahunan'],
    [0, ''],
    [5, ''],
    [-1, ''],
    [1.5, ''],
    [Number.NaN, ''],
  ])('%d → %j', (category, expected) => {
    expect(u.checkCategoryNotification(category)).toBe(expected);
  });
});

describe('casing', () => {
  it.each([
    ['vevor   UZOZ', 'Vevor Uzoz'],
    [' nido', ' Nido'],
    ['', ''],
    ['pop up  ', 'Pop Up '],
    ['REGULER trial', 'Reguler Trial'],
    ['a\tb c', 'A\tb C'],
  ])('toTitleCase(%j) → %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['a', 'A'],
    ['ÉCOLE', 'École'],
    ['iSTANBUL', 'Istanbul'],
    ['𝒶bc', '𝒶bc'],
    ['1ABC', '1abc'],
  ])('toCapitalized(%j) → %j', (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });
});

describe('pickedDate', () => {
  it.each([
    ['datetime-confirm', '2020-02-09T10:15:00', '2020-02-09'],
    ['datetime-confirm', '2020-02-09', '2020-02-09'],
    ['datetime-cancel', '2020-02-09T10:15:00', ''],
    ['backdrop', '2020-02-09T10:15:00', ''],
    [undefined, '2020-02-09', ''],
    ['datetime-confirm', undefined, ''],
    ['datetime-confirm', ['2020-02-09'], ''],
    ['datetime-confirm', 'garbage', ''],
  ])('role %j, value %j → %j', (role, value, expected) => {
    expect(pickedDate(role, value)).toBe(expected);
  });
});
