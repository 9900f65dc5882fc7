// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceStudentBloc } from '../../bloc/attendance_student/attendance_student_bloc';
import { ChecoutAttendaceStudentLoad } from '../../bloc/attendance_student/attendance_student_event';
import {
  AttendanceStudentError,
  AttendanceStudentLoading,
  CheckOutStudentSuccess,
  type AttendanceStudentState,
} from '../../bloc/attendance_student/attendance_student_state';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { ChildPickerError, ChildPickerLoading, ChildPickerSuccess, type ChildPickerState } from '../../bloc/child_picker/child_picker_state';
import { KelasByScheduleBloc } from '../../bloc/kelas_by_schedule/kelas_by_schedule_bloc';
import { OnKelasByScheduleLoaded, OnKelasByScheduleLoadedNew } from '../../bloc/kelas_by_schedule/kelas_by_schedule_event';
import { scriptHandlers } from '../../widget/screen_testing';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { dismissLoading, overlayState } from '../../lib/overlay';
import { AttendanceStudentModel } from '../../models/attendance_student_model';
import { ChildPickerModel } from '../../models/child_picker_model';
import { makePicture, useInMemoryPlatform, type InMemoryPlatform } from '../../platform';
import { ChildpickUpPage, missingOf } from './child_pickup';

// Without unmounting, a page left from one test would give the next one duplicate labels and test
// ids.
afterEach(cleanup);

/**
 * Replaced before each test; takePhoto and the request checks read whichever one is current.
 */
let platform: InMemoryPlatform;
beforeEach(() => {
  platform = useInMemoryPlatform();
  // Keeps log output out of the test report. The restoreAllMocks call after each test gives
  // console.log back, so it has to be silenced anew each time.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissLoading();
});

/**
 * The ids 'att-1', 'c1' and 'j1' and the type 1 come back in the assertions: all four in the
 * check-out event, and 'c1' with 'j1' in the list reload.
 */
const attendance = AttendanceStudentModel.fromJson({
  id: 'att-1',
  schoolId: 'school',
  studentId: 's1',
  jurnalId: 'j1',
  scheduleClassId: 'sc1',
  classId: 'c1',
  type: 1,
  description: null,
  student: { id: 's1', name: 'Aisyah', parentId: 'parent-1' },
});

/**
 * A null description is stored as an empty string, so both spellings give the same person.
 */
const person = (id: string, name: string, description: string | null, image: string | null = null) =>
  ChildPickerModel.fromJson({ id, userId: 'user-parent-1', name, description: description ?? '', image, trash: 0, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' });

/**
 * A complete person at index 0 and one lacking a description at index 1. The drop-down uses these
 * indexes as its option values, so the order in the lists matters.
 */
const AGUS = person('p1', 'Agus', 'Ayah', 'agus.png');
const SITI = person('p2', 'Siti', '');

/**
 * Mounts the page above a list page with the pick-up persons already in the given state. It
 * returns the recorded check-out events, the recorded list reloads and a way to play the answer to
 * a check-out.
 */
function open(pickers: ChildPickerState, listForm?: 'old' | 'new') {
  const registry = new BlocRegistry();
  const pickerBloc = registry.get(ChildPickerBloc);
  const att = registry.get(AttendanceStudentBloc);
  // Only these two states end a check-out. AttendanceStudentLoading is left out because the
  // request is still running then.
  const handlers = scriptHandlers(att, (s) => s instanceof CheckOutStudentSuccess || s instanceof AttendanceStudentError);
  const sent = handlers.add;
  // The reload is recorded instead of carried out. Page and test share one registry, so the spy
  // sits on the same bloc the page gets.
  const reloads = vi.spyOn(registry.get(KelasByScheduleBloc), 'add').mockResolvedValue();
  // Done before rendering, so the first draw already has the persons. The cast reaches emit past
  // the bloc's declared type.
  (pickerBloc as unknown as { emit(s: ChildPickerState): void }).emit(pickers);
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  act(() => void nav.push(<div data-testid="list">list</div>));
  // The stack now has length 2; a page that closes itself brings it down to 1.
  act(() => void nav.push(<ChildpickUpPage attendance={attendance} listForm={listForm} />));
  const emit = (s: AttendanceStudentState) => handlers.emit(s);
  return { nav, sent, reloads, emit };
}

const nameField = () => screen.getByLabelText('Nama') as HTMLInputElement;
const descField = () => screen.getByLabelText('Deskripsi') as HTMLInputElement;
const other = () => screen.getByRole('checkbox', { name: 'Lainnya' });
const konfirmasi = () => fireEvent.click(screen.getByTestId('confirm-bar'));
/**
 * Snack bars of earlier tests can still be in the overlay state, so the highest id so far is noted
 * before each test. With ids 3 and 4 present, seen is 4 and a bar with id 5 counts as new. The 0
 * covers an empty list, for which Math.max would give -Infinity.
 */
let seen = 0;
beforeEach(() => {
  seen = Math.max(0, ...overlayState().snackBars.map((b) => b.id));
});
/** The snack bars shown during this test. */
const snacks = () => overlayState().snackBars.filter((b) => b.id > seen).map((b) => b.message);

/**
 * Queues exactly one picture and uses it up with the tap, so a later tap on the camera finds
 * nothing waiting.
 */
async function takePhoto() {
  platform.camera.enqueue(makePicture(new Uint8Array([1]), 'pulang.jpg'));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ambil foto' })));
}

// The rows fix the order of the checks: name, then description, then photo. With everything
// missing only the name is reported, and null means nothing is missing.
it.each([
  ['', '', false, 'Nama tidak boleh kosong'],
  ['', 'Ayah', true, 'Nama tidak boleh kosong'],
  ['Agus', '', true, 'Deskripsi tidak boleh kosong'],
  ['Agus', 'Ayah', false, 'Foto pulang tidak boleh kosong'],
  ['Agus', 'Ayah', true, null],
])('name %j, description %j, photo %s: %s', (name, description, photo, message) => {
  expect(missingOf(name, description, photo ? makePicture(new Uint8Array([1])) : null)).toBe(message);
});

describe('the pick-up persons', () => {
  it.each([
    { state: new ChildPickerLoading(), shows: 'pickers-progress' },
    { state: new ChildPickerError(), shows: 'Tidak ada koneksi internet' },
  ])('$state.constructor.name: $shows only', ({ state, shows }) => {
    open(state);
    // "shows" is a test id in one row and visible text in the other, so both lookups are tried.
    expect(screen.queryByTestId(shows) ?? screen.queryByText(shows)).toBeTruthy();
    expect(screen.queryByTestId('confirm-bar')).toBeNull();
  });

  // With nobody to choose from, typing is the only way to name someone, so a tap on "Lainnya" must
  // not untick it.
  it('none registered: the drop-down is disabled with "Tidak ada data", and "Lainnya" stays ticked', () => {
    open(new ChildPickerSuccess([]));
    const select = screen.getByLabelText('Penjemput') as HTMLSelectElement;
    expect(select.disabled).toBe(true);
    expect(select.selectedOptions[0].textContent).toBe('Tidak ada data');
    expect(other().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(other());
    expect(other().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('picker-not-found')).toBeTruthy();
  });

  it('choosing a person fills both fields; "Lainnya" clears them and the choice, both ways', () => {
    open(new ChildPickerSuccess([AGUS, SITI]));
    // The value is the person's index in the list, here 0 for Agus, and not an id.
    fireEvent.change(screen.getByLabelText('Penjemput'), { target: { value: '0' } });
    expect([nameField().value, descField().value]).toEqual(['Agus', 'Ayah']);
    expect(other().getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByText('Silahkan masukkan nama dan deskripsi terlebih dahulu!')).toBeNull();
    // First direction: ticking "Lainnya" drops the chosen person, and both fields are emptied for
    // typing.
    fireEvent.click(other());
    expect([nameField().value, descField().value]).toEqual(['', '']);
    expect(other().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('picker-not-found')).toBeTruthy();
    // Second direction: unticking does not bring Agus back, and the drop-down returns to its
    // prompt.
    fireEvent.click(other());
    expect(other().getAttribute('aria-checked')).toBe('false');
    expect((screen.getByLabelText('Penjemput') as HTMLSelectElement).selectedOptions[0].textContent).toBe('Pilih penjemput');
  });

  it('a person without a description fills the name only, and "Konfirmasi" asks for the description', () => {
    const { sent } = open(new ChildPickerSuccess([AGUS, SITI]));
    // Index 1 is Siti, whose empty description leaves that field blank. Choosing a person
    // therefore does not by itself satisfy the checks.
    fireEvent.change(screen.getByLabelText('Penjemput'), { target: { value: '1' } });
    expect([nameField().value, descField().value]).toEqual(['Siti', '']);
    konfirmasi();
    expect(snacks()).toContain('Deskripsi tidak boleh kosong');
    // The missing description stops the submit before any event is added.
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the hand-over', () => {
  it('sends the typed name and description and the photo taken at quality 30', async () => {
    const { sent } = open(new ChildPickerSuccess([AGUS]));
    fireEvent.change(screen.getByLabelText('Penjemput'), { target: { value: '0' } });
    // Typed after the choice, so the event must carry the field's text 'Agus P.' and not the
    // registered 'Agus', while 'Ayah' still comes from the choice.
    fireEvent.change(nameField(), { target: { value: 'Agus P.' } });
    expect(screen.getByText('Ambil foto pulang')).toBeTruthy();
    await takePhoto();
    expect(platform.camera.requests).toEqual([{ source: 'camera', quality: 30 }]);
    // Taking the photo must not leave the loading overlay over the page.
    expect(overlayState().loading).toBeNull();
    expect(screen.getByText('Ambil ulang foto')).toBeTruthy();
    // A cancelled camera keeps the photo.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ambil foto' })));
    // The label still offers a retake, which shows that the photo survived the second tap.
    expect(screen.getByText('Ambil ulang foto')).toBeTruthy();
    konfirmasi();
    const event = sent.mock.calls[0][0] as ChecoutAttendaceStudentLoad;
    expect(event).toBeInstanceOf(ChecoutAttendaceStudentLoad);
    // Compares the listed fields only; the photo is checked separately, by its file name.
    expect(event).toMatchObject({ id: 'att-1', namePicker: 'Agus P.', descriptionPicker: 'Ayah', classId: 'c1', jurnalId: 'j1', type: 1 });
    expect(event.file?.fileName).toBe('pulang.jpg');
    // While its request runs the bar does nothing.
    konfirmasi();
    // No loading state was emitted in this test, so the second tap is held back by the open
    // request itself.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // Leaving listForm out is expected to behave like 'old'.
  it.each([
    { listForm: undefined, Reload: OnKelasByScheduleLoaded },
    { listForm: 'old' as const, Reload: OnKelasByScheduleLoaded },
    { listForm: 'new' as const, Reload: OnKelasByScheduleLoadedNew },
  ])('success reloads the $listForm list that opened the page and closes it', async ({ listForm, Reload }) => {
    const { nav, reloads, emit } = open(new ChildPickerSuccess([AGUS]), listForm);
    fireEvent.change(screen.getByLabelText('Penjemput'), { target: { value: '0' } });
    await takePhoto();
    konfirmasi();
    await emit(new AttendanceStudentLoading());
    // The bar stays in place while the request runs but loses its text.
    expect(screen.getByTestId('confirm-bar').textContent).toBe('');
    await emit(new CheckOutStudentSuccess());
    expect(snacks()).toContain('Berhasil konfirmasi penjemputan');
    // Comparing the whole list of calls also proves that the reload is asked for once, with the
    // class id first.
    expect(reloads.mock.calls.map((c) => c[0])).toEqual([new Reload('c1', 'j1')]);
    // Down from 2: the page closed itself and the list below is on top again.
    expect(nav.length).toBe(1);
    expect(screen.queryByTestId('child-pickup-page')).toBeNull();
  });

  // After the error the name, description and photo are still there, so the second tap passes the
  // checks without new input.
  it('a refusal says so and keeps everything for another try', async () => {
    const { nav, sent, reloads, emit } = open(new ChildPickerSuccess([AGUS]));
    fireEvent.change(screen.getByLabelText('Penjemput'), { target: { value: '0' } });
    await takePhoto();
    konfirmasi();
    await emit(new AttendanceStudentError());
    expect(snacks()).toContain('Gagal konfirmasi penjemputan');
    expect(reloads).not.toHaveBeenCalled();
    expect(nav.length).toBe(2);
    expect(nameField().value).toBe('Agus');
    konfirmasi();
    // The error ended the first request, which makes the bar work again; were it still counted as
    // running, this would stay at 1.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  // Nothing is confirmed first, so both states reach the page as answers to somebody else's
  // request on the shared bloc. Acting on them would close the page or show a failure the user did
  // not cause.
  it('answers to requests it did not send are ignored', async () => {
    const { nav, reloads, emit } = open(new ChildPickerSuccess([AGUS]));
    await emit(new CheckOutStudentSuccess());
    await emit(new AttendanceStudentError());
    expect(reloads).not.toHaveBeenCalled();
    expect(nav.length).toBe(2);
    expect(snacks()).not.toContain('Gagal konfirmasi penjemputan');
  });
});
