// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { schoolId } from '../../../../demo-server/data/accounts';
import { HISTORY_ROWS } from '../../../../demo-server/data/attendance';
import { STUDENT_AISYAH_ID } from '../../../../demo-server/data/students';
import { AuthBloc } from '../../../bloc/auth/auth_bloc';
import { AuthInitial, AuthLoading, AuthSuccess, type AuthState } from '../../../bloc/auth/auth_state';
import { JurnalBloc } from '../../../bloc/jurnal/jurnal_bloc';
import { LoadListJurnal } from '../../../bloc/jurnal/jurnal_event';
import { JurnalError, JurnalLoading, ListJurnalSuccess } from '../../../bloc/jurnal/jurnal_state';
import { primaryColor } from '../../../constans/themes';
import type { Bloc } from '../../../lib/bloc';
import { BlocRegistry, BlocScope } from '../../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../../lib/navigator';
import { overlayState } from '../../../lib/overlay';
import { newSnackBars, preloadRoutes, scriptHandlers, scrollUntilEnd, showPages } from '../../../widget/screen_testing';
import { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { StudentModel } from '../../../models/student_model';
import { UserModel } from '../../../models/user_model';
import { useInMemoryPlatform, type InMemoryPlatform } from '../../../platform';
import { routes } from '../../../routes';
import { withDemoApi } from '../../../services/api_testing';
import { AttendanceServices } from '../../../services/attendance/attendance';
import { DailyReportNewService } from '../../../services/daily_report_new';
import { StudentServices } from '../../../services/student';
import { ViewDate } from '../../../services/utilities';
import { ListDailyReportStudent } from './list_daily_report_student';
import { ListStudentProgram } from './list_student_program';
import { ProgramPageDirektris } from './program_page_direktris';

/**
 * Exercises the programme tab, the pupil search and the pupil's daily-report list as mounted
 * pages, driven by clicks and typed text. Requests go to a demo server signed in as a teacher,
 * except where a test replaces a service method to fix the answer or hold it back. Checks look at
 * three places: the navigator's stack for what opened, the snack bars for messages, and the
 * server's request log for what was asked. The in-memory platform is made anew before each test,
 * so saved files do not carry over from one to the next.
 */
let platform: InMemoryPlatform;
beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => {
  platform = useInMemoryPlatform();
});
const api = withDemoApi({ quiet: true, signIn: 'teacher@example.com' });
// Server round trips on a busy machine.
const SLOW = { timeout: 10_000 };

/**
 * The topmost entry of the stack as a React element. Tests compare its type with a route's Page
 * and its props with what was handed over, so they need nothing from the opened page's own
 * content.
 */
const top = (nav: AppNavigator) => nav.stack[nav.length - 1].element;

describe('ProgramPageDirektris', () => {
  // Mounts the tab inside a navigator with its own bloc registry. Only the journal bloc has
  // scripted handlers, so its answers are emitted by the test; the student bloc keeps its real
  // ones, and "Final Report" therefore reaches the demo server.
  function setup() {
    const registry = new BlocRegistry();
    const jurnalHandlers = scriptHandlers(registry.get(JurnalBloc), (s) => !(s instanceof JurnalLoading));
    const nav = new AppNavigator();
    render(
      <BlocScope registry={registry}>
        <NavigatorView navigator={nav} />
      </BlocScope>,
    );
    // The tab is the first page on the stack, so a length of 1 later means that nothing was opened
    // and 2 means one page was.
    act(() => void nav.push(<div data-testid="shell"><ProgramPageDirektris /></div>));
    // Each call returns the messages shown since the call before. Reading once here and dropping
    // the result leaves out anything shown during the setup.
    newSnackBars();
    return {
      nav,
      jurnals: jurnalHandlers.add,
      jurnalState: (s: unknown) => jurnalHandlers.emit(s as never),
      // The state is put straight into the auth bloc, without a sign-in event; the cast gives the
      // test access to emit.
      auth: (s: AuthState) => act(() => (registry.get(AuthBloc) as unknown as Bloc<object, AuthState> & { emit(s: AuthState): void }).emit(s)),
      signIn: (fields: Record<string, unknown> = {}) => t_signIn(registry, fields),
    };
  }
  // The given fields are spread after the fixed id. Without any, the user has neither branch nor
  // school, which is enough for the journals but not for "Final Report".
  const t_signIn = (registry: BlocRegistry, fields: Record<string, unknown>) =>
    act(() => (registry.get(AuthBloc) as unknown as { emit(s: AuthState): void }).emit(new AuthSuccess(UserModel.fromJson({ id: 'user-teacher-1', ...fields }))));
  // The pattern is tied to the start of the name only, because a busy tile also contains the
  // spinner labelled "Memuat" and its accessible name grows by that word.
  const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) }) as HTMLButtonElement;

  it('a progress indicator while signing in, nothing without a user, the header and three tiles for a user', async () => {
    const t = setup();
    await t.auth(new AuthLoading());
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // Any state other than loading or success leaves just an empty container, hence no heading and
    // no tiles.
    await t.auth(new AuthInitial());
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await t.signIn();
    expect(screen.getByRole('heading', { name: 'Program & Laporan' })).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((b) => b.textContent)).toEqual(['Jurnal', 'Final Report', 'Data Siswa']);
  });

  it('"Jurnal" loads the teacher\'s journals and opens the list (flag 0) on the answer', async () => {
    const t = setup();
    await t.signIn();
    fireEvent.click(tile('Jurnal'));
    expect(t.jurnals.mock.calls.map((c) => c[0])).toEqual([new LoadListJurnal('user-teacher-1')]);
    // The tile is busy right after the click, before the bloc has emitted a state.
    expect(tile('Jurnal').disabled).toBe(true);
    expect(within(tile('Jurnal')).getByLabelText('Memuat')).toBeTruthy();
    // A second tap while it runs sends nothing.
    fireEvent.click(tile('Jurnal'));
    // The disabled button swallows the click. The handler's own check of the running request is a
    // second guard behind it.
    expect(t.jurnals).toHaveBeenCalledTimes(1);
    // The loading state must not count as the answer; the page opens on the success that follows
    // it.
    await t.jurnalState(new JurnalLoading());
    await t.jurnalState(new ListJurnalSuccess([]));
    expect(t.nav.length).toBe(2);
    expect(top(t.nav).type).toBe(routes.jurnalPage.Page);
    expect(top(t.nav).props).toEqual({ id: 'user-teacher-1', flag: 0 });
    // A later list that this tab did not ask for opens nothing.
    await t.jurnalState(new ListJurnalSuccess([]));
    // A third entry here would mean that the tab reacts to every list the shared journal bloc
    // emits instead of just the answer to its own request.
    expect(t.nav.length).toBe(2);
  });

  it('a failed journal load says so, opens nothing, and the tile can be tapped again', async () => {
    const t = setup();
    await t.signIn();
    fireEvent.click(tile('Jurnal'));
    await t.jurnalState(new JurnalError());
    // Journals and pupils share one failure text, so the word "Student" is expected for a journal
    // failure too.
    expect(newSnackBars()).toEqual(['Gagal mengambil data Student']);
    expect(t.nav.length).toBe(1);
    expect(tile('Jurnal').disabled).toBe(false);
    fireEvent.click(tile('Jurnal'));
    expect(t.jurnals).toHaveBeenCalledTimes(2);
  });

  // A user with both ids that "Final Report" sends; the table below takes one away or swaps the
  // branch.
  const teacher = { branch: { id: 'branch-jakarta' }, school: { id: schoolId } };

  it('"Final Report" loads the pupils of the teacher\'s branch and opens the quarterly-report list with them', async () => {
    const t = setup();
    await t.signIn(teacher);
    fireEvent.click(tile('Final Report'));
    expect(tile('Final Report').disabled).toBe(true);
    expect(within(tile('Final Report')).getByLabelText('Memuat')).toBeTruthy();
    await waitFor(() => expect(top(t.nav).type).toBe(routes.finalReportDirektris.Page), SLOW);
    const { students } = top(t.nav).props as { students: StudentModel[] };
    // The loaded pupils travel to the page as its prop, and their order is checked along with the
    // ids.
    expect(students.map((s) => s.id)).toEqual(['student-1', 'student-2', 'student-4', 'student-5']);
    expect(api.server.requests.last('GET', '/api/v1/student')?.query).toEqual({ schoolId, branchId: 'branch-jakarta' });
    expect(t.nav.length).toBe(2);
    // The tile now lies under the opened page. A test id finds it whether or not the covered page
    // is hidden from queries by role.
    expect((screen.getByTestId('program-final-report') as HTMLButtonElement).disabled).toBe(false);
  });

  // "asked" is the number of requests that reach the server. A missing branch or school becomes an
  // empty id: the tile still sends its event, but no request goes out, so the count is 0. A
  // refused branch and a server error both cost one request and end in the same message.
  it.each([
    { what: 'a user without a branch', user: { school: { id: schoolId } }, asked: 0 },
    { what: 'a user without a school', user: { branch: { id: 'branch-jakarta' } }, asked: 0 },
    { what: 'another branch (refused)', user: { ...teacher, branch: { id: 'branch-bandung' } }, asked: 1 },
    { what: 'a failed request', user: teacher, asked: 1, fail: true },
  ])('"Final Report" for $what: "Gagal mengambil data Student", nothing opens', async ({ user, asked, fail }) => {
    if (fail) api.server.failures.set('GET', '/api/v1/student', { status: 500 });
    const t = setup();
    await t.signIn(user);
    fireEvent.click(tile('Final Report'));
    await waitFor(() => expect(newSnackBars()).toEqual(['Gagal mengambil data Student']), SLOW);
    expect(t.nav.length).toBe(1);
    expect(api.server.requests.count('GET', '/api/v1/student')).toBe(asked);
    expect(tile('Final Report').disabled).toBe(false);
  });

  it('"Data Siswa" opens the pupil list, which loads the pupils itself', async () => {
    // An empty answer is enough here, since only the call made by the opened page matters.
    const search = vi.spyOn(StudentServices.prototype, 'getAllStudentProgram').mockResolvedValue([]);
    const t = setup();
    await t.signIn();
    fireEvent.click(tile('Data Siswa'));
    expect(top(t.nav).type).toBe(routes.listStudentProgram.Page);
    expect(top(t.nav).props).toEqual({});
    // The empty text is the search box's initial state, so the page asks for the unfiltered list
    // as soon as it is mounted.
    await waitFor(() => expect(search).toHaveBeenCalledWith(''));
    expect(t.jurnals).not.toHaveBeenCalled();
  });
});

describe('ListStudentProgram', () => {
  const rows = () => screen.queryAllByTestId('student-row');
  // A row's text is the name and the gender run together without a space, as in 'Bima Satria
  // Nugroho' + 'Laki-laki'.
  const names = () => rows().map((r) => r.textContent);

  it('a progress indicator, then the pupils of the branch with their gender; a search narrows them, clearing it brings all back', async () => {
    showPages(<ListStudentProgram />);
    expect(screen.getByTestId('student-list-progress')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(4), SLOW);
    expect(names()).toEqual(['Aisyah Putri RamadhaniPerempuan', 'Bima Satria NugrohoLaki-laki', 'Dimas Arya PratamaLaki-laki', 'Eka Nur SafitriPerempuan']);
    // The request names the school and the search text, but no branch.
    expect(api.server.requests.last('GET', '/api/v1/student-all')?.query).toEqual({ schoolId: expect.any(String), name: '' });
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'bima' } });
    await waitFor(() => expect(names()).toEqual(['Bima Satria NugrohoLaki-laki']), SLOW);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'tidak ada' } });
    // Zero rows would also hold while the spinner stands in for the list, so the end of the
    // loading is awaited before the rows are counted.
    await waitFor(() => expect(screen.queryByTestId('student-list-progress')).toBeNull(), SLOW);
    expect(rows()).toHaveLength(0);
    // A search without hits is an ordinary empty list and shows no message.
    expect(newSnackBars()).toEqual([]);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: '' } });
    await waitFor(() => expect(rows()).toHaveLength(4), SLOW);
    // One request for the first drawing and one for each of the three changes. Going back to the
    // empty text asks the server again instead of reusing the first answer.
    expect(api.server.requests.find('GET', '/api/v1/student-all').map((r) => r.query?.name)).toEqual(['', 'bima', 'tidak ada', '']);
  });

  it('every keystroke asks at once; an answer to an earlier text that comes late is dropped', async () => {
    // Maps each searched text to the function that answers it, so the test picks the order of the
    // answers. The keys keep the order of the requests; asking for the same text twice would
    // replace the earlier entry.
    const pending = new Map<string, (list: StudentModel[]) => void>();
    vi.spyOn(StudentServices.prototype, 'getAllStudentProgram').mockImplementation((name) => new Promise((resolve) => pending.set(name, resolve)));
    const pupil = (name: string, gender: number | null) => StudentModel.fromJson({ id: name, name, gender });
    showPages(<ListStudentProgram />);
    const box = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.change(box, { target: { value: 'd' } });
    fireEvent.change(box, { target: { value: 'di' } });
    // All three requests are out before any is answered: typing is neither delayed nor made to
    // wait for the previous search.
    expect([...pending.keys()]).toEqual(['', 'd', 'di']);
    // The newest answer first: it is shown and ends the loading.
    await act(async () => pending.get('di')!([pupil('Dimas', 1), pupil('Dian', null)]));
    // Dian has a null gender and is listed as 'Laki-laki'.
    expect(names()).toEqual(['DimasLaki-laki', 'DianLaki-laki']);
    // The older ones, arriving after it, change nothing.
    await act(async () => pending.get('d')!([pupil('Dewi', 0)]));
    await act(async () => pending.get('')!([pupil('Aisyah', 0)]));
    expect(names()).toEqual(['DimasLaki-laki', 'DianLaki-laki']);
    expect((box as HTMLInputElement).value).toBe('di');
  });

  it('an earlier answer that comes first keeps the progress up until the latest one', async () => {
    const pending = new Map<string, (list: StudentModel[]) => void>();
    vi.spyOn(StudentServices.prototype, 'getAllStudentProgram').mockImplementation((name) => new Promise((resolve) => pending.set(name, resolve)));
    showPages(<ListStudentProgram />);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'e' } });
    await act(async () => pending.get('')!([StudentModel.fromJson({ id: 'a', name: 'Aisyah' })]));
    // The answer to '' has arrived, but the box says 'e'. Showing Aisyah here would present a
    // pupil who does not belong to the typed text.
    expect(screen.getByTestId('student-list-progress')).toBeTruthy();
    await act(async () => pending.get('e')!([StudentModel.fromJson({ id: 'e', name: 'Eka', gender: 0 })]));
    expect(names()).toEqual(['EkaPerempuan']);
  });

  // PTM has null props because its page receives the whole pupil; that case is checked by the
  // pupil's id alone.
  it.each([
    { choice: 'Laporan Harian', page: routes.listDailyReportStudent.Page, props: { studentId: STUDENT_AISYAH_ID } },
    { choice: 'PTM', page: routes.ptmStudent.Page, props: null },
  ])('a tap on a pupil offers "Laporan Harian" and "PTM"; "$choice" closes the choice and opens its page', async ({ choice, page, props }) => {
    const { nav } = showPages(<ListStudentProgram />);
    await waitFor(() => expect(rows()).toHaveLength(4), SLOW);
    fireEvent.click(rows()[0]);
    const dialog = screen.getByRole('dialog', { name: 'Aisyah Putri Ramadhani' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Laporan Harian', 'PTM']);
    fireEvent.click(within(dialog).getByRole('button', { name: choice }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The pupil list and the opened page. The dialog is gone within the same click.
    expect(nav.length).toBe(2);
    expect(top(nav).type).toBe(page);
    if (props) expect(top(nav).props).toEqual(props);
    else expect((top(nav).props as { student: StudentModel }).student.id).toBe(STUDENT_AISYAH_ID);
  });

  it('tapping outside the choice closes it and opens nothing', async () => {
    const { nav } = showPages(<ListStudentProgram />);
    await waitFor(() => expect(rows()).toHaveLength(4), SLOW);
    fireEvent.click(rows()[1]);
    expect(screen.getByRole('dialog', { name: 'Bima Satria Nugroho' })).toBeTruthy();
    // The dismissal is played by going back in the navigator, which takes away the dialog and
    // leaves the list as the only page.
    await act(() => nav.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.length).toBe(1);
  });
});

describe('ListDailyReportStudent', { timeout: 60_000 }, () => {
  const cards = () => screen.queryAllByTestId('card-report');
  const dialog = () => within(screen.getByRole('dialog', { name: 'Export Laporan Harian' }));
  // The dates the replaced picker will hand out, first in, first out. Each opening of the picker
  // takes one off the front, and an empty queue yields '', which stands for a cancelled picker. A
  // test has to fill it before it clicks a date button.
  let picked: string[] = [];
  beforeEach(() => {
    picked = [];
    vi.spyOn(ViewDate.prototype, 'viewDate').mockImplementation(async () => picked.shift() ?? '');
  });

  it(`pages through the pupil's ${HISTORY_ROWS} rows to "Tidak ada data"`, async () => {
    showPages(<ListDailyReportStudent studentId={STUDENT_AISYAH_ID} />);
    expect(screen.getByRole('heading', { name: 'laporan Harian' })).toBeTruthy();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 10_000 });
    await scrollUntilEnd(() => screen.getByTestId('daily-report-list'), () => screen.getByTestId('daily-report-end'));
    // The total is read from the list's data attribute, not by counting the cards on screen.
    expect(screen.getByTestId('daily-report-list').dataset.count).toBe(String(HISTORY_ROWS));
    // Pages are numbered from 1, and each is asked for once and in order.
    expect(api.server.requests.find('GET', '/api/v1/attendance-student-new').map((r) => r.query?.page)).toEqual(['1', '2', '3', '4']);
  });

  it('a row with both forms shows the new-form photo and opens the new form; a row without a report says it is not there', async () => {
    const both = { publish: 1, image: 'new.png' };
    // The first row carries an old and a new form with different photos, so the file name in the
    // card tells which one was used. The second has no report, no time and no type.
    const rows = [
      AttendanceStudentModel.fromJson({ id: 'r1', date: '2026-11-28T00:00:00.000Z', timePresent: '07:40', type: 1, report: { publish: 1, image: 'old.png' }, reportnew: both }),
      AttendanceStudentModel.fromJson({ id: 'r2', date: '2026-11-27T00:00:00.000Z', timePresent: null, type: null }),
    ];
    // Only page 1 has rows; any further page is empty, which ends the paging.
    vi.spyOn(AttendanceServices.prototype, 'getListAttendanceByStudentIdNew').mockImplementation(async (page) => (page === 1 ? rows : []));
    const { nav } = showPages(<ListDailyReportStudent studentId={STUDENT_AISYAH_ID} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toMatch(/daily-report\/new\.png$/);
    // The date is cut to its day, the missing time leaves nothing after "Pukul : ", and the null
    // type reads "Tidak Hadir".
    expect(cards()[1].textContent).toBe('Tanggal : 2026-11-27Pukul : Presensi : Tidak Hadir');
    fireEvent.click(cards()[1]);
    expect(newSnackBars()).toEqual(['Laporan Harian Belum tersedia']);
    expect(nav.length).toBe(1);
    fireEvent.click(cards()[0]);
    expect(top(nav).type).toBe(routes.reportDetailNew2.Page);
  });

  it('"Download" without both dates keeps the dialog open with the chosen start; the dates stay for the next opening', async () => {
    const { nav } = showPages(<ListDailyReportStudent studentId={STUDENT_AISYAH_ID} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(dialog().getAllByText('Pilih tanggal')).toHaveLength(2);
    picked = ['2026-11-01'];
    fireEvent.click(dialog().getByRole('button', { name: 'Pilih tanggal Mulai' }));
    await waitFor(() => expect(dialog().getByTestId('export-date-Mulai').textContent).toContain('2026-11-01'));
    // A cancelled picker changes nothing.
    fireEvent.click(dialog().getByRole('button', { name: 'Pilih tanggal Sampai' }));
    // Lets the cancelled picker's promise settle first; otherwise the check below would pass
    // merely because nothing had happened yet.
    await act(async () => {});
    expect(dialog().getByTestId('export-date-Sampai').textContent).toContain('Pilih tanggal');
    fireEvent.click(dialog().getByRole('button', { name: 'Download' }));
    expect(newSnackBars()).toEqual(['Tanggal mulai dan sampai tidak boleh kosong']);
    expect(overlayState().snackBars.at(-1)?.color).toBe(primaryColor);
    expect(dialog().getByTestId('export-date-Mulai').textContent).toContain('2026-11-01');
    expect(api.server.requests.count('GET', '/api/v1/daily-report-new-exportpdf')).toBe(0);
    await act(() => nav.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // The dialog was removed in between, so the chosen dates must be kept outside it.
    expect(dialog().getByTestId('export-date-Mulai').textContent).toContain('2026-11-01');
  });

  it('exports the chosen range, shows the progress in the dialog while it runs, and saves the file', async () => {
    let release = () => {};
    // The promise hands out its resolver at once, so release is the real one before anything can
    // wait on the gate.
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy is installed, since the mock calls it afterwards and would otherwise
    // call itself. The mock is a plain function rather than an arrow so that it receives the
    // service instance as this and can pass it on.
    const original = DailyReportNewService.prototype.exportDailyReportNewStudent;
    const asked = vi.spyOn(DailyReportNewService.prototype, 'exportDailyReportNewStudent').mockImplementation(async function (this: DailyReportNewService, ...args) {
      await gate;
      return original.apply(this, args);
    });
    showPages(<ListDailyReportStudent studentId={STUDENT_AISYAH_ID} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    picked = ['2026-11-01', '2026-11-30'];
    fireEvent.click(dialog().getByRole('button', { name: 'Pilih tanggal Mulai' }));
    await waitFor(() => expect(dialog().getByTestId('export-date-Mulai').textContent).toContain('2026-11-01'));
    fireEvent.click(dialog().getByRole('button', { name: 'Pilih tanggal Sampai' }));
    await waitFor(() => expect(dialog().getByTestId('export-date-Sampai').textContent).toContain('2026-11-30'));
    fireEvent.click(dialog().getByRole('button', { name: 'Download' }));
    // The service takes the end date before the start date: 30 November comes first, then 1
    // November, then the pupil. The request further down shows them back under their own names.
    await waitFor(() => expect(asked).toHaveBeenCalledWith('2026-11-30', '2026-11-01', STUDENT_AISYAH_ID));
    // Starting the export closes the dialog and raises the global loading indicator instead.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(overlayState().loading).toBeTruthy();
    // Reopened while it runs: the progress and its status instead of "Download".
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(dialog().getByTestId('export-status').textContent).toBe('Process export pdf');
    expect(dialog().queryByRole('button', { name: 'Download' })).toBeNull();
    // From here the real export runs against the demo server.
    release();
    await waitFor(() => expect(screen.getByTestId('pop-up-success-download')).toBeTruthy(), SLOW);
    const path = screen.getByTestId('saved-path').textContent ?? '';
    // The file name holds the start and then the end of the range, and the same path must exist
    // among the platform's files.
    expect(path).toMatch(/laporan-harian-2026-11-01-2026-11-30/);
    expect(platform.files.files.has(path)).toBe(true);
    expect(api.server.requests.last('GET', '/api/v1/daily-report-new-exportpdf')?.query).toEqual({ studentId: STUDENT_AISYAH_ID, startDate: '2026-11-01', endDate: '2026-11-30' });
    // Ended: "Download" again.
    expect(dialog().getByRole('button', { name: 'Download' })).toBeTruthy();
  });

  // The first case sets no failure on the server: the reversed range goes out unchanged and the
  // export fails all the same. The second has a proper range and a server error.
  it.each([
    { what: 'a start after the end, sent as chosen', days: ['2026-11-30', '2026-11-01'] },
    { what: 'a failed export', days: ['2026-11-01', '2026-11-30'], fail: true },
  ])('$what: "Export gagal", and "Download" again', async ({ days, fail }) => {
    if (fail) api.server.failures.set('GET', '/api/v1/daily-report-new-exportpdf', { status: 500 });
    showPages(<ListDailyReportStudent studentId={STUDENT_AISYAH_ID} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // A copy, because the picker removes entries from the queue while days[0] and days[1] are
    // still needed for the checks below.
    picked = [...days];
    fireEvent.click(dialog().getByRole('button', { name: 'Pilih tanggal Mulai' }));
    await waitFor(() => expect(dialog().getByTestId('export-date-Mulai').textContent).toContain(days[0]));
    fireEvent.click(dialog().getByRole('button', { name: 'Pilih tanggal Sampai' }));
    await waitFor(() => expect(dialog().getByTestId('export-date-Sampai').textContent).toContain(days[1]));
    fireEvent.click(dialog().getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(newSnackBars()).toContain('Export gagal'), SLOW);
    expect(api.server.requests.last('GET', '/api/v1/daily-report-new-exportpdf')?.query).toEqual({ studentId: STUDENT_AISYAH_ID, startDate: days[0], endDate: days[1] });
    // A failure must clear the loading indicator as well as the running export, or "Download"
    // would not come back.
    expect(overlayState().loading).toBeFalsy();
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(dialog().getByRole('button', { name: 'Download' })).toBeTruthy();
  });
});
