// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes, showPages } from '../../../../../widget/screen_testing';
import { StudentModel } from '../../../../../models/student_model';
import { routes } from '../../../../../routes';
import { AcademicYearsServices } from '../../../../../services/academic_year';
import { filterByName, FinalReportDirektris, sortByName } from './final_report_direktris';

/**
 * Built through fromJson, with null standing for a missing id, name or picture.
 */
const pupil = (id: string | null, name: string | null, image: string | null = null) => StudentModel.fromJson({ id, name, image });
const names = (list: readonly StudentModel[]) => list.map((s) => s.name);

/**
 * Deliberately out of name order, and only "budi" has a picture; the tests below rely on both.
 */
const pupils = [pupil('b', 'budi', 'budi.png'), pupil('a', 'Andi'), pupil('c', 'Citra Ayu'), pupil('d', 'Danang')];

beforeAll(preloadRoutes);
// Silences the log output and answers the year request with an empty list, so opening the report
// page does not reach the real service method.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AcademicYearsServices.prototype, 'getGroupAcademyYears').mockResolvedValue([]);
});
// Unmounts the pages and puts the spied methods back, so each test starts afresh.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('sortByName and filterByName', () => {
  it('sort by character code: upper case first; a missing name counts as the empty text', () => {
    // The empty text sorts before everything, then "A" (65), "C" (67) and lower-case "b" (98),
    // which is why "budi" comes last.
    expect(names(sortByName([pupil('1', 'budi'), pupil('2', 'Andi'), pupil('3', 'Citra'), pupil('4', null)]))).toEqual([null, 'Andi', 'Citra', 'budi']);
  });

  // "AN" matches regardless of case, both at the start of "Andi" and inside "Danang". A single
  // space is searched for as it stands, not trimmed, so only the two-word name is kept.
  it.each([
    { text: 'AN', out: ['Andi', 'Danang'] },
    { text: ' ', out: ['Citra Ayu'] },
    { text: '', out: ['budi', 'Andi', 'Citra Ayu', 'Danang'] },
    { text: 'zz', out: [] },
  ])('"$text" keeps $out, in the given order', ({ text, out }) => {
    expect(names(filterByName(pupils, text))).toEqual(out);
  });
});

describe('FinalReportDirektris', () => {
  // The empty div is the page underneath, so the stack holds two pages once the list is open.
  const open = () => showPages(<div />, <FinalReportDirektris students={pupils} />);
  // queryAll gives an empty array when no card is drawn, where getAll would throw.
  const shown = () => screen.queryAllByTestId('student-card').map((c) => c.textContent);

  it('lists the pupils by name; a pupil without a picture shows the person icon', () => {
    open();
    expect(screen.getByRole('heading').textContent).toBe('Student');
    expect(shown()).toEqual(['Andi', 'Citra Ayu', 'Danang', 'budi']);
    // Four pupils, one of them with a picture, leave three icons.
    expect(screen.getAllByTestId('student-no-picture')).toHaveLength(3);
  });

  it('searches by a part of the name; emptying the field lists all again; the cross leaves the search with an empty field', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'an' } });
    expect(shown()).toEqual(['Andi', 'Danang']);
    fireEvent.change(field, { target: { value: '' } });
    expect(shown()).toHaveLength(4);
    // Narrows the list first, so the four cards after the cross prove that the text was reset and
    // not just the field hidden.
    fireEvent.change(field, { target: { value: 'bu' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(shown()).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it("a tap opens the pupil's report on top of the list, which keeps its search", async () => {
    const { nav } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'cit' } });
    fireEvent.click(screen.getByText('Citra Ayu'));
    // Three pages: the div, the list and the report, with the report at index 2.
    await waitFor(() => expect(nav.stack).toHaveLength(3));
    expect(nav.stack[2].element.type).toBe(routes.detailFinalReportByDirektrisNew.Page);
    expect(nav.stack[2].element.props).toEqual({ studentId: 'c', name: 'Citra Ayu' });
    // Only the report is popped. The list below was never unmounted, so "cit" still filters it
    // down to one card.
    nav.pop();
    await waitFor(() => expect(shown()).toEqual(['Citra Ayu']));
  });

  it('a pupil without an id cannot be opened', () => {
    const { nav } = showPages(<div />, <FinalReportDirektris students={[pupil(null, 'Tanpa Id')]} />);
    const card = screen.getByTestId('student-card');
    expect((card as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(card);
    // Still the div and the list: the click on the disabled card pushed nothing.
    expect(nav.stack).toHaveLength(2);
  });
});
