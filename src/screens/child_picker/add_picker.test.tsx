// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { AddChildPicker, ChildPickerLoad, DeleteChildPicker, UpdateChildPicker } from '../../bloc/child_picker/child_picker_event';
import {
  ChildAddPickerSuccess,
  ChildPickerError,
  ChildPickerLoading,
  DeleteChildPickerSuccess,
  UpdateChildPickerSuccess,
} from '../../bloc/child_picker/child_picker_state';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { dismissLoading, isLoadingShown, showLoading } from '../../lib/overlay';
import { newSnackBars, preloadRoutes, scriptHandlers, withQuietPages } from '../../widget/screen_testing';
import { ChildPickerModel } from '../../models/child_picker_model';
import { makePicture, useInMemoryPlatform, type InMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { AddChildPickerPage, pickerFormErrors } from './add_picker';
import { NotificationService } from '../../services/notification';
import { ResponseModel } from '../../models/response_model';

// Vitest lifts this call above the imports, so code that imports socket.io-client gets this stub.
// Its io() returns an object whose methods do nothing, and no connection is attempted.
vi.mock('socket.io-client', () => ({
  io: () => ({ on() {}, connect() {}, disconnect() {} }),
}));

beforeAll(preloadRoutes);
// Unmounts what a test rendered; a leftover form would make the next test's getBy queries find two
// matches and throw.
afterEach(cleanup);
/**
 * Set again before each test. The helpers read it when they are called, so they use the current
 * test's camera.
 */
let platform: InMemoryPlatform;
beforeEach(() => {
  platform = useInMemoryPlatform();
});
// The loading overlay is raised through module functions and not by the rendered tree, so
// unmounting is not relied on to take it down. The wait keeps it from reaching into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissLoading();
});
// The shell a saved form opens starts its own loads (the unread count).
withQuietPages();

/**
 * A stored person in which only the image varies: a file name, an empty string and null are the
 * three cases the page tells apart.
 */
const person = (image: string | null) =>
  ChildPickerModel.fromJson({ id: 'p1', userId: 'user-parent-1', name: 'Agus', description: 'Ayah', image, trash: 0, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' });
const photo = () => makePicture(new Uint8Array([1, 2, 3]), 'IMG_1.jpg');

/**
 * Mounts the form above a plain opener page, so the stack starts at length 2. A replaced form
 * keeps it at 2, and a dialog or a shell above the form makes it 3; the tests read the navigation
 * from these lengths.
 */
function open(childPicker?: ChildPickerModel) {
  const registry = new BlocRegistry();
  const bloc = registry.get(ChildPickerBloc);
  // The predicate is false for ChildPickerLoading alone: loading is progress, while a success or
  // an error is an answer.
  const handlers = scriptHandlers(bloc, (s) => !(s instanceof ChildPickerLoading));
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // "void" makes the callback return undefined. If it returned a promise, act would turn
  // asynchronous and would have to be awaited.
  act(() => void nav.push(<div data-testid="opener">shell</div>));
  act(() => void nav.push(<AddChildPickerPage userId="user-parent-1" childPicker={childPicker} />));
  // The result is dropped on purpose: the call marks what was shown so far, so that a test's own
  // call lists the later messages only.
  newSnackBars();
  // A function, because the calls are collected when it runs: events()[0] is the first event sent
  // and events().at(-1) the latest at that moment.
  const events = () => handlers.add.mock.calls.map(([e]) => e);
  return { nav, emit: handlers.emit, events };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event carries the whole new value, so typing 'Agus P' replaces 'Agus' and does not
 * append to it.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The async form of act also waits for promise work the tap started, so state set after it is
 * drawn before the assertions.
 */
const simpan = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Simpan' })));
/**
 * The answer must be queued before the tap, which asks the camera for it. Null plays a choice the
 * user cancelled.
 */
const choose = async (picture: ReturnType<typeof photo> | null) => {
  platform.camera.enqueue(picture);
  await act(async () => fireEvent.click(screen.getByTestId('picker-photo')));
};

describe('pickerFormErrors', () => {
  // The two fields are judged separately, so one, both or neither can fail. The row of blanks has
  // no errors because the texts are compared with '' and not trimmed.
  it.each([
    { name: '', description: '', errors: { name: 'Nama tidak boleh kosong', description: 'Deskripsi tidak boleh kosong' } },
    { name: 'Agus', description: '', errors: { name: null, description: 'Deskripsi tidak boleh kosong' } },
    { name: '', description: 'Ayah', errors: { name: 'Nama tidak boleh kosong', description: null } },
    { name: '   ', description: ' ', errors: { name: null, description: null } },
    { name: 'Agus', description: 'Ayah', errors: { name: null, description: null } },
  ])('"$name" / "$description"', ({ name, description, errors }) => {
    expect(pickerFormErrors(name, description)).toEqual(errors);
  });
});

describe('a new person', () => {
  // Photo and name are both missing here, yet the photo is not mentioned: the text check comes
  // first and ends the submit. The snack bar names both fields even when one is filled, as it is a
  // single fixed text.
  it('an empty name with no photo: only the field message and the form snack bar, nothing sent', async () => {
    const { events } = open();
    type('Deskripsi', 'Ayah');
    await simpan();
    expect(screen.getByText('Nama tidak boleh kosong')).toBeTruthy();
    expect(screen.queryByText('Deskripsi tidak boleh kosong')).toBeNull();
    expect(newSnackBars()).toEqual(['Nama dan Deskripsi tidak boleh kosong']);
    expect(events()).toEqual([]);
  });

  it('a photo chosen and then dropped by a cancelled second choice: "Foto tidak boleh kosong"', async () => {
    const { events } = open();
    type('Nama', 'Wati');
    type('Deskripsi', 'Tante');
    await choose(photo());
    expect(screen.getByTestId('picker-new-photo')).toBeTruthy();
    // The cancelled choice hands null to the page, which takes it as the new value; the first
    // photo goes and the camera icon returns.
    await choose(null);
    expect(screen.queryByTestId('picker-new-photo')).toBeNull();
    expect(screen.getByTestId('picker-camera')).toBeTruthy();
    await simpan();
    expect(newSnackBars()).toEqual(['Foto tidak boleh kosong']);
    expect(events()).toEqual([]);
    // Two entries show that the cancelled choice did reach the gallery, so the photo was dropped
    // by its answer and not by the tap.
    expect(platform.camera.requests).toEqual([
      { source: 'gallery', quality: 30 },
      { source: 'gallery', quality: 30 },
    ]);
  });

  it('sends the name of blanks as typed; a double tap sends once; success reloads and opens the shell on tab 5', async () => {
    const { nav, emit, events } = open();
    type('Nama', '  ');
    type('Deskripsi', 'Tante');
    const picked = photo();
    await choose(picked);
    // Both taps happen in one act with no wait between them, so no answer can come in between and
    // the second tap meets a request still open.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
      fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    });
    expect(events()).toHaveLength(1);
    const sent = events()[0] as AddChildPicker;
    expect(sent).toBeInstanceOf(AddChildPicker);
    // The name is expected as two blanks: it passes the check and is sent untrimmed.
    expect([sent.name, sent.description, sent.userId, sent.image]).toEqual(['  ', 'Tante', 'user-parent-1', picked]);
    await emit(new ChildPickerLoading());
    // Finding the button by 'Menyimpan' is part of the check, since that label replaces 'Simpan'
    // only while the page is busy.
    expect((screen.getByRole('button', { name: 'Menyimpan' }) as HTMLButtonElement).disabled).toBe(true);
    await emit(new ChildAddPickerSuccess());
    expect(events().at(-1)).toBeInstanceOf(ChildPickerLoad);
    expect(newSnackBars()).toEqual(['Berhasil Menambahkan Penjemput']);
    // Still 2: the shell took the form's place and the opener stays below.
    expect(nav.length).toBe(2);
    expect(nav.stack.at(-1)?.element.type).toBe(routes.navigationPage.Page);
    expect(nav.stack.at(-1)?.element.props).toEqual({ index: 5 });
  });

  it('a refused add: the overlay goes, "Gagal Menambahkan Penjemput", the input stays', async () => {
    const { nav, emit } = open();
    type('Nama', 'Wati');
    type('Deskripsi', 'Tante');
    await choose(photo());
    await simpan();
    // Raised by hand, so that the check below proves the error branch takes an overlay down.
    showLoading();
    await emit(new ChildPickerLoading());
    await emit(new ChildPickerError());
    expect(isLoadingShown()).toBe(false);
    expect(newSnackBars()).toEqual(['Gagal Menambahkan Penjemput']);
    expect(nav.length).toBe(2);
    expect([field('Nama').value, field('Deskripsi').value]).toEqual(['Wati', 'Tante']);
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeTruthy();
  });
});

describe('an existing person', () => {
  // An empty string counts as no photo, just like null: both rows expect the camera icon.
  it.each([
    { image: 'agus.png', stored: true },
    { image: '', stored: false },
    { image: null, stored: false },
  ])('with "image" $image shows the stored photo: $stored', ({ image, stored }) => {
    open(person(image));
    expect(screen.queryByTestId('store-picture') !== null).toBe(stored);
    expect(screen.queryByTestId('picker-camera') !== null).toBe(!stored);
    expect([field('Nama').value, field('Deskripsi').value]).toEqual(['Agus', 'Ayah']);
  });

  it('a change without a new photo carries none; success opens the shell on tab 5', async () => {
    const { nav, emit, events } = open(person('agus.png'));
    type('Nama', 'Agus P');
    await simpan();
    const sent = events()[0] as UpdateChildPicker;
    expect(sent).toBeInstanceOf(UpdateChildPicker);
    // The image is null although the person has 'agus.png': only a newly chosen photo travels with
    // a change, never the stored file name.
    expect([sent.id, sent.name, sent.description, sent.image]).toEqual(['p1', 'Agus P', 'Ayah', null]);
    await emit(new UpdateChildPickerSuccess());
    expect(events().at(-1)).toBeInstanceOf(ChildPickerLoad);
    expect(newSnackBars()).toEqual(['Berhasil Update Data Penjemput']);
    expect(nav.stack.at(-1)?.element.props).toEqual({ index: 5 });
    expect(nav.length).toBe(2);
  });

  // The person has no photo either, but a change does not require one; the empty description alone
  // stops it.
  it('a change with an empty description is refused on the page', async () => {
    const { events } = open(person(null));
    type('Deskripsi', '');
    await simpan();
    expect(screen.getByText('Deskripsi tidak boleh kosong')).toBeTruthy();
    expect(events()).toEqual([]);
  });

  it('deletion: "Ya" sends once and waits; success replaces the dialog by the shell on tab 4', async () => {
    // The inbox of the shell on tab 4 loads an empty list (a failed load would say so in a snack bar).
    vi.spyOn(NotificationService.prototype, 'getNotification').mockResolvedValue(ResponseModel.fromJson({ success: true, data: [] }));
    const { nav, emit, events } = open(person(null));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hapus penjemput' })));
    const dialog = screen.getByRole('dialog', { name: 'Apakah anda yakin ingin menghapus data ini?' });
    expect(dialog).toBeTruthy();
    // As with saving, two taps without a wait between them must give one DeleteChildPicker.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
      fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    });
    expect(events()).toHaveLength(1);
    expect((events()[0] as DeleteChildPicker).id).toBe('p1');
    await emit(new ChildPickerLoading());
    expect(screen.getByTestId('delete-picker-dialog')).toBeTruthy();
    await emit(new DeleteChildPickerSuccess());
    expect(newSnackBars()).toEqual(['Berhasil Menghapus Penjemput']);
    // Opener, form and shell: the shell replaced the dialog only, so the form is still at position
    // 1.
    expect(nav.length).toBe(3);
    expect(nav.stack.at(-1)?.element.props).toEqual({ index: 4 });
    expect(nav.stack[1].element.type).toBe(AddChildPickerPage);
    // Only the new shell's own load: the dialog adds none.
    expect(events().filter((e) => e instanceof ChildPickerLoad)).toHaveLength(1);
  });

  it('a failed deletion keeps the dialog open with "Gagal Menambahkan Penjemput"', async () => {
    const { nav, emit } = open(person(null));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hapus penjemput' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ya' })));
    await emit(new ChildPickerError());
    expect(newSnackBars()).toEqual(['Gagal Menambahkan Penjemput']);
    expect(screen.getByTestId('delete-picker-dialog')).toBeTruthy();
    expect(nav.length).toBe(3);
  });

  it('"Tidak" opens the shell on tab 4 above the form', async () => {
    const { nav, events } = open(person(null));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hapus penjemput' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tidak' })));
    // The replacement may finish after the tap's act has ended, so the check is repeated until the
    // shell is on top.
    await waitFor(() => expect(nav.stack.at(-1)?.element.type).toBe(routes.navigationPage.Page));
    expect(nav.stack.at(-1)?.element.props).toEqual({ index: 4 });
    expect(nav.length).toBe(3);
    // Nothing deleted; only the new shell's own load.
    expect(events().map((e) => e.constructor)).toEqual([ChildPickerLoad]);
  });

  // The button hangs on the childPicker prop, which open() leaves undefined here.
  it('a new person has no delete button', () => {
    open();
    expect(screen.queryByRole('button', { name: 'Hapus penjemput' })).toBeNull();
  });
});
