// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from './screen_testing';
import { AttendanceStudentBloc } from '../bloc/attendance_student/attendance_student_bloc';
import { CreateAttendanceStudent } from '../bloc/attendance_student/attendance_student_event';
import { AttendanceStudentError, AttendanceStudentSuccess, type AttendanceStudentState } from '../bloc/attendance_student/attendance_student_state';
import { ChildPickerBloc } from '../bloc/child_picker/child_picker_bloc';
import { ChilPickerLoadByStudent } from '../bloc/child_picker/child_picker_event';
import { KelasByScheduleBloc } from '../bloc/kelas_by_schedule/kelas_by_schedule_bloc';
import { OnKelasByScheduleLoaded, OnKelasByScheduleLoadedNew } from '../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { BlocRegistry, BlocScope } from '../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../lib/navigator';
import { overlayState } from '../lib/overlay';
import { newSnackBars, scriptHandlers } from './screen_testing';
import { AttendanceStudentModel } from '../models/attendance_student_model';
import { makePicture, useInMemoryPlatform, type InMemoryPlatform } from '../platform';
import { checkInOf, hasLeft, lessonsOf, PresensiDraft, type AttendanceCardProps } from './attendance_card';
import { ListStudentAttendanceCard } from './list_student_attendance_card';
import { ListStudentAttendanceCardNew } from './list_student_attendance_card_new';

// The page tests look for the opened page with `getByTestId` straight after the click, and that
// call does not wait, so the pages have to be ready before the first test runs.
beforeAll(preloadRoutes);
afterEach(cleanup);

let platform: InMemoryPlatform;
// Assigned anew for each test; the photo test queues a picture in this platform's camera and reads
// its requests back from the same object.
beforeEach(() => {
  platform = useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so a test can add to or override the default ids. No `type` is
 * set by default, so a test that needs a mark or the menu has to pass one.
 */
const record = (fields: Record<string, unknown>) =>
  AttendanceStudentModel.fromJson({ id: 'att-1', studentId: 's1', classId: 'c1', jurnalId: 'j1', ...fields });

/**
 * A null id gives an item whose `assessmentCurriculum` is null, the case that `lessonsOf` has to
 * keep as an empty place.
 */
const item = (id: string | null) => ({
  id: `item-${id}`,
  assessmentCurriculum: id === null ? null : { id, schoolId: 'school', createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' },
});

/**
 * With `attendance` left at null the card offers the "Presensi" button; passing a record takes the
 * button away, whatever the record's type.
 */
function cardProps(studentId: string, name: string, attendance: AttendanceStudentModel | null = null): AttendanceCardProps {
  return { image: null, name, gender: 1, classId: 'c1', studentId, schoolId: 'school', scheduleClassId: 'sc1', attendance, jurnalId: 'j1' };
}

// The holder's answers to the cards' check-ins.
let script: { emit(state: AttendanceStudentState): Promise<void> };
/**
 * Answers through the handlers of the latest `renderCards` call, so a test has to render before it
 * emits.
 */
function emit(_bloc: AttendanceStudentBloc, state: AttendanceStudentState) {
  return script.emit(state);
}

/** Two cards on a page, with the state holders' events caught. */
function renderCards(Card: ComponentType<AttendanceCardProps>, cards: AttendanceCardProps[]) {
  // Each call builds its own registry, and the spies sit on the very state holders that the cards
  // get from it through `BlocScope`.
  const registry = new BlocRegistry();
  const attendance = registry.get(AttendanceStudentBloc);
  // The predicate matches the two states that the card's `answered` acts on: success reloads the
  // list, an error shows the snack bar.
  const handlers = scriptHandlers(attendance, (s) => s instanceof AttendanceStudentSuccess || s instanceof AttendanceStudentError);
  script = handlers;
  const checkIns = handlers.add;
  // The replaced `add` keeps the reload event from running; the tests only look at the calls and
  // their arguments.
  const reloads = vi.spyOn(registry.get(KelasByScheduleBloc), 'add').mockResolvedValue();
  const pickers = vi.spyOn(registry.get(ChildPickerBloc), 'add').mockResolvedValue();
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // The list becomes the navigator's only page, which is why later tests expect a length of 1 when
  // nothing was pushed. The `void` makes the callback return nothing, so `act` stays synchronous
  // and the cards are drawn when it returns.
  act(() => void nav.push(<div data-testid="list">{cards.map((c) => <Card key={c.studentId} {...c} />)}</div>));
  return { nav, attendance, checkIns, reloads, pickers };
}

/**
 * Every card without a record has a "Presensi" button, so with two cards on the page the queries
 * must be narrowed to one pupil. The cast hides that an unknown id gives null.
 */
const cardOf = (studentId: string) => document.querySelector(`[data-student="${studentId}"]`) as HTMLElement;
const dialog = () => screen.getByTestId('presensi-dialog');
const choose = (value: string) => fireEvent.change(within(dialog()).getByLabelText('Pilih Presensi'), { target: { value } });
const simpan = () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
/**
 * Lists the messages of all snack bars the overlay holds, so the tests check for a contained or a
 * last message and not for the whole list.
 */
const snackTexts = () => overlayState().snackBars.map((b) => b.message);

// Both cards run the same tests; the event class that reloads the pupil list is the only
// expectation that differs between them.
describe.each([
  { card: 'ListStudentAttendanceCardNew', Card: ListStudentAttendanceCardNew, Reload: OnKelasByScheduleLoadedNew },
  { card: 'ListStudentAttendanceCard', Card: ListStudentAttendanceCard, Reload: OnKelasByScheduleLoaded },
])('$card', ({ Card, Reload }) => {
  it('one saved check-in reloads the list once, from the card that sent it, with its own event', async () => {
    const { attendance, checkIns, reloads } = renderCards(Card, [cardProps('s1', 'Aisyah'), cardProps('s2', 'Dimas')]);
    fireEvent.click(within(cardOf('s1')).getByRole('button', { name: 'Presensi' }));
    choose('Tidak Hadir');
    simpan();
    expect(screen.queryByTestId('presensi-dialog')).toBeNull();
    expect(checkIns).toHaveBeenCalledTimes(1);
    // The dialog is gone, but the request is still unanswered, so `checkIn.running` keeps the
    // button disabled and a second check-in for this pupil cannot start.
    expect(within(cardOf('s1')).getByRole('button', { name: 'Presensi' })).toHaveProperty('disabled', true);

    await emit(attendance, new AttendanceStudentSuccess());
    // Both cards share one `AttendanceStudentBloc`. If each card reacted to every success and not
    // only to the answer to its own request, this count would be 2.
    expect(reloads).toHaveBeenCalledTimes(1);
    const reload = reloads.mock.calls[0][0];
    expect(reload).toBeInstanceOf(Reload);
    expect(reload).toMatchObject({ classId: 'c1', jurnalId: 'j1' });

    // A success that no card here asked for reloads nothing.
    await emit(attendance, new AttendanceStudentSuccess());
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('taps on "Simpan" that come before the dialog is gone send one check-in', async () => {
    const { attendance, checkIns, reloads } = renderCards(Card, [cardProps('s1', 'Aisyah')]);
    fireEvent.click(within(cardOf('s1')).getByRole('button', { name: 'Presensi' }));
    choose('Tidak Hadir');
    const button = within(dialog()).getByRole('button', { name: 'Simpan' });
    // A quick double tap: both clicks before the page draws again.
    act(() => {
      // All five clicks reach the same drawn dialog, whose `value.type` is still 2 in each call,
      // so the choice check alone would let them all through. The `saved` ref changes at once and
      // stops clicks two to five.
      for (let i = 0; i < 5; i++) button.click();
    });
    expect(screen.queryByTestId('presensi-dialog')).toBeNull();
    expect(checkIns).toHaveBeenCalledTimes(1);
    await emit(attendance, new AttendanceStudentSuccess());
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('a failed check-in shows a snack bar naming the pupil, reloads nothing and offers "Presensi" again', async () => {
    const { attendance, reloads } = renderCards(Card, [cardProps('s1', 'Aisyah'), cardProps('s2', 'Dimas')]);
    // The second card sends this one, so the name in the message shows that the sender reports the
    // failure, not simply the first card in the list.
    fireEvent.click(within(cardOf('s2')).getByRole('button', { name: 'Presensi' }));
    choose('Hadir');
    simpan();
    // The result is dropped on purpose: it takes the messages shown so far, so that the next call
    // returns just the one caused by the error.
    newSnackBars();
    await emit(attendance, new AttendanceStudentError());
    expect(newSnackBars()).toEqual(['Presensi Dimas gagal disimpan']);
    expect(snackTexts().at(-1)).toBe('Presensi Dimas gagal disimpan');
    expect(reloads).not.toHaveBeenCalled();
    expect(within(cardOf('s2')).getByRole('button', { name: 'Presensi' })).toHaveProperty('disabled', false);
  });
});

describe('the check-in dialog', () => {
  it('"Simpan" without a choice keeps the dialog open and sends nothing', () => {
    const { checkIns } = renderCards(ListStudentAttendanceCardNew, [cardProps('s1', 'Aisyah')]);
    fireEvent.click(screen.getByRole('button', { name: 'Presensi' }));
    // With `type` still null, `simpan` returns before it sets `saved` or calls `onSave`, so the
    // dialog can still be completed and saved afterwards.
    simpan();
    expect(snackTexts()).toContain('Silahkan lengkapi data terlebih dahulu');
    expect(dialog()).toBeTruthy();
    expect(checkIns).not.toHaveBeenCalled();
  });

  it('"Hadir" sends the photo and no reason, even after a reason was typed under "Tidak Hadir"', async () => {
    const { checkIns } = renderCards(ListStudentAttendanceCardNew, [cardProps('s1', 'Aisyah')]);
    const photo = makePicture(new Uint8Array([1, 2, 3]), 'hadir.jpg');
    // The picture must be queued before the tap, because `takePhoto` asks the camera for it as
    // soon as the button is clicked.
    platform.camera.enqueue(photo);
    fireEvent.click(screen.getByRole('button', { name: 'Presensi' }));
    choose('Hadir');
    // The async `act` waits for the camera's promise and the steps after it: the draft takes the
    // photo, then the loading overlay that `getFromCamera` opened is closed.
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Ambil foto' })));
    expect(platform.camera.requests).toEqual([{ source: 'camera', quality: 60 }]);
    expect(overlayState().loading).toBeNull();
    // The photo fills the circle and can no longer be retaken there.
    expect(within(dialog()).getByTestId('presensi-photo')).toBeTruthy();
    expect(within(dialog()).queryByRole('button', { name: 'Ambil foto' })).toBeNull();
    // Changing the choice only touches `type` and `reason`, so the photo survives the detour.
    // Going back to "Hadir" leaves "Sakit" in the draft, and it is `checkInOf` that drops it,
    // because the type is 1.
    choose('Tidak Hadir');
    fireEvent.change(within(dialog()).getByLabelText('Keterangan'), { target: { value: 'Sakit' } });
    choose('Hadir');
    simpan();
    const sent = checkIns.mock.calls[0][0] as CreateAttendanceStudent;
    expect(sent).toBeInstanceOf(CreateAttendanceStudent);
    // Spreading compares the plain field values in full, so a reason that slipped through would
    // fail here; the class itself is checked just above.
    expect({ ...sent }).toEqual({
      schoolId: 'school',
      studentId: 's1',
      scheduleClassId: 'sc1',
      classId: 'c1',
      jurnalId: 'j1',
      file: photo,
      type: 1,
      description: null,
    });
  });

  it('the reason field starts empty whenever it is shown, and "Tidak Hadir" sends what it shows', async () => {
    const { attendance, checkIns } = renderCards(ListStudentAttendanceCardNew, [cardProps('s1', 'Aisyah')]);
    fireEvent.click(screen.getByRole('button', { name: 'Presensi' }));
    choose('Tidak Hadir');
    fireEvent.change(within(dialog()).getByLabelText('Keterangan'), { target: { value: 'Izin' } });
    // Closed without saving: the choice stays, the typed reason does not.
    fireEvent.click(document.querySelector('.app-dialog-barrier')!);
    expect(screen.queryByTestId('presensi-dialog')).toBeNull();
    // `showAlertPresensi` empties the reason on every opening but leaves `type` at 2, so the
    // dialog comes back with "Tidak Hadir" chosen and a blank field.
    fireEvent.click(screen.getByRole('button', { name: 'Presensi' }));
    expect(within(dialog()).getByLabelText('Pilih Presensi')).toHaveProperty('value', 'Tidak Hadir');
    expect(within(dialog()).getByLabelText('Keterangan')).toHaveProperty('value', '');
    simpan();
    // An empty reason field is sent as null, not as an empty string.
    expect((checkIns.mock.calls[0][0] as CreateAttendanceStudent).description).toBeNull();

    // After a save (answered here by a refusal) the choice is cleared.
    await emit(attendance, new AttendanceStudentError());
    fireEvent.click(screen.getByRole('button', { name: 'Presensi' }));
    expect(within(dialog()).getByLabelText('Pilih Presensi')).toHaveProperty('value', '');
    choose('Tidak Hadir');
    fireEvent.change(within(dialog()).getByLabelText('Keterangan'), { target: { value: 'Acara keluarga' } });
    simpan();
    expect(checkIns.mock.calls[1][0]).toMatchObject({ type: 2, description: 'Acara keluarga', file: null });
  });
});

describe('a recorded pupil', () => {
  // Type 0 is the edge case: the card shows neither mark nor menu, yet still no "Presensi", since
  // that button depends on the record being absent and not on its type.
  it.each([
    { type: 1, mark: 'mark-present', menu: true },
    { type: 2, mark: 'mark-absent', menu: false },
    { type: 0, mark: null, menu: false },
  ])('type $type: mark $mark, menu $menu, no "Presensi"', ({ type, mark, menu }) => {
    renderCards(ListStudentAttendanceCardNew, [cardProps('s1', 'Aisyah', record({ type }))]);
    const card = cardOf('s1');
    expect(within(card).queryByTestId('mark-present') !== null).toBe(mark === 'mark-present');
    expect(within(card).queryByTestId('mark-absent') !== null).toBe(mark === 'mark-absent');
    expect(within(card).queryByTestId('card-menu') !== null).toBe(menu);
    expect(within(card).queryByRole('button', { name: 'Presensi' })).toBeNull();
  });

  it('"Pulang" loads the parent\'s pick-up persons and pushes the pick-up page', () => {
    const { nav, pickers } = renderCards(ListStudentAttendanceCard, [cardProps('s1', 'Aisyah', record({ type: 1, student: { id: 's1', parentId: 'parent-9' } }))]);
    fireEvent.click(screen.getByTestId('card-menu'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Pulang' }));
    // The id comes from the record's `student.parentId`, not from the pupil's own id; a record
    // without a student would send an empty string.
    expect(pickers.mock.calls.map((c) => c[0])).toEqual([new ChilPickerLoadByStudent('parent-9')]);
    // The pick-up page lies on top of the list, so the length goes from 1 to 2.
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('child-pickup-page')).toBeTruthy();
  });

  it('"Pulang" of a pupil already handed over says so and opens nothing', () => {
    // A filled `timeLeave` makes `hasLeft` true, and the card returns before it loads the pick-up
    // persons or pushes a page.
    const { nav, pickers } = renderCards(ListStudentAttendanceCard, [cardProps('s1', 'Aisyah', record({ type: 1, timeLeave: '11:30' }))]);
    fireEvent.click(screen.getByTestId('card-menu'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Pulang' }));
    expect(snackTexts()).toContain('Anak sudah melakukan Absen');
    expect(pickers).not.toHaveBeenCalled();
    expect(nav.length).toBe(1);
  });

  it('"Report" puts the daily-report form in place of the list page', () => {
    const { nav } = renderCards(ListStudentAttendanceCardNew, [cardProps('s1', 'Aisyah', record({ type: 1 }))]);
    fireEvent.click(screen.getByTestId('card-menu'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
    // `pushReplacement` swaps the top page, so the length stays 1 where "Pulang" would make it 2.
    expect(nav.length).toBe(1);
    expect(screen.queryByTestId('list')).toBeNull();
    expect(screen.getByTestId('laporan-harian-new-page')).toBeTruthy();
  });
});

describe('pure parts', () => {
  it('the lessons are the items\' assessment items in order, with an empty place for an item without one', () => {
    // The null in the middle must keep its place: filtering it out would move "a3" from index 2 to
    // 1 and break the match between lessons and items.
    const lessons = lessonsOf(record({ reportnew: { id: 'rn', itemAssessmentDaily: [item('a1'), item(null), item('a3')] } }));
    expect(lessons.map((l) => l?.id ?? null)).toEqual(['a1', null, 'a3']);
    expect(lessonsOf(record({}))).toEqual([]);
    expect(lessonsOf(null)).toEqual([]);
  });

  it.each([
    [null, false],
    ['', false],
    ['11:30', true],
  ])('timeLeave %j: handed over %s', (timeLeave, left) => {
    expect(hasLeft(record({ timeLeave }))).toBe(left);
  });

  // The rows cover no choice (no event), "Hadir" (reason dropped), and "Tidak Hadir" with an empty
  // reason (null) and a filled one (kept).
  it.each([
    { type: null, reason: 'x', sent: null },
    { type: 1, reason: 'x', sent: { type: 1, description: null } },
    { type: 2, reason: '', sent: { type: 2, description: null } },
    { type: 2, reason: 'Sakit', sent: { type: 2, description: 'Sakit' } },
  ])('choice $type with reason "$reason"', ({ type, reason, sent }) => {
    const event = checkInOf(cardProps('s1', 'A'), { type, reason, photo: null });
    if (sent === null) expect(event).toBeNull();
    else expect(event).toMatchObject(sent);
  });

  it('picking "Tidak Hadir" empties the reason only when it was not chosen already', () => {
    const draft = new PresensiDraft();
    // The type is still null here, so the next choice is a change to 2 and wipes "old". Choosing
    // the same item again finds 2 already set and leaves "Sakit" alone.
    draft.update({ reason: 'old' });
    draft.choose('Tidak Hadir');
    expect(draft.current).toMatchObject({ type: 2, reason: '' });
    draft.update({ reason: 'Sakit' });
    draft.choose('Tidak Hadir');
    expect(draft.current.reason).toBe('Sakit');
    draft.choose('Hadir');
    expect(draft.current.type).toBe(1);
  });
});
