// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleBloc } from '../bloc/article/article_bloc';
import { ArtilceError, ArticleLoading, ArticleSuccess } from '../bloc/article/article_state';
import { AuthBloc } from '../bloc/auth/auth_bloc';
import { AuthError, AuthInitial, AuthLoading, AuthSuccess, type AuthState } from '../bloc/auth/auth_state';
import { ChildPickerBloc } from '../bloc/child_picker/child_picker_bloc';
import { ChildPickerLoading, ChildPickerSuccess, type ChildPickerState } from '../bloc/child_picker/child_picker_state';
import { CurriculumBloc } from '../bloc/curriculum/curriculum_bloc';
import { CurriculumError, CurriculumLoading, CurriculumSuccess } from '../bloc/curriculum/curriculum_state';
import { NewsBloc } from '../bloc/news/news_bloc';
import { NewsError, NewsLoading, NewsSuccess } from '../bloc/news/news_state';
import { StudentBloc } from '../bloc/student/student_bloc';
import { StudentError, StudentInitial, StudentLoading, StudentSuccess, type StudentState } from '../bloc/student/student_state';
import { BlocRegistry, BlocScope } from '../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../lib/navigator';
import { preloadRoutes, stubLayoutObservers } from '../widget/screen_testing';
import { ArticleModel } from '../models/article_model';
import { ChildPickerModel } from '../models/child_picker_model';
import { CurriculumModel } from '../models/curriculum_model';
import { NewsModel } from '../models/news_model';
import { StudentModel } from '../models/student_model';
import { UserModel } from '../models/user_model';
import { useInMemoryPlatform } from '../platform';
import { routes } from '../routes';
import { LocalService } from '../services/sharepreference';
import { reminderDays } from './home_page';

// The tests query the page right after render, without awaiting, so the route pages must be loaded
// before the first test runs.
beforeAll(async () => {
  stubLayoutObservers();
  await preloadRoutes();
});
// Each test begins with fresh storage, so a reminder date saved by one test can't silence the
// reminder in the next. Within one test the storage outlives cleanup(), which the multi-day test
// relies on.
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The reminder tests replace Date and the hook above replaces console.log; both are put back here
// even when a test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The argument is spread last, so it can override the default id and name. A user made without a
 * role counts as a parent.
 */
const user = (json: object) => UserModel.fromJson({ id: 'user-1', name: 'Nama', ...json });
const parent = new AuthSuccess(user({ id: 'user-parent-1' }));
const teacher = new AuthSuccess(user({ role: { id: 'r1', name: 'Direktris' } }));
const staff = new AuthSuccess(user({ role: { id: 'r2', name: 'Staff' } }));
const admin = new AuthSuccess(user({ role: { id: 'r3', name: 'Admin Sekolah' } }));
/**
 * A role that exists but has no name. The role card tests the name and falls back to the parent's
 * card, whereas the reminder tests the role itself, so the two checks can differ for such a user.
 */
const unnamedRole = new AuthSuccess(user({ role: { id: 'r4' } }));

/**
 * Titles are lower case on purpose: the tests expect "Judul N1" for "judul n1", which shows that
 * the card capitalises each word.
 */
const feedRecord = (id: string) => ({ id, schoolId: 's', image: null, title: `judul ${id}`, description: null, type: 1, createdAt: '2025-06-02T03:30:00.000Z', updatedAt: '2025-06-02T03:30:00.000Z' });
/**
 * Ids count from 1, so newsOf(2) gives n1 and n2, and a title tells which position of the feed it
 * came from.
 */
const newsOf = (n: number) => Array.from({ length: n }, (_, i) => NewsModel.fromJson(feedRecord(`n${i + 1}`)));
const articlesOf = (n: number) => Array.from({ length: n }, (_, i) => ArticleModel.fromJson(feedRecord(`a${i + 1}`)));
const child = StudentModel.fromJson({ id: 'st1', name: 'Bima' });
const picker = ChildPickerModel.fromJson({ id: 'p1', userId: 'user-parent-1', name: 'Agus', description: 'Om', image: null, trash: 0, createdAt: '2025-06-01T00:00:00.000Z', updatedAt: '2025-06-01T00:00:00.000Z' });

type Emitting<S> = { emit(state: S): void };
/**
 * The cast reaches emit directly, so a test puts a holder into a state without sending an event or
 * making a request.
 */
const emitOn = <S,>(bloc: unknown, state: S) => (bloc as Emitting<S>).emit(state);

/** The home page on a navigator, with the holders already in the given states. */
function showHome(auth: AuthState, { registry = new BlocRegistry(), students = new StudentInitial() as StudentState } = {}) {
  // Both states are set before render, so the first frame already sees them and no act is needed.
  // Later changes must go through the returned emit.
  emitOn(registry.get(AuthBloc), auth);
  emitOn(registry.get(StudentBloc), students);
  const nav = new AppNavigator();
  void nav.push(routes.homePage());
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // Wrapped in act so that React has applied the new state before the next assertion reads the
  // DOM.
  const emit = <S,>(type: Parameters<BlocRegistry['get']>[0], state: S) => act(() => emitOn(registry.get(type), state));
  return { nav, registry, emit };
}

const page = () => screen.getByTestId('home-page');
const roleCard = () => screen.getByTestId('role-card');
/**
 * A zero timeout runs after the pending promise callbacks, which lets the reminder read the stored
 * date and open its dialog. It needs a real setTimeout, which is why the reminder tests fake Date
 * alone.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The last stack entry is the topmost route. The assertion holds because showHome pushes the home
 * page first.
 */
const top = (nav: AppNavigator) => nav.stack.at(-1)!;

describe('the sign-in state', () => {
  // HomePage handles loading and success by name and gives the rest this one message, so both rows
  // end in the same branch. Comparing the whole text proves that no section is drawn beside it.
  it.each([
    ['before a sign-in', new AuthInitial()],
    ['after a failed sign-in', new AuthError()],
  ])('%s shows only "Tidak ada Koneksi Internet"', (_, auth) => {
    showHome(auth);
    expect(page().textContent).toBe('Tidak ada Koneksi Internet');
  });

  it('shows a progress indicator while signing in, and the page once signed in', () => {
    const { emit } = showHome(new AuthLoading());
    // The spinner carries only an aria-label, which is not part of textContent, hence the empty
    // text.
    expect(page().textContent).toBe('');
    expect(page().querySelector('ion-spinner')).not.toBeNull();
    emit(AuthBloc, parent);
    expect(within(page()).getByText('Daftarkan anak anda')).toBeTruthy();
  });
});

describe('the role card', () => {
  // Comparing the full list of button texts also proves that the card has no second button.
  it.each([
    ['a parent', parent, 'Daftarkan anak anda', 'Daftar'],
    ['a role without a name', unnamedRole, 'Daftarkan anak anda', 'Daftar'],
    ['"Direktris"', teacher, 'Sudah Absenkah hari ini?', 'Presensi'],
    ['"Staff"', staff, 'Sudah Absenkah hari ini?', 'Presensi'],
    ['"Admin Sekolah"', admin, 'Sudah Absenkah hari ini?', 'Presensi'],
  ])('%s gets the text and the button of its role', (_, auth, text, button) => {
    showHome(auth);
    expect(within(roleCard()).getByText(text)).toBeTruthy();
    expect(within(roleCard()).getAllByRole('button').map((b) => b.textContent)).toEqual([button]);
  });

  // The pushed element is compared by component type and props, so the test checks which page was
  // opened and with which user, not what that page draws.
  it.each([
    ['"Direktris" opens the teacher\'s self-attendance', teacher, routes.attendacePage.Page],
    ['"Staff" opens the staff\'s self-attendance', staff, routes.attendanceStaff.Page],
  ])('%s with the signed-in user', (_, auth, target) => {
    const { nav } = showHome(auth);
    fireEvent.click(within(roleCard()).getByRole('button', { name: 'Presensi' }));
    expect(nav.length).toBe(2);
    expect(top(nav).element.type).toBe(target);
    expect(top(nav).element.props).toEqual({ user: auth.user });
  });

  // This role gets the staff card, but openAttendance matches only "Direktris" and "Staff", so the
  // click falls through and the stack keeps its single page.
  it('"Presensi" of "Admin Sekolah" opens nothing', () => {
    const { nav } = showHome(admin);
    fireEvent.click(within(roleCard()).getByRole('button', { name: 'Presensi' }));
    expect(nav.length).toBe(1);
  });

  it('"Daftar" of a parent with children opens the programme page as the only page', () => {
    const { nav } = showHome(parent, { students: new StudentSuccess([child], child, []) });
    fireEvent.click(within(roleCard()).getByRole('button', { name: 'Daftar' }));
    // A length of 1 together with a new element type shows that the home page was removed, not
    // covered.
    expect(nav.length).toBe(1);
    expect(top(nav).element.type).toBe(routes.programClassPage.Page);
  });

  // The card asks only whether the state is a StudentSuccess, so not asked, loading and failed all
  // lead to the same notice.
  it.each([
    ['before the children are asked for', new StudentInitial()],
    ['while they load', new StudentLoading()],
    ['without children or after a failed load', new StudentError()],
  ])('"Daftar" %s shows the notice; its "Daftar" opens the child form above it', (_, students) => {
    const { nav } = showHome(parent, { students });
    fireEvent.click(within(roleCard()).getByRole('button', { name: 'Daftar' }));
    const notice = screen.getByTestId('no-child-notice');
    expect(within(notice).getByRole('heading').textContent).toBe('Pemberitahuan ');
    expect(within(notice).getByText('Anda belum memiliki daftar anak. Silahkan masukkan data anak anda dengan klik Daftar pada tombol di bawah!')).toBeTruthy();
    fireEvent.click(within(notice).getByRole('button', { name: 'Daftar' }));
    // The form is pushed without closing the notice, so the dialog stays between the two pages and
    // reappears when the form is popped.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    expect(top(nav).element.type).toBe(routes.addChildren.Page);
    expect(top(nav).element.props).toEqual({ flag: 1 });
    // Back from the form shows the notice again; its "Back" closes it.
    act(() => void nav.pop());
    fireEvent.click(within(screen.getByTestId('no-child-notice')).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('no-child-notice')).toBeNull();
    expect(nav.length).toBe(1);
  });
});

describe('news, articles and curricula', () => {
  // queryAll returns an empty list where getAll would throw, so the same helper can assert that no
  // card is shown.
  const newsTitles = () => within(page()).queryAllByTestId('card-news').map((c) => c.querySelector('.feed-card-title')?.textContent);

  // The page takes slice(0, 2) of the feed: 5 items give n1 and n2, exactly 2 give both, and 1
  // gives one card without an error.
  it.each([
    [5, ['Judul N1', 'Judul N2']],
    [2, ['Judul N1', 'Judul N2']],
    [1, ['Judul N1']],
  ])('with %i news items shows the first ones, at most two', (n, titles) => {
    const { emit } = showHome(parent);
    emit(NewsBloc, new NewsSuccess(newsOf(n)));
    expect(newsTitles()).toEqual(titles);
  });

  it('news: a progress indicator while loading, nothing on an error or a paged state', () => {
    const { emit } = showHome(parent);
    emit(NewsBloc, new NewsLoading());
    const news = within(page()).getByRole('region', { name: 'Berita' });
    // The three sections use the same progress widget with different heights, so the height ties
    // the indicator to its section: 100 for news, 110 for articles, 200 for curricula.
    expect(within(news).getByTestId('feed-progress').style.height).toBe('100px');
    emit(NewsBloc, new NewsError());
    expect(within(news).queryByTestId('feed-progress')).toBeNull();
    expect(newsTitles()).toEqual([]);
  });

  it('every article is in the carousel; a progress indicator while loading, nothing on an error', () => {
    const { emit } = showHome(teacher);
    const articles = screen.getByTestId('home-articles');
    emit(ArticleBloc, new ArticleLoading());
    expect(within(articles).getByTestId('feed-progress').style.height).toBe('110px');
    // Seven is well above the news limit of two, so a limit applied to articles by mistake would
    // fail here.
    emit(ArticleBloc, new ArticleSuccess(articlesOf(7)));
    expect(within(screen.getByTestId('article-carousel')).getAllByTestId('card-article')).toHaveLength(7);
    emit(ArticleBloc, new ArtilceError());
    expect(screen.queryByTestId('article-carousel')).toBeNull();
  });

  // The number is the button's position in document order: news comes before articles, and the
  // curriculum heading has no "View All".
  it.each([
    [0, routes.allNewsPage.Page],
    [1, routes.allArticlePage.Page],
  ])('"View All" %i opens its list in the signed-in mode', (link, target) => {
    const { nav } = showHome(parent);
    fireEvent.click(within(page()).getAllByRole('button', { name: 'View All' })[link]);
    expect(top(nav).element.type).toBe(target);
    expect(top(nav).element.props).toEqual({ mode: 1 });
  });

  it('the curricula fill a grid in order, and a card opens its tree', () => {
    const curricula = ['Nido', 'Vevor Uzoz', 'Tiga'].map((name, i) => CurriculumModel.fromJson({ id: `c${i}`, schoolId: 's', name }));
    const { nav, emit } = showHome(parent);
    emit(CurriculumBloc, new CurriculumLoading());
    expect(within(within(page()).getByRole('region', { name: 'Curriculum' })).getByTestId('feed-progress').style.height).toBe('200px');
    emit(CurriculumBloc, new CurriculumSuccess(curricula));
    const cards = within(screen.getByTestId('curriculum-grid')).getAllByTestId('card-curriculum');
    expect(cards.map((c) => c.textContent)).toEqual(['Nido', 'Vevor Uzoz', 'Tiga']);
    // The second card is clicked, not the first, so a card wired to the wrong curriculum would be
    // noticed in the props and in the heading.
    fireEvent.click(cards[1]);
    expect(top(nav).element.type).toBe(routes.listCurriculum.Page);
    expect(top(nav).element.props).toEqual({ curriculum: curricula[1] });
    expect(within(screen.getByTestId('list-curriculum')).getByRole('heading').textContent).toBe('Vevor Uzoz');
    act(() => void nav.pop());
    emit(CurriculumBloc, new CurriculumError());
    expect(screen.queryByTestId('curriculum-grid')).toBeNull();
  });
});

describe('the pick-up reminder', () => {
  const local = () => new LocalService();
  const reminder = () => screen.queryByTestId('pickup-reminder');

  /** A page created at `now` that is shown the answer of a pick-up load. */
  async function answered(now: string, list: ChildPickerState, auth: AuthState = parent, registry?: BlocRegistry) {
    // Date alone is faked, so settle's timer still fires. The time must be set before showHome,
    // because HomePage fixes its creation time on the first render and derives both reminder days
    // from it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const shown = showHome(auth, { registry });
    // Emitted after the page is mounted, so the list arrives through the bloc listener. The mount
    // effect is covered by the test of a list that arrived earlier.
    shown.emit(ChildPickerBloc, list);
    await settle();
    return shown;
  }

  // Each visit gets its own registry and a new list object, so the stored date is the only thing
  // that can keep the reminder away.
  it('"Cancel" puts it off until tomorrow: not again that day, again the next day', async () => {
    const first = await answered('2025-06-10T09:00:00', new ChildPickerSuccess([]));
    const alert = reminder()!;
    expect(within(alert).getByRole('heading').textContent).toBe('Notifikasi');
    expect(within(alert).getByText(/^Zerkmoms masih belum/).textContent).toBe(
      'Zerkmoms masih belum memiliki data penjemput. Silahkan tambah  penjemput untuk kenyamanan buah ketika pulang.',
    );
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Tambah']);
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(reminder()).toBeNull();
    expect(first.nav.length).toBe(1);
    // Cancelling stores the day after the page's creation: created on 2025-06-10, stored
    // 2025-06-11.
    expect(await local().getDateNotif()).toBe('2025-06-11');

    // A new page on the same day, a new empty list: nothing.
    cleanup();
    // Still the 10th, so tomorrow is again 2025-06-11; it equals the stored date and remind
    // returns before opening the dialog.
    await answered('2025-06-10T21:00:00', new ChildPickerSuccess([]));
    expect(reminder()).toBeNull();
    // The next day it is back.
    cleanup();
    // Now tomorrow is 2025-06-12, which no longer matches the stored 2025-06-11, so the reminder
    // opens.
    await answered('2025-06-11T07:00:00', new ChildPickerSuccess([]));
    expect(reminder()).not.toBeNull();
  });

  it('"Tambah" stores today and opens the pick-up person form for the parent; the next empty list reminds again', async () => {
    const { nav, emit } = await answered('2025-06-10T09:00:00', new ChildPickerSuccess([]));
    fireEvent.click(within(reminder()!).getByRole('button', { name: 'Tambah' }));
    await settle();
    expect(await local().getDateNotif()).toBe('2025-06-10');
    // The dialog is gone before the form is pushed, unlike the no-child notice, which stays under
    // its form. Popping therefore leads straight back to the home page.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(top(nav).element.type).toBe(routes.addChildPickerPage.Page);
    expect(top(nav).element.props).toEqual({ userId: 'user-parent-1' });
    act(() => void nav.pop());
    emit(ChildPickerBloc, new ChildPickerLoading());
    // The page is the same, so its tomorrow is still 2025-06-11, while "Tambah" stored 2025-06-10.
    // The new list object has not been looked at yet, so the reminder runs again.
    emit(ChildPickerBloc, new ChildPickerSuccess([]));
    await settle();
    expect(reminder()).not.toBeNull();
  });

  // Closing by the barrier gives neither "cancel" nor "add", so remind takes no branch: no date is
  // saved and no page is pushed.
  it('tapping outside closes it and stores nothing', async () => {
    const { nav } = await answered('2025-06-10T09:00:00', new ChildPickerSuccess([]));
    fireEvent.click(document.querySelector('.app-dialog-barrier')!);
    await settle();
    expect(reminder()).toBeNull();
    expect(nav.length).toBe(1);
    expect(await local().getDateNotif()).toBe('');
  });

  // The stored date is compared for equality with tomorrow, not for order, so even today's date
  // leaves the reminder active.
  it('a stored date other than tomorrow does not silence it', async () => {
    await local().saveDateNotif('2025-06-10');
    await answered('2025-06-10T09:00:00', new ChildPickerSuccess([]));
    expect(reminder()).not.toBeNull();
  });

  // The rows fail different conditions: the first list is not empty, the second state is not a
  // success, and the last two users have a role.
  it.each([
    ['a parent who has a pick-up person', parent, new ChildPickerSuccess([picker])],
    ['a parent while the list loads', parent, new ChildPickerLoading()],
    ['a teacher', teacher, new ChildPickerSuccess([])],
    ['"Admin Sekolah"', admin, new ChildPickerSuccess([])],
  ])('is not shown to %s', async (_, auth, list) => {
    await answered('2025-06-10T09:00:00', list, auth);
    expect(reminder()).toBeNull();
  });

  it('a list that arrived before the page was shown is looked at once, by the first page only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-10T09:00:00'));
    const registry = new BlocRegistry();
    // Emitted before any page exists, so no listener hears it and the page must find it through
    // its mount effect.
    emitOn(registry.get(ChildPickerBloc), new ChildPickerSuccess([]));
    const first = showHome(parent, { registry });
    await settle();
    // Closed by the barrier so that no date is stored. The silence on the second page can then
    // come only from the list having been looked at already.
    fireEvent.click(document.querySelector('.app-dialog-barrier')!);
    await settle();
    expect(reminder()).toBeNull();
    expect(first.nav.length).toBe(1);
    // Another home page (a tab shown again) over the same list: nothing.
    cleanup();
    // The same registry still holds the same state object, and pages remember lists by object
    // identity, so this mount skips it.
    showHome(parent, { registry });
    await settle();
    expect(reminder()).toBeNull();
  });

  // The second list is a different object and so passes the already-seen check. What holds it back
  // is that the first reminder is still waiting for its answer.
  it('two empty lists in a row show one reminder', async () => {
    const { nav, emit } = await answered('2025-06-10T09:00:00', new ChildPickerSuccess([]));
    emit(ChildPickerBloc, new ChildPickerSuccess([]));
    await settle();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  // Date counts months from 0, so 5 is June and 1 is February. The rows cross a month end in a
  // leap year, 2024-02-29 to 2024-03-01, and a year end. The dates are built and formatted in
  // local time, so 23:59 still belongs to the 10th.
  it.each([
    ['an ordinary day', new Date(2025, 5, 10, 23, 59), '2025-06-10', '2025-06-11'],
    ['the last day of a month', new Date(2024, 1, 29, 8), '2024-02-29', '2024-03-01'],
    ['the last day of the year', new Date(2025, 11, 31, 12), '2025-12-31', '2026-01-01'],
  ])('its days on %s', (_, created, today, tomorrow) => {
    expect(reminderDays(created)).toEqual({ today, tomorrow });
  });
});
