// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { StudentError, StudentLoading, StudentSuccess, type StudentState } from '../../../bloc/student/student_state';
import { preloadRoutes, showPages, withQuietPages } from '../../../widget/screen_testing';
import { StudentModel } from '../../../models/student_model';
import { useInMemoryPlatform } from '../../../platform';
import { routes } from '../../../routes';
import { settings } from '../../../settings';
import { ProgramReportPage } from './program_report_page';

vi.mock('./report_animation', () => ({ default: () => <div data-testid="report-animation" /> }));

/**
 * The extra fields are spread last, so they override the default gender and the image name built
 * from the id.
 */
const child = (id: string, name: string, extra: object = {}) => StudentModel.fromJson({ id, name, gender: 1, image: `${id}.png`, ...extra });
const aisyah = child('s1', 'Aisyah Putri Ramadhani', { gender: 0 });
/**
 * Both values are null, to reach the fallbacks for the photo and the gender text.
 */
const bima = child('s2', 'Bima', { gender: null, image: null });

beforeAll(preloadRoutes);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
// The pages the tabs open start their own loads.
withQuietPages();

/**
 * Leaving out student differs from passing null: undefined drops the property altogether, as the
 * guest shell does, while null stands for a parent with no child to pass.
 */
function show(state: StudentState, student?: StudentModel | null) {
  const shown = showPages(<ProgramReportPage {...(student === undefined ? {} : { student })} />);
  // The state is emitted directly on the bloc, so a test can choose loading, error or success
  // without a service. act lets the page render it before the checks begin.
  act(() => (shown.registry.get(StudentBloc) as unknown as { emit(s: StudentState): void }).emit(state));
  return shown;
}

const view = () => screen.getByTestId('program-report').getAttribute('data-view');

describe('ProgramReportPage', () => {
  it("shows the child's first name, gender and photo, and each tile opens its page with the child's id", async () => {
    const { nav } = show(new StudentSuccess([aisyah, bima], aisyah, []), aisyah);
    expect(view()).toBe('child');
    expect(screen.getByTestId('program-report-name').textContent).toBe('Aisyah');
    expect(screen.getByText('Perempuan')).toBeTruthy();
    expect(screen.queryByTestId('photo-placeholder')).toBeNull();
    // Each row holds the label, the expected page component and its exact props. "Presensi" takes
    // the child's id as id, the other pages as studentId.
    const expected: [string, unknown, object][] = [
      ['Laporan Harian', routes.listDailyReportNew.Page, { studentId: 's1' }],
      ['Laporan Semester', routes.finalReportNew.Page, { studentId: 's1' }],
      ['Presensi', routes.prsensiStudent.Page, { id: 's1' }],
      ['Program', routes.programStudent.Page, { studentId: 's1' }],
      ['Screning', routes.screenningPage.Page, { studentId: 's1' }],
    ];
    for (const [label, page, props] of expected) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      const top = nav.stack.at(-1)!.element;
      // The label is part of the compared value, so a failure names the tile it belongs to.
      expect([label, top.type, top.props]).toEqual([label, page, props]);
      // Goes back after each tile, so that the next click starts from the report page again.
      await act(() => nav.back());
    }
  });

  it('a child without a photo or gender shows the placeholder and "Laki-laki"', () => {
    show(new StudentSuccess([bima], bima, []), bima);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    expect(screen.getByText('Laki-laki')).toBeTruthy();
  });

  it('while the children load, only a progress indicator', () => {
    // The student is null here and not left out. With the property missing, the same loading state
    // gives the no-class view, as the last case of the table below checks.
    show(new StudentLoading(), null);
    expect(screen.getByTestId('program-report-loading')).toBeTruthy();
    expect(screen.queryByTestId('program-report')).toBeNull();
  });

  // Three ways to reach the same view. In the second, the bloc holds a loaded child, and the
  // missing property must still win.
  it.each([
    { why: 'no children', state: new StudentError(), student: null },
    // the guest shell passes no child: a child left from an earlier sign-in is never shown
    { why: 'the guest', state: new StudentSuccess([aisyah], aisyah, []), student: undefined },
    { why: 'the guest while children load', state: new StudentLoading(), student: undefined },
  ])('$why: the no-class view', ({ state, student }) => {
    show(state, student);
    expect(view()).toBe('no-class');
    // An exact list of the buttons, so it also shows that "Presensi" has no tile in this view.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Laporan Harian', 'Laporan Semester', 'Program', 'Screning']);
  });

  // The messages differ in spacing and in the closing full stop, and they are compared exactly.
  it.each([
    ['Laporan Harian', 'Belum ada kelas,Silahkan daftarkan anak anda terlebih dahulu.'],
    ['Laporan Semester', 'Belum ada kelas, silahkan daftarkan anak anda terlebih dahulu'],
    ['Program', 'Belum ada kelas, silahkan daftarkan anak anda terlebih dahulu.'],
  ])('"%s" explains in a dialog; Back closes it and opens nothing', async (label, message) => {
    const { nav } = show(new StudentError(), null);
    fireEvent.click(screen.getByRole('button', { name: label }));
    const dialog = await screen.findByRole('dialog', { name: label });
    expect(dialog.querySelector('p')?.textContent).toBe(message);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After the dialog closes, only the report page is left on the stack.
    expect(nav.stack).toHaveLength(1);
  });

  // Runs once with a browser that opens the address and once with one that refuses. The dialog has
  // to close both times.
  it.each([false, true])('"Contact Us" opens the contact page and closes the dialog (browser refuses: %s)', async (refuse) => {
    const platform = useInMemoryPlatform();
    platform.browser.refuse = refuse;
    show(new StudentError(), null);
    fireEvent.click(screen.getByRole('button', { name: 'Screning' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Contact Us' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A refused address is not recorded as opened, so the list stays empty in that case.
    expect(platform.browser.opened).toEqual(refuse ? [] : [`${settings.webBaseUrl}/contact`]);
  });
});
