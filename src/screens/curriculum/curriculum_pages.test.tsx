// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '../../widget/screen_testing';
import { addStyleSheets, computedValue } from '../../widget/css_testing';
import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthError, AuthInitial, AuthSuccess, type AuthState } from '../../bloc/auth/auth_state';
import type { Bloc } from '../../lib/bloc';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { CurriculumModel } from '../../models/curriculum_model';
import { UserModel } from '../../models/user_model';
import { useInMemoryPlatform } from '../../platform';
import { CardCurriculum } from '../../widget/card_curriculum';
import { ListCurriculum } from './list_curriculum';

// Tests the curriculum card and the tree page in jsdom, through a real navigator and bloc
// registry. The open helper sets the sign-in state, renders the navigator and pushes the page
// under test; the tests then click titles and read what is in the DOM. The style sheet is added by
// hand because one test reads a computed padding from it.
addStyleSheets('src/screens/curriculum/list_curriculum.css');

// The card test looks for the tree page directly after the tap, without waiting, so the pages
// behind the routes have to be loaded beforehand.
beforeAll(preloadRoutes);
afterEach(cleanup);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The marker on window would outlive a test, so it is removed to keep one test's result out of the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { __xss?: unknown }).__xss;
});

/**
 * The first area carries the awkward cases: a text with a script and an image with an error
 * handler, a sub-item without texts, and an itemNew entry that the tree is expected not to show.
 * The second area has no sub-items.
 */
const CURRICULUM = CurriculumModel.fromJson({
  id: 'c1',
  schoolId: 's',
  name: 'Vevor Uzoz',
  image: 'curriculum-vevor-uzoz.png',
  item: [
    {
      id: 'a1',
      name: 'Keterampilan Hidup',
      item: [
        {
          id: 'a1-i1',
          name: 'Merawat diri',
          pkpmdk: [
            { id: 'p1', pkp: '<p>Anak <strong>mencuci tangan</strong>.</p><script>window.__xss=2</script><img src=x onerror="window.__xss=1">', mdk: 'Mandiri' },
            { id: 'p2', pkp: '<p>Anak memakai sepatu.</p>', mdk: 'Mandiri' },
          ],
        },
        { id: 'a1-i2', name: 'Tanpa teks' },
      ],
      itemNew: [{ id: 'a1-c1', name: 'Menuang air' }],
    },
    { id: 'a2', name: 'Bahasa' },
  ],
});

/**
 * Both users are signed in, one with a role and one without, to show that the tree does not depend
 * on the role.
 */
const teacher = new AuthSuccess(UserModel.fromJson({ id: 'user-teacher-1', role: { name: 'Direktris' } }));
const parent = new AuthSuccess(UserModel.fromJson({ id: 'user-parent-1' }));

/**
 * The sign-in state is emitted before the first render, so the page meets it from the start. The
 * returned emit lets a test change the state while the page is open. It goes through a cast and
 * sets the state directly, without an event.
 */
function open(page: React.JSX.Element, auth: AuthState = teacher) {
  const registry = new BlocRegistry();
  const emit = (s: AuthState) => act(() => (registry.get(AuthBloc) as unknown as Bloc<object, AuthState> & { emit(s: AuthState): void }).emit(s));
  emit(auth);
  const nav = new AppNavigator();
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  act(() => void nav.push(page));
  return { nav, emit };
}

const tree = () => screen.getByTestId('curriculum-tree');
const titleButton = (root: HTMLElement, text: string) => within(root).getByRole('button', { name: text });

describe('CardCurriculum', () => {
  it('shows the picture of the image store and the name, and opens the tree', () => {
    const { nav } = open(<CardCurriculum curriculum={CURRICULUM} />);
    const card = screen.getByTestId('card-curriculum');
    expect(card.textContent).toBe('Vevor Uzoz');
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/original-image\/curriculum-vevor-uzoz\.png$/);
    fireEvent.click(card);
    // The pushed card page is the first entry, the tree page the second.
    expect(nav.length).toBe(2);
    expect(screen.getByTestId('list-curriculum')).toBeTruthy();
  });

  it('a curriculum without a picture shows the fallback picture', () => {
    open(<CardCurriculum curriculum={CurriculumModel.fromJson({ id: 'c2', schoolId: 's', name: 'Nido' })} />);
    expect(screen.getByTestId('picture-error')).toBeTruthy();
  });
});

describe('ListCurriculum', () => {
  it.each([
    ['a teacher', teacher],
    ['a parent', parent],
  ])('%s opens all three levels, each closed at first', (_, auth) => {
    open(<ListCurriculum curriculum={CURRICULUM} />, auth);
    expect(screen.getByRole('heading').textContent).toBe('Vevor Uzoz');
    const areas = screen.getAllByTestId('curriculum-area');
    // A closed area holds its title alone as text, so the exact match also proves that nothing
    // below it is rendered yet.
    expect(areas.map((a) => a.textContent)).toEqual(['Keterampilan Hidup', 'Bahasa']);
    expect(screen.queryAllByTestId('curriculum-sub-item')).toEqual([]);

    fireEvent.click(titleButton(areas[0], 'Keterampilan Hidup'));
    const subs = screen.getAllByTestId('curriculum-sub-item');
    expect(subs.map((s) => s.textContent)).toEqual(['Merawat diri', 'Tanpa teks']);
    expect(computedValue(subs[0], 'padding-left')).toBe('10px');
    expect(screen.queryAllByTestId('curriculum-pkp')).toEqual([]);

    fireEvent.click(titleButton(subs[0], 'Merawat diri'));
    const texts = screen.getAllByTestId('curriculum-pkp');
    expect(texts.map((t) => t.textContent)).toEqual(['Anak mencuci tangan.', 'Anak memakai sepatu.']);
    const p = texts[0].querySelector('p')!;
    expect([p.style.textAlign, p.style.color]).toEqual(['justify', 'rgb(97, 97, 97)']);
    // The unwanted tags must be gone from the DOM, and the marker they would set to 1 or 2 must
    // still be undefined.
    expect(texts[0].querySelector('script, img')).toBeNull();
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();

    // A sub-item without texts and an area without sub-items open onto nothing.
    fireEvent.click(titleButton(subs[1], 'Tanpa teks'));
    // The two texts are those of the first sub-item, which is still open; the empty one adds none.
    // The same holds for the sub-item count below.
    expect(screen.getAllByTestId('curriculum-pkp')).toHaveLength(2);
    fireEvent.click(titleButton(areas[1], 'Bahasa'));
    expect(screen.getAllByTestId('curriculum-sub-item')).toHaveLength(2);

    // A title closes its level again.
    fireEvent.click(titleButton(areas[0], 'Keterampilan Hidup'));
    expect(screen.queryAllByTestId('curriculum-sub-item')).toEqual([]);
  });

  it.each([
    ['before a sign-in', new AuthInitial()],
    ['after a failed sign-in', new AuthError()],
  ])('shows only its top bar %s', (_, auth) => {
    const { emit } = open(<ListCurriculum curriculum={CURRICULUM} />, auth);
    expect(screen.getByRole('heading').textContent).toBe('Vevor Uzoz');
    expect(tree().childNodes).toHaveLength(0);
    // Signing in while the page is open must fill the tree without opening the page again.
    emit(teacher);
    expect(screen.getAllByTestId('curriculum-area')).toHaveLength(2);
  });

  it('a curriculum without areas shows its top bar and an empty body', () => {
    open(<ListCurriculum curriculum={CurriculumModel.fromJson({ id: 'c3', schoolId: 's', name: 'Kosong' })} />);
    expect(screen.getByRole('heading').textContent).toBe('Kosong');
    expect(tree().childNodes).toHaveLength(0);
  });

  it('the back arrow closes the page', async () => {
    const { nav } = open(<ListCurriculum curriculum={CURRICULUM} />);
    // The same page is pushed twice, so that closing the upper one leaves an entry to return to.
    act(() => void nav.push(<ListCurriculum curriculum={CURRICULUM} />));
    expect(nav.length).toBe(2);
    // The last Back button belongs to the upper page. The async act lets the pending navigation
    // finish before the length is read.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(nav.length).toBe(1);
  });
});
