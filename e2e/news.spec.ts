// News and articles: a guest's home page, the guest preview and the detail page; a parent paging
// through all news and reading an article.
import { articles, news } from '../demo-server/data/news';
import { expect, test } from './fixtures';
import { openSignIn, shell, signIn } from './helpers';

const newestFirst = <T extends { createdAt: string }>(items: readonly T[]) => [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
const titleCase = (t: string) => t.split(' ').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ');
const ddMMyyyy = (iso: string) => {
  // The app shows the local date of the phone; the e2e browser runs in the machine's zone.
  const d = new Date(iso);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

test('a guest sees all news and articles, opens the news preview and reads one', async ({ app, demo }) => {
  await openSignIn(app);
  await app.getByRole('button', { name: 'Guest' }).click();
  const home = app.getByTestId('home-page-guest');
  await expect(home.getByText('Lorvane Brackwyn')).toBeVisible();
  await expect(home.getByText('Selamat Datang')).toBeVisible();
  const cards = home.getByTestId('card-news');
  await expect(cards).toHaveCount(news.length);
  const ordered = newestFirst(news);
  expect(await cards.locator('.feed-card-title').allTextContents()).toEqual(ordered.map((n) => titleCase(n.title)));
  await expect(home.getByTestId('article-carousel').getByTestId('card-article')).toHaveCount(articles.length);
  // The guest feeds go without a token.
  expect(demo.requests.last('GET', '/api/v1/news-guest')?.headers.authorization).toBeUndefined();

  await home.getByRole('button', { name: 'View All' }).first().click();
  const list = app.getByTestId('all-news-page');
  await expect(list.getByRole('heading', { name: 'News' })).toBeVisible();
  // The guest preview: the first two of the whole guest feed.
  await expect(list.getByTestId('card-news')).toHaveCount(2);
  expect(await list.locator('.feed-card-title').allTextContents()).toEqual(ordered.slice(0, 2).map((n) => titleCase(n.title)));

  await list.getByTestId('card-news').nth(1).click();
  const detail = app.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { name: ordered[1].title, exact: true })).toBeVisible();
  await expect(detail.getByText(ddMMyyyy(ordered[1].createdAt), { exact: true })).toBeVisible();
  await expect(detail.getByTestId('detail-description').locator('p').first()).toHaveCSS('text-align', 'justify');

  // Back to the list, then to the home page, whose list comes back with the whole feed.
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(list.getByTestId('card-news')).toHaveCount(2);
  const before = demo.requests.count('GET', '/api/v1/news-guest');
  await app.goBack();
  await expect(app.getByTestId('all-news-page')).toHaveCount(0);
  await expect(home.getByTestId('card-news')).toHaveCount(news.length);
  expect(demo.requests.count('GET', '/api/v1/news-guest')).toBe(before + 1);

  // The article preview: the last two articles of the guest feed.
  await home.getByRole('button', { name: 'View All' }).last().click();
  const articleList = app.getByTestId('all-article-page');
  await expect(articleList.getByTestId('card-article')).toHaveCount(2);
  expect(await articleList.getByTestId('card-article').locator('.feed-card-title').allTextContents()).toEqual(
    newestFirst(articles).slice(-2).map((a) => titleCase(a.title)),
  );
});

test('a parent pages through all news to the second page and reads an article with its picture', async ({ app, demo }) => {
  await signIn(app, 'parent@example.com');
  await expect(app.locator(shell.parent)).toBeVisible();
  demo.requests.clear();
  await app.getByRole('button', { name: 'View All' }).first().click();
  const list = app.getByTestId('all-news-page');
  const feed = list.getByTestId('feed-list');
  await expect(list.getByTestId('card-news').first()).toBeVisible();
  expect(demo.requests.find('GET', '/api/v1/news')[0]?.query).toEqual({ limit: '10', page: '1' });
  // Ten cards leave the end near the view: the second page follows by itself, and the list holds all.
  await expect(list).toHaveAttribute('data-count', String(news.length));
  expect(demo.requests.last('GET', '/api/v1/news')?.query).toEqual({ limit: '10', page: '2' });
  const titles = newestFirst(news).map((n) => titleCase(n.title));
  const drawn = await list.locator('.feed-card-title').allTextContents();
  expect(drawn).toEqual(titles.slice(0, drawn.length));

  // At the end: the last cards are drawn, and the empty page 3 is asked for; again on the next arrival.
  await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => demo.requests.count('GET', '/api/v1/news')).toBe(3);
  expect(demo.requests.last('GET', '/api/v1/news')?.query).toEqual({ limit: '10', page: '3' });
  await expect(list.locator('.feed-card-title').last()).toHaveText(titles.at(-1)!);
  await feed.evaluate((el) => el.scrollTo({ top: 0 }));
  await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => demo.requests.count('GET', '/api/v1/news')).toBe(4);
  expect(demo.requests.last('GET', '/api/v1/news')?.query).toEqual({ limit: '10', page: '3' });
  await expect(list).toHaveAttribute('data-count', String(news.length));

  // Closing asks for the whole feed again.
  await list.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => demo.requests.last('GET', '/api/v1/news')?.query).toEqual({ limit: '', page: '' });

  await app.getByRole('button', { name: 'View All' }).last().click();
  const articleList = app.getByTestId('all-article-page');
  await expect(articleList).toHaveAttribute('data-count', String(articles.length));
  const article = newestFirst(articles).find((a) => a.image !== null)!;
  await articleList.getByTestId('card-article').filter({ hasText: titleCase(article.title) }).click();
  const detail = app.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { name: article.title, exact: true })).toBeVisible();
  const header = await detail.getByTestId('detail-header').boundingBox();
  expect(header!.height).toBeCloseTo(app.viewportSize()!.height * 0.4, 0);

  await detail.getByRole('button', { name: 'Lihat gambar' }).click();
  const zoom = app.getByRole('dialog', { name: article.title });
  await expect(zoom.getByTestId('zoom-picture').locator('img')).toHaveAttribute('src', new RegExp(`/image-store/original-image/${article.image}$`));
  await zoom.getByRole('button', { name: 'Back' }).click();
  await expect(zoom).toHaveCount(0);
  await expect(detail).toBeVisible();
});
