// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentBloc } from '../../../bloc/student/student_bloc';
import { AddStudent, StudentLoad, UpdateStudent } from '../../../bloc/student/student_event';
import { AddStudentError, AddStudentSuccess, StudentError, StudentLoading, StudentSuccess, UpdateStudentSuccess } from '../../../bloc/student/student_state';
import { BlocRegistry, BlocScope } from '../../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../../lib/navigator';
import { dismissLoading, isLoadingShown } from '../../../lib/overlay';
import { newSnackBars, preloadRoutes, scriptHandlers, withQuietPages } from '../../../widget/screen_testing';
import { StudentModel } from '../../../models/student_model';
import { makePicture, useInMemoryPlatform, type InMemoryPlatform } from '../../../platform';
import { routes } from '../../../routes';
import { ViewDate } from '../../../services/utilities';
import { childFormErrors } from './children_form';
import { UpdateChildren } from './edit_children';
import { AddChildren } from './form_childern';

// Vitest hoists this call above the imports, so modules that import socket.io-client get the stub.
// Its socket accepts listeners and connects to nothing, which keeps the tests off the network and
// without events from a server.
vi.mock('socket.io-client', () => ({
  io: () => ({ on() {}, connect() {}, disconnect() {} }),
}));

beforeAll(preloadRoutes);
afterEach(cleanup);
let platform: InMemoryPlatform;
/**
 * The date the stubbed picker answers with. The stub reads it when called, so a test may assign it
 * after setup; '' plays a cancelled pick.
 */
let picked: string;
beforeEach(() => {
  platform = useInMemoryPlatform();
  picked = '2024-01-09';
  // Replacing the method on the prototype covers ViewDate objects wherever the form makes them.
  // The answer still comes through a promise, so a test must wait for it before it reads the date
  // field.
  vi.spyOn(ViewDate.prototype, 'viewDate').mockImplementation(async () => picked);
});
afterEach(async () => {
  // Puts the real viewDate back, so the next beforeEach starts from a fresh spy. The overlay is
  // not tied to the registry or navigator of one test; one left open here would still count for
  // isLoadingShown() in the next.
  vi.restoreAllMocks();
  await dismissLoading();
});
// The shell a saved form opens starts its own loads (the unread count).
withQuietPages();

/**
 * The spread comes last, so a test's values win over the defaults. An explicit null counts too:
 * child({ gender: null }) is a record without a gender, not one with gender 1.
 */
const child = (extra: Record<string, unknown> = {}) =>
  StudentModel.fromJson({ id: 'student-2', name: 'Bima', dateOfBirth: '2022-08-02T00:00:00.000Z', gender: 1, premature: 0, image: 'bima.png', ...extra });
const success = () => new StudentSuccess([child()], child(), []);

/**
 * Opens a page over a plain shell entry, so the stack holds 2 while a form is up: replacing the
 * form keeps 2, clearing the stack for a new page gives 1. The bloc's handlers are scripted before
 * the first render, so no real request runs and a test plays the answers itself through emit.
 */
function open(page: React.ReactElement) {
  const registry = new BlocRegistry();
  const handlers = scriptHandlers(registry.get(StudentBloc), (s) => !(s instanceof StudentLoading));
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // void drops what push returns. Without it act would receive that value, and a promise there
  // would turn this into an asynchronous act that nobody awaits.
  act(() => void nav.push(<div>shell</div>));
  act(() => void nav.push(page));
  // The result is thrown away on purpose: it clears messages from before the test, so later calls
  // can be compared with an exact list.
  newSnackBars();
  // events is a function because the list grows: each call maps the events recorded so far, while
  // a list built here would stay as it is now.
  return { nav, emit: handlers.emit, events: () => handlers.add.mock.calls.map(([e]) => e) };
}

/**
 * The async act also waits for promise work the click sets off, such as sending a request or
 * asking for a photo. getByRole throws unless exactly one button has the name, so a press also
 * proves the button is there under that label.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Takes the option's value as the form shows it. The form turns it into a number: 'Laki-laki' and
 * 'Ya' end up as 1 in the sent event, 'Perempuan' as 0.
 */
const choose = (label: string, option: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: option } });
/**
 * Clicking the field opens the picker; the async act lets the stub's promise resolve and the new
 * date render before the test goes on.
 */
const pickDate = () => act(async () => fireEvent.click(screen.getByLabelText('Tanggal Lahir')));

describe('childFormErrors', () => {
  // Gender 0 is a real choice. The 'all set' row therefore fails if the check tests for truthiness
  // instead of null.
  const full = { name: 'Dewi', dateOfBirth: '2024-01-09', gender: 0, premature: 1 };
  // choices is the second argument of childFormErrors: AddChildren passes true, UpdateChildren
  // false. With false, a null gender or prematurity is accepted, as the last row shows, while name
  // and date stay required.
  it.each([
    { why: 'all set', values: full, choices: true, errors: [] },
    { why: 'an empty name', values: { ...full, name: '' }, choices: true, errors: ['Please name must be not empty!'] },
    { why: 'a name of blanks', values: { ...full, name: '   ' }, choices: false, errors: ['Please name must be not empty!'] },
    { why: 'no date', values: { ...full, dateOfBirth: '' }, choices: false, errors: ['Please tanggal lahir must be not empty!'] },
    { why: 'no gender, new child', values: { ...full, gender: null }, choices: true, errors: ['Please jenis kelamin must be not empty!'] },
    { why: 'no prematurity, new child', values: { ...full, premature: null }, choices: true, errors: ['Please premature must be not empty!'] },
    { why: 'no choices, a change', values: { ...full, gender: null, premature: null }, choices: false, errors: [] },
  ])('$why', ({ values, choices, errors }) => {
    // The result has an entry per field, null where nothing is wrong, so the nulls are dropped
    // before the messages are compared.
    expect(Object.values(childFormErrors(values, choices)).filter((e) => e !== null)).toEqual(errors);
  });
});

describe('AddChildren', () => {
  // The second press has just the blank name wrong. The gender message must be gone by then,
  // because submit replaces the whole error set each time instead of adding to it.
  it('refuses an empty form, a name of blanks and missing choices: nothing is sent', async () => {
    const { events } = open(<AddChildren flag={0} />);
    await press('Tambah');
    for (const m of ['Please name must be not empty!', 'Please tanggal lahir must be not empty!', 'Please jenis kelamin must be not empty!', 'Please premature must be not empty!']) {
      expect(screen.getByText(m)).toBeTruthy();
    }
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: '   ' } });
    await pickDate();
    choose('Jenis kelamin anak', 'Perempuan');
    choose('Premature', 'Tidak');
    await press('Tambah');
    expect(screen.getByText('Please name must be not empty!')).toBeTruthy();
    expect(screen.queryByText('Please jenis kelamin must be not empty!')).toBeNull();
    expect(events()).toEqual([]);
  });

  // With flag 0 the form is replaced and the shell stays below, hence length 2. With flag 1 the
  // stack is cleared first, hence length 1.
  it.each([
    { flag: 0, page: routes.navigationPage.Page, props: { index: 4 }, length: 2 },
    { flag: 1, page: routes.programClassPage.Page, props: {}, length: 1 },
  ])('flag $flag: sends once, shows the overlay, reloads, then opens its next page', async ({ flag, page, props, length }) => {
    const { nav, emit, events } = open(<AddChildren flag={flag} />);
    // The blanks around the name must not reach the event. submit hands values.name on unchanged,
    // so the trimming happens outside it.
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: '  Dewi Anggraini ' } });
    await pickDate();
    expect((screen.getByLabelText('Tanggal Lahir') as HTMLInputElement).value).toBe('2024-01-09');
    choose('Jenis kelamin anak', 'Laki-laki');
    choose('Premature', 'Ya');
    const photo = makePicture(new Uint8Array([1]), 'IMG_2.jpg');
    // The picture has to be queued before the press, since the press is what asks the gallery for
    // one.
    platform.camera.enqueue(photo);
    await press('Pilih foto anak');
    expect(platform.camera.requests).toEqual([{ source: 'gallery', quality: 30 }]);
    // Both clicks share one act, so no render comes between them and the button cannot yet look
    // busy. The second click must be refused by the request's own running state.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
      fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    });
    // Read before any state is emitted: a successful add sends a StudentLoad as well, which would
    // make the count 2.
    expect(events()).toHaveLength(1);
    const sent = events()[0] as AddStudent;
    expect([sent.name, sent.dateOfBirth, sent.premature, sent.gender, sent.image]).toEqual(['Dewi Anggraini', '2024-01-09', '1', '1', photo]);
    // Two requests answer in turn. The add loads and succeeds, which sends StudentLoad; the second
    // StudentLoading and the StudentSuccess then belong to that reload. The overlay goes, and the
    // next page opens, when the reload ends and not when the add does.
    await emit(new StudentLoading());
    expect(isLoadingShown()).toBe(true);
    await emit(new AddStudentSuccess());
    expect(events().at(-1)).toBeInstanceOf(StudentLoad);
    await emit(new StudentLoading());
    await emit(success());
    expect(isLoadingShown()).toBe(false);
    // Compares the component type of the top entry, so the check does not depend on what the next
    // page renders.
    expect(nav.stack.at(-1)?.element.type).toBe(page);
    expect(nav.stack.at(-1)?.element.props).toEqual(props);
    expect(nav.length).toBe(length);
  });

  // The first row fails in the answer to the add, the second in the answer to the reload. Both
  // must end the same way: overlay gone, one message, no navigation.
  it.each([
    { why: 'a refused add', states: [new StudentLoading(), new AddStudentError()] },
    { why: 'a reload without children', states: [new StudentLoading(), new AddStudentSuccess(), new StudentLoading(), new StudentError()] },
  ])('$why: the overlay goes and "Error" shows; the form stays', async ({ states }) => {
    const { nav, emit } = open(<AddChildren flag={0} />);
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: 'Dewi' } });
    await pickDate();
    choose('Jenis kelamin anak', 'Perempuan');
    choose('Premature', 'Tidak');
    await press('Tambah');
    // One at a time, because AddStudentSuccess makes the page send StudentLoad. The states after
    // it are answers to that second request and must not arrive before it is sent.
    for (const s of states) await emit(s);
    expect(isLoadingShown()).toBe(false);
    expect(newSnackBars()).toEqual(['Error']);
    expect(nav.length).toBe(2);
    expect((screen.getByLabelText('Full Name') as HTMLInputElement).value).toBe('Dewi');
  });
});

// The date comes back through a promise, long after the click that asked for it. If the form then
// wrote back the values it held at the click, a name typed meanwhile would fall back to '' or
// 'Bima'. The date must be merged into the current values.
describe('a date pick that ends after its dialog has gone', () => {
  it.each([
    { page: 'AddChildren', element: () => <AddChildren flag={0} /> },
    { page: 'UpdateChildren', element: () => <UpdateChildren student={child()} /> },
  ])('$page: choices and text entered meanwhile stay', async ({ element }) => {
    // Does nothing until the picker opens; the stub then swaps in the resolver of its own promise.
    // So pickDate must run before close is called, and the test decides when the pick ends.
    let close = (_date: string) => {};
    vi.spyOn(ViewDate.prototype, 'viewDate').mockImplementation(() => new Promise<string>((resolve) => (close = resolve)));
    const { events } = open(element());
    await pickDate();
    // The picker's OK was tapped; while its dialog fades out, the other fields change.
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: 'Dewi Anggraini' } });
    choose('Jenis kelamin anak', 'Perempuan');
    choose('Premature', 'Ya');
    await act(async () => close('2024-01-09'));
    expect((screen.getByLabelText('Tanggal Lahir') as HTMLInputElement).value).toBe('2024-01-09');
    expect([(screen.getByLabelText('Jenis kelamin anak') as HTMLSelectElement).value, (screen.getByLabelText('Premature') as HTMLSelectElement).value]).toEqual(['Perempuan', 'Ya']);
    // One test body serves both pages: the add form has 'Tambah', the edit form 'Konfirmasi'.
    await press(screen.queryByRole('button', { name: 'Tambah' }) ? 'Tambah' : 'Konfirmasi');
    const sent = events()[0] as AddStudent | UpdateStudent;
    // AddStudent carries gender and prematurity as strings, UpdateStudent as the form holds them.
    // String() brings both to '0' and '1'.
    expect([sent.name, sent.dateOfBirth, String(sent.gender), String(sent.premature)]).toEqual(['Dewi Anggraini', '2024-01-09', '0', '1']);
  });
});

describe('UpdateChildren', () => {
  it('starts from the record; gender 2 shows "Laki-laki"; a cancelled date pick keeps the date', async () => {
    open(<UpdateChildren student={child({ gender: 2 })} />);
    expect(screen.getByText('Edit Informasi Anak')).toBeTruthy();
    expect((screen.getByLabelText('Full Name') as HTMLInputElement).value).toBe('Bima');
    expect((screen.getByLabelText('Jenis kelamin anak') as HTMLSelectElement).value).toBe('Laki-laki');
    expect((screen.getByLabelText('Premature') as HTMLSelectElement).value).toBe('Tidak');
    expect(screen.getByTestId('store-picture')).toBeTruthy();
    // An empty answer must leave the field alone, so the record's 2022-08-02 is still shown and
    // not a blank.
    picked = '';
    await pickDate();
    expect((screen.getByLabelText('Tanggal Lahir') as HTMLInputElement).value).toBe('2022-08-02');
  });

  it('a record without gender or prematurity sends none; success reloads and opens the shell on tab 5', async () => {
    const { nav, emit, events } = open(<UpdateChildren student={child({ gender: null, premature: null, image: null })} />);
    expect(screen.getByTestId('child-no-photo')).toBeTruthy();
    await press('Konfirmasi');
    const sent = events()[0] as UpdateStudent;
    expect(sent).toBeInstanceOf(UpdateStudent);
    // The nulls go out as null. The edit form does not turn them into text, unlike the add form,
    // which has already refused missing choices by then.
    expect([sent.id, sent.name, sent.dateOfBirth, sent.premature, sent.gender, sent.image]).toEqual(['student-2', 'Bima', '2022-08-02', null, null, null]);
    await emit(new StudentLoading());
    // While the request loads, the button is disabled and goes by another name, so looking for
    // 'Konfirmasi' would fail here.
    expect((screen.getByRole('button', { name: 'Menyimpan' }) as HTMLButtonElement).disabled).toBe(true);
    await emit(new UpdateStudentSuccess());
    expect(newSnackBars()).toEqual(['Berhasil Memperbarui Informasi Anak']);
    // Checks that a reload was sent, not its place in the list. No answer to it is emitted: this
    // form moves on without waiting for the reload, unlike AddChildren.
    expect(events().some((e) => e instanceof StudentLoad)).toBe(true);
    expect(nav.stack.at(-1)?.element.props).toEqual({ index: 5 });
    expect(nav.length).toBe(2);
  });

  // The empty name comes first to show that a refused submit leaves no request running; the
  // corrected name can be sent straight after.
  it('a failed change shows "Gagal Memperbarui Informasi Anak" and the button comes back', async () => {
    const { nav, emit } = open(<UpdateChildren student={child()} />);
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: '' } });
    await press('Konfirmasi');
    expect(screen.getByText('Please name must be not empty!')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Full Name'), { target: { value: 'Bima Sakti' } });
    await press('Konfirmasi');
    await emit(new StudentLoading());
    // The edit form treats AddStudentError as a failed change too, so this state is enough to
    // bring up its message.
    await emit(new AddStudentError());
    expect(newSnackBars()).toEqual(['Gagal Memperbarui Informasi Anak']);
    expect(screen.getByRole('button', { name: 'Konfirmasi' })).toBeTruthy();
    expect(nav.length).toBe(2);
  });
});
