// @vitest-environment jsdom
// The list pages of news and articles (twins: every case runs for both), the cards and the detail page.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleBloc } from '../../bloc/article/article_bloc';
import { ArticleSuccess } from '../../bloc/article/article_state';
import { NewsBloc } from '../../bloc/news/news_bloc';
import { NewsSuccess } from '../../bloc/news/news_state';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { preloadRoutes } from '../../widget/screen_testing';
import { ArticleModel } from '../../models/article_model';
import { NewsModel } from '../../models/news_model';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { ArticleServices } from '../../services/article';
import { NewsServices } from '../../services/news';

beforeAll(preloadRoutes);
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const json = (id: string, image: string | null = null) => ({
  id,
  schoolId: 's',
  image,
  title: `judul ${id}`,
  description: `<p>isi ${id}</p>`,
  type: 1,
  createdAt: '2025-06-02T03:30:00.000Z',
  updatedAt: '2025-06-02T03:30:00.000Z',
});

type Options = { limit?: number; page?: number } | undefined;
type Answer = (options: Options) => Promise<unknown[]>;

const feeds = [
  {
    name: 'AllNewsPage',
    open: (mode: number) => routes.allNewsPage({ mode }),
    stub: (answer: Answer) => vi.spyOn(NewsServices.prototype, 'getNews').mockImplementation(async (o) => (await answer(o)).map((r) => NewsModel.fromJson(r as never))),
    record: (id: string, image: string | null = null) => json(id, image),
    testId: 'all-news-page',
    card: 'card-news',
    preview: ['a', 'b'],
    unpaged: (registry: BlocRegistry) => registry.get(NewsBloc).state instanceof NewsSuccess,
  },
  {
    name: 'AllArticlePage',
    open: (mode: number) => routes.allArticlePage({ mode }),
    stub: (answer: Answer) =>
      vi.spyOn(ArticleServices.prototype, 'getArticle').mockImplementation(async (o) => (await answer(o)).map((r) => ArticleModel.fromJson(r as never))),
    record: (id: string, image: string | null = null) => json(id, image),
    testId: 'all-article-page',
    card: 'card-article',
    preview: ['d', 'e'],
    unpaged: (registry: BlocRegistry) => registry.get(ArticleBloc).state instanceof ArticleSuccess,
  },
];

function show(page: React.JSX.Element) {
  const registry = new BlocRegistry();
  const nav = new AppNavigator();
  void nav.push(<div data-testid="home" />);
  render(
    <BlocScope registry={registry}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  act(() => void nav.push(page));
  return { nav, registry };
}

/** Scrolls the list to its very end (jsdom has no layout: the sizes are set by hand). */
function scrollToEnd() {
  const list = screen.getByTestId('feed-list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 400;
  fireEvent.scroll(list);
}

const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

const titles = (card: string) => screen.queryAllByTestId(card).map((c) => c.querySelector('.feed-card-title')?.textContent);

describe.each(feeds)('$name', (feed) => {
  it('mode 1 asks for page 1, appends each page at the end, keeps duplicates and keeps its page on an empty answer', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['b', 'c'] };
    const get = feed.stub(async (o) => (pages[o?.page ?? 0] ?? []).map((id) => feed.record(id)));
    show(feed.open(1));
    // Two cards leave the end in view: the next pages are asked for in turn, up to the empty one.
    await waitFor(() => expect(get.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2, 3]));
    await settle();
    expect(get.mock.calls.every((c) => c[0]?.limit === 10)).toBe(true);
    expect(titles(feed.card)).toEqual(['Judul A', 'Judul B', 'Judul B', 'Judul C']);
    expect(get).toHaveBeenCalledTimes(3);

    // Page 3 is empty: the list stays, and the next arrival at the end asks for page 3 again.
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(get.mock.calls.slice(-2).map((c) => c[0])).toEqual([{ limit: 10, page: 3 }, { limit: 10, page: 3 }]);
    expect(titles(feed.card)).toHaveLength(4);
  });

  it('reaching the end while a page is on its way asks nothing more', async () => {
    let release!: () => void;
    const get = feed.stub((o) => (o?.page === 1 ? new Promise((r) => (release = () => r([feed.record('a')]))) : Promise.resolve([])));
    show(feed.open(1));
    scrollToEnd();
    scrollToEnd();
    expect(get).toHaveBeenCalledTimes(1);
    release();
    // Page 1's card leaves the end in view: page 2 follows by itself, and comes empty.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    scrollToEnd();
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('mode 0 shows its two records of the latest paged answer, and nothing while loading or after an error', async () => {
    let answer = ['a', 'b', 'c', 'd', 'e'];
    let release: (() => void) | null = null;
    feed.stub((o) =>
      o?.page === 1 && release === null && answer.length === 0
        ? new Promise((r) => (release = () => r([])))
        : Promise.resolve(answer.map((id) => feed.record(id))),
    );
    show(feed.open(0));
    await settle();
    expect(titles(feed.card)).toEqual(feed.preview.map((id) => `Judul ${id.toUpperCase()}`));
    // Reaching the end asks for page 1 again; an empty answer (the error state) empties the preview.
    answer = [];
    scrollToEnd();
    expect(titles(feed.card)).toEqual([]);
    release!();
    await settle();
    expect(titles(feed.card)).toEqual([]);
    answer = ['x'];
    scrollToEnd();
    await settle();
    expect(titles(feed.card)).toEqual(['Judul X']);
  });

  it('closing by system back asks for the whole feed and leaves the page below', async () => {
    const get = feed.stub(async (o) => (o?.page !== undefined && o.page > 1 ? [] : [feed.record(o === undefined ? 'all' : 'paged')]));
    const { nav, registry } = show(feed.open(1));
    await settle();
    await act(async () => {
      await nav.back();
    });
    await settle();
    expect(get.mock.calls.at(-1)?.[0]).toBeUndefined();
    expect(nav.length).toBe(1);
    expect(feed.unpaged(registry)).toBe(true);
  });

  it('closing while a page is on its way asks for the whole feed after that page, so the whole feed stays', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const get = feed.stub(async (o) => {
      if (o === undefined) return [feed.record('all')];
      await held;
      return [];
    });
    const { nav, registry } = show(feed.open(1));
    await settle();
    expect(get.mock.calls.map((c) => c[0]?.page)).toEqual([1]);
    await act(async () => {
      await nav.back();
    });
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    release();
    await waitFor(() => expect(get.mock.calls.at(-1)?.[0]).toBeUndefined());
    await settle();
    expect(feed.unpaged(registry)).toBe(true);
  });

  it('closing by the back arrow does the same', async () => {
    const get = feed.stub(async (o) => (o?.page !== undefined && o.page > 1 ? [] : [feed.record(o === undefined ? 'all' : 'paged')]));
    const { nav } = show(feed.open(1));
    await settle();
    fireEvent.click(within(screen.getByTestId(feed.testId)).getByRole('button', { name: 'Back' }));
    await settle();
    expect(get.mock.calls.at(-1)?.[0]).toBeUndefined();
    expect(nav.length).toBe(1);
  });

  it('a record without a picture shows the logo and opens the detail page with the low header', async () => {
    feed.stub(async () => [feed.record('a'), feed.record('b', 'b.png')]);
    const { nav } = show(feed.open(1));
    await settle();
    const [plain, pictured] = screen.getAllByTestId(feed.card);
    expect(within(plain).getByTestId('card-logo')).toBeTruthy();
    expect(within(pictured).queryByTestId('card-logo')).toBeNull();
    expect(pictured.querySelector('img')?.getAttribute('src')).toMatch(/original-image\/b\.png$/);
    fireEvent.click(plain);
    expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPage.Page);
    expect(nav.stack.at(-1)?.element.props).toEqual({ title: 'judul a', description: '<p>isi a</p>', date: '02-06-2025', image: '' });
  });
});

describe('DetailPage', () => {
  const detail = (image: string) =>
    routes.detailPage({ title: 'judul berita', description: '<p>satu</p><p>dua</p>teks lepas<script>window.__xss=1</script>', date: '02-06-2025', image });

  it.each([
    { image: '', share: 0.13, picture: false },
    { image: 'a.png', share: 0.4, picture: true },
  ])('image "$image": a header of $share of the screen height', ({ image, share, picture }) => {
    window.innerHeight = 900;
    window.dispatchEvent(new Event('resize'));
    show(detail(image));
    const header = screen.getByTestId('detail-header');
    expect(header.style.height).toBe(`${900 * share}px`);
    expect(within(header).queryByRole('button', { name: 'Lihat gambar' }) !== null).toBe(picture);
    expect(within(header).getAllByRole('button')).toHaveLength(picture ? 2 : 1);
  });

  it('shows the title as received, the date and each paragraph justified', () => {
    show(detail(''));
    const page = screen.getByTestId('detail-page');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('judul berita');
    expect(within(page).getByText('02-06-2025')).toBeTruthy();
    const body = screen.getByTestId('detail-description');
    expect([...body.querySelectorAll('p')].map((p) => [p.textContent, p.style.textAlign])).toEqual([
      ['satu', 'justify'],
      ['dua', 'justify'],
    ]);
    expect(body.textContent).toBe('satuduateks lepas');
    expect(body.querySelector('script')).toBeNull();
  });

  it('the picture opens the full-screen view, whose back closes it', async () => {
    const { nav } = show(detail('a.png'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Lihat gambar' }));
      await new Promise((r) => setTimeout(r, 50));
    });
    const dialog = await screen.findByRole('dialog', { name: 'judul berita' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/original-image\/a\.png$/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    expect(nav.stack.at(-1)?.element.type).toBe(routes.detailPage.Page);
  });
});
