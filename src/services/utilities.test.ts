/*
 * Checks the text, date, casing and grouping helpers through tables of input and expected output,
 * with no server and no dialog. Dates are mostly built from local fields and printed from local
 * fields, which keeps the expected texts the same in every time zone. The date picker is covered
 * through pickedDate, the step that turns its outcome into text.
 */
import { describe, expect, it } from 'vitest';
import { CurriculumFinalReportNewModel } from '../models/curriculum_final_report_new_model';
import { SortByBidang, UtilitiesConstans, pickedDate, toCapitalized, toTitleCase } from './utilities';
import { DateTime } from '../lib/date_time';

/**
 * One instance can serve all tests because the class keeps no state of its own.
 */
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
    // The 20-digit case is beyond the integers a Number holds exactly; it keeps its digits because
    // the text goes through BigInt. For "-1500" the sign is taken off first and written before
    // "Rp".
    expect(u.formatNumber(text)).toBe(expected);
  });

  // Currency formatting for this locale would insert a no-break space, which looks the same in a
  // failure message. Index 2 is the character right after "Rp".
  it('puts a plain blank, not a no-break space, after "Rp"', () => {
    expect(u.formatNumber('1500000').charCodeAt(2)).toBe(0x20);
  });

  // The whole text must be one optional sign and at least one digit. That check has to come before
  // BigInt, which reads "" as 0 and throws on "1.5".
  it.each(['', 'abc', '1.5', '1,500', '12e3', '--1'])('returns non-integer text %j unchanged', (text) => {
    expect(u.formatNumber(text)).toBe(text);
  });
});

describe('date formats', () => {
  // The month counts from 0, so 2 is March. The single-digit parts show the zero padding, and
  // 17:30 below shows the 24-hour clock.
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

  // This object has none of the numeric date fields, so it takes the last branch, the one that
  // calls toDate().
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
    // The first ten characters are the "dd-MM-yyyy" part.
    expect(u.formatDate(value)).toBe(expected.slice(0, 10));
  });

  it('prints the local fields without a zone change', () => {
    // 00:30 local on 1 Jan is still 31 Dec in UTC wherever the zone is east of UTC.
    const date = new Date(2024, 0, 1, 0, 30, 0);
    expect(u.formatDateWithTime(date)).toBe('01-01-2024 00:30:00');
  });

  // date-fns throws when it formats an invalid date, so validity is tested beforehand.
  it('gives the empty text for an invalid date', () => {
    expect(u.formatDate(new Date(Number.NaN))).toBe('');
    expect(u.formatDateWithTime(new Date(Number.NaN))).toBe('');
  });
});

// Category n is read from index n - 1, so 0 and 5 fall just outside the four names. 1.5 and NaN
// are stopped earlier by the integer check.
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
  // Only blanks separate words: in "a\tb c" the tab stays inside the first word, and its "b" stays
  // small. A leading blank produces an empty first word, which is how " nido" keeps its blank.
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

  // The first character is taken as a whole code point. "𝒶" fills two UTF-16 units and has no
  // upper case, so it must come through unsplit.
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

// A value counts only with the confirm role. The day is cut from the text without building a Date,
// so no time zone can shift it.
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

describe('development areas', () => {
  // The id defaults to the area name; entries sharing an area get ids of their own so that their
  // order can be checked.
  const entry = (subCurriculumName: string | null, id = subCurriculumName ?? 'none') => CurriculumFinalReportNewModel.fromJson({ id, subCurriculumName });
  const groups = (rows: ReturnType<SortByBidang['sortBidang']>) => rows.map((r) => [r.urutan, r.title, r.color, r.listdataCurriculum?.map((e) => e.id)]);

  it.each([
    {
      program: 'Vevor Uzoz',
      entries: [entry('Bahasa', 'b1'), entry('Matematika'), entry('Bahasa', 'b2'), entry('Keterampilan Hidup Dasar dalam Vevor Uzoz', 'k')],
      expected: [
        [1, 'Keterampilan Hidup Dasar dalam Vevor Uzoz', '0xffE94B3F', ['k']],
        [3, 'Bahasa', '0xff9EC9EF', ['b1', 'b2']],
        [4, 'Matematika', '0xff0FAE53', ['Matematika']],
      ],
    },
    { program: 'Nido', entries: [entry('Keterampilan Hidup Dasar dalam Komunitas Bayi', 'k')], expected: [[1, 'Keterampilan Hidup Dasar dalam Komunitas Bayi', '0xffE94B3F', ['k']]] },
    { program: 'Nido', entries: [entry('Pengembangan Gerak', 'g')], expected: [[5, 'Pengembangan Gerak', '0xffFFE2D7', ['g']]] },
    // any other programme name takes the Nido table: the Vevor Uzoz areas 2 and 5 are not in it
    {
      program: 'Komunitas Bayi',
      entries: [entry('Pengembangan dan Pendidikan Indra', 'i'), entry('Pengembangan Diri, Kesehatan dan Pendidikan Jasmani (PDKPJ)', 'p')],
      expected: [
        [2, 'Pengembangan dan Pendidikan Indra', '0xffFFD965', ['i']],
        [8, 'Pengembangan Diri, Kesehatan dan Pendidikan Jasmani (PDKPJ)', '0xffE94B3F', ['p']],
      ],
    },
    // entries outside the table follow its rows, one group per name in the order first met, none dropped
    {
      program: 'Vevor Uzoz',
      entries: [entry('Pengembangan Gerak', 'g1'), entry('Bahasa', 'b'), entry(null, 'n'), entry('Pengembangan Gerak', 'g2')],
      expected: [
        [3, 'Bahasa', '0xff9EC9EF', ['b']],
        [8, 'Pengembangan Gerak', '0xffE94B3F', ['g1', 'g2']],
        [9, '', '0xffE94B3F', ['n']],
      ],
    },
    { program: 'Vevor Uzoz', entries: [], expected: [] },
  ])('$program: $expected.length groups', ({ program, entries, expected }) => {
    // A new sorter per case, because sortBidang stores the entries in the rows of its own table
    // and returns those rows. Areas outside the seven-row table are numbered from 7 + 0 + 1 = 8,
    // then 9.
    expect(groups(new SortByBidang().sortBidang(entries, program))).toEqual(expected);
  });

  it.each([
    ['Keterampilan Hidup Dasar dalam Vevor Uzoz', '0xFFE94C3F'],
    ['Keterampilan Hidup Dasar dalam Komunitas Bayi', '0xFFE94C3F'],
    ['Pengembangan dan Pendidikan Indra', '0xFFFBD965'],
    ['Bahasa', '0xFF9DCAED'],
    ['Bahasa ', '0xFFE94C3F'],
    ['bahasa', '0xFFE94C3F'],
    ['Matematika', '0xFF10AE54'],
    ['Pengembangan Diri, Kesehatan dan Pendidikan Jasmani (PDKPJ)', '0xFFFBE6D4'],
    ['Perkembangan Gerak', '0xFFFBE6D4'],
    ['Pengembangan Gerak', '0xFFE94C3F'],
    ['Budaya: Sains, Geografi, dan Sejarah', '0xFFFE973A'],
    ['Seni: Musik, Gerak dan Tari, Seni Visual', '0xFFE9D8EC'],
    ['Seni: Musik, Seni Visual, Gerak dan Tari', '0xFFE9D8EC'],
    ['', '0xFFE94C3F'],
  ])('colorByBidang(%j) = %s', (name, color) => {
    // A trailing blank or a small first letter already leads to the default colour. These label
    // colours are separate from the sorter's: "Matematika" is 0xFF10AE54 here and 0xff0FAE53
    // there.
    expect(u.colorByBidang(name)).toBe(color);
  });
});
