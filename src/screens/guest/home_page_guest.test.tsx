// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { BlocRegistry, BlocScope } from '../../lib/bloc_react';
import { AppNavigator, NavigatorView } from '../../lib/navigator';
import { preloadRoutes, stubLayoutObservers } from '../../widget/screen_testing';
import { ArticleModel } from '../../models/article_model';
import { NewsModel } from '../../models/news_model';
import { useInMemoryPlatform } from '../../platform';
import { routes } from '../../routes';
import { ArticleServices } from '../../services/article';
import { NewsServices } from '../../services/news';

beforeAll(async () => {
  stubLayoutObservers();
  // Page code is loaded once up front, so the zero-delay wait in showHome does not also have to
  // cover an import.
  await preloadRoutes();
});
beforeEach(() => {
  useInMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounting comes before the restore, so no mounted page can reach the real service methods. The
// restore also clears the call lists that the first test compares exactly.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One record shape feeds both NewsModel and ArticleModel. The title is in lower case, so the
 * capitals expected on the cards must come from the code under test.
 */
const record = (id: string) => ({ id, schoolId: 's', image: null, title: `judul ${id}`, description: null, type: 1, createdAt: '2025-06-02T03:30:00.000Z', updatedAt: '2025-06-02T03:30:00.000Z' });
const ids = (n: number) => Array.from({ length: n }, (_, i) => `n${i + 1}`);

/**
 * Renders the guest home with the given feeds. The services are replaced on their prototypes,
 * which covers instances the test never holds, and before the render, because the page requests
 * both feeds as soon as it mounts. A new registry for each call keeps feed states from passing
 * between tests.
 */
async function showHome(news: string[], articles: string[]) {
  const getNews = vi.spyOn(NewsServices.prototype, 'getNews').mockResolvedValue(news.map((id) => NewsModel.fromJson(record(id))));
  const getArticle = vi.spyOn(ArticleServices.prototype, 'getArticle').mockResolvedValue(articles.map((id) => ArticleModel.fromJson(record(id))));
  const nav = new AppNavigator();
  void nav.push(routes.homePageGuest());
  render(
    <BlocScope registry={new BlocRegistry()}>
      <NavigatorView navigator={nav} />
    </BlocScope>,
  );
  // The resolved promises run their callbacks before a zero-delay timer fires, so the feeds have
  // arrived when this ends; act applies the resulting React updates before the assertions.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { nav, getNews, getArticle };
}

it('asks for both whole feeds and shows every news item in order and every article in the carousel', async () => {
  const { getNews, getArticle } = await showHome(ids(12), ['a1', 'a2', 'a3']);
  // [[]] means exactly one call with no arguments: no limit or page number is passed, and the feed
  // is not requested twice.
  expect(getNews.mock.calls).toEqual([[]]);
  expect(getArticle.mock.calls).toEqual([[]]);
  const page = screen.getByTestId('home-page-guest');
  expect(within(page).getByText('Lorvane Brackwyn')).toBeTruthy();
  expect(within(page).getByText('Selamat Datang')).toBeTruthy();
  // Compares the titles in page order, for example "judul n1" shown as "Judul N1", so a missing,
  // repeated or misplaced card fails.
  expect(within(page).getAllByTestId('card-news').map((c) => c.querySelector('.feed-card-title')?.textContent)).toEqual(ids(12).map((id) => `Judul ${id.toUpperCase()}`));
  expect(within(screen.getByTestId('article-carousel')).getAllByTestId('card-article')).toHaveLength(3);
});

it('empty feeds show no cards and no message, only the headings and their links', async () => {
  await showHome([], []);
  const page = screen.getByTestId('home-page-guest');
  expect(within(page).queryAllByTestId('card-news')).toEqual([]);
  // The articles have loaded here, but as an empty list, and then the carousel element itself is
  // absent, not merely without cards.
  expect(within(page).queryByTestId('article-carousel')).toBeNull();
  expect(within(page).getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['News', 'Article']);
  expect(within(page).getAllByRole('button', { name: 'View All' })).toHaveLength(2);
});

// The link number is the button's position on the page: 0 belongs to the News heading, 1 to
// Article.
it.each([
  { link: 0, page: routes.allNewsPage.Page },
  { link: 1, page: routes.allArticlePage.Page },
])('"View All" $link opens its list page in guest mode', async ({ link, page }) => {
  const { nav } = await showHome(ids(1), ['a1']);
  fireEvent.click(screen.getAllByRole('button', { name: 'View All' })[link]);
  // Compares the component on top of the navigator's stack, so the list page need not have drawn
  // its content.
  expect(nav.stack.at(-1)?.element.type).toBe(page);
  // The props are compared whole, so both links must pass mode 0 and nothing else.
  expect(nav.stack.at(-1)?.element.props).toEqual({ mode: 0 });
});

it('the chat tab shows its notice and nothing else', () => {
  // Rendered without a registry or navigator around it and checked at once, so the notice must be
  // there on the first render.
  render(routes.chatPage());
  expect(screen.getByTestId('chat-page').textContent).toBe('Comming Soon');
  expect(screen.queryAllByRole('button')).toEqual([]);
});
