// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcademyYearsModel, ListSemester } from '../../../../../models/academic_years_model';
import { CurriculumFinalReportNewModel } from '../../../../../models/curriculum_final_report_new_model';
import { ResponseModel } from '../../../../../models/response_model';
import { showPages } from '../../../../../widget/screen_testing';
import { AcademicYearsServices } from '../../../../../services/academic_year';
import { CurriculumServices } from '../../../../../services/curriculum';
import { PTMServices } from '../../../../../services/ptm_service';
import { FinalReportNew } from './final_report_new';

/**
 * A school year spans two calendar years: term(2025, 2) is quarter 2 of 2025/2026 with id
 * "t-2025-2". The years go in as strings and the quarter as a number.
 */
const term = (y: number, q: number) => ({ id: `t-${y}-${q}`, startYear: String(y), endYear: String(y + 1), trimester: q });
const group = (y: number) => AcademyYearsModel.fromJson({ startYear: String(y), endYear: String(y + 1), listSemester: [1, 2, 3, 4].map((q) => term(y, q)) });
/**
 * The name doubles as the id and as the item's title, so a test can recognise a card by its text.
 * Marks exist for the listed quarters alone: entry('a', [1, 2]) has none for quarter 3.
 */
const entry = (name: string, quarters: number[]) =>
  CurriculumFinalReportNewModel.fromJson({ id: name, subCurriculumName: 'Bahasa', itemSubCurriculumName: name, listNilai: quarters.map((q) => ({ trimester: q, nilai: 2, id: `${name}-${q}` })) });

/** Answers held until the test lets them go, keyed by quarter. */
function held<T>() {
  // Two requests may wait under one key, so a key holds a list of resolvers rather than a single
  // one.
  const waiting = new Map<string, ((v: T) => void)[]>();
  return {
    wait(key: string) {
      return new Promise<T>((resolve) => waiting.set(key, [...(waiting.get(key) ?? []), resolve]));
    },
    async answer(key: string, value: T) {
      const list = waiting.get(key) ?? [];
      // The key is cleared before the resolvers run, so a request made for it afterwards waits for
      // an answer of its own.
      waiting.delete(key);
      // The async act lets the promise callbacks and the renders they cause finish, so the caller
      // can assert right after awaiting. With nobody waiting under the key, the list is empty and
      // nothing happens.
      await act(async () => list.forEach((r) => r(value)));
    },
  };
}

let groups: AcademyYearsModel[];
let now: ListSemester | null;
let marks: ReturnType<typeof held<CurriculumFinalReportNewModel[]>>;
let checks: ReturnType<typeof held<ResponseModel>>;
const marksCall = vi.fn();
/**
 * Status 1 is the one that brings up the download button; the tests use 0 for a report that must
 * not be offered.
 */
const ptm = (status: number, id = 'ptm-1') => new ResponseModel({ success: true, data: { id, status } });

beforeEach(() => {
  groups = [group(2024), group(2025)];
  // Today falls in the later of the two groups, so on opening there is a previous year to go to
  // but no next one.
  now = ListSemester.fromJson(term(2025, 2));
  marks = held();
  checks = held();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The mocks read groups and now when they are called, so a test can replace either variable
  // before it opens the page.
  vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYears').mockImplementation(async () => groups);
  vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYearsNow').mockImplementation(async () => now);
  vi.spyOn(CurriculumServices.prototype, 'getCurriculumStudentNew').mockImplementation((...args) => {
    marksCall(...args);
    // The key is start year and quarter: the call ('kid', '2025', '2026', '2') waits under
    // "2025-2".
    return marks.wait(`${args[1]}-${args[3]}`);
  });
  // The check receives its year as text beginning with the start year; the first four characters
  // give the same key form as for the marks.
  vi.spyOn(PTMServices.prototype, 'checkPTM').mockImplementation((year, _id, q) => checks.wait(`${year.slice(0, 4)}-${q}`));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The call counter is shared by the whole file, and the counts asserted in the next test must
  // start from zero.
  marksCall.mockReset();
});

const open = () => showPages(<FinalReportNew studentId="kid" />);
const cards = () => screen.queryAllByTestId('final-card');
const chip = (q: number) => screen.getByRole('button', { name: `Triwulan ${q}` });
const downloadButton = () => screen.queryByRole('button', { name: /^Unduh PTM Triwulan/ });

describe('FinalReportNew', () => {
  it("opens on today's group and quarter, then loads that quarter's marks and checks its meeting report", async () => {
    open();
    await waitFor(() => expect(marksCall).toHaveBeenCalledWith('kid', '2025', '2026', '2'));
    // Until the first marks load ends, only the loading indicator.
    expect(screen.queryByTestId('year-header')).toBeNull();
    await marks.answer('2025-2', [entry('a', [1, 2]), entry('b', [2])]);
    expect(screen.getByTestId('year-header-years').textContent).toBe('2025 / 2026');
    expect(chip(2).getAttribute('aria-pressed')).toBe('true');
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).queryByTestId('quarter-2')).not.toBeNull();
    expect(within(cards()[0]).queryByTestId('quarter-3')).toBeNull();
    // The marks are on screen but the check is still unanswered, so no button may show yet.
    expect(downloadButton()).toBeNull();
    await checks.answer('2025-2', ptm(1));
    expect(downloadButton()?.textContent).toBe('Unduh PTM Triwulan 2');
  });

  it('only the latest load counts: answers to earlier chip taps arriving late are dropped', async () => {
    open();
    await waitFor(() => expect(marksCall).toHaveBeenCalledTimes(1));
    await marks.answer('2025-2', [entry('two', [1, 2])]);
    fireEvent.click(chip(1));
    // Neither tap is answered before the next, so the loads for quarters 1 and 3 are under way
    // together, along with the check for quarter 2 left from the opening.
    fireEvent.click(chip(3));
    // The latest tap is answered first, the earlier ones after it.
    await marks.answer('2025-3', [entry('three', [1, 2, 3])]);
    // Quarter 3 has no published report. If one of the later status 1 answers for quarters 1 or 2
    // got through, the button would appear and the last assertion would fail.
    await checks.answer('2025-3', ptm(0));
    await marks.answer('2025-1', [entry('one', [1])]);
    await checks.answer('2025-1', ptm(1, 'ptm-q1'));
    await checks.answer('2025-2', ptm(1, 'ptm-q2'));
    expect(chip(3).getAttribute('aria-pressed')).toBe('true');
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('three')]);
    expect(within(cards()[0]).queryByTestId('quarter-3')).not.toBeNull();
    expect(downloadButton()).toBeNull();
  });

  it('the loading indicator stays while a newer load is under way, even when an older one ends', async () => {
    open();
    await waitFor(() => expect(marksCall).toHaveBeenCalledTimes(1));
    // An empty answer is enough to end the first load and bring up the header with its chips.
    await marks.answer('2025-2', []);
    fireEvent.click(chip(1));
    fireEvent.click(chip(4));
    await marks.answer('2025-1', [entry('one', [1])]);
    // "Memuat nilai" labels the spinner below the header, "Memuat" the one for the whole page. A
    // string label is matched in full, so the two are not confused.
    expect(screen.getByLabelText('Memuat nilai')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    await marks.answer('2025-4', [entry('four', [4])]);
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('four')]);
  });

  it('the arrows change the year only; a chip then loads that year', async () => {
    open();
    await waitFor(() => expect(marksCall).toHaveBeenCalledTimes(1));
    await marks.answer('2025-2', [entry('a', [1, 2])]);
    await checks.answer('2025-2', ptm(1));
    expect(screen.queryByRole('button', { name: 'Tahun ajaran berikutnya' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tahun ajaran sebelumnya' }));
    expect(screen.getByTestId('year-header-years').textContent).toBe('2024 / 2025');
    expect(screen.queryByRole('button', { name: 'Tahun ajaran sebelumnya' })).toBeNull();
    expect(chip(2).getAttribute('aria-pressed')).toBe('true');
    // The header has moved to 2024 / 2025, but the arrow started no load, so the button from the
    // earlier check is still there.
    expect(marksCall).toHaveBeenCalledTimes(1);
    expect(downloadButton()).not.toBeNull();
    // Quarter 2 is already pressed, yet tapping it starts a load, now for the year the arrow
    // chose.
    fireEvent.click(chip(2));
    // The check starts over: the button goes at once.
    expect(downloadButton()).toBeNull();
    expect(marksCall).toHaveBeenLastCalledWith('kid', '2024', '2025', '2');
  });

  it.each([
    { why: 'no year group', setUp: () => (groups = []), text: 'Belum ada tahun ajaran.' },
    { why: 'no current term', setUp: () => (now = null), text: 'Belum ada triwulan yang berjalan hari ini.' },
    { why: "today's term in no group", setUp: () => (now = ListSemester.fromJson(term(2030, 1))), text: 'Belum ada triwulan yang berjalan hari ini.' },
  ])('$why: the loading stops and the page says so; nothing is loaded', async ({ setUp, text }) => {
    // It runs after beforeEach has set the defaults and before the page asks for them. In the
    // third row the term is 2030/2031, while the groups cover 2024 and 2025.
    setUp();
    open();
    expect((await screen.findByRole('status')).textContent).toBe(text);
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(marksCall).not.toHaveBeenCalled();
    expect(PTMServices.prototype.checkPTM).not.toHaveBeenCalled();
  });

  it('the information icon opens the legend "Catatan."', async () => {
    open();
    // The icon sits in the app bar, outside the loading area, so the legend opens while no marks
    // have been answered.
    fireEvent.click(screen.getByRole('button', { name: 'Catatan' }));
    const legend = await screen.findByRole('dialog', { name: 'Catatan.' });
    expect(within(legend).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Pelajaran tidak diberikan atau belum diberikan',
      'Belum ada nilai',
      'Sedikit lagi memenuhi target',
      'Memenuhi target',
      'Melebihi Target',
    ]);
  });
});
