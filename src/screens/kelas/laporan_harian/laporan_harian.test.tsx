// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '../../../widget/screen_testing';
import { AssessmentCurriculumBloc } from '../../../bloc/assessment_curriculum/assessment_curriculum_bloc';
import { AttendanceStudentBloc } from '../../../bloc/attendance_student/attendance_student_bloc';
import { CurriculumBloc } from '../../../bloc/curriculum/curriculum_bloc';
import { LoadAttendanceStudent } from '../../../bloc/attendance_student/attendance_student_event';
import { DailyReportBloc } from '../../../bloc/daily_report/daily_report_bloc';
import { CreateDailyReport, UpdateDailyReport } from '../../../bloc/daily_report/daily_report_event';
import { DailyReportError, DailyReportLoading, DailyReportSuccess } from '../../../bloc/daily_report/daily_report_state';
import { DailyReportNewBloc } from '../../../bloc/daily_report_new/daily_report_new_bloc';
import { CreateDailyReportNew, UpdateDailyReportNew } from '../../../bloc/daily_report_new/daily_report_new_event';
import { DailyReportNewError, DailyReportNewLoading, DailyReportNewSuccess } from '../../../bloc/daily_report_new/daily_report_new_state';
import { KelasByScheduleBloc } from '../../../bloc/kelas_by_schedule/kelas_by_schedule_bloc';
import { OnKelasByScheduleLoadedNew } from '../../../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { scriptHandlers } from '../../../widget/screen_testing';
import { BlocRegistry, BlocScope } from '../../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../../lib/navigator';
import { dismissLoading, overlayState } from '../../../lib/overlay';
import { AssessmentCurriculumModel } from '../../../models/assessment_curriculum_model';
import { AttendanceStudentModel } from '../../../models/attendance_student_model';
import { makePicture, useInMemoryPlatform, type InMemoryPlatform, type Picture } from '../../../platform';
import { LaporanharianNewPage, lessonsToSend, newReportRequest, removeLesson, type Lesson, type Observations } from './laporan_harian_new_page';
import { successMessageOf } from './report_form_parts';
import { LaporanharianPage, oldReportRequest, validateOldReport, type OldReportTexts } from './laporan_harian_page';

// Forms, picker and lists replace each other through routes, and the tests query the new page at
// once, so the pages' code has to be loaded beforehand.
beforeAll(preloadRoutes);
afterEach(cleanup);
/**
 * Kept outside the tests because pickFrom queues pictures on it and one test reads back the
 * camera's requests.
 */
let platform: InMemoryPlatform;
beforeEach(() => {
  // A new platform for each test, so neither queued pictures nor recorded camera requests carry
  // over.
  platform = useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The overlay state is shared by the whole module and outlives the rendered tree, so a loading
// overlay left open by a test has to be closed here.
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissLoading();
});

const stamp = '2025-01-06T02:00:00.000Z';
/**
 * Returns a parsed model, as the form's lesson list holds models. `extra` is spread last and adds
 * the material, the indicator or the entries that a row shows.
 */
function curriculum(id: string, extra: Record<string, unknown> = {}) {
  return AssessmentCurriculumModel.fromJson({ id, schoolId: 'school', createdAt: stamp, updatedAt: stamp, ...extra });
}

/**
 * A present pupil without any report, unless the fields add one. The ids matter: 'c1' and 'j1'
 * come back in the loads that follow a save.
 */
const record = (fields: Record<string, unknown> = {}) =>
  AttendanceStudentModel.fromJson({ id: 'att-1', studentId: 's1', classId: 'c1', jurnalId: 'j1', type: 1, ...fields });
/**
 * A new-form report with `publish` as given: 0 is a draft, 1 is published, and 2 is neither.
 * `bahasa` is null on purpose, to show that a missing observation becomes an empty field.
 */
const draftNew = (publish: number | null = 0) =>
  record({ reportnew: { id: 'rn-1', publish, kognitif: 'K lama', bahasa: null, gerak: 'G lama', sosial: 'S lama', image: 'lama.png', itemAssessmentDaily: [] } });
/**
 * An old-form report whose four texts are all filled, so it passes the form's validation unless a
 * test empties a field.
 */
const oldReport = (publish: number) =>
  record({ report: { id: 'r-1', publish, lesson: 'Menuang', followUpWorkComplete: 'Ulang', progressAndAchievment: 'Bisa', difficultAndSolution: 'Tumpah', image: 'lama.png' } });

/**
 * A few bytes are enough: the tests only follow the picture from the camera to the request and
 * never decode it.
 */
const photo = (name = 'foto.jpg'): Picture => makePicture(new Uint8Array([1, 2, 3]), name);
const texts: Observations = { kognitif: 'K', bahasa: 'B', gerak: 'G', sosial: 'S' };

describe('what the new form sends', () => {
  const a1 = curriculum('a1');
  // Made while the tests are collected, before any beforeEach runs, since the table below needs it
  // both as input and in the expected request.
  const pic = photo();
  // Without a stored report a picture is required, otherwise null comes back and nothing is sent.
  // With one, null means that no new picture was chosen. "Publish" sends 1; "save" keeps a stored
  // 1 and sends 0 for other values, so a stored 2 goes out as 0.
  it.each([
    { why: 'no report, no picture, draft', at: record(), button: 'save', picture: null, sent: null },
    { why: 'no report, no picture, publish', at: record(), button: 'publish', picture: null, sent: null },
    { why: 'no report, draft', at: record(), button: 'save', picture: pic, sent: new CreateDailyReportNew('att-1', 's1', [a1], 0, 'K', 'B', 'G', 'S', pic) },
    { why: 'no report, publish', at: record(), button: 'publish', picture: pic, sent: new CreateDailyReportNew('att-1', 's1', [a1], 1, 'K', 'B', 'G', 'S', pic) },
    { why: 'a draft, update without a new picture', at: draftNew(0), button: 'save', picture: null, sent: new UpdateDailyReportNew('rn-1', [a1], 0, 'K', 'B', 'G', 'S', null) },
    { why: 'a draft, publish with a new picture', at: draftNew(0), button: 'publish', picture: pic, sent: new UpdateDailyReportNew('rn-1', [a1], 1, 'K', 'B', 'G', 'S', pic) },
    { why: 'a published report, update', at: draftNew(1), button: 'save', picture: null, sent: new UpdateDailyReportNew('rn-1', [a1], 1, 'K', 'B', 'G', 'S', null) },
    { why: 'a report of publish 2, update', at: draftNew(2), button: 'save', picture: null, sent: new UpdateDailyReportNew('rn-1', [a1], 0, 'K', 'B', 'G', 'S', null) },
  ] as const)('$why', ({ at, button, picture, sent }) => {
    // The stored report decides between the events: a create names the attendance and the pupil,
    // an update names the report's own id.
    expect(newReportRequest(at, [a1], texts, picture, button)).toEqual(sent);
  });

  // Two results from one method: a list without gaps is handed on as the same array, while gaps
  // call for a new, shorter one.
  it('the lessons go as the list itself; a list with empty places goes without them', () => {
    const full: Lesson[] = [a1, curriculum('a2')];
    expect(lessonsToSend(full)).toBe(full);
    // Only the null places are dropped and the remaining lessons keep their order.
    expect(lessonsToSend([null, a1, null]).map((l) => l.id)).toEqual(['a1']);
  });

  // The list is a1, a2, a1, null. Removing a1 takes index 0 and leaves the later a1; removing null
  // takes the empty place at the end; an unknown id changes nothing.
  it.each([
    { remove: 'a1', left: ['a2', 'a1', null] },
    { remove: null, left: ['a1', 'a2', 'a1'] },
    { remove: 'zz', left: ['a1', 'a2', 'a1', null] },
  ])('removing $remove takes the first with that id', ({ remove, left }) => {
    const list: Lesson[] = [curriculum('a1'), curriculum('a2'), curriculum('a1'), null];
    // The method changes the given array and the test ignores any result. The lesson passed in is
    // a new object, so a match can only come from its id.
    removeLesson(list, remove === null ? null : curriculum(remove));
    expect(list.map((l) => l?.id ?? null)).toEqual(left);
  });

  // The argument is the publish value the report had before the save. Without a stored report it
  // is undefined, which gives no message, just as an unknown value does.
  it.each([
    [1, 'Data berhasil dipublish'],
    [0, 'Data berhasil disimpan'],
    [2, null],
    [null, null],
    [undefined, null],
  ])('after a save with stored publish %j: %j', (publish, message) => {
    expect(successMessageOf(publish)).toBe(message);
  });
});

describe('the old form\'s fields and requests', () => {
  // A valid set of texts; each row below replaces only the fields it is about.
  const filled: OldReportTexts = { lesson: 'L', followUpWorkComplete: 'F', progressAndAchievment: 'P', difficultAndSolution: 'D' };
  // Empty and null both count as missing, but blanks pass, because the text is not trimmed. The
  // result has a key for each failing field and no others, so an empty object means the form may
  // be sent.
  it.each([
    { why: 'all filled', change: {}, errors: {} },
    { why: 'blanks', change: { lesson: '   ' }, errors: {} },
    { why: 'an empty lesson', change: { lesson: '' }, errors: { lesson: 'Pelajaran tidak boleh kosong' } },
    { why: 'a missing follow-up', change: { followUpWorkComplete: null }, errors: { followUpWorkComplete: 'Pekerjaan tidak boleh kosong' } },
    {
      why: 'progress and difficulties empty',
      change: { progressAndAchievment: '', difficultAndSolution: null },
      errors: { progressAndAchievment: 'Kemajuan tidak boleh kosong', difficultAndSolution: 'Kesulitan tidak boleh kosong' },
    },
  ])('$why', ({ change, errors }) => {
    expect(validateOldReport({ ...filled, ...change })).toEqual(errors);
  });

  const pic = photo();
  // The same rules as in the new form: a create needs a picture, an update does not, and saving a
  // published report keeps 1. In both events the lesson stands before the publish value and the
  // other three texts after it.
  it.each([
    { why: 'no report, no picture', at: record(), button: 'save', picture: null, sent: null },
    { why: 'no report, draft', at: record(), button: 'save', picture: pic, sent: new CreateDailyReport('att-1', 's1', 'L', 0, 'F', 'P', 'D', pic) },
    { why: 'no report, publish', at: record(), button: 'publish', picture: pic, sent: new CreateDailyReport('att-1', 's1', 'L', 1, 'F', 'P', 'D', pic) },
    { why: 'a draft, update', at: oldReport(0), button: 'save', picture: null, sent: new UpdateDailyReport('r-1', 'L', 0, 'F', 'P', 'D', null) },
    { why: 'a draft, publish', at: oldReport(0), button: 'publish', picture: null, sent: new UpdateDailyReport('r-1', 'L', 1, 'F', 'P', 'D', null) },
    { why: 'a published report, update', at: oldReport(1), button: 'save', picture: pic, sent: new UpdateDailyReport('r-1', 'L', 1, 'F', 'P', 'D', pic) },
  ] as const)('$why', ({ at, button, picture, sent }) => {
    expect(oldReportRequest(at, filled, picture, button)).toEqual(sent);
  });
});

/**
 * Builds one app for a test, with both report blocs scripted so that the test itself gives the
 * answers. Only tests call it, so `snackMark`, declared further down, is initialised by then.
 */
function setup() {
  // Remembers the highest snack bar id still on show. With ids 4 and 7 left from earlier tests the
  // mark is 7 and only later ids count; with none left the 0 keeps Math.max from giving -Infinity.
  snackMark = Math.max(0, ...overlayState().snackBars.map((b) => b.id));
  const registry = new BlocRegistry();
  const newReports = registry.get(DailyReportNewBloc);
  const oldReports = registry.get(DailyReportBloc);
  // Success and error both end a request, so after either one the form's buttons can send again.
  const newHandlers = scriptHandlers(newReports, (s) => s instanceof DailyReportNewSuccess || s instanceof DailyReportNewError);
  const oldHandlers = scriptHandlers(oldReports, (s) => s instanceof DailyReportSuccess || s instanceof DailyReportError);
  const sentNew = newHandlers.add;
  const sentOld = oldHandlers.add;
  // The pages that follow a form send their loads on opening. These stubs record the events and do
  // nothing else, so the blocs' states stay unchanged.
  const attendanceLoads = vi.spyOn(registry.get(AttendanceStudentBloc), 'add').mockResolvedValue();
  const pupilLoads = vi.spyOn(registry.get(KelasByScheduleBloc), 'add').mockResolvedValue();
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // The page under the form. A form opened on it makes the length 2, which tells a replaced form
  // (still 2) from a page pushed above it (3).
  act(() => void nav.push(<div data-testid="beneath" />));
  return {
    registry,
    nav,
    sentNew,
    sentOld,
    attendanceLoads,
    pupilLoads,
    open: (page: ReactElement) => act(() => void nav.push(page)),
    // Gives the next state of the report bloc by hand; until a test calls this, a sent request
    // stays unanswered.
    answerNew: (s: unknown) => newHandlers.emit(s as never),
    answerOld: (s: unknown) => oldHandlers.emit(s as never),
  };
}

// Snack bars outlive a test for their duration: only those shown since the test's setup count.
let snackMark = 0;
/**
 * Bottom messages only: the missing-picture hint and the notes after a successful save.
 */
const snackTexts = () => overlayState().snackBars.filter((b) => b.id > snackMark && b.position === 'bottom').map((b) => b.message);
/**
 * Messages in the middle of the screen, where the forms report a failed save.
 */
const centerTexts = () => overlayState().snackBars.filter((b) => b.id > snackMark && b.position === 'center').map((b) => b.message);
/**
 * Gives null when there is no such button, so the tests can use it to check absence too.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Looks the button up by test id and not by label, because the label is taken away while a save is
 * loading.
 */
const isDisabled = (testId: string) => (screen.getByTestId(testId) as HTMLButtonElement).disabled;

/**
 * Picks a picture through the dialog. The camera's answer must be queued before the click that
 * asks for it; null acts as a pick that the user cancelled.
 */
async function pickFrom(source: 'Galleri' | 'Camera', picture: Picture | null) {
  platform.camera.enqueue(picture);
  fireEvent.click(screen.getByTestId('photo-area'));
  // Async, because the picture arrives through a promise and the form must have rendered it before
  // the test goes on.
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('pick-image-dialog')).getByRole('button', { name: source }));
  });
}

/**
 * The publish button only opens a dialog. The request goes out, if at all, after the choice made
 * there.
 */
async function confirmPublish(choice: 'Publish' | 'Batal' = 'Publish') {
  fireEvent.click(screen.getByTestId('publish-button'));
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('publish-dialog')).getByRole('button', { name: choice }));
  });
}

describe('LaporanharianNewPage', () => {
  it('without a stored report or a picture nothing is sent, from either button; the dialog closes', async () => {
    const t = setup();
    t.open(<LaporanharianNewPage attendance={record()} />);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    // The record has no report and no picture was chosen, so the request comes out as null and the
    // hint is shown instead.
    fireEvent.click(button('Simpan di draft')!);
    expect(snackTexts()).toEqual(['Foto tidak boleh kosong']);
    // Kept to tell a new snack bar from the old one, since both carry the same text.
    const first = overlayState().snackBars.at(-1)?.id;
    await confirmPublish();
    // The same text again: shown anew, once.
    expect(snackTexts()).toEqual(['Foto tidak boleh kosong']);
    // A different id with a single text in the list shows that the old bar was replaced, not kept
    // and not stacked.
    expect(overlayState().snackBars.at(-1)?.id).not.toBe(first);
    expect(screen.queryByTestId('publish-dialog')).toBeNull();
    await confirmPublish('Batal');
    expect(screen.queryByTestId('publish-dialog')).toBeNull();
    expect(t.sentNew).not.toHaveBeenCalled();
  });

  it('a picture from the camera or the gallery at quality 60; a cancelled pick changes nothing', async () => {
    const t = setup();
    t.open(<LaporanharianNewPage attendance={record()} />);
    // Cancelling with nothing picked so far leaves the placeholder.
    await pickFrom('Camera', null);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    const picked = photo('dari-galeri.jpg');
    await pickFrom('Galleri', picked);
    expect(screen.getByTestId('picked-photo').getAttribute('src')).toBe(picked.webPath);
    // Cancelling after a pick keeps the earlier picture; a null answer must not clear it.
    await pickFrom('Camera', null);
    expect(screen.getByTestId('picked-photo').getAttribute('src')).toBe(picked.webPath);
    // The cancelled picks are requests as well, so all three are recorded, each with its source
    // and the quality.
    expect(platform.camera.requests).toEqual([
      { source: 'camera', quality: 60 },
      { source: 'gallery', quality: 60 },
      { source: 'camera', quality: 60 },
    ]);
    expect(screen.queryByTestId('pick-image-dialog')).toBeNull();
  });

  it('a created draft goes with the lesson list itself and empty observations; the buttons wait; success goes to the pupil list, without a message', async () => {
    const t = setup();
    const lessons = [curriculum('a1'), curriculum('a2')];
    t.open(<LaporanharianNewPage attendance={record()} lessons={lessons} />);
    const picture = photo();
    await pickFrom('Camera', picture);
    fireEvent.click(button('Simpan di draft')!);
    const sent = t.sentNew.mock.calls.map((c) => c[0]);
    // The four observations were never typed in and go out as empty texts, not as null.
    expect(sent).toEqual([new CreateDailyReportNew('att-1', 's1', lessons, 0, '', '', '', '', picture)]);
    // toEqual would accept a copy as well. This checks that the event holds the very array the
    // page was given.
    expect((sent[0] as CreateDailyReportNew).lessons).toBe(lessons);
    // No state has been emitted yet, so the buttons must be disabled by the request itself; this
    // is what stops a second tap from sending twice.
    expect([isDisabled('save-button'), isDisabled('publish-button')]).toEqual([true, true]);
    await t.answerNew(new DailyReportNewLoading());
    await t.answerNew(new DailyReportNewSuccess());
    // The record had no stored report, so there is no stored publish value and therefore no
    // message.
    expect(snackTexts()).toEqual([]);
    // The pupil list replaced the form; a push would have made it 3.
    expect(t.nav.length).toBe(2);
    expect(screen.getByTestId('list-student-new-page')).toBeTruthy();
    expect(t.pupilLoads.mock.calls.map((c) => c[0])).toEqual([new OnKelasByScheduleLoadedNew('c1', 'j1')]);
  });

  // Mode 1 means that the form was opened from a journal and returns to its detail; without a mode
  // it returns to the pupil list. A successful save and the arrow take the same way.
  it.each([
    { mode: 1, how: 'success', page: 'detail-jurnal-page' },
    { mode: 1, how: 'arrow', page: 'detail-jurnal-page' },
    { mode: undefined, how: 'success', page: 'list-student-new-page' },
    { mode: undefined, how: 'arrow', page: 'list-student-new-page' },
  ])('mode $mode: after $how the form gives its place to $page of the record', async ({ mode, how, page }) => {
    const t = setup();
    t.open(<LaporanharianNewPage mode={mode} attendance={draftNew(0)} />);
    if (how === 'success') {
      fireEvent.click(button('Update')!);
      await t.answerNew(new DailyReportNewSuccess());
    } else {
      fireEvent.click(within(screen.getByTestId('laporan-harian-new-page')).getByRole('button', { name: 'Back' }));
    }
    expect(t.nav.length).toBe(2);
    expect(screen.getByTestId(page)).toBeTruthy();
    // The following page loads its own data with the record's ids: the journal id alone for the
    // detail, class and journal id for the pupil list.
    if (mode === 1) expect(t.attendanceLoads.mock.calls.map((c) => c[0])).toEqual([new LoadAttendanceStudent('j1')]);
    else expect(t.pupilLoads.mock.calls.map((c) => c[0])).toEqual([new OnKelasByScheduleLoadedNew('c1', 'j1')]);
  });

  it('a stored draft: its observations and picture, "Update" sends 0 and no new picture, "Publish" sends 1; the message follows the stored publish', async () => {
    const t = setup();
    t.open(<LaporanharianNewPage mode={1} attendance={draftNew(0)} />);
    expect(screen.getByTestId('stored-photo')).toBeTruthy();
    const field = (label: string) => screen.getByLabelText(label) as HTMLTextAreaElement;
    // The null `bahasa` shows as an empty field, the others as stored.
    expect(['Kognitif', 'Bahasa', 'Gerak', 'Sosial'].map((a) => field(`* Perkembangan ${a}`).value)).toEqual(['K lama', '', 'G lama', 'S lama']);
    fireEvent.change(field('* Perkembangan Bahasa'), { target: { value: 'Bercerita' } });
    fireEvent.click(button('Update')!);
    // The buttons wait for the answer; after a failure they send again.
    await t.answerNew(new DailyReportNewError(''));
    // The error carried an empty text, so the form falls back to its general message.
    expect(centerTexts().at(-1)).toBe('Laporan gagal disimpan');
    await confirmPublish();
    // The first request keeps the draft at 0 and the second publishes with 1. The typed text is in
    // both, so the failure in between lost nothing. The last null says that no new picture was
    // chosen, although a stored one is on show.
    expect(t.sentNew.mock.calls.map((c) => c[0])).toEqual([
      new UpdateDailyReportNew('rn-1', [], 0, 'K lama', 'Bercerita', 'G lama', 'S lama', null),
      new UpdateDailyReportNew('rn-1', [], 1, 'K lama', 'Bercerita', 'G lama', 'S lama', null),
    ]);
    await t.answerNew(new DailyReportNewSuccess());
    // The report was published just now, but the message follows the value stored before, which
    // was 0.
    expect(snackTexts()).toEqual(['Data berhasil disimpan']);
  });

  // Three separate conditions: "Pilih" and the buttons go away only for a stored 1, while the
  // delete icons need a stored 0, so a report of publish 2 has buttons but no icons. No mode is
  // given here; under mode 1 a published report still has its save button.
  it.each([
    { why: 'published', publish: 1, pilih: false, remove: false, buttons: [] },
    { why: 'a draft', publish: 0, pilih: true, remove: true, buttons: ['Update', 'Publish'] },
    { why: 'of publish 2', publish: 2, pilih: true, remove: false, buttons: ['Update', 'Publish'] },
  ])('a stored report $why: "Pilih" $pilih, delete icons $remove, buttons $buttons', ({ publish, pilih, remove, buttons }) => {
    const t = setup();
    t.open(<LaporanharianNewPage attendance={draftNew(publish)} lessons={[curriculum('a1')]} />);
    expect(!!button('Pilih')).toBe(pilih);
    expect(screen.queryAllByRole('button', { name: 'Hapus pelajaran' }).length > 0).toBe(remove);
    // Filtering a fixed list of names gives the result a fixed order, whatever the order on the
    // page.
    const shown = ['Simpan di draft', 'Update', 'Publish'].filter((name) => button(name) !== null);
    expect(shown).toEqual(buttons);
    expect(t.sentNew).not.toHaveBeenCalled();
  });

  it('a failed save: the message in the middle, every entry kept, the buttons back', async () => {
    const t = setup();
    t.open(<LaporanharianNewPage attendance={record()} lessons={[curriculum('a1')]} />);
    await pickFrom('Camera', photo());
    fireEvent.change(screen.getByLabelText('* Perkembangan Gerak'), { target: { value: 'Melompat' } });
    await confirmPublish();
    // The record has no report yet, so this is a create, and the dialog's "Publish" sets it to 1
    // straight away.
    expect((t.sentNew.mock.calls[0][0] as CreateDailyReportNew).publish).toBe(1);
    await t.answerNew(new DailyReportNewLoading());
    // While the save is loading the label gives way to the busy sign, so the button no longer
    // contains its text.
    expect(within(screen.getByTestId('save-button')).queryByText('Simpan di draft')).toBeNull();
    await t.answerNew(new DailyReportNewError('Foto terlalu besar'));
    // An error that brings its own text is shown with that text and not with the general message.
    expect(centerTexts().at(-1)).toBe('Foto terlalu besar');
    expect(t.nav.length).toBe(2);
    // The form was never replaced, so the typed text, the picture and the lesson all remain for
    // another try.
    expect((screen.getByLabelText('* Perkembangan Gerak') as HTMLTextAreaElement).value).toBe('Melompat');
    expect(screen.getByTestId('picked-photo')).toBeTruthy();
    expect(screen.getAllByTestId('lesson-row')).toHaveLength(1);
    expect([isDisabled('save-button'), isDisabled('publish-button')]).toEqual([false, false]);
  });

  it("another sender's outcome changes nothing, though its loading shows on the buttons", async () => {
    const t = setup();
    t.open(<LaporanharianNewPage mode={1} attendance={draftNew(1)} />);
    await t.answerNew(new DailyReportNewLoading());
    // The busy sign follows the bloc's state, whoever sent the request. Mode 1 matters here: it
    // gives the published report a save button to look at.
    expect(screen.getByTestId('save-button').getAttribute('aria-busy')).toBe('true');
    await t.answerNew(new DailyReportNewSuccess());
    await t.answerNew(new DailyReportNewError('x'));
    // The form sent nothing, so neither outcome belongs to a request of its own: it does not leave
    // its place and shows no message.
    expect(t.nav.length).toBe(2);
    expect(screen.getByTestId('laporan-harian-new-page')).toBeTruthy();
    expect(snackTexts()).toEqual([]);
    expect(centerTexts()).toEqual([]);
  });

  it('"Pilih" gives the form\'s place to the picker with the list itself; "Selesai" brings a new form with the picks and what was typed and picked', async () => {
    const t = setup();
    // The picker loads through these two blocs when it opens; the stubs keep it to recorded
    // events.
    const picks = vi.spyOn(t.registry.get(AssessmentCurriculumBloc), 'add').mockResolvedValue();
    vi.spyOn(t.registry.get(CurriculumBloc), 'add').mockResolvedValue();
    const lessons: Lesson[] = [curriculum('a1')];
    t.open(<LaporanharianNewPage mode={1} attendance={draftNew(0)} lessons={lessons} />);
    fireEvent.change(screen.getByLabelText('* Perkembangan Sosial'), { target: { value: 'Diketik' } });
    await pickFrom('Camera', photo());
    fireEvent.click(button('Pilih')!);
    // The picker replaces the form, which is thereby unmounted. Everything typed has to travel
    // along to survive.
    expect(t.nav.length).toBe(2);
    const picker = t.nav.stack[1].element.props as { mode?: number; isSelect: boolean; attendance: AttendanceStudentModel; selected: Lesson[] };
    expect([picker.mode, picker.isSelect, picker.attendance.id]).toEqual([1, false, 'att-1']);
    // Identity matters: the picker works on the form's own list, so picks made there need no
    // copying back.
    expect(picker.selected).toBe(lessons);
    expect(picks).toHaveBeenCalled();
    // Does directly what a pick amounts to, a lesson added to the shared list while the picker is
    // open.
    lessons.push(curriculum('a2'));
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(t.nav.length).toBe(2);
    const form = t.nav.stack[1].element.props as { mode?: number; attendance: AttendanceStudentModel; lessons: Lesson[] };
    expect([form.mode, form.attendance.id]).toEqual([1, 'att-1']);
    // The new form gets the same array again, which by now includes the added lesson.
    expect(form.lessons).toBe(lessons);
    expect(screen.getAllByTestId('lesson-row').map((r) => r.getAttribute('data-lesson'))).toEqual(['a1', 'a2']);
    // This is a new form, not the old one shown again: typed text wins over the stored 'S lama',
    // while the untouched field beneath still shows the stored text.
    expect((screen.getByLabelText('* Perkembangan Sosial') as HTMLTextAreaElement).value).toBe('Diketik');
    expect((screen.getByLabelText('* Perkembangan Kognitif') as HTMLTextAreaElement).value).toBe('K lama');
    expect(screen.getByTestId('picked-photo')).toBeTruthy();
  });

  it('a lesson row: material, the area (else the content) entry, and the indicator as sanitised HTML; delete takes the first of the same id', () => {
    const t = setup();
    // One lesson for each case of a row: both entries present, only the content entry, material
    // only, and an empty place. Two lessons share the id 'a1' to show which one a delete takes.
    const lessons: Lesson[] = [
      curriculum('a1', {
        indicator: '<p>Anak <b>membilang</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
        material: { id: 'm1', name: 'Manik-manik' },
        itemSubCurriculum: { id: 's1', numberItemSubCurriculum: '2', name: 'Matematika' },
        itemSubCurriculumNew: { id: 'c1', numberItemSubCurriculum: '2.1', name: 'Bilangan' },
      }),
      curriculum('a2', { itemSubCurriculumNew: { id: 'c2', numberItemSubCurriculum: '3.1', name: 'Menyimak' } }),
      curriculum('a1', { material: { id: 'm9', name: 'Kedua' } }),
      null,
    ];
    t.open(<LaporanharianNewPage attendance={record()} lessons={lessons} />);
    const rows = () => screen.getAllByTestId('lesson-row');
    // The first row shows '2 Matematika' and not '2.1 Bilangan', so the area entry wins when both
    // exist. The second has only the content entry and shows that. The empty place still gets a
    // row, without text.
    expect(rows().map((r) => r.textContent)).toEqual(['Manik-manik2Matematika', '3.1Menyimak', 'Kedua', '']);
    // The row's toggle is found by its collapsed state, since the delete button has no such state.
    // The indicator is looked up only after this click.
    fireEvent.click(within(rows()[0]).getByRole('button', { expanded: false }));
    const indicator = within(rows()[0]).getByTestId('lesson-indicator');
    // The paragraph and the bold text are kept and the paragraph gets its style; the script and
    // the image with its handler are gone altogether.
    expect(indicator.innerHTML).toBe('<p style="text-align: justify; color: rgb(97, 97, 97);">Anak <b>membilang</b></p>');
    // Either the script or the image's handler would have set this value, so undefined shows that
    // neither ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Hapus pelajaran' }));
    // The row at index 0 is gone and the later 'a1' stays; the empty place shows up as an empty
    // attribute.
    expect(rows().map((r) => r.getAttribute('data-lesson'))).toEqual(['a2', 'a1', '']);
    // The delete changed the list the page was given, not a copy, so whoever shares that list sees
    // it as well.
    expect(lessons.map((l) => l?.id ?? null)).toEqual(['a2', 'a1', null]);
    expect(t.sentNew).not.toHaveBeenCalled();
  });
});

describe('LaporanharianPage', () => {
  it('an empty field shows its message and nothing is sent, from either button; blanks pass', async () => {
    const t = setup();
    t.open(<LaporanharianPage mode={1} attendance={oldReport(0)} />);
    // One field is emptied and another is set to blanks, so a single save shows both sides of the
    // rule.
    fireEvent.change(screen.getByLabelText('Kemajuan dan prestasi'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Pelajaran yang diberikan'), { target: { value: '  ' } });
    fireEvent.click(button('Update')!);
    // Exactly one alert: the blank lesson is accepted.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Kemajuan tidak boleh kosong']);
    // Publishing goes through the same validation. The dialog closes even so, which leaves the
    // alerts in view.
    await confirmPublish();
    expect(screen.queryByTestId('publish-dialog')).toBeNull();
    expect(t.sentOld).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Kemajuan dan prestasi'), { target: { value: 'Maju' } });
    fireEvent.click(button('Update')!);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    // The blanks are sent as typed, untrimmed.
    expect(t.sentOld.mock.calls.map((c) => c[0])).toEqual([new UpdateDailyReport('r-1', '  ', 0, 'Ulang', 'Maju', 'Tumpah', null)]);
  });

  it('a published report: "Update" keeps it published, no "Publish"; success says so and opens the journal above the form', async () => {
    const t = setup();
    t.open(<LaporanharianPage mode={1} attendance={oldReport(1)} />);
    expect(button('Publish')).toBeNull();
    fireEvent.click(button('Update')!);
    // "Update" on a published report sends 1 again, so a correction does not turn it back into a
    // draft.
    expect(t.sentOld.mock.calls.map((c) => c[0])).toEqual([new UpdateDailyReport('r-1', 'Menuang', 1, 'Ulang', 'Bisa', 'Tumpah', null)]);
    await t.answerOld(new DailyReportLoading());
    expect(isDisabled('save-button')).toBe(true);
    await t.answerOld(new DailyReportSuccess());
    expect(snackTexts()).toEqual(['Data berhasil dipublish']);
    // Here the journal is pushed above the form: beneath, form and journal make 3. The new form
    // gives up its place instead and stays at 2.
    expect(t.nav.length).toBe(3);
    expect(screen.getByTestId('detail-jurnal-page')).toBeTruthy();
    // The old form is still mounted under the journal.
    expect(screen.getByTestId('laporan-harian-page')).toBeTruthy();
    expect(t.attendanceLoads.mock.calls.map((c) => c[0])).toEqual([new LoadAttendanceStudent('j1')]);
  });

  it('a draft published with a new picture; a failure tells the teacher and keeps the form', async () => {
    const t = setup();
    t.open(<LaporanharianPage mode={1} attendance={oldReport(0)} />);
    const picture = photo();
    await pickFrom('Galleri', picture);
    await confirmPublish();
    // The picture replaces the stored one because it is sent; the texts come unchanged from the
    // stored report.
    expect(t.sentOld.mock.calls.map((c) => c[0])).toEqual([new UpdateDailyReport('r-1', 'Menuang', 1, 'Ulang', 'Bisa', 'Tumpah', picture)]);
    await t.answerOld(new DailyReportError());
    // This error state is created without any text, so the old form shows its general message.
    expect(centerTexts().at(-1)).toBe('Laporan gagal disimpan');
    expect(t.nav.length).toBe(2);
    expect(isDisabled('publish-button')).toBe(false);
    // The same form sends again after the failure, which shows that the first request was brought
    // to an end.
    fireEvent.click(button('Update')!);
    await t.answerOld(new DailyReportSuccess());
    // The stored value is still the 0 the form was opened with, so the message speaks of saving
    // although a publish was tried before.
    expect(snackTexts()).toEqual(['Data berhasil disimpan']);
  });

  it('without a stored report: a picture is needed, then the draft is created and success shows no message', async () => {
    const t = setup();
    t.open(<LaporanharianPage mode={1} attendance={record()} />);
    // The labels have to match the form's texts letter by letter, since getByLabelText compares
    // the whole string. All four fields are filled so that the validation passes and only the
    // picture is missing.
    for (const [label, value] of [
      ['Pelajaran yang diberikan', 'L'],
      ['Pekerjaan tindak lanjut yang diselesaikan', 'F'],
      ['Kemajuan dan prestasi', 'P'],
      ['Kesulitan yang dihadapi dan bagaimana kesuiltan tersebut diselesaikan', 'D'],
    ]) {
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    }
    fireEvent.click(button('Simpan di draft')!);
    // The texts are valid now, so the missing picture is the one thing that stops the create.
    expect(snackTexts()).toEqual(['Foto tidak boleh kosong']);
    const picture = photo();
    await pickFrom('Camera', picture);
    fireEvent.click(button('Simpan di draft')!);
    expect(t.sentOld.mock.calls.map((c) => c[0])).toEqual([new CreateDailyReport('att-1', 's1', 'L', 0, 'F', 'P', 'D', picture)]);
    await t.answerOld(new DailyReportSuccess());
    // Only the earlier hint is listed: creating a report has no stored publish value to base a
    // message on.
    expect(snackTexts()).toEqual(['Foto tidak boleh kosong']);
    expect(screen.getByTestId('detail-jurnal-page')).toBeTruthy();
  });
});
