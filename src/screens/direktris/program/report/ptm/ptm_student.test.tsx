// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { academicYears } from '../../../../../../demo-server/data/marks';
import { schoolId } from '../../../../../../demo-server/data/accounts';
import { STUDENT_AISYAH_ID } from '../../../../../../demo-server/data/students';
import { newSnackBars, preloadRoutes, showPages } from '../../../../../widget/screen_testing';
import { ResponseModel } from '../../../../../models/response_model';
import { StudentModel } from '../../../../../models/student_model';
import { useInMemoryPlatform } from '../../../../../platform';
import { withDemoApi } from '../../../../../services/api_testing';
import { PTMServices } from '../../../../../services/ptm_service';
import { routes } from '../../../../../routes';
import { FALLBACK_ACADEMIC_YEARS } from '../../../../../services/resources/academic_years';
import { PTMStudent } from './ptm_student';

// The tests compare the top entry's element type with `routes.*.Page`, one of them directly after
// a click with no wait, so this runs once before the first of them.
beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
/**
 * Hooks run in the order they are registered, so the sign-in set up here comes after the platform
 * reset in the `beforeEach` above, which would otherwise wipe it.
 */
const api = withDemoApi({ signIn: 'teacher@example.com' });
// Server round trips on a busy machine.
const SLOW = { timeout: 10_000 };

/**
 * The given fields are spread last and win over the defaults: `{ gender: null }` keeps the name
 * and clears only the gender.
 */
const aisyah = (fields: Record<string, unknown> = {}) => StudentModel.fromJson({ id: STUDENT_AISYAH_ID, name: 'Aisyah Putri Ramadhani', gender: 0, ...fields });
/**
 * A plain page to lie under the tested one; its text tells which page is showing once the others
 * are gone.
 */
const Below = ({ name }: { name: string }) => <div>{name}</div>;

/**
 * Waits for exactly two cards, the number of reports the demo server holds for this pupil until
 * the last test adds one. They come back in display order: the draft first, the published one
 * second.
 */
async function cards() {
  await waitFor(() => expect(screen.getAllByTestId('ptm-card')).toHaveLength(2), SLOW);
  return screen.getAllByTestId('ptm-card');
}

/**
 * Looks the dialog up anew at each call, so a dialog opened a second time is found rather than the
 * removed one. `getByRole` throws when there is no such dialog.
 */
function dialog() {
  return within(screen.getByRole('dialog', { name: 'Buat PTM Murid' }));
}

describe('PTMStudent', { timeout: 60_000 }, () => {
  it('shows the pupil and one card per report, the published one with its check', async () => {
    showPages(<PTMStudent student={aisyah()} />);
    expect(screen.getByTestId('ptm-student-name').textContent).toBe('Aisyah Putri Ramadhani');
    expect(screen.getByText('Perempuan')).toBeTruthy();
    const [draft, published] = await cards();
    // `textContent` is compared exactly, so the leading space of each span counts.
    expect([...draft.querySelectorAll('.ptm-card-info span')].map((s) => s.textContent)).toEqual([
      ' Tahun Ajaran : 2024/2025',
      ' Triwulan : 2',
      ' Oleh : Sari Handayani',
      ' Dibuat : 06-01-2025',
    ]);
    expect(within(draft).queryByTestId('ptm-published')).toBeNull();
    expect(within(published).getByTestId('ptm-published')).toBeTruthy();
    // The role query trims the accessible name, so 'Unduh' matches; `textContent` still holds the
    // trailing space.
    expect(within(published).getByRole('button', { name: 'Unduh' }).textContent).toBe('Unduh ');
  });

  // A missing name gets the fallback text. Gender 0 is the one value read as 'Perempuan', so both
  // 1 and null give 'Laki-laki'.
  it.each([
    [{ name: null, gender: 1 }, 'Tidak di kenal', 'Laki-laki'],
    [{ gender: null }, 'Aisyah Putri Ramadhani', 'Laki-laki'],
  ])('a pupil %o shows %s, %s', (fields, name, gender) => {
    showPages(<PTMStudent student={aisyah(fields)} />);
    expect(screen.getByTestId('ptm-student-name').textContent).toBe(name);
    expect(screen.getByText(gender)).toBeTruthy();
  });

  it('back takes the page and the route beneath it away: from the pupil list, to the page before it', async () => {
    // Three entries on the stack; back removes the top one and the one beneath it, 3 - 2 = 1,
    // which leaves "shell".
    const { nav } = showPages(<Below name="shell" />, <Below name="pupil list" />, <PTMStudent student={aisyah()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.length).toBe(1), SLOW);
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('back above the create dialog returns to the page that opened the dialog', async () => {
    // The dialog is a stack entry too: shell, pupil page, dialog and a second pupil page make 4.
    // Back from the last also takes the dialog, which leaves 2.
    const { nav } = showPages(<Below name="shell" />, <PTMStudent student={aisyah()} />);
    fireEvent.click(screen.getByRole('button', { name: 'BUAT PTM' }));
    void nav.push(routes.ptmStudent({ student: aisyah() }));
    await waitFor(() => expect(nav.length).toBe(4), SLOW);
    await nav.back();
    expect(nav.length).toBe(2);
    expect(nav.stack.at(-1)?.element.type).toBe(PTMStudent);
  });

  it('falls back to the fixed years when none load; a refused create closes the dialog with the message', async () => {
    // Set without `once`, so that a repeated request for the years fails as well.
    api.server.failures.set('GET', '/api/v1/academic-year-group', { status: 500 });
    const { nav } = showPages(<Below name="shell" />, <PTMStudent student={aisyah()} />);
    await cards();
    fireEvent.click(screen.getByRole('button', { name: 'BUAT PTM' }));
    // The placeholder is the disabled option and is left out of the comparison.
    const options = [...dialog().getByLabelText('Tahun Ajaran').querySelectorAll('option:not([disabled])')].map((o) => o.textContent);
    expect(options).toEqual(FALLBACK_ACADEMIC_YEARS);
    fireEvent.click(dialog().getByRole('button', { name: 'Buat' }));
    await waitFor(() => expect(nav.length).toBe(2), SLOW);
    expect(newSnackBars()).toEqual(['Tahun ajaran dan trimester wajib diisi']);
    // With nothing chosen, the year travels as JSON null but the quarter as the text 'null'.
    expect(api.server.requests.last('POST', '/api/v1/ptm-new')?.body).toMatchObject({ academicYear: null, trimester: 'null' });
    expect(screen.getAllByTestId('ptm-card')).toHaveLength(2);
  });

  it.each([
    ['a refusal', false],
    ['a success', true],
  ])('while "Buat" runs, Escape and a tap outside leave the dialog; %s then closes only the dialog or opens the form above it', async (_, success) => {
    // Assigned only when the mocked `createPTM` runs, that is by the click on "Buat"; the check
    // for one call below must pass before `answer` is used.
    let answer!: (r: ResponseModel) => void;
    const create = vi.spyOn(PTMServices.prototype, 'createPTM').mockImplementation(() => new Promise<ResponseModel>((r) => (answer = r)));
    const { nav } = showPages(<Below name="shell" />, <PTMStudent student={aisyah()} />);
    await cards();
    fireEvent.click(screen.getByRole('button', { name: 'BUAT PTM' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Buat' }));
    expect(create).toHaveBeenCalledTimes(1);
    // Three ways out are tried in turn: Escape, a click on the element around the dialog, and the
    // navigator's back. The stack must still end with the dialog afterwards.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await nav.back();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    // A success must name a report the server really has, because the page loads it by that id
    // before it opens the form. The first report already listed serves for this.
    const created = (await new PTMServices().getPTMbyStudentId(STUDENT_AISYAH_ID)).data as { id: string }[];
    answer(ResponseModel.fromJson(success ? { success: true, message: 'ok', data: created[0].id } : { success: false, message: 'Sudah ada', data: null }));
    create.mockRestore();
    if (success) {
      await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.formPTMStudent.Page), SLOW);
      // After a success the dialog stays on the stack beneath the form.
      expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'dialog', 'page']);
    } else {
      await waitFor(() => expect(nav.length).toBe(2), SLOW);
      expect(nav.stack.at(-1)?.element.type).toBe(PTMStudent);
      expect(newSnackBars()).toEqual(['Sudah ada']);
    }
  });

  it('a failed list shows the message and no card', async () => {
    api.server.failures.set('GET', '/api/v1/ptm', { status: 403, body: { success: false, message: 'Forbidden' }, once: true });
    showPages(<PTMStudent student={aisyah()} />);
    await waitFor(() => expect(newSnackBars()).toEqual(['Forbidden']), SLOW);
    expect(screen.queryAllByTestId('ptm-card')).toHaveLength(0);
  });

  it('"Lihat" opens the preview of the report; a tap on the card opens the form', async () => {
    const { nav } = showPages(<Below name="shell" />, <PTMStudent student={aisyah()} />);
    const [, published] = await cards();
    fireEvent.click(within(published).getByRole('button', { name: 'Lihat' }));
    expect(nav.stack.at(-1)?.element.type).toBe(routes.pdfViewer.Page);
    expect(nav.stack.at(-1)?.element.props).toEqual({ id: 'ptm-aisyah-2024-1' });
    // Takes the viewer off again, so that the next check of the top entry sees what the tap on the
    // card pushed.
    nav.pop();
    fireEvent.click(published);
    expect(nav.stack.at(-1)?.element.type).toBe(routes.formPTMStudent.Page);
  });
  // Last: the report it creates stays on the demo server for the tests after it.
  it("offers the school's years, keeps the choices for a second opening, and creates the report above the dialog", async () => {
    const { nav } = showPages(<Below name="shell" />, <PTMStudent student={aisyah()} />);
    await cards();
    fireEvent.click(screen.getByRole('button', { name: 'BUAT PTM' }));
    // `waitFor` repeats the callback until it no longer throws, so the fallback years are passed
    // over and the school's own are returned.
    const years = await waitFor(() => {
      const options = [...dialog().getByLabelText('Tahun Ajaran').querySelectorAll('option:not([disabled])')].map((o) => o.textContent);
      expect(options).not.toEqual(FALLBACK_ACADEMIC_YEARS);
      return options;
    }, SLOW);
    // The expected years are built from the demo data of this school alone; the dialog must offer
    // them in ascending order.
    const school = academicYears.filter((g) => g.schoolId === schoolId).map((g) => `${g.startYear}/${g.endYear}`);
    expect(years).toEqual([...school].sort());
    const year = years.at(-1)!;
    fireEvent.change(dialog().getByLabelText('Tahun Ajaran'), { target: { value: year } });
    fireEvent.change(dialog().getByLabelText('Triwulan'), { target: { value: '3' } });
    // "Batal" removes the dialog and its state, so the values found at the second opening can only
    // come from the page.
    fireEvent.click(dialog().getByRole('button', { name: 'Batal' }));
    fireEvent.click(screen.getByRole('button', { name: 'BUAT PTM' }));
    expect((dialog().getByLabelText('Tahun Ajaran') as HTMLSelectElement).value).toBe(year);
    expect((dialog().getByLabelText('Triwulan') as HTMLSelectElement).value).toBe('3');
    fireEvent.click(dialog().getByRole('button', { name: 'Buat' }));
    expect(dialog().getByTestId('ptm-creating')).toBeTruthy();
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.formPTMStudent.Page), SLOW);
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'dialog', 'page']);
    expect(api.server.requests.last('POST', '/api/v1/ptm-new')?.body).toEqual({ studentId: STUDENT_AISYAH_ID, direktrisId: 'user-teacher-1', academicYear: year, trimester: '3' });
    // The form receives the report as read back from the server, so this checks that the chosen
    // year and quarter were stored.
    const report = (nav.stack.at(-1)?.element.props as { report: { academicYear: string; trimester: string } }).report;
    expect([report.academicYear, report.trimester]).toEqual([year, '3']);
  });
});
