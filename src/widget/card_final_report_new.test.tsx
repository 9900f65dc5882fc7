// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../assets';
import { showPages } from './screen_testing';
import { ListSemester } from '../models/academic_years_model';
import { ListNilai } from '../models/curriculum_final_report_new_model';
import { CardFinalReportNew, quarterMarks, type CardFinalReportNewProps } from './card_final_report_new';

/**
 * The id follows the quarter unless given, so nilai(2, 0) has the id "m2"; a test passes its own
 * id where it must tell two entries of one quarter apart.
 */
const nilai = (trimester: number | null, value: number | null, id: string | null = `m${trimester}`) => ListNilai.fromJson({ trimester, nilai: value, id });
/**
 * Its start year equals the default startYear of card() below, which is one of the conditions for
 * the mark picker.
 */
const semesterNow = ListSemester.fromJson({ id: 't', startYear: '2025', trimester: 2 });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The defaults describe the parent's page with quarter 2 of 2025 selected and no marks. The props
 * are spread last, so each test overrides only what it is about.
 */
function card(props: Partial<CardFinalReportNewProps> = {}) {
  showPages(
    <CardFinalReportNew
      subCurriculumName="Bahasa"
      color={0xff9dcaed}
      itemSubCurriculumName="Huruf amplas"
      listNilai={[]}
      materialName="Meraba huruf"
      indicator="<p>Anak <b>meraba</b></p>"
      trimester={2}
      startYear="2025"
      semesterNow={semesterNow}
      {...props}
    />,
  );
}

describe('quarterMarks', () => {
  // 7 and null both fall to the default branch and show the double symbol, so an entry with a null
  // mark looks different from a quarter without an entry. Only 10 turns the box grey.
  it.each([
    [0, assets.clear, false],
    [1, assets.triangle, false],
    [2, assets.circle, false],
    [3, assets.double, false],
    [7, assets.double, false],
    [null, assets.double, false],
    [10, assets.clear, true],
  ])('mark %j shows %s (grey %s)', (value, symbol, grey) => {
    // Quarter 2 sits at index 1, since the result is ordered by quarter from 1.
    expect(quarterMarks([nilai(2, value)])[1]).toMatchObject({ symbol, grey, id: 'm2' });
  });

  it('quarters without an entry are empty grey boxes; other quarters are skipped; a later entry replaces an earlier one', () => {
    // Traced: quarter 3 first gets the triangle of mark 1; the entries for 5, 0 and null are
    // skipped; then mark 2 with the id "later" overwrites quarter 3 with the circle.
    const q = quarterMarks([nilai(3, 1), nilai(5, 2), nilai(0, 2), nilai(3, 2, 'later'), nilai(null, 1)]);
    expect(q.map((m) => [m.symbol, m.grey, m.id])).toEqual([
      [null, true, null],
      [null, true, null],
      [assets.circle, false, 'later'],
      [null, true, null],
    ]);
  });
});

describe('CardFinalReportNew', () => {
  it.each([
    { trimester: 1, shown: [1] },
    { trimester: 2, shown: [1, 2] },
    { trimester: 4, shown: [1, 2, 3, 4] },
  ])('quarter $trimester shows the columns $shown', ({ trimester, shown }) => {
    // Quarter 3 has a mark here, yet with quarter 1 or 2 selected its column is missing: the
    // selected quarter decides the columns, not the marks.
    card({ trimester, listNilai: [nilai(1, 2), nilai(3, 1)] });
    expect([1, 2, 3, 4].filter((q) => screen.queryByTestId(`quarter-${q}`))).toEqual(shown);
  });

  it("shows the area in its colour, the texts, the indicator's HTML and no picker on the parent's page", () => {
    card({ listNilai: [nilai(1, 1)] });
    // 0xff9dcaed is ARGB: ff is the alpha, then 9d is 157, ca is 202 and ed is 237.
    expect(screen.getByText('Bahasa').style.background).toBe('rgb(157, 202, 237)');
    expect(screen.getByText('meraba').tagName).toBe('B');
    expect(screen.getByRole('img', { name: 'T1: Sedikit lagi memenuhi target' })).toBeTruthy();
    // Quarter 2 has no entry, and its empty box is announced with the same words as mark 10.
    expect(screen.getByRole('img', { name: 'T2: Pelajaran tidak diberikan atau belum diberikan' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Ubah nilai/ })).toBeNull();
  });

  it("on the teacher's page only the selected quarter of today's year offers the picker; the grey entry where the quarter has no mark passes 10 and null", async () => {
    const updateNilai = vi.fn();
    // Quarter 1 has a mark but is not selected; quarter 2 is selected and has none. It still gets
    // the picker because canCreate defaults to true.
    card({ isDirektris: true, updateNilai, listNilai: [nilai(1, 2)] });
    expect(screen.getAllByRole('button', { name: /^Ubah nilai/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Ubah nilai T2']);
    fireEvent.click(screen.getByRole('button', { name: 'Ubah nilai T2' }));
    const menu = await screen.findByRole('menu', { name: 'Pilih nilai' });
    // The menu follows the order of PICKS, not the mark values, which run 1, 2, 3, 0, 10.
    expect(within(menu).getAllByRole('menuitem').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Sedikit lagi memenuhi target',
      'Memenuhi target',
      'Melebihi Target',
      'Belum ada nilai',
      'Pelajaran tidak diberikan atau belum diberikan',
    ]);
    fireEvent.click(within(menu).getAllByRole('menuitem')[4]);
    // The picker awaits the dialog's result before it calls updateNilai, hence the wait. The fifth
    // entry closes the menu with 10, and the id is null because quarter 2 has no mark to replace.
    await waitFor(() => expect(updateNilai).toHaveBeenCalledWith({ nilai: 10, id: null }));
  });

  it("no picker when the card's year is not today's", () => {
    // Role and quarter would allow the picker; only the year differs, "2024" against "2025" in
    // semesterNow.
    card({ isDirektris: true, startYear: '2024', updateNilai: vi.fn() });
    expect(screen.queryByRole('button', { name: /^Ubah nilai/ })).toBeNull();
  });
});
