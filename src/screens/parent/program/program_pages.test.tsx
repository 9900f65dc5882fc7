// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportByStudentBloc } from '../../../bloc/report_by_student/report_by_student_bloc';
import { ListAttendanceStudentByStudentIdNew } from '../../../bloc/report_by_student/report_by_student_event';
import { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { StudentClassModel } from '../../../models/student_class_model';
import { routes } from '../../../routes';
import { AttendanceServices } from '../../../services/attendance/attendance';
import { ClassServices } from '../../../services/class';
import { newSnackBars, preloadRoutes, scrollUntilEnd, showPages } from '../../../widget/screen_testing';
import { ListDailyReportNew } from './list_daily_report_new';
import { ProgramStudent } from './program_student';
import { ReportDetail } from './report_detail';
import { ReportDetailNew2 } from './report_detail_new2';

/**
 * The one id for which the mocked service returns rows; a request for another child gets an empty
 * list.
 */
const CHILD = 'student-1';
/**
 * Raw report data in either form, with publish = 0 for an unpublished one. Some values are chosen
 * for later checks: the null texts must show as empty fields, the line break in "bahasa" must
 * survive, and the script tag in the first indicator must be removed.
 */
const published = (form: 'old' | 'new', publish = 1) =>
  form === 'old'
    ? { publish, image: 'old.png', lesson: 'Menuang air', followUpWorkComplete: 'Mengulang', progressAndAchievment: 'Bisa', difficultAndSolution: null }
    : {
        publish,
        image: 'new.png',
        kognitif: 'Mengelompokkan warna.',
        bahasa: 'Bercerita.\nDengan kalimat sederhana.',
        gerak: null,
        sosial: 'Bergantian.',
        itemAssessmentDaily: [
          { materialName: 'Cerita bergambar', numberItemSubCurriculum: '1.1', itemSubCurriculumName: 'Menyimak', indicator: '<p>Anak menceritakan <b>kembali</b>.</p><script>alert(1)</script>' },
          { materialName: 'Manik-manik', numberItemSubCurriculum: '2.1', itemSubCurriculumName: 'Bilangan', indicator: '<p>Membilang.</p>' },
          { materialName: 'Menuang', numberItemSubCurriculum: '3.1', itemSubCurriculumName: 'Praktis', indicator: null },
        ],
      };

/**
 * The dates count down from the 28th, so row(0) is 2026-11-28 and row(24) is 2026-11-04. Keep i at
 * 27 or below, since 28 would give day 00. The extra fields are spread last and therefore replace
 * the defaults.
 */
function row(i: number, extra: Record<string, unknown> = {}) {
  return AttendanceStudentModel.fromJson({
    id: `row-${i}`,
    studentId: CHILD,
    date: `2026-11-${String(28 - i).padStart(2, '0')}T00:00:00.000Z`,
    timePresent: '07:40',
    type: 1,
    description: '',
    ...extra,
  });
}

/**
 * The mocked service reads this at call time, so a test may assign its own rows as long as it does
 * so before showing the page.
 */
let history: AttendanceStudentModel[] = [];
/**
 * The page numbers requested from the service, in call order, whichever child they were for.
 */
let asked: number[] = [];
beforeAll(preloadRoutes);
beforeEach(() => {
  asked = [];
  // 25 rows make two full pages of ten and a third of five.
  history = Array.from({ length: 25 }, (_, i) => row(i));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AttendanceServices.prototype, 'getListAttendanceByStudentIdNew').mockImplementation(async (page, studentId) => {
    asked.push(page);
    // The short delay makes each answer arrive after the first render, so the tests have to wait
    // for rows as they would with a real request.
    await new Promise((r) => setTimeout(r, 2));
    // Pages count from 1: page 3 is slice(20, 30) with five rows, and page 4 is slice(30, 40),
    // which is empty.
    return studentId === CHILD ? history.slice((page - 1) * 10, page * 10) : [];
  });
});
afterEach(() => {
  // Pages are unmounted before the spies are restored, so no mounted page can reach the real
  // service in between.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Uses queryAll, which returns an empty list where getAll would throw, so the same helper can also
 * assert that there are no cards.
 */
const cards = () => screen.queryAllByTestId('card-report');

describe('ListDailyReportNew', () => {
  it('pages through the rows in server order, ten at a time, and ends with "Tidak ada data"', async () => {
    showPages(<ListDailyReportNew studentId={CHILD} />);
    expect(screen.getByRole('heading', { name: 'Laporan Harian' })).toBeTruthy();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards()[0].textContent).toContain('2026-11-28');
    await scrollUntilEnd(() => screen.getByTestId('daily-report-list'), () => screen.getByTestId('daily-report-end'));
    // The third page is short, yet a fourth is requested; that empty page is what ends the list.
    expect(asked).toEqual([1, 2, 3, 4]);
    // The count attribute covers all loaded rows, while the number of cards covers only those
    // drawn at the moment.
    expect(screen.getByTestId('daily-report-list').dataset.count).toBe('25');
    // Only the rows near the end are drawn now, the last one among them.
    expect(cards().length).toBeLessThan(25);
    // Row 24 is the oldest: 28 - 24 gives the 4th.
    expect(cards().at(-1)!.textContent).toContain('2026-11-04');
  });

  it("takes no page that another sender asked for, while its own is outstanding", async () => {
    history = [row(0), row(1)];
    // The empty function is only a starting value. The Promise constructor runs its callback at
    // once, so release is the real resolver from the next line on.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // The shared implementation is kept so that the held-back call can give its ordinary answer
    // once the gate opens.
    const original = vi.mocked(AttendanceServices.prototype.getListAttendanceByStudentIdNew).getMockImplementation()!;
    vi.mocked(AttendanceServices.prototype.getListAttendanceByStudentIdNew).mockImplementationOnce(async (page, studentId) => {
      await gate;
      return original(page, studentId);
    });
    // The page has to be shown before the other events are added. Its request is then the first
    // call and takes the gated one-time implementation, while the later calls get the ordinary
    // one.
    const { registry } = showPages(<ListDailyReportNew studentId={CHILD} />);
    const bloc = registry.get(ReportByStudentBloc);
    // Another sender's answers come while the page's own first page is on its way.
    await act(() => bloc.add(new ListAttendanceStudentByStudentIdNew(CHILD, 10, 2)));
    // The two foreign requests differ in different ways: the first has the same child but page 2,
    // this one has page 1 but another child.
    await act(() => bloc.add(new ListAttendanceStudentByStudentIdNew('student-9', 10, 1)));
    expect(cards()).toHaveLength(0);
    // Both foreign answers are empty lists, since page 2 of two rows is slice(10, 20) and the
    // other child has none. Had the page taken either one, the end text would already be showing.
    expect(screen.getByTestId('daily-report-end').textContent).toBe('');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('daily-report-end').textContent).toBe('Tidak ada data'));
    // The first 20 characters are the label "Tanggal : " and the ten-character date. Both rows
    // appear once and in server order.
    expect(cards().map((c) => c.textContent?.slice(0, 20))).toEqual(['Tanggal : 2026-11-28', 'Tanggal : 2026-11-27']);
  });

  it('a child without rows shows only "Tidak ada data"', async () => {
    history = [];
    showPages(<ListDailyReportNew studentId={CHILD} />);
    await waitFor(() => expect(screen.getByTestId('daily-report-end').textContent).toBe('Tidak ada data'));
    expect(cards()).toHaveLength(0);
    // An empty first page ends the paging at once, without a request for page 2.
    expect(asked).toEqual([1]);
  });

  // Only 0 and 1 have words of their own; null reads the same as 2.
  it.each([
    [0, 'Belum Absen'],
    [1, 'Hadir'],
    [2, 'Tidak Hadir'],
    [null, 'Tidak Hadir'],
  ])('type %s reads "%s"; an empty remark leaves out "Ket."', async (type, word) => {
    history = [row(0, { type, description: '' }), row(1, { type, description: 'Sakit demam' })];
    showPages(<ListDailyReportNew studentId={CHILD} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // An exact match, so it also proves that "Ket." is absent from the row with the empty remark.
    // The parts run together because textContent adds no separators.
    expect(cards()[0].textContent).toBe(`Tanggal : 2026-11-28Pukul : 07:40Presensi : ${word}`);
    expect(cards()[1].textContent).toContain('Ket. : Sakit demam');
  });

  // When a row holds a new form, that form alone decides. The fourth case shows it: the old form
  // is published, but the unpublished new one beside it still keeps the tap from opening anything.
  it.each([
    { what: 'a published new-form report', extra: { reportnew: published('new') }, opens: routes.reportDetailNew2.Page },
    { what: 'a published old-form report', extra: { report: published('old') }, opens: routes.reportDetail.Page },
    { what: 'both forms: the new one', extra: { report: published('old'), reportnew: published('new') }, opens: routes.reportDetailNew2.Page },
    { what: 'an unpublished new form beside a published old one', extra: { report: published('old'), reportnew: published('new', 0) }, opens: null },
    { what: 'an unpublished old form', extra: { report: published('old', 0) }, opens: null },
    { what: 'no report', extra: {}, opens: null },
  ])('a tap on $what', async ({ extra, opens }) => {
    history = [row(0, extra)];
    const { nav } = showPages(<ListDailyReportNew studentId={CHILD} />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]);
    if (opens) {
      // The top of the stack is compared by component type, so the check tells the two detail
      // pages apart without reading their content.
      expect(nav.stack.at(-1)?.element.type).toBe(opens);
      expect(newSnackBars()).toEqual([]);
    } else {
      // A stack of one means that only the list itself is there and nothing was pushed.
      expect(nav.stack).toHaveLength(1);
      expect(newSnackBars()).toEqual(['Laporan Harian Belum tersedia']);
    }
  });

  // The photo follows a different preference from the tap: with both forms present the card takes
  // the old form's picture, although the tap opens the new form.
  it('the card shows the old-form photo when a row holds both forms', async () => {
    history = [row(0, { report: published('old'), reportnew: published('new') })];
    showPages(<ListDailyReportNew studentId={CHILD} />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toMatch(/daily-report\/old\.png$/);
  });
});

describe('report details', () => {
  it('the new form: closed lesson cards that open to their sanitised indicator, and the four observations', () => {
    showPages(<ReportDetailNew2 attendance={row(0, { reportnew: published('new') })} />);
    const lessons = within(screen.getByTestId('lessons')).getAllByTestId('lesson-card');
    expect(lessons).toHaveLength(3);
    // A closed card leaves its indicator out of the document altogether, which is why the query
    // expects null and not a hidden element.
    expect(screen.queryByTestId('lesson-indicator')).toBeNull();
    const toggle = within(lessons[0]).getByRole('button');
    fireEvent.click(toggle);
    const indicator = screen.getByTestId('lesson-indicator');
    // The exact text shows that the markup is rendered as elements and that the script's content
    // is gone along with its tag.
    expect(indicator.textContent).toBe('Anak menceritakan kembali.');
    expect(indicator.querySelector('script')).toBeNull();
    fireEvent.click(toggle);
    expect(screen.queryByTestId('lesson-indicator')).toBeNull();
    expect(screen.getByRole('textbox', { name: '* Perkembangan Bahasa' }).textContent).toBe('Bercerita.\nDengan kalimat sederhana.');
    // "gerak" is null in the data, and its field is still present, only empty.
    expect(screen.getByRole('textbox', { name: '* Perkembangan Gerak-Motorik' }).textContent).toBe('');
    expect(screen.getByRole('textbox', { name: '* Perkembangan Kognitif' }).getAttribute('aria-readonly')).toBe('true');
  });

  it('the new form without lessons: the lesson heading right above "Observasi"', () => {
    // The empty lesson list comes after the spread, so it replaces the three lessons of the
    // published form.
    showPages(<ReportDetailNew2 attendance={row(0, { reportnew: { ...published('new'), itemAssessmentDaily: [] } })} />);
    expect(screen.queryAllByTestId('lesson-card')).toHaveLength(0);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Pelajaran yang diberikan', 'Observasi']);
  });

  it('the old form: four sections, an absent text empty; a tap on the photo opens the framed photo', async () => {
    const { nav } = showPages(<ReportDetail attendance={row(0, { report: published('old') })} />);
    // Pairs each heading with the text of the element right after it, so a text placed under the
    // wrong heading fails the test. The last pair has an empty text because that value is null in
    // the data.
    const sections = screen.getAllByRole('heading', { level: 2 }).map((h) => [h.textContent, h.nextElementSibling?.textContent]);
    expect(sections).toEqual([
      ['Pelajaran', 'Menuang air'],
      ['Pekerjaan tindak lanjut yang diselesaikan anak', 'Mengulang'],
      ['Kemajuan dan prestasi anak', 'Bisa'],
      ['Kesulitan yang dihadapi anak dan bagaimana kesulitan tersebut diselesaikan', ''],
    ]);
    // The async act lets the work started by the tap settle before the stack is counted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Foto laporan' })));
    expect(nav.stack).toHaveLength(2);
  });

  it('a report without a photo: an empty photo area that does nothing', () => {
    const { nav } = showPages(<ReportDetail attendance={row(0, { report: { ...published('old'), image: null } })} />);
    const area = screen.getByTestId('report-photo');
    // The photo area itself stays in place without a picture; it just has no children, and the tap
    // below must leave the stack as it is.
    expect(area.childElementCount).toBe(0);
    fireEvent.click(area);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('ProgramStudent', () => {
  // The name also serves as the id and as part of the program name, so the expected texts can be
  // read off it. The extra fields go into the class object last, which lets { program: null }
  // replace the default program. The two hours have different formats on purpose of the check that
  // they are shown as sent.
  const membership = (name: string, endDate: string | null, extra: Record<string, unknown> = {}) =>
    StudentClassModel.fromJson({
      id: name,
      class: { name, startDate: '2024-01-08', endDate, startSession: '07:30:00', endSession: '11.00', program: { name: `Program ${name}` }, ...extra },
    });

  it('lists the memberships by end date, latest first, with dates as dd-MM-yyyy and hours as sent', async () => {
    // The order sent is neither ascending nor descending, so the expected order can only come from
    // sorting.
    vi.spyOn(ClassServices.prototype, 'getClassStudent').mockResolvedValue([
      membership('Juni', '2024-06-30'),
      membership('Tanpa akhir', null, { program: null }),
      membership('Desember', '2024-12-31'),
    ]);
    showPages(<ProgramStudent studentId={CHILD} />);
    await waitFor(() => expect(screen.getAllByTestId('card-program')).toHaveLength(3));
    const texts = screen.getAllByTestId('card-program').map((c) => c.textContent);
    expect(texts[0]).toBe('Kelas: DesemberProgram: Program DesemberTanggal Mulai: 08-01-2024Tanggal Selesai: 31-12-2024Jam Masuk: 07:30:00Jam Pulang: 11.00');
    expect(texts[1]).toContain('Kelas: Juni');
    // Without an end date and a program the labels remain, each followed directly by the next
    // label.
    expect(texts[2]).toBe('Kelas: Tanpa akhirProgram: Tanggal Mulai: 08-01-2024Tanggal Selesai: Jam Masuk: 07:30:00Jam Pulang: 11.00');
    expect(ClassServices.prototype.getClassStudent).toHaveBeenCalledWith(CHILD);
  });

  it('a child with no class: only the title', async () => {
    vi.spyOn(ClassServices.prototype, 'getClassStudent').mockResolvedValue([]);
    showPages(<ProgramStudent studentId={CHILD} />);
    // Lets the mocked answer arrive first. Without this wait the check for no cards would pass
    // before the answer had been handled.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Program Student' })).toBeTruthy();
    expect(screen.queryAllByTestId('card-program')).toHaveLength(0);
  });
});
