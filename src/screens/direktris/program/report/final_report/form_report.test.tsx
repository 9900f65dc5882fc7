// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayState } from '../../../../../lib/overlay';
import { preloadRoutes, showPages, withQuietPages } from '../../../../../widget/screen_testing';
import { AcademyYearsModel } from '../../../../../models/academic_years_model';
import { AssessmentCurriculumModel } from '../../../../../models/assessment_curriculum_model';
import { ResponseModel } from '../../../../../models/response_model';
import { routes } from '../../../../../routes';
import { AcademicYearsServices } from '../../../../../services/academic_year';
import { CurriculumServices } from '../../../../../services/curriculum';
import { FormReport, itemLine, type FormReportProps } from './form_report';

/**
 * The defaults carry only the new content, so `itemLine` reads '2.1' and '<id> content' from it.
 * `extra` is spread last and replaces whole keys: passing `itemSubCurriculumNew` swaps the entire
 * object, not single fields in it.
 */
const item = (id: string, extra: Record<string, unknown> = {}) =>
  AssessmentCurriculumModel.fromJson({
    id,
    schoolId: 'school-1',
    indicator: `<p>${id} indicator</p>`,
    createdAt: '2025-01-06T02:00:00.000Z',
    updatedAt: '2025-01-06T02:00:00.000Z',
    material: { id: `mat-${id}`, name: `${id} material` },
    itemSubCurriculumNew: { id: `new-${id}`, numberItemSubCurriculum: '2.1', name: `${id} content` },
    ...extra,
  });

let groups: AcademyYearsModel[];
/**
 * Stands behind the spied service method, so the cases set answers and check arguments here even
 * though the spy itself is installed anew for each case.
 */
const add = vi.fn<(...args: unknown[]) => Promise<ResponseModel>>();

beforeAll(preloadRoutes);
beforeEach(() => {
  // Each year becomes a pair with the next, 2023 giving '2023/2024'. The list is rebuilt for every
  // case because one of them empties it.
  groups = [2023, 2024, 2025].map((y) => AcademyYearsModel.fromJson({ startYear: String(y), endYear: String(y + 1), listSemester: [] }));
  add.mockReset();
  add.mockResolvedValue(new ResponseModel({ success: true, message: 'ok' }));
  // The arrow reads `groups` when it is called, not now, so a case can assign another list between
  // two openings of the form.
  vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYears').mockImplementation(async () => groups);
  vi.spyOn(CurriculumServices.prototype, 'addCurriculumStudentNewByDirektris').mockImplementation((...args) => add(...args));
});
afterEach(() => {
  // The pages are unmounted while the spies still stand; only then do the real service methods
  // come back.
  cleanup();
  vi.restoreAllMocks();
});
// The pages "back" opens start their own loads.
withQuietPages();

/**
 * The empty page below gives the form something to stand on. A stack of two after leaving the form
 * therefore proves a replacement; a push would make three.
 */
const open = (props: Partial<FormReportProps> = {}) => showPages(<div />, <FormReport studentId="kid" name="Bima" {...props} />);
/**
 * Reduces the toasts at one position to pairs of message and duration, so one comparison covers
 * text, time and number of toasts.
 */
const toasts = (position: string) => overlayState().snackBars.filter((b) => b.position === position && b.toast).map((b) => [b.message, b.durationMs]);
/**
 * The confirmation has a "Simpan" of its own, so this takes the first match, the one in the app
 * bar. The dialog's button is reached through `within(dialog)`.
 */
const save = () => fireEvent.click(screen.getAllByRole('button', { name: 'Simpan' })[0]);
const yearField = () => screen.getByLabelText('Tahun Ajaran') as HTMLSelectElement;
const quarterField = () => screen.getByLabelText('Triwulan') as HTMLSelectElement;

/**
 * The placeholder is an option from the start, so more than one means the years have arrived.
 * Choosing a year earlier would fail, since a select cannot take a value it has no option for. A
 * form opened with a year already has two options, so this wait would prove nothing there.
 */
async function yearsLoaded() {
  await waitFor(() => expect(yearField().options.length).toBeGreaterThan(1));
}

describe('FormReport', () => {
  it("offers the school's academic years, and the fixed pair when it has none", async () => {
    open();
    await yearsLoaded();
    expect([...yearField().options].map((o) => o.textContent)).toEqual(['Tahun Ajaran', '2023/2024', '2024/2025', '2025/2026']);
    cleanup();
    // The first form is unmounted before the list is emptied, so the second opening reads the
    // empty list and the labels are looked up in one form only.
    groups = [];
    open();
    await yearsLoaded();
    expect([...yearField().options].map((o) => o.textContent)).toEqual(['Tahun Ajaran', '2023/2024', '2024/2025']);
  });

  it('checks the year before the quarter; a top toast of two seconds; nothing is sent', async () => {
    open();
    await yearsLoaded();
    save();
    expect(toasts('top')).toEqual([['Tahun ajaran tidak boleh kosong', 2000]]);
    // With the year chosen, the next save passes the first check and stops at the quarter, which
    // shows the order of the two.
    fireEvent.change(yearField(), { target: { value: '2024/2025' } });
    save();
    // The second check's toast takes the place of the first.
    expect(toasts('top')).toEqual([['Trimester tidak boleh kosong', 2000]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(add).not.toHaveBeenCalled();
  });

  it('"Batal" closes the confirmation; "Simpan" sends the years, the quarter as text and the items, then opens a fresh report detail', async () => {
    const items = [item('a'), item('b')];
    // Year and quarter come in as props, so both checks pass at once and there is no need to wait
    // for the list of years.
    const { nav } = open({ year: '2023/2024', trimester: 2, listAssessment: items });
    save();
    let dialog = await screen.findByRole('dialog', { name: 'Tambah Kurikulum' });
    expect(dialog.textContent).toContain('Apakah anda yakin untuk menambahkan kurikulum ajaran 2023/2024 triwulan 2 pada siswa Bima?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(add).not.toHaveBeenCalled();

    save();
    dialog = await screen.findByRole('dialog', { name: 'Tambah Kurikulum' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    // '2023/2024' is split at the slash into two arguments, and the quarter 2 goes out as the text
    // '2'.
    await waitFor(() => expect(add).toHaveBeenCalledWith('kid', '2023', '2024', '2', items));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailFinalReportByDirektrisNew.Page));
    // Two entries mean that the confirmation is gone and the detail stands where the form was,
    // with the empty page still below.
    expect(nav.stack).toHaveLength(2);
    expect(nav.stack[1].element.props).toEqual({ studentId: 'kid', name: 'Bima' });
    expect(overlayState().loading).toBeNull();
  });

  it('a refused add shows its message at the bottom and keeps the form and its values', async () => {
    // Replaces the successful answer set before each case.
    add.mockResolvedValue(new ResponseModel({ success: false, message: 'Pilih minimal satu konten' }));
    const { nav } = open({ year: '2024/2025', trimester: 1 });
    save();
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Tambah Kurikulum' })).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(toasts('bottom').at(-1)).toEqual(['Pilih minimal satu konten', 2000]));
    // No items were passed in, so the form sends an empty list and not undefined.
    expect(add).toHaveBeenCalledWith('kid', '2024', '2025', '1', []);
    // The same form never left the stack, which is why its year and quarter can still be read
    // below.
    expect(nav.stack.at(-1)?.element.type).toBe(FormReport);
    expect(yearField().value).toBe('2024/2025');
    expect(quarterField().value).toBe('1');
    expect(overlayState().loading).toBeNull();
  });

  it('"Pilih" puts the picker in its place with the pupil, the year, no quarter and the very list of items', async () => {
    const items = [item('a')];
    const { nav } = open({ listAssessment: items });
    await yearsLoaded();
    fireEvent.change(yearField(), { target: { value: '2025/2026' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.listKontenKurikulum.Page));
    expect(nav.stack).toHaveLength(2);
    const props = nav.stack[1].element.props as Record<string, unknown>;
    // The quarter was never chosen: the form's null is turned into undefined for the picker's
    // optional argument.
    expect(props).toEqual({ isSelect: true, selected: items, studentId: 'kid', name: 'Bima', year: '2025/2026', trimester: undefined });
    // `toEqual` above would accept a copy. This checks identity: the picker receives the array the
    // form was given.
    expect(props.selected).toBe(items);
  });

  it('the back arrow puts a fresh report detail of the pupil in its place', async () => {
    const { nav } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.detailFinalReportByDirektrisNew.Page));
    expect(nav.stack).toHaveLength(2);
  });

  it('shows each chosen item: material, then number and content; the indicator when opened', async () => {
    // The first item has both contents and the old one wins, giving '1.3' and 'old content'; the
    // second falls back to '2.1' and 'b content'. Number and name run together in the text because
    // the gap between them is a margin, not a space.
    open({ listAssessment: [item('a', { itemSubCurriculum: { id: 'old', numberItemSubCurriculum: '1.3', name: 'old content' } }), item('b')] });
    const cards = screen.getAllByTestId('form-report-item');
    expect(cards.map((c) => c.textContent)).toEqual(['a material1.3old content', 'b material2.1b content']);
    fireEvent.click(within(cards[1]).getByRole('button'));
    expect(within(cards[1]).getByText('b indicator')).toBeTruthy();
  });
});

describe('itemLine', () => {
  // The gap drops to 0 only when there is no old content and no number. The last two rows reach
  // that in different ways: a new content without a number, and no content at all.
  it.each([
    { what: 'from the old content', extra: { itemSubCurriculum: { id: 'o', numberItemSubCurriculum: '1', name: 'old' } }, out: { number: '1', name: 'old', gap: 5 } },
    { what: 'from the new content', extra: {}, out: { number: '2.1', name: 'x content', gap: 5 } },
    { what: 'no number anywhere', extra: { itemSubCurriculumNew: { id: 'n', name: 'plain' } }, out: { number: '', name: 'plain', gap: 0 } },
    { what: 'neither content', extra: { itemSubCurriculumNew: null }, out: { number: '', name: '', gap: 0 } },
  ])('$what', ({ extra, out }) => {
    expect(itemLine(item('x', extra))).toEqual(out);
  });
});
