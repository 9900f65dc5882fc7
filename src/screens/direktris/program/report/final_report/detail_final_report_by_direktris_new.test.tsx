// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes, newSnackBars, showPages } from '../../../../../widget/screen_testing';
import { AcademyYearsModel, ListSemester } from '../../../../../models/academic_years_model';
import { CurriculumFinalReportNewModel } from '../../../../../models/curriculum_final_report_new_model';
import { routes } from '../../../../../routes';
import { AcademicYearsServices } from '../../../../../services/academic_year';
import { CurriculumServices } from '../../../../../services/curriculum';
import { DetailFinalReportByDirektrisNew, newMarkValues } from './detail_final_report_by_direktris_new';

/**
 * Exercises a pupil's quarterly report page with its year, mark and export calls replaced by
 * mocks. Before each test today is set to quarter 3 of 2025/2026, and every request for marks
 * stays open until the test answers it by year and quarter. A test thus opens the page, waits for
 * the request, answers it and then acts, which lets it look at the moments in between and answer
 * out of order. The download mock is created in a hoisted block because vi.mock is moved above the
 * imports and its factory needs the mock by then.
 */
const download = vi.hoisted(() => ({ run: vi.fn() }));
vi.mock('../../../../../widget/export_download', () => ({ exportDownload: download.run }));

/**
 * A quarter as the server would send it: years as text, the end one year after the start. For 2025
 * and 3 that is id 't-2025-3' with '2025' and '2026'.
 */
const term = (y: number, q: number) => ({ id: `t-${y}-${q}`, startYear: String(y), endYear: String(y + 1), trimester: q });
const group = (y: number) => AcademyYearsModel.fromJson({ startYear: String(y), endYear: String(y + 1), listSemester: [1, 2, 3, 4].map((q) => term(y, q)) });

/** An entry of an area, with its marks per quarter (a quarter without an id has a mark of null id). */
function entry(name: string, area: string, marks: [number, string | null][], extra: Record<string, unknown> = {}) {
  // Pairs with a null id are dropped, so such a quarter simply has no mark in the list. [[3, 'x']]
  // becomes one mark for quarter 3 with id 'x', and every mark has the value 2. The extra fields
  // are spread last, so a test can blank out any default.
  return CurriculumFinalReportNewModel.fromJson({
    id: name,
    schoolId: 'school-1',
    subCurriculumName: area,
    curriculumName: 'Vevor Uzoz',
    date: '2026-01-05',
    numberItemSubCurriculum: '1.1',
    itemSubCurriculumName: name,
    assessmentCurriculum: { id: `ac-${name}`, indicator: `<p>${name} indicator</p>`, material: { name: `${name} material` } },
    listNilai: marks.filter(([, id]) => id !== null).map(([q, id]) => ({ trimester: q, nilai: 2, id })),
    ...extra,
  });
}

/** Answers held until the test lets them go, keyed by "startYear-quarter". */
function held<T>() {
  // Each key holds a list, as the same quarter can be asked for again while an earlier request is
  // still open; one answer then settles them all.
  const waiting = new Map<string, ((v: T) => void)[]>();
  return {
    wait(key: string) {
      return new Promise<T>((resolve) => waiting.set(key, [...(waiting.get(key) ?? []), resolve]));
    },
    async answer(key: string, value: T) {
      const list = waiting.get(key) ?? [];
      // The key is removed before the promises resolve, so a request made in reaction to the
      // answer waits for an answer of its own. Answering a key nobody waits for does nothing.
      waiting.delete(key);
      await act(async () => list.forEach((r) => r(value)));
    },
  };
}

let groups: AcademyYearsModel[];
let now: ListSemester | null;
let marks: ReturnType<typeof held<CurriculumFinalReportNewModel[]>>;
/**
 * Records the arguments of each request for marks; the number of its calls tells whether a reload
 * took place.
 */
const marksCall = vi.fn();
const lines: string[] = [];

beforeAll(preloadRoutes);
beforeEach(() => {
  groups = [group(2024), group(2025)];
  now = ListSemester.fromJson(term(2025, 3));
  marks = held();
  lines.length = 0;
  // Log output is collected instead of printed, so a test can look for single lines.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // The mocks read groups and now when they are called, so a test can still change either one
  // before it opens the page.
  vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYears').mockImplementation(async () => groups);
  vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYearsNow').mockImplementation(async () => now);
  vi.spyOn(CurriculumServices.prototype, 'getCurriculumStudentNew').mockImplementation((...args) => {
    marksCall(...args);
    // The second argument is the start year and the fourth the quarter, so ('kid', '2025', '2026',
    // '3') waits under '2025-3'.
    return marks.wait(`${args[1]}-${args[3]}`);
  });
  // Both ways of saving a mark succeed unless a test says otherwise.
  vi.spyOn(CurriculumServices.prototype, 'updateNilaiCurriculumStudent').mockResolvedValue(true);
  vi.spyOn(CurriculumServices.prototype, 'updateNilaiCurriculumStudentNullId').mockResolvedValue(true);
});
afterEach(() => {
  // The pages are unmounted while the services are still replaced, so nothing on its way out
  // reaches a real one.
  cleanup();
  vi.restoreAllMocks();
  // These two mocks are created once for the whole module, so their calls and behaviour are
  // cleared by hand between tests.
  marksCall.mockReset();
  download.run.mockReset();
});

/**
 * The blank page underneath gives the report something to go back to, and makes the stack two
 * entries deep.
 */
const open = () => showPages(<div />, <DetailFinalReportByDirektrisNew studentId="kid" name="Bima" />);
const cards = () => screen.queryAllByTestId('final-card');
const chip = (q: number) => screen.getByRole('button', { name: `Triwulan ${q}` });

async function opened(list: CurriculumFinalReportNewModel[]) {
  const t = open();
  // The request has to be waiting before it is answered; an answer given too early would reach
  // nobody and the page would go on loading.
  await waitFor(() => expect(marksCall).toHaveBeenCalledWith('kid', '2025', '2026', '3'));
  await marks.answer('2025-3', list);
  return t;
}

async function chooseMark(card: HTMLElement, q: number, meaning: string) {
  // Opens the menu of one quarter on one card and picks the entry by its wording. The tests below
  // tie the wordings to the values sent: 1, 2 and 3 for nearly reached, reached and exceeded, and
  // 10 for a lesson not given.
  fireEvent.click(within(card).getByRole('button', { name: `Ubah nilai T${q}` }));
  fireEvent.click(await screen.findByRole('menuitem', { name: meaning }));
}

describe('DetailFinalReportByDirektrisNew', () => {
  it("opens on today's quarter; the cards go by area order, each in its area's colour, with T1 up to the quarter", async () => {
    open();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.queryByTestId('year-header')).toBeNull();
    await waitFor(() => expect(marksCall).toHaveBeenCalledWith('kid', '2025', '2026', '3'));
    await marks.answer('2025-3', [entry('m', 'Matematika', [[3, 'x']]), entry('b', 'Bahasa', [[1, 'y']]), entry('m2', 'Matematika', [])]);
    expect(chip(3).getAttribute('aria-pressed')).toBe('true');
    // The answer came as m, b, m2. Bahasa goes before Matematika, and the two entries of
    // Matematika keep their order.
    expect(cards().map((c) => within(c).getAllByText(/^(m|b|m2)$/)[0].textContent)).toEqual(['b', 'm', 'm2']);
    expect(within(cards()[0]).getByText('Bahasa').getAttribute('style')).toContain('rgb(158, 201, 239)');
    expect(within(cards()[0]).getByText('b material')).toBeTruthy();
    // This entry has a mark for quarter 1 only, yet quarter 3 is drawn because it is the selected
    // one; quarter 4 lies beyond it.
    expect(within(cards()[0]).queryByTestId('quarter-3')).not.toBeNull();
    expect(within(cards()[0]).queryByTestId('quarter-4')).toBeNull();
    // The picker on the selected quarter only.
    expect(within(cards()[0]).queryByRole('button', { name: 'Ubah nilai T2' })).toBeNull();
    expect(within(cards()[0]).getByRole('button', { name: 'Ubah nilai T3' })).toBeTruthy();
    // The groups also go out as JSON at trace level.
    expect(lines).toContain('[D] SORTBY');
    expect(lines.some((l) => l.startsWith('[T] [{"title":"Bahasa"'))).toBe(true);
  });

  it('a mark with an id is changed by that id; success reloads and says so, a refusal says "Update gagal" and keeps the cards', async () => {
    await opened([entry('a', 'Bahasa', [[3, 'mark-a3']])]);
    await chooseMark(cards()[0], 3, 'Sedikit lagi memenuhi target');
    await waitFor(() => expect(CurriculumServices.prototype.updateNilaiCurriculumStudent).toHaveBeenCalledWith('mark-a3', 1));
    await waitFor(() => expect(marksCall).toHaveBeenCalledTimes(2));
    // The message is out while the second load is still unanswered.
    expect(newSnackBars()).toEqual(['Update nilai Berhasil']);
    // The cards are replaced during a reload, so it must be answered before another mark can be
    // chosen.
    await marks.answer('2025-3', [entry('a', 'Bahasa', [[3, 'mark-a3']])]);

    vi.mocked(CurriculumServices.prototype.updateNilaiCurriculumStudent).mockResolvedValue(false);
    await chooseMark(cards()[0], 3, 'Melebihi Target');
    await waitFor(() => expect(newSnackBars()).toEqual(['Update gagal']));
    // Still the opening and the one reload: a refused change does not load again.
    expect(marksCall).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(1);
  });

  it.each([{ answer: true }, { answer: false }])('an answer ($answer) that comes after the teacher went back says nothing and loads nothing', async ({ answer }) => {
    const { nav } = await opened([entry('a', 'Bahasa', [[3, 'mark-a3']])]);
    // A placeholder until the mock is called and puts the real resolver here, which is why the
    // test waits for that call before going back.
    let reply = (_: boolean) => {};
    vi.mocked(CurriculumServices.prototype.updateNilaiCurriculumStudent).mockImplementation(() => new Promise<boolean>((r) => (reply = r)));
    await chooseMark(cards()[0], 3, 'Melebihi Target');
    await waitFor(() => expect(CurriculumServices.prototype.updateNilaiCurriculumStudent).toHaveBeenCalledWith('mark-a3', 3));
    await act(() => nav.back());
    await waitFor(() => expect(cards()).toHaveLength(0));
    await act(async () => reply(answer));
    expect(newSnackBars()).toEqual([]);
    expect(marksCall).toHaveBeenCalledTimes(1);
  });

  it("a quarter without a mark gets a new one under today's year: the year after the start year as the end, the quarter as text", async () => {
    // The only mark belongs to quarter 2, so quarter 3 has no id to change and the call that
    // creates a mark is used.
    await opened([entry('a', 'Bahasa', [[2, 'mark-a2']])]);
    await chooseMark(cards()[0], 3, 'Pelajaran tidak diberikan atau belum diberikan');
    await waitFor(() =>
      expect(CurriculumServices.prototype.updateNilaiCurriculumStudentNullId).toHaveBeenCalledWith(10, 'kid', 'school-1', 'ac-a', 'Bahasa', 'Vevor Uzoz', '1.1', 'a', '2025', '2026', '3'),
    );
    expect(CurriculumServices.prototype.updateNilaiCurriculumStudent).not.toHaveBeenCalled();
  });

  it("another year's report offers no new mark, only changes of the marks it has", async () => {
    await opened([]);
    fireEvent.click(screen.getByRole('button', { name: 'Tahun ajaran sebelumnya' }));
    // The arrow alone loads nothing; choosing a quarter brings in the marks of the year shown.
    fireEvent.click(chip(3));
    await waitFor(() => expect(marksCall).toHaveBeenLastCalledWith('kid', '2024', '2025', '3'));
    await marks.answer('2024-3', [entry('old', 'Bahasa', [[3, 'mark-old']]), entry('none', 'Bahasa', [[2, 'mark-none2']])]);
    expect(within(cards()[0]).getByRole('button', { name: 'Ubah nilai T3' })).toBeTruthy();
    // This entry has no mark in quarter 3. In today's year it could get one, but in 2024 there is
    // no button for it.
    expect(within(cards()[1]).queryByRole('button', { name: 'Ubah nilai T3' })).toBeNull();
    await chooseMark(cards()[0], 3, 'Memenuhi target');
    await waitFor(() => expect(CurriculumServices.prototype.updateNilaiCurriculumStudent).toHaveBeenCalledWith('mark-old', 2));
  });

  // Each row takes away one of the fields that a new mark must name. The entry has no marks at
  // all, so choosing one goes down the path for new marks and has to stop before the request.
  it.each([
    { what: 'no school id', extra: { schoolId: null } },
    { what: 'no assessment item', extra: { assessmentCurriculum: null } },
    { what: 'no area', extra: { subCurriculumName: null } },
    { what: 'no programme', extra: { curriculumName: null } },
  ])('a new mark for an entry with $what is not sent: "Update gagal"', async ({ extra }) => {
    await opened([entry('a', 'Bahasa', [], extra)]);
    await chooseMark(cards()[0], 3, 'Memenuhi target');
    await waitFor(() => expect(newSnackBars()).toEqual(['Update gagal']));
    expect(CurriculumServices.prototype.updateNilaiCurriculumStudentNullId).not.toHaveBeenCalled();
  });

  it('after a change the list comes back to where it stood, though it shrank while the marks reloaded', async () => {
    await opened([entry('a', 'Bahasa', [[3, 'mark-a3']])]);
    const list = screen.getByTestId('final-report-list');
    list.scrollTop = 640;
    fireEvent.scroll(list);
    await chooseMark(cards()[0], 3, 'Memenuhi target');
    await waitFor(() => expect(marksCall).toHaveBeenCalledTimes(2));
    // The indicator in place of the cards: the browser clamps the position.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    await marks.answer('2025-3', [entry('a', 'Bahasa', [[3, 'mark-a3']])]);
    // Waits for the next animation frame, so that a position set in a frame callback is in place
    // before it is read.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(list.scrollTop).toBe(640);
  });

  it('only the load started last counts when answers come out of order', async () => {
    await opened([]);
    fireEvent.click(chip(1));
    fireEvent.click(chip(4));
    // Quarter 4 was chosen last and is answered first. The later answer for quarter 1 must not
    // replace it, and the quarter-4 cell on the card shows that it did not.
    await marks.answer('2025-4', [entry('four', 'Bahasa', [[4, 'f']])]);
    await marks.answer('2025-1', [entry('one', 'Bahasa', [[1, 'o']])]);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).queryByTestId('quarter-4')).not.toBeNull();
  });

  it('without a selection the page says why and loads no marks', async () => {
    // The years are still there; only the current quarter is missing, so nothing is selected.
    now = null;
    open();
    expect((await screen.findByRole('status')).textContent).toBe('Belum ada triwulan yang berjalan hari ini.');
    expect(marksCall).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the export dialog names the selected year and quarter; while a download runs it shows the status instead of "Download"', async () => {
    let finish!: () => void;
    // Plays a download in steps: it reports a status, asks for the address and then stops at 42 %
    // until the test calls finish. The dialog can so be opened in the middle of the run.
    download.run.mockImplementation(async (_nav, getAddress: () => Promise<string | null>, options: { onStatus(t: string): void }) => {
      options.onStatus('Process export pdf');
      await getAddress();
      options.onStatus('Downloading ...42 %');
      await new Promise<void>((r) => (finish = r));
      options.onStatus('Successfully Download');
      return '/tmp/x.pdf';
    });
    vi.spyOn(CurriculumServices.prototype, 'exportCurriculumStudentNew').mockResolvedValue('http://files/x.pdf');
    await opened([]);
    // The arrow moves the header only; the export asks for the year shown.
    fireEvent.click(screen.getByRole('button', { name: 'Tahun ajaran sebelumnya' }));
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    let dialog = await screen.findByRole('dialog', { name: 'Export Laporan Semester' });
    expect(dialog.textContent).toContain('Apakah anda yakin ingin export laporan semester Bima. Tahun ajaran 2024 / 2025 semester 3 ?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Download' }));
    // The quarter goes out as a number here, whereas the requests for marks send it as text.
    await waitFor(() => expect(CurriculumServices.prototype.exportCurriculumStudentNew).toHaveBeenCalledWith('kid', '2024', '2025', 3));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    dialog = await screen.findByRole('dialog', { name: 'Export Laporan Semester' });
    expect(within(dialog).queryByRole('button', { name: 'Download' })).toBeNull();
    expect(within(dialog).getByTestId('export-progress').textContent).toBe('Downloading ...42 %');
    // The dialog can be dismissed while the download goes on, and opening it after the end offers
    // "Download" again.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    dialog = await screen.findByRole('dialog', { name: 'Export Laporan Semester' });
    expect(within(dialog).getByRole('button', { name: 'Download' })).toBeTruthy();
  });

  it('an export without an address clears the downloading flag at once', async () => {
    download.run.mockImplementation(async (_nav, getAddress: () => Promise<string | null>) => {
      await getAddress();
      // The download itself never ends, so the button can come back only because the missing
      // address cleared the flag.
      await new Promise(() => {});
    });
    vi.spyOn(CurriculumServices.prototype, 'exportCurriculumStudentNew').mockResolvedValue(null);
    await opened([]);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(CurriculumServices.prototype.exportCurriculumStudentNew).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Download' })).toBeTruthy();
  });

  it('the plus button puts the form in the place of the page, with the pupil only', async () => {
    const { nav } = await opened([]);
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Report Semester' }));
    // Still two entries, the blank page and the form. A push on top of the report would have made
    // three.
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.stack[1].element.type).toBe(routes.formReport.Page);
    expect(nav.stack[1].element.props).toEqual({ studentId: 'kid', name: 'Bima' });
  });
});

describe('newMarkValues', () => {
  // Only the first row has both a numeric year and a real quarter: '2024' and 3 give the end year
  // '2025' and the quarter '3'. A missing year, a year that is no number and quarter 0 each give
  // null instead of a partly filled mark.
  it.each([
    { startYear: '2024', trimester: 3, out: { startYear: '2024', endYear: '2025', trimester: '3' } },
    { startYear: null, trimester: 3, out: null },
    { startYear: 'abcd', trimester: 3, out: null },
    { startYear: '2024', trimester: 0, out: null },
  ])('start year $startYear, quarter $trimester', ({ startYear, trimester, out }) => {
    // The entry has all its other fields, so a null result can come only from the year or the
    // quarter.
    const values = newMarkValues(entry('a', 'Bahasa', []), 'kid', startYear, trimester, 1);
    expect(values === null ? null : { startYear: values.startYear, endYear: values.endYear, trimester: values.trimester }).toEqual(out);
  });
});
