// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthError, AuthSuccess, type AuthState } from '../../bloc/auth/auth_state';
import { ChildPickerBloc } from '../../bloc/child_picker/child_picker_bloc';
import { ChildPickerSuccess } from '../../bloc/child_picker/child_picker_state';
import { StudentBloc } from '../../bloc/student/student_bloc';
import { StudentLoad } from '../../bloc/student/student_event';
import { StudentError, StudentSuccess, type StudentState } from '../../bloc/student/student_state';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import type { JsonObject } from '../../lib/json';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { preloadRoutes, scriptHandlers, withQuietPages } from '../../widget/screen_testing';
import { ChildPickerModel } from '../../models/child_picker_model';
import { StudentModel } from '../../models/student_model';
import { UserModel } from '../../models/user_model';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { routes } from '../../routes';
import { genderText, MenuProfilePage } from './menuProfile_page';

let prefs: MemoryPreferences;
let registry: BlocRegistry;
let nav: AppNavigator;

beforeAll(preloadRoutes);
afterEach(cleanup);
// The pages the tiles open start their own loads.
withQuietPages();
// New objects for each test, so a stored main child, a bloc state or an opened page cannot carry
// over. The preferences must be in place before a page is shown, because the page looks up the
// main child there.
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  registry = new BlocRegistry();
  nav = new AppNavigator();
});

/**
 * Puts a state straight into a bloc without sending an event, so no handler runs. The cast gives
 * access to emit whatever the bloc's declared type says about it.
 */
const emit = <S,>(bloc: object, state: S) => act(() => (bloc as { emit(s: S): void }).emit(state));

/**
 * role null stands for a parent in these tests. extra is spread last and can override any default.
 */
const user = (role: JsonObject | null, extra: JsonObject = {}) =>
  UserModel.fromJson({ id: 'u-1', name: 'Rina', userId: 'parent-1', phone: '628111', email: 'rina@example.com', address: 'Jl. Mawar 1', image: 'rina.png', role, ...extra });
const child = (id: string, name: string, gender: number | null) => StudentModel.fromJson({ id, name, gender, image: `${id}.png` });
/**
 * Shared instances: the tile test below checks that the edit page receives this very object, not
 * an equal one.
 */
const kids = [child('s-1', 'Aisyah', 0), child('s-2', 'Bima', 1)];

/**
 * The three blocs get their states before the page is rendered, so the first render already has
 * data. Tests pass just what they vary; the defaults are two children and one pick-up person.
 */
async function show(auth: AuthState, students: StudentState = new StudentSuccess(kids, kids[0], []), pickers = [ChildPickerModel.fromJson({ id: 'p-1', userId: 'u-1', name: 'Wati', description: 'Tante', image: null, trash: 0, createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z' })]) {
  await emit(registry.get(AuthBloc), auth);
  await emit(registry.get(StudentBloc), students);
  await emit(registry.get(ChildPickerBloc), new ChildPickerSuccess(pickers));
  act(() => void nav.push(<MenuProfilePage />));
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // An empty async act lets promise work started by the first render settle, such as reading the
  // stored main child, before a test looks at the screen.
  await act(async () => undefined);
}

describe('MenuProfilePage', () => {
  // The three flags vary on their own. A role object without a name is not a parent, so it gets
  // neither tiles nor parent id, yet it still sees the family blocks; a named role loses all
  // three.
  it.each([
    ['a parent', null, { tiles: true, parentId: true, family: true }],
    ['a teacher', { name: 'Direktris' }, { tiles: false, parentId: false, family: false }],
    ['a school administrator', { name: 'Admin Sekolah' }, { tiles: false, parentId: false, family: false }],
    ['a user whose role has no name', { id: 'r-x' }, { tiles: false, parentId: false, family: true }],
  ])('%s sees what the role allows', async (_, role, seen) => {
    // Must be in place before show, because the preload starts while the page comes up.
    const bills = vi.spyOn(routes.tagihanPage, 'preload');
    await show(new AuthSuccess(user(role)));
    // The bills page behind the tile is fetched as the tiles show.
    expect(bills.mock.calls.length > 0).toBe(seen.tiles);
    bills.mockRestore();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    expect(screen.getByText('Informasi Orang Tua Atau Wali')).toBeTruthy();
    // queryByRole returns null for a missing button, which the rows with false need; getByRole
    // would throw.
    expect(screen.queryByRole('button', { name: 'Transaksi' }) !== null).toBe(seen.tiles);
    expect(screen.queryByRole('button', { name: 'Tagihan' }) !== null).toBe(seen.tiles);
    expect(screen.queryByTestId('row-parent-id') !== null).toBe(seen.parentId);
    expect(screen.getByTestId('row-phone').textContent).toBe('628111');
    expect(screen.queryByText('Informasi Anak') !== null).toBe(seen.family);
    expect(screen.queryByRole('button', { name: 'Tambah Penjemput' }) !== null).toBe(seen.family);
  });

  // The user has no name, address, phone or email, so each row falls back to its label text. An
  // empty image string must count as no photo.
  it('shows the stand-in texts for missing data and no children block after a failed load', async () => {
    await show(new AuthSuccess(UserModel.fromJson({ id: 'u-1', image: '', role: null })), new StudentError(), []);
    expect(screen.getByRole('heading', { name: 'Name' })).toBeTruthy();
    expect(['row-address', 'row-parent-id', 'row-phone', 'row-email'].map((id) => screen.getByTestId(id).textContent)).toEqual(['Address', 'Parent Id', 'Phone', 'Email']);
    expect(within(screen.getByTestId('menu-profile-photo')).queryByTestId('store-picture')).toBeNull();
    expect(screen.queryByText('Informasi Anak')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tambah Anak' })).toBeNull();
    // An empty pick-up list is an empty grid, not "Tidak ada data".
    expect(screen.getByTestId('picker-grid').children).toHaveLength(0);
    expect(screen.queryByText('Tidak ada data')).toBeNull();
  });

  it('says there is no connection without a signed-in user', async () => {
    await show(new AuthError());
    expect(screen.getByText('Tidak ada Koneksi Internet!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
  });

  // Setting the main child has three effects to check: the stored id, the badge, and one
  // StudentLoad.
  it('makes a child the main one: stored, the badge moves, the children load again', async () => {
    await show(new AuthSuccess(user(null)));
    // Queries the page again on each call, so the checks after the click read the cards as they
    // are then.
    const cards = () => screen.getAllByTestId('child-card');
    // Nothing stored yet: no child is the main one.
    expect(cards().map((c) => c.dataset.main)).toEqual(['false', 'false']);
    // Scripted only after the page is up, so the exact list at the end holds the events of the
    // click and none from opening the page.
    const students = scriptHandlers(registry.get(StudentBloc));
    await act(async () => fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Jadikan sebagai yang utama' })));
    expect(prefs.values.get('defaultStudent')).toBe('s-2');
    expect(cards().map((c) => c.dataset.main)).toEqual(['false', 'true']);
    expect(within(cards()[1]).getByText('Utama')).toBeTruthy();
    expect(students.add.mock.calls.map(([e]) => e)).toEqual([expect.any(StudentLoad)]);
  });

  it('shows the stored main child with its badge', async () => {
    // Set before show, since the badge has to be right from the start without a click.
    prefs.values.set('defaultStudent', 's-1');
    await show(new AuthSuccess(user(null)));
    expect(screen.getAllByTestId('child-card').map((c) => c.dataset.main)).toEqual(['true', 'false']);
  });

  // A string must match the button's whole accessible name. The child card's name goes on after
  // 'Bima', so that row uses a pattern for the start.
  it.each([
    ['Edit Profile', routes.profilePage.Page],
    ['Transaksi', routes.listDetailPembayaran.Page],
    ['Tagihan', routes.tagihanPage.Page],
    ['Tambah Anak', routes.addChildren.Page],
    [/^Bima/, routes.updateChildren.Page],
    ['Tambah Penjemput', routes.addChildPickerPage.Page],
    ['Wati', routes.addChildPickerPage.Page],
  ])('"%s" opens its page on top', async (name: string | RegExp, page) => {
    await show(new AuthSuccess(user(null)));
    fireEvent.click(screen.getByRole('button', { name }));
    const top = nav.stack.at(-1)!.element;
    expect(top.type).toBe(page);
    const props = top.props as Record<string, unknown>;
    if (name === 'Edit Profile') expect((props.user as UserModel).id).toBe('u-1');
    // String() turns the pattern into the text '/^Bima/', which lets one comparison tell the rows
    // apart.
    if (String(name) === '/^Bima/') expect(props.student).toBe(kids[1]);
    // Flag 0 makes the add form return to the shell when done instead of opening the programmes.
    if (name === 'Tambah Anak') expect(props).toEqual({ flag: 0 });
    if (name === 'Tambah Penjemput') expect(props).toEqual({ userId: 'u-1' });
    if (name === 'Wati') expect(props).toMatchObject({ userId: 'u-1', childPicker: { name: 'Wati' } });
  });

  it('closes the notice for the life of the page', async () => {
    await show(new AuthSuccess(user(null)));
    fireEvent.click(screen.getByRole('button', { name: 'Tutup informasi' }));
    expect(screen.queryByText('Bijaklah dalam membagikan informasi pribadi ke publik.')).toBeNull();
  });

  // Of these values just 1 reads 'Laki-laki'; null and the unlisted 2 take the other text, so the
  // function gives a label for a record without a gender too.
  it.each([
    [1, 'Laki-laki'],
    [0, 'Perempuan'],
    [null, 'Perempuan'],
    [2, 'Perempuan'],
  ])('gender %s reads "%s"', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });
});
